// Only the rows in view, and a few around them, are built; the others are stood in for by padding above and
// below the built rows. The rows stay in the normal flow, so a row that turns out taller than estimated pushes
// the ones under it down instead of overlapping them, and the browser's scroll anchoring keeps the view still.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/** Rows are built this many pixels beyond each edge of the view. */
const overscanPx = 200;
/** Before the first layout: enough rows for a tall phone. */
const firstGuessPx = 1000;

/** Where each row starts, with the gap after it: entry `count` is the total plus one gap. */
export function rowStarts(count: number, sizeOf: (index: number) => number, gap: number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i] + sizeOf(i) + gap;
  return starts;
}

/** The first row that ends after `offset`. */
function firstEndingAfter(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid + 1] > offset) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The rows that overlap the span from `from` to `to`, as a first row and the row after the last. */
export function rowsBetween(starts: Float64Array, from: number, to: number): [number, number] {
  const count = starts.length - 1;
  const first = firstEndingAfter(starts, from);
  let end = first;
  while (end < count && starts[end] < to) end++;
  return [first, Math.max(end, first)];
}

export type Scroller = HTMLElement | Window;

/** The nearest ancestor that scrolls vertically, else the window. */
export function scrollerOf(element: HTMLElement): Scroller {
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

export interface RowWindow {
  /** The first row built, and the row after the last. */
  readonly first: number;
  readonly end: number;
  /** The padding that stands for the rows above and below. */
  readonly before: number;
  readonly after: number;
}

export interface VirtualRowsOptions {
  count: number;
  /** A row's key, which its measured size is kept under. */
  keyOf: (index: number) => string;
  /** The size of a row not measured yet. */
  estimate: number;
  gap: number;
}

export interface VirtualRows extends RowWindow {
  /** The ref of the element that holds the rows. */
  block: RefObject<HTMLDivElement | null>;
  /** The ref of each built row's element, which carries its key in `data-key`. */
  measure: (element: HTMLElement | null) => (() => void) | undefined;
}

export function useVirtualRows({ count, keyOf, estimate, gap }: VirtualRowsOptions): VirtualRows {
  const block = useRef<HTMLDivElement>(null);
  // Filled by the size watcher below; `measured` counts the measurements that changed a size.
  const [sizes] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, Math.ceil(firstGuessPx / (estimate + gap))]);
  const scroller = useRef<Scroller>(undefined);

  const starts = useMemo(
    () => rowStarts(count, (index) => sizes.get(keyOf(index)) ?? estimate, gap),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` stands for the sizes' content
    [count, keyOf, estimate, gap, sizes, measured],
  );
  const startsNow = useRef(starts);

  const update = useCallback((sync: boolean) => {
    const element = block.current;
    if (!element || !scroller.current) return;
    const [from, to] = spanInView(element, scroller.current);
    const next = rowsBetween(startsNow.current, from - overscanPx, to + overscanPx);
    const apply = () => setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
    // While scrolling, the new rows must be there in the frame that scrolled to them.
    if (sync) flushSync(apply);
    else apply();
  }, []);

  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    const at = scrollerOf(element);
    scroller.current = at;
    const onScroll = () => update(true);
    const onResize = () => update(false);
    at.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      at.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onResize);
    };
  }, [update]);
  // Any render may have moved the rows or changed their count.
  useLayoutEffect(() => {
    startsNow.current = starts;
    update(false);
  });

  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = entry.target instanceof HTMLElement ? entry.target.dataset.key : undefined;
              const size = entry.borderBoxSize[0]?.blockSize;
              if (key === undefined || size === undefined || sizes.get(key) === size) continue;
              sizes.set(key, size);
              changed = true;
            }
            if (changed) setMeasured((n) => n + 1);
          }),
    [sizes],
  );
  // Each row stops being watched as it goes, so nothing is left watched once the block is gone.
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const first = Math.min(range[0], count);
  const end = Math.min(Math.max(range[1], first), count);
  return {
    block,
    first,
    end,
    before: starts[first],
    after: starts[count] - starts[end],
    measure,
  };
}
