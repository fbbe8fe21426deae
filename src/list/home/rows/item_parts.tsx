// Small views the list rows, the tiles and the item sheet share.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
} from "react";
import type { Item, Trend } from "../../../core/api/list";
import { fmtNum } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { PlainIcon } from "../../../ui/plain_icon";
import { useLook } from "../../../ui/look";
import type { Palette } from "../../../ui/palette";
import { FitText } from "./fit_text";
import { listClasses } from "./tile_styles";

/** A square picture with rounded corners: empty while it loads, filled with the line colour when it fails. */
export function Thumb({ src, side }: { src: string; side: number }) {
  // Remembers which address failed, so another address gets its own chance.
  const [failed, setFailed] = useState<string>();
  const broken = failed === src;
  return (
    <div
      className={broken ? `${listClasses.thumb} ${listClasses.thumbBroken}` : listClasses.thumb}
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
  return <span className={listClasses.badge}>{t("blendBadge")}</span>;
}

/** The arrow of a price change: up in the rise colour, down in the fall colour; nothing for 0. */
export function TrendArrow({ trend, size }: { trend: Trend; size: number }) {
  const { palette } = useLook();
  if (trend === 0) return null;
  return (
    <PlainIcon
      icon={trend > 0 ? "ArrowUpward" : "ArrowDownward"}
      style={{ fontSize: size, color: trendColor(palette, trend) }}
    />
  );
}

export function trendColor(palette: Palette, trend: Trend): string {
  return trend > 0 ? palette.cUp : palette.cDown;
}

/** Every row of an item with sizes: the base row first, each with its name and price. */
export function SizePrices({ item, width }: { item: Item; width?: number }) {
  return (
    <div className={listClasses.sizes} style={{ width }}>
      {item.allPrices.map(([name, price], i) => (
        <div key={i} className={listClasses.sizeLine}>
          <span className={listClasses.sizeName}>{name}</span>
          <FitText className={listClasses.sizePrice}>{fmtNum(price)}</FitText>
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

/**
 * Tap and long-press handlers for an element. A long press runs `onHold` when given, and is never also a tap:
 * neither its own click nor, after a finger, the click the browser sends to whatever the hold opened under it.
 * A pressed element carries `data-pressed` until the press ends, for a finger as for a mouse. A press also ends
 * when `subject`, what the element stands for, changes under it, so a hold never opens what it no longer shows;
 * while it stays, a press runs the handlers of the latest drawing, so a refresh under a finger opens its news.
 */
export function usePress(onTap: () => void, onHold: (() => void) | undefined, subject?: unknown) {
  const handlers = useRef({ onTap, onHold });
  useLayoutEffect(() => {
    handlers.current = { onTap, onHold };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const from = useRef({ x: 0, y: 0 });
  const pressed = useRef<Element | undefined>(undefined);
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    pressed.current?.removeAttribute("data-pressed");
    pressed.current = undefined;
  };
  useEffect(() => stop, [subject]);
  return {
    onClick: () => {
      if (held.current) held.current = false;
      else handlers.current.onTap();
    },
    onPointerDown: (event: PointerEvent) => {
      stop();
      held.current = false;
      from.current = { x: event.clientX, y: event.clientY };
      pressed.current = event.currentTarget;
      pressed.current.setAttribute("data-pressed", "");
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        handlers.current.onHold?.();
      }, holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const { x, y } = from.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > slopPx) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // Cancelling the end of a held touch keeps the browser from sending its click.
    onTouchEnd: (event: TouchEvent) => {
      if (!held.current) return;
      held.current = false;
      event.preventDefault();
    },
    // The phone's own long-press menu would open over ours.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
