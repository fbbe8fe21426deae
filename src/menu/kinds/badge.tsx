import { useState } from "react";
import { PlainIcon } from "../../ui/plain_icon";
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
  const { icon } = kindInfo(kind);
  const showImage = image !== undefined && image !== "" && image !== failed;
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `${String(borderWidth)}px solid ${borderColor}`,
        backgroundColor: colours.paper,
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
        <PlainIcon icon={icon} style={{ fontSize: size / 2, color: colours.base }} />
      )}
    </div>
  );
}
