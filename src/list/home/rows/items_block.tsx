// The items of a category page or of search results, as rows or as a grid of tiles. Only the rows in view
// (and a few around them) are built, so lists of thousands of items scroll smoothly.
import { memo, useMemo, useRef, useState, type ReactNode } from "react";
import type { Item, Tarvo } from "../../../core/api/list";
import { useAppState } from "../../../core/state/hook";
import { GridTile, ItemTile, type ItemViewProps } from "./item_tiles";
import { listShow } from "./row_texts";
import { useFromWidth } from "./use_width";
import { useVirtualRows } from "./virtual_rows";
import { blockGap, listClasses } from "./tile_styles";

/** A tile takes this many pixels of width. */
const tileWidth = 128;

/** How many tiles share a row at this width: one per 128 px, at least 2 and at most 8. */
export function gridColumns(width: number): number {
  return Math.min(8, Math.max(2, Math.floor(width / tileWidth)));
}

/**
 * The items in rows of `columns`, each row made when first asked for; the last row may be shorter, its missing
 * cells left empty. A row holding the same items as the row made at its place in `previous` is that row, so it
 * keeps its measured size and its drawing. A key typed over thousands of results makes only the rows it shows.
 */
export class GridRowList<T> {
  readonly length: number;
  private readonly made = new Map<number, readonly T[]>();
  // Only the rows the last list made: the list before it is not kept alive through them.
  private readonly before: ReadonlyMap<number, readonly T[]>;

  constructor(
    private readonly items: readonly T[],
    private readonly columns: number,
    previous?: GridRowList<T>,
  ) {
    this.length = Math.ceil(items.length / columns);
    this.before = previous?.made ?? new Map<number, readonly T[]>();
  }

  /** The row at `index`; undefined outside the rows. */
  at(index: number): readonly T[] | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.length ? this.row(index) : undefined;
  }

  /** The row at `index`, which must be one of the rows. */
  row(index: number): readonly T[] {
    let row = this.made.get(index);
    if (!row) {
      const from = index * this.columns;
      const end = Math.min(from + this.columns, this.items.length);
      const kept = this.before.get(index);
      row = kept && sameSlice(kept, this.items, from, end) ? kept : this.items.slice(from, end);
      this.made.set(index, row);
    }
    return row;
  }
}

function sameSlice<T>(row: readonly T[], items: readonly T[], from: number, end: number): boolean {
  if (row.length !== end - from) return false;
  for (let i = from; i < end; i++) if (row[i - from] !== items[i]) return false;
  return true;
}

/** A row is never lower than its card's least height, nor a row of tiles than a tile's. */
const rowEstimate = 64;
const tileRowEstimate = 120;
/** The room a block leaves on each side of the page. */
const pagePadding = 12;

// Every block of items has as many columns as the last one had, but for a turn of the phone: the first rows of
// a new block are built for that, instead of for a guess and then again. The first block guesses from the window.
let lastColumns: number | undefined;

function columnsAt(width: number): number {
  lastColumns = gridColumns(width);
  return lastColumns;
}

/** The rows of a grid, made again for each array of items from the rows made last. */
class GridRows {
  private last: GridRowList<Item> | undefined;

  of(items: readonly Item[], columns: number): GridRowList<Item> {
    this.last = new GridRowList(items, columns, this.last);
    return this.last;
  }
}

/**
 * One row of the grid. A tile keeps its place as its item changes, so a search that moves items along the rows
 * writes new texts into the tiles there instead of building them again.
 */
const GridRow = memo(function GridRow({
  row,
  columns,
  show,
  withCategory,
}: { row: readonly Item[]; columns: number } & Omit<ItemViewProps, "item">) {
  return (
    <div
      className={listClasses.gridRow}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
    >
      {row.map((item, at) => (
        <GridTile key={at} item={item} show={show} withCategory={withCategory} />
      ))}
    </div>
  );
});

export interface ItemsBlockProps {
  items: readonly Item[];
  list: Tarvo;
  /** Each item names its category (search results). */
  withCategory: boolean;
  /** How far down the window the block starts while its page is at the top. */
  top: number;
}

/** The items in the order given, as rows or (with the grid view on) as tiles, inside the nearest scroller. */
export const ItemsBlock = memo(function ItemsBlock({ items, list, withCategory, top }: ItemsBlockProps) {
  const state = useAppState();
  const frame = useRef<HTMLDivElement>(null);
  const columns = useFromWidth(
    frame,
    columnsAt,
    lastColumns ?? gridColumns(typeof window === "undefined" ? 0 : window.innerWidth - 2 * pagePadding),
  );
  const { snapshot, isAdmin, showBuy, server } = state;

  // Worked out once per list, language and state change, not per row; the change marks read the clock here.
  const show = useMemo(
    () => listShow(list, { admin: isAdmin, showBuy, server, now: state.now() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `snapshot` stands for the language and the clock
    [list, isAdmin, showBuy, server, snapshot],
  );

  const grid = state.grid;
  const [gridLayout] = useState(() => new GridRows());
  const rows = useMemo(
    () => (grid ? gridLayout.of(items, columns) : undefined),
    [grid, gridLayout, items, columns],
  );
  const { block, first, end, before, after, measure } = useVirtualRows({
    rows: rows ?? items,
    estimate: rows ? tileRowEstimate : rowEstimate,
    gap: blockGap,
    top,
  });

  // A list row keeps its key while its item stays, so narrowing a search keeps the rows it can; the position
  // tells apart two items a faulty list gives one id. A grid row is its place.
  const built: ReactNode[] = [];
  const keys = new Set<string>();
  for (let index = first; index < end; index++) {
    const id = rows ? `${String(columns)}:${String(index)}` : items[index].id;
    const key = keys.has(id) ? `${id}#${String(index)}` : id;
    keys.add(key);
    built.push(
      <div key={key} data-index={index} ref={measure}>
        {rows ? (
          <GridRow row={rows.row(index)} columns={columns} show={show} withCategory={withCategory} />
        ) : (
          <ItemTile item={items[index]} show={show} withCategory={withCategory} />
        )}
      </div>,
    );
  }
  return (
    <div ref={frame}>
      <div ref={block} className={listClasses.block} style={{ paddingTop: before, paddingBottom: after }}>
        {built}
      </div>
    </div>
  );
});
