// The shop's cover with its logo and title over the list, drawn in plain markup like the rest of the bar.
import { useState } from "react";
import type { ShopLook } from "../../../core/state";
// From their own modules: the kinds' index also holds their pickers, which are drawn with the toolkit.
import { KindBadge, lookImageProvider } from "../../../menu/kinds/badge";
import { KindCover } from "../../../menu/kinds/cover";
import { black, white, withAlpha } from "../../../ui/palette";
import { barClasses } from "./bar_styles";
import { badgeRowOpacity, expansionOf, lookPictureUrl, type HeaderHeights } from "./header_layout";

interface ShopHeaderProps {
  look: ShopLook;
  /** The signed-in server, where the look's pictures are. */
  server: string;
  title: string;
  /** Shown under the title when not empty. */
  subtitle: string;
  /** Height of what the app bar shows under its toolbar, which the header leaves free. */
  bottom: number;
  heights?: HeaderHeights;
}

function Cover({ look, server }: { look: ShopLook; server: string }) {
  // The source that failed; a new cover gets its own chance.
  const [failed, setFailed] = useState<string>();
  const source = look.cover === "" ? undefined : lookImageProvider(lookPictureUrl(server, look, look.cover));
  if (source === undefined || source === failed) return <KindCover kind={look.kind} />;
  // One element for every source: the browser keeps the old picture on screen while the next one loads.
  return (
    <img
      src={source}
      alt=""
      onError={() => setFailed(source)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * The shop's cover with its logo and title, fading out as the list scrolls up while the toolbar's plain title
 * fades in, in the toolbar's own room between its buttons.
 */
// What follows the scrolling goes in `style`: as a style class, every offset would add a rule of its own.
export function ShopHeader({ look, server, title, subtitle, bottom, heights }: ShopHeaderProps) {
  const open = expansionOf(heights);
  const textShadow = `0 1px 4px ${withAlpha(black, 0.6)}`;
  const logo = look.logo === "" ? undefined : lookImageProvider(lookPictureUrl(server, look, look.logo));
  return (
    <div className={barClasses.header} style={{ bottom, opacity: open }}>
      <Cover look={look} server={server} />
      <div
        className={barClasses.headerShade}
        style={{
          background: `linear-gradient(to bottom, ${withAlpha(black, 0.4)} 0%, ${withAlpha(black, 0.07)} 45%, ${withAlpha(black, 0.7)} 100%)`,
        }}
      />
      <div className={barClasses.headerRow} style={{ opacity: badgeRowOpacity(open) }}>
        <KindBadge kind={look.kind} image={logo} size={54} borderWidth={2} borderColor={white} />
        <div className={barClasses.headerText} style={{ color: white, textShadow }}>
          <h1 className={barClasses.headerTitle} style={{ textShadow }}>
            {title}
          </h1>
          {subtitle !== "" && (
            <p className={barClasses.headerSubtitle} style={{ textShadow }}>
              {subtitle}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
