// One line of text shrunk to the width it gets. Fitting writes a size and then reads widths; done row by row,
// every row would force a layout of its own, so every line on screen is fitted in one pass.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { listClasses } from "./tile_styles";

/** The line inside each watched box. */
const lines = new Map<Element, HTMLElement>();

function fitAll(boxes: readonly Element[]): void {
  const pairs = boxes.flatMap((box) => {
    const line = lines.get(box);
    return line ? [[box, line] as const] : [];
  });
  for (const [, line] of pairs) line.style.fontSize = "";
  // Every write comes before every read, so the reads share one layout.
  const scales = pairs.map(([box, line]) => {
    const room = box.clientWidth;
    const needed = line.scrollWidth;
    return room > 0 && needed > room ? room / needed : 1;
  });
  const fonts = pairs.map(([, line], i) => (scales[i] < 1 ? parseFloat(getComputedStyle(line).fontSize) : 0));
  pairs.forEach(([, line], i) => {
    if (scales[i] < 1) line.style.fontSize = `${String(fonts[i] * scales[i])}px`;
  });
}

// Its notes come after layout and before paint, for every box that resized or began to be watched.
const observer =
  typeof ResizeObserver === "undefined"
    ? undefined
    : new ResizeObserver((entries) => fitAll(entries.map((entry) => entry.target)));

/** Fits `line` to `box` before the next paint and whenever `box` resizes; gives the way to stop. */
function watchFit(box: HTMLElement, line: HTMLElement): () => void {
  lines.set(box, line);
  // Watching again reports the box afresh, so a new text is fitted as well.
  observer?.unobserve(box);
  observer?.observe(box);
  return () => {
    observer?.unobserve(box);
    lines.delete(box);
  };
}

/** One line of text, its font made smaller when it would not fit the width it gets. */
export function FitText({ children, className }: { children: ReactNode; className: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current && line.current) return watchFit(box.current, line.current);
  }, [children]);
  return (
    <span ref={box} className={`${listClasses.fitBox} ${className}`}>
      <span ref={line} className={listClasses.fitLine}>
        {children}
      </span>
    </span>
  );
}
