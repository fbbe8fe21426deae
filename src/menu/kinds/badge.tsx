import { useState } from "react";
import Box from "@mui/material/Box";
import { kindInfo, kindStyleOf } from "./table";

/** Turns a picture address of the shop's look into the source an <img> loads. */
export type LookImageProvider = (address: string) => string;

// A plain <img> of the address: the browser sends no access code with it.
const plainImage: LookImageProvider = (address) => address;

/** How the look's cover and logo pictures are loaded; tests may put another in its place. */
export let lookImageProvider: LookImageProvider = plainImage;

export function setLookImageProvider(provider: LookImageProvider): void {
  lookImageProvider = provider;
}

export interface KindBadgeProps {
  readonly kind: string;
  /** An image source, or none for the kind's icon. */
  readonly image: string | undefined;
  readonly size: number;
  readonly borderWidth: number;
  readonly borderColor: string;
}

/** The round logo badge: the picture cut to the circle, else the kind's icon on the kind's paper colour. */
export function KindBadge({ kind, image, size, borderWidth, borderColor }: KindBadgeProps) {
  // Remembers which source failed, so a new source gets its own chance without an effect.
  const [failed, setFailed] = useState<string>();
  const colours = kindStyleOf(kind);
  const Icon = kindInfo(kind).icon;
  const showImage = image !== undefined && image !== "" && image !== failed;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `${String(borderWidth)}px solid ${borderColor}`,
        bgcolor: colours.paper,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
      }}
    >
      {showImage ? (
        <img
          src={image}
          alt=""
          onError={() => setFailed(image)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : (
        <Icon aria-hidden style={{ fontSize: size / 2, color: colours.base }} />
      )}
    </Box>
  );
}
