// Only the rows in view, and a few around them, are built; the others are stood in for by padding above and
// below the built rows. The rows stay in the normal flow, so a row that turns out taller than estimated pushes
// the ones under it down instead of overlapping them, and the browser's scroll anchoring keeps the view still.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/** Rows are built this many pixels beyond each edge of the view. */
const overscanPx = 200;
/** Before the first layout: enough rows for a tall phone. */
const firstGuessPx = 1000;

/** Where each row starts, with the gap after it: the entry after the last row is the total plus one gap. */
export function rowStarts(sizes: Float64Array, gap: number): Float64Array {
  const starts = new Float64Array(sizes.length + 1);
  for (let i = 0; i < sizes.length; i++) starts[i + 1] = starts[i] + sizes[i] + gap;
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
  return [first, end];
}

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

interface RowWindow {
  /** The first row built, and the row after the last. */
  readonly first: number;
  readonly end: number;
  /** The padding that stands for the rows above and below. */
  readonly before: number;
  readonly after: number;
}

export interface VirtualRowsOptions {
  /** One value per row; new rows are measured afresh. */
  rows: readonly unknown[];
  /** The size of a row not measured yet. */
  estimate: number;
  gap: number;
}

export interface VirtualRows extends RowWindow {
  /** The ref of the element that holds the rows. */
  block: RefObject<HTMLDivElement | null>;
  /** The ref of each built row's element, which carries its position in `data-index`. */
  measure: (element: HTMLElement | null) => (() => void) | undefined;
}

export function useVirtualRows({ rows, estimate, gap }: VirtualRowsOptions): VirtualRows {
  const block = useRef<HTMLDivElement>(null);
  // The rows' sizes, estimated until the size watcher below measures them; `measured` counts its changes.
  const sizes = useMemo(() => new Float64Array(rows.length).fill(estimate), [rows, estimate]);
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, Math.ceil(firstGuessPx / (estimate + gap))]);
  const scroller = useRef<Scroller>(undefined);

  const starts = useMemo(
    () => rowStarts(sizes, gap),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` stands for the sizes' content
    [sizes, gap, measured],
  );
  const startsNow = useRef(starts);
  const sizesNow = useRef(sizes);

  const update = useCallback((sync: boolean) => {
    const element = block.current;
    const at = scroller.current;
    // A page kept out of sight keeps the rows it had.
    if (!element || !at || (!(at instanceof Window) && at.clientHeight === 0)) return;
    const [from, to] = spanInView(element, at);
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
    sizesNow.current = sizes;
    update(false);
  });

  const watcher = useRef<ResizeObserver>(undefined);
  const onSizes = useCallback((entries: readonly ResizeObserverEntry[]) => {
    // The notes come after the layout of the rows last committed, whose sizes `sizesNow` holds.
    const now = sizesNow.current;
    let changed = false;
    for (const entry of entries) {
      const at = entry.target instanceof HTMLElement ? Number(entry.target.dataset.index) : NaN;
      const size = entry.borderBoxSize[0]?.blockSize;
      if (!(at >= 0 && at < now.length) || size === undefined || now[at] === size) continue;
      now[at] = size;
      changed = true;
    }
    if (changed) setMeasured((n) => n + 1);
  }, []);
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

  const count = rows.length;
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
