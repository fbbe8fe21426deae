// Small views the list rows, the tiles and the item sheet share.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import { useTheme, type Theme } from "@mui/material/styles";
import type { Item, Trend } from "../../../core/api/list";
import { fmtNum } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { FitText } from "./fit_text";
import { tc } from "./tile_styles";

/** A square picture with rounded corners: empty while it loads, filled with the line colour when it fails. */
export function Thumb({ src, side }: { src: string; side: number }) {
  // Remembers which address failed, so another address gets its own chance.
  const [failed, setFailed] = useState<string>();
  const broken = failed === src;
  return (
    <div
      className={broken ? `${tc.thumb} ${tc.thumbBroken}` : tc.thumb}
      style={{ width: side, height: side }}
    >
      {!broken && (
        // A plain picture address: the browser sends no access code with it.
        <img
          src={src}
          alt=""
          width={side}
          height={side}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(src)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </div>
  );
}

/** The "Mix" mark of a blend. */
export function Badge() {
  return <span className={tc.badge}>{t("blendBadge")}</span>;
}

/** The arrow of a price change: up in the rise colour, down in the fall colour; nothing for 0. */
export function TrendArrow({ trend, size }: { trend: Trend; size: number }) {
  const { tarvo } = useTheme();
  if (trend === 0) return null;
  const Arrow = trend > 0 ? ArrowUpward : ArrowDownward;
  return (
    <Arrow aria-hidden sx={{ fontSize: size, color: trend > 0 ? tarvo.cUp : tarvo.cDown, flexShrink: 0 }} />
  );
}

export function trendColor(tarvo: Theme["tarvo"], trend: Trend): string {
  return trend > 0 ? tarvo.cUp : tarvo.cDown;
}

/** Every row of an item with sizes: the base row first, each with its name and price. */
export function SizePrices({ item, width }: { item: Item; width?: number }) {
  return (
    <div className={tc.sizes} style={{ width }}>
      {item.allPrices.map(([name, price], i) => (
        <div key={i} className={tc.sizeLine}>
          <span className={tc.sizeName}>{name}</span>
          <FitText className={tc.sizePrice}>{fmtNum(price)}</FitText>
        </div>
      ))}
    </div>
  );
}

// A hold this long is a long press.
const holdMs = 500;
// A finger that moves this far is scrolling, not holding.
const slopPx = 10;

export type Press = ReturnType<typeof usePress>;

/** Tap and, when `onHold` is given, long-press handlers for an element; a long press swallows its tap. */
export function usePress(onTap: () => void, onHold: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const from = useRef({ x: 0, y: 0 });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  const onClick = () => {
    if (held.current) held.current = false;
    else onTap();
  };
  if (!onHold) return { onClick };
  return {
    onClick,
    onPointerDown: (event: PointerEvent) => {
      stop();
      held.current = false;
      from.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        onHold();
      }, holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const { x, y } = from.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > slopPx) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // The phone's own long-press menu would open over ours.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
