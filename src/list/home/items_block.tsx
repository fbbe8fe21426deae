// The items of a category page or of search results, as rows or as a grid of tiles. Only the rows in view
// (and a few around them) are built, so lists of thousands of items scroll smoothly.
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { useVirtualizer, useWindowVirtualizer } from "@tanstack/react-virtual";
import type { Item, Tarvo } from "../../core/api/list";
import { useAppState } from "../../core/state/hook";
import { GridTile, ItemTile } from "./item_tiles";
import { listShow } from "./row_texts";
import { useWidth } from "./use_width";

/** A tile takes this many pixels of width. */
const tileWidth = 128;
const gapPx = 8;

/** How many tiles share a row at this width: one per 128 px, at least 2 and at most 8. */
export function gridColumns(width: number): number {
  return Math.min(8, Math.max(2, Math.floor(width / tileWidth)));
}

/** The items in rows of `columns`; the last row may be shorter, its missing cells left empty. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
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

/** Where the element starts inside what its scroller scrolls. */
function offsetIn(element: HTMLElement, scroller: Scroller): number {
  const top = element.getBoundingClientRect().top;
  if (scroller instanceof Window) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export interface ItemsBlockProps {
  items: readonly Item[];
  list: Tarvo;
  /** Each item names its category (search results). */
  withCategory: boolean;
}

/** The items in the order given, as rows or (with the grid view on) as tiles, inside the nearest scroller. */
export function ItemsBlock({ items, list, withCategory }: ItemsBlockProps) {
  const state = useAppState();
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [scroller, setScroller] = useState<Scroller>();
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setScroller(scrollerOf(box.current));
  }, []);
  const { snapshot, isAdmin, server } = state;
  // What lies above the block in its scroller (a header, the offline bar) may change with any state change.
  useLayoutEffect(() => {
    if (box.current && scroller) setMargin(offsetIn(box.current, scroller));
  }, [scroller, snapshot, width]);

  // Worked out once per list, language and state change, not per row; the change marks read the clock here.
  const show = useMemo(
    () => listShow(list, isAdmin, server, state.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `snapshot` stands for the language and the clock
    [list, isAdmin, server, snapshot],
  );

  const grid = state.grid;
  const columns = gridColumns(width);
  const rows = useMemo(() => (grid ? gridRows(items, columns) : []), [grid, items, columns]);
  const count = grid ? rows.length : items.length;
  const options = {
    count,
    estimateSize: () => (grid ? 150 : 72),
    overscan: 6,
    gap: gapPx,
    scrollMargin: margin,
    getItemKey: (index: number) => (grid ? `${columns}:${index}` : items[index].id + ":" + index),
  };
  // eslint-disable-next-line react-hooks/incompatible-library -- its results are read afresh on every render
  const inBox = useVirtualizer({
    ...options,
    getScrollElement: () => (scroller instanceof HTMLElement ? scroller : null),
    enabled: scroller instanceof HTMLElement,
  });
  const inWindow = useWindowVirtualizer({ ...options, enabled: scroller instanceof Window });
  const virtualizer = scroller instanceof Window ? inWindow : inBox;

  return (
    <Box ref={box} sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
          style={{ transform: `translateY(${String(row.start - margin)}px)` }}
        >
          {grid ? (
            <Box
              sx={{
                display: "grid",
                gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
                gap: `${String(gapPx)}px`,
              }}
            >
              {rows[row.index].map((item) => (
                <GridTile key={item.id} item={item} show={show} withCategory={withCategory} />
              ))}
            </Box>
          ) : (
            <ItemTile item={items[row.index]} show={show} withCategory={withCategory} />
          )}
        </Box>
      ))}
    </Box>
  );
}
