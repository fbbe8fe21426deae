// The short label of an icon button, shown under it while a mouse rests on it or after a long press with a
// finger, which then does not count as a tap. Small enough to stay out of the way of the list's start.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { white, withAlpha } from "./palette";
import { addStyles } from "./static_styles";

const hoverMs = 100;
const holdMs = 700;
/** A label a long press showed goes after this long. */
const keptMs = 1500;
const edgePx = 8;

const labelClass = "tv-tip";
const touchClass = "tv-tip-touch";
/** The toolkit's seventh grey and its level of tooltips. */
const labelGrey = "#616161";
const tooltipLevel = 1500;

addStyles(
  () => `
.${labelClass} {
  position: fixed; left: 0; z-index: ${String(tooltipLevel)}; pointer-events: none;
  max-width: calc(100vw - ${String(2 * edgePx)}px); background-color: ${withAlpha(labelGrey, 0.92)}; color: ${white};
  border-radius: 4px; font-weight: 500; font-size: 11px; padding: 4px 8px;
}
.${labelClass}.${touchClass} { font-size: 14px; padding: 8px 16px; }
`,
);

interface Shown {
  /** The middle of the button, and the line under it. */
  x: number;
  y: number;
  touch: boolean;
}

function TipLabel({ title, shown }: { title: string; shown: Shown }) {
  const label = useRef<HTMLDivElement>(null);
  // Centred under the button, but kept inside the screen.
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    const width = element.offsetWidth;
    const left = Math.min(Math.max(edgePx, shown.x - width / 2), window.innerWidth - edgePx - width);
    element.style.left = `${String(left)}px`;
  }, [shown]);
  return createPortal(
    <div
      ref={label}
      role="tooltip"
      className={shown.touch ? `${labelClass} ${touchClass}` : labelClass}
      style={{ top: shown.y }}
    >
      {title}
    </div>,
    document.body,
  );
}

/** The button with its label shown on hover and on a long press; the button names itself with an aria-label. */
export function Tip({ title, children }: { title: string; children: ReactNode }) {
  const [shown, setShown] = useState<Shown>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const held = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(undefined);
  };
  // The wrapper has no box of its own; the button inside it has.
  const showUnder = (wrapper: Element, touch: boolean) => {
    const box = (wrapper.firstElementChild ?? wrapper).getBoundingClientRect();
    setShown({ x: box.left + box.width / 2, y: box.bottom + edgePx, touch });
  };
  const handlers = {
    onPointerEnter: (event: PointerEvent) => {
      const target = event.currentTarget;
      if (event.pointerType === "mouse") later(hoverMs, () => showUnder(target, false));
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType === "mouse") hide();
    },
    onPointerDown: (event: PointerEvent) => {
      held.current = false;
      if (event.pointerType === "mouse") return hide();
      const target = event.currentTarget;
      later(holdMs, () => {
        held.current = true;
        showUnder(target, true);
        later(keptMs, hide);
      });
    },
    onPointerUp: (event: PointerEvent) => {
      if (!held.current && event.pointerType !== "mouse") clearTimeout(timer.current);
    },
    onPointerCancel: () => {
      if (!held.current) clearTimeout(timer.current);
    },
    // The tap that ends a long press only showed the label.
    onClickCapture: (event: MouseEvent) => {
      if (!held.current) return;
      held.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onContextMenu: (event: MouseEvent) => {
      if (event.nativeEvent instanceof globalThis.PointerEvent && event.nativeEvent.pointerType !== "mouse") {
        event.preventDefault();
      }
    },
  };
  return (
    <>
      <span style={{ display: "contents" }} {...handlers}>
        {children}
      </span>
      {shown && <TipLabel title={title} shown={shown} />}
    </>
  );
}
