// Only the rows in view, and a few around them, are built; the others are stood in for by padding above and
// below the built rows. The rows stay in the normal flow, so a row that turns out taller than estimated pushes
// the ones under it down instead of overlapping them, and the browser's scroll anchoring keeps the view still.
//
// Nothing is measured before the first frame: the first rows fill the window's height at the estimated size,
// and the sizes come from the browser's notes after its layout. A note draws the rows again only when the rows
// built no longer cover the view; a size measured inside them changes neither padding.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { covers, RowSizes, type RowList, type RowRange } from "./row_sizes";

/** Rows are built this many pixels beyond each edge of the view. */
const overscanPx = 200;

type Scroller = HTMLElement | Window;

/** The nearest ancestor that scrolls vertically, else the window. */
function scrollerOf(element: HTMLElement): Scroller {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return window;
}

/** The span of the block's own coordinates that its scroller shows. */
function spanInView(block: HTMLElement, scroller: Scroller): [number, number] {
  const top = scroller instanceof Window ? 0 : scroller.getBoundingClientRect().top;
  const height = scroller instanceof Window ? scroller.innerHeight : scroller.clientHeight;
  const from = top - block.getBoundingClientRect().top;
  return [from, from + height];
}

/** A span of the block's own coordinates. */
export type Span = readonly [from: number, to: number];

/** The span with the margin beyond each edge that rows are built for. */
const withMargin = ([from, to]: Span): Span => [from - overscanPx, to + overscanPx];

/**
 * The span of the first frame: from the block's top to the window's bottom, the block starting `top` pixels
 * down the window. The margin beyond the view comes with the first scroll, so the first frame builds only rows
 * it may show.
 */
export function firstSpan(viewHeight: number, top = 0): Span {
  return [0, Math.max(0, viewHeight - top)];
}

/** Whether the rows built leave part of `span` without rows, so that the block must be drawn again. */
export function needsDrawing(sizes: RowSizes, built: RowRange, span: Span): boolean {
  return !covers(built, sizes.between(span[0], span[1]));
}

export interface VirtualRowsOptions {
  /** One value per row; a row keeps its measured size across arrays while it is the same value. */
  rows: RowList;
  /** The size of a row not measured yet: the least a row takes, so that the first rows fill the view. */
  estimate: number;
  gap: number;
  /**
   * How far down the window the block starts while its scroller is at the top, when the caller knows it
   * without a layout: the first rows fill only the window under that.
   */
  top?: number;
}

export interface VirtualRows {
  /** The first row built, and the row after the last. */
  readonly first: number;
  readonly end: number;
  /** The padding that stands for the rows above and below. */
  readonly before: number;
  readonly after: number;
  /** The ref of the element that holds the rows. */
  block: RefObject<HTMLDivElement | null>;
  /** The ref of each built row's element, which carries its position in `data-index`. */
  measure: (element: HTMLElement | null) => (() => void) | undefined;
}

const sameRange = (a: RowRange, b: RowRange) => a[0] === b[0] && a[1] === b[1];

export function useVirtualRows({ rows, estimate, gap, top }: VirtualRowsOptions): VirtualRows {
  const block = useRef<HTMLDivElement>(null);
  const [sizes] = useState(() => new RowSizes(estimate, gap));
  sizes.setRows(rows);
  // The rows built are those of the span last drawn, worked out anew for each array of rows.
  const [span, setSpan] = useState<Span>(() =>
    firstSpan(typeof window === "undefined" ? 0 : window.innerHeight, top),
  );
  const range = sizes.between(span[0], span[1]);
  const built = useRef(range);
  const scroller = useRef<Scroller>(undefined);

  useLayoutEffect(() => {
    built.current = range;
  });

  /** The span of the block in view now; none for a page kept out of sight, which keeps the rows it had. */
  const inView = useCallback((): Span | undefined => {
    const element = block.current;
    if (!element) return undefined;
    scroller.current ??= scrollerOf(element);
    const at = scroller.current;
    if (!(at instanceof Window) && at.clientHeight === 0) return undefined;
    return spanInView(element, at);
  }, []);

  /** Draws the rows again when those built no longer cover the view, then with the margin beyond it. */
  const cover = useCallback(() => {
    const view = inView();
    if (view && needsDrawing(sizes, built.current, view)) setSpan(withMargin(view));
  }, [sizes, inView]);

  useLayoutEffect(() => {
    // Scrolling builds exactly the rows near the view, in the frame that scrolled to them.
    const onScroll = (event: Event) => {
      const element = block.current;
      const target = event.target;
      if (!element || !(target instanceof Node) || !target.contains(element)) return;
      const view = inView();
      if (!view) return;
      const next = withMargin(view);
      if (!sameRange(sizes.between(...next), built.current)) flushSync(() => setSpan(next));
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    window.addEventListener("resize", cover);
    return () => {
      document.removeEventListener("scroll", onScroll, { capture: true });
      window.removeEventListener("resize", cover);
    };
  }, [sizes, inView, cover]);

  // A block moved up by a bar that went keeps its size, so no note tells of it: its new place is looked at once
  // laid out. The place changes only with the bars, never at a key; moved down, it needs no more rows.
  const placed = useRef(top);
  useLayoutEffect(() => {
    const moved = placed.current !== undefined && top !== undefined && top < placed.current;
    placed.current = top;
    if (moved) cover();
  }, [top, cover]);

  const watcher = useRef<ResizeObserver>(undefined);
  const onSizes = useCallback(
    (entries: readonly ResizeObserverEntry[]) => {
      let changed = false;
      for (const entry of entries) {
        const at = entry.target instanceof HTMLElement ? Number(entry.target.dataset.index) : NaN;
        const size = entry.borderBoxSize[0]?.blockSize;
        if (size !== undefined && sizes.measure(at, size)) changed = true;
      }
      // The notes come after the layout, so reading where the block lies costs no layout of its own.
      if (changed) cover();
    },
    [sizes, cover],
  );
  // Each row stops being watched as it goes, so nothing is left watched once the block is gone.
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element || typeof ResizeObserver === "undefined") return undefined;
      watcher.current ??= new ResizeObserver(onSizes);
      const observer = watcher.current;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [onSizes],
  );

  const [first, end] = range;
  const [before, after] = sizes.padding(range);
  return { block, first, end, before, after, measure };
}
