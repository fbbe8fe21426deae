// The plan of replacing ingredient A (one row of it, or all) by item B in every recipe and blend: each changed
// item as it would be after the swap, one line per changed recipe or blend, and the menu prices that move.
import { MixPart, RecipePart, Tarvo, type Item } from "../../core/api/list";
import { t } from "../../core/l10n";
import { menuPrices, type PriceChange } from "../../core/recipe/analysis";
import { isPart, reachingItems, unitMismatch, usersOf, usesDirectly } from "./uses";

/** One recipe or blend the swap changes. `row` is "main", "s" and the size's position, or "mix". */
export interface ReplaceRow {
  readonly itemId: string;
  readonly row: string;
  /** The item's id, "|" and the row. */
  readonly key: string;
  readonly name: string;
  readonly isMix: boolean;
  /** B was already in it, so the quantities are added. */
  readonly merged: boolean;
  /** A and B are counted in different kinds of unit, so the amount of B must be typed. */
  readonly mismatch: boolean;
  /** A's quantity in A's base unit; a blend's weight of A. */
  readonly oldQty: number;
  /** B's quantity after the swap in B's base unit (a blend's weight); none while the amount is needed. */
  readonly newQty: number | undefined;
  readonly oldPrice: number | undefined;
  readonly newPrice: number | undefined;
}

export class ReplacePlan {
  constructor(
    readonly rows: readonly ReplaceRow[] = [],
    /** The other menu prices that move, because their recipes use the changed items. */
    readonly cascade: readonly PriceChange[] = [],
    /** The changed items, as copies, in list order. */
    readonly items: readonly Item[] = [],
  ) {}

  /** The rows whose amount is still needed. */
  get pending(): number {
    return this.rows.filter((row) => row.newQty === undefined).length;
  }

  get itemCount(): number {
    return this.items.length;
  }
}

/** Typed amounts of B by row key, in B's base unit. */
export type Amounts = ReadonlyMap<string, number>;

function _r6(x: number): number {
  return Number(x.toFixed(6));
}

/** The parts after the swap: one part of B where B stood, else where A first stood; every other A and B goes. */
function _swapped<P>(
  parts: readonly P[],
  isA: (part: P) => boolean,
  isB: (part: P) => boolean,
  amountOf: (part: P) => number,
  make: (amount: number) => P,
  used: (old: number) => number,
): { parts: P[]; old: number; now: number; merged: boolean } | undefined {
  let old = 0;
  let existing = 0;
  let firstA = -1;
  let firstB = -1;
  parts.forEach((part, i) => {
    if (isA(part)) {
      old += amountOf(part);
      if (firstA < 0) firstA = i;
    } else if (isB(part)) {
      existing += amountOf(part);
      if (firstB < 0) firstB = i;
    }
  });
  if (firstA < 0) return undefined;
  const now = _r6(existing + used(old));
  const at = firstB >= 0 ? firstB : firstA;
  const out: P[] = [];
  parts.forEach((part, i) => {
    if (i === at) out.push(make(now));
    else if (!isA(part) && !isB(part)) out.push(part);
  });
  return { parts: out, old, now, merged: firstB >= 0 };
}

function _swapRecipe(
  parts: readonly RecipePart[],
  aId: string,
  aRow: string | undefined,
  bId: string,
  bRow: string,
  typed: number | undefined,
) {
  return _swapped(
    parts,
    (part) => isPart(part, aId, aRow),
    (part) => part.id === bId && part.size === bRow,
    (part) => part.qty,
    (qty) => new RecipePart(bId, qty, bRow),
    (old) => typed ?? old,
  );
}

function _swapMix(parts: readonly MixPart[], aId: string, bId: string) {
  return _swapped(
    parts,
    (part) => part.id === aId,
    (part) => part.id === bId,
    (part) => part.pct,
    (pct) => new MixPart(bId, pct),
    (old) => old,
  );
}

type RowDraft = Omit<ReplaceRow, "oldPrice" | "newPrice">;

/** The name of an item's base row, or its blend: the main size's name follows when the item has sizes. */
function _mainName(item: Item): string {
  return item.sizes.length > 0 ? `${item.name} · ${item.sizeName || t("single")}` : item.name;
}

/**
 * The item's copy after the swap, and one row per recipe or blend that changed. `mismatch` tells that A and B
 * are counted in different kinds of unit.
 */
export function swapInItem(
  item: Item,
  a: Item,
  b: Item,
  aRow: string | undefined,
  amounts: Amounts,
  bRow: string,
  mismatch: boolean,
): { item: Item; rows: RowDraft[] } {
  const copy = item.copy();
  const rows: RowDraft[] = [];
  const swap = (recipe: readonly RecipePart[], row: string, name: string) => {
    const key = `${item.id}|${row}`;
    const typed = mismatch ? amounts.get(key) : undefined;
    const result = _swapRecipe(recipe, a.id, aRow, b.id, bRow, typed);
    if (!result) return undefined;
    const newQty = mismatch && typed === undefined ? undefined : result.now;
    rows.push({
      itemId: item.id,
      row,
      key,
      name,
      isMix: false,
      merged: result.merged,
      mismatch,
      oldQty: result.old,
      newQty,
    });
    return result.parts;
  };
  copy.recipe = swap(copy.recipe, "main", _mainName(item)) ?? copy.recipe;
  copy.sizes.forEach((size, j) => {
    size.recipe = swap(size.recipe, `s${String(j)}`, `${item.name} · ${size.name}`) ?? size.recipe;
  });
  // A blend part has no row: another row of A itself leaves a blend with nothing to swap.
  if ((aRow === undefined || aRow === "") && a.id !== b.id) {
    const mix = _swapMix(copy.mix, a.id, b.id);
    if (mix) {
      copy.mix = mix.parts;
      const key = `${item.id}|mix`;
      rows.push({
        itemId: item.id,
        row: "mix",
        key,
        name: _mainName(item),
        isMix: true,
        merged: mix.merged,
        mismatch: false,
        oldQty: mix.old,
        newQty: mix.now,
      });
    }
  }
  return { item: copy, rows };
}

/**
 * A list of the items to price that finds their parts among all the items: a plan prices up to every recipe of
 * the list, each through many lookups, and the items it prices are only some of those its parts may be.
 */
class _PricedList extends Tarvo {
  constructor(
    list: Tarvo,
    items: readonly Item[],
    private readonly find: (id: string) => Item | undefined,
  ) {
    super({ ...list, items, look: undefined });
  }

  override byId(id: string): Item | undefined {
    return this.find(id);
  }
}

const _changeId = (change: PriceChange) => change.key.slice(0, change.key.lastIndexOf("|"));

/** The plan of replacing A's row (none: every row) by B's row; empty when either is gone or B's row is A's. */
export function planReplace(
  list: Tarvo,
  aId: string,
  bId: string,
  aRow: string | undefined,
  amounts: Amounts,
  bRow: string,
): ReplacePlan {
  const a = list.byId(aId);
  const b = list.byId(bId);
  if (!a || !b || (aId === bId && (aRow === undefined || aRow === bRow))) return new ReplacePlan();
  const mismatch = unitMismatch(a, b);
  const after = list.items.slice();
  const items: Item[] = [];
  const drafts: RowDraft[] = [];
  // The swapped copies that lookups find: each of the first item of its id, as every lookup of the list finds.
  const swapped = new Map<string, Item>();
  // Only the items whose parts name A can use it: the list's index of uses finds them without a pass over all.
  for (const index of usersOf(list, aId)) {
    const item = list.items[index];
    if (item.id === aId || !usesDirectly(item, aId, aRow)) continue;
    const swap = swapInItem(item, a, b, aRow, amounts, bRow, mismatch);
    // An item whose only use of A is a blend that has nothing to swap stays as it is.
    if (swap.rows.length === 0) continue;
    after[index] = swap.item;
    items.push(swap.item);
    drafts.push(...swap.rows);
    if (list.byId(item.id) === item) swapped.set(item.id, swap.item);
  }
  // Only the changed items and those made from them can move: the others are not priced at all.
  const changed = new Set(items.map((item) => item.id));
  const followers = reachingItems(list, changed);
  const priced = list.items.map((item, index) => changed.has(item.id) || followers.has(index));
  const prices = menuPrices(
    new _PricedList(
      list,
      list.items.filter((_, index) => priced[index]),
      (id) => list.byId(id),
    ),
    new _PricedList(
      list,
      after.filter((_, index) => priced[index]),
      (id) => swapped.get(id) ?? list.byId(id),
    ),
  );
  // Each row written out whole: spreading a thousand drafts took a tenth of the plan's time.
  const rows = drafts.map((draft): ReplaceRow => {
    const change = prices.get(draft.isMix ? `${draft.itemId}|main` : draft.key);
    const known = change !== undefined && draft.newQty !== undefined;
    return {
      itemId: draft.itemId,
      row: draft.row,
      key: draft.key,
      name: draft.name,
      isMix: draft.isMix,
      merged: draft.merged,
      mismatch: draft.mismatch,
      oldQty: draft.oldQty,
      newQty: draft.newQty,
      oldPrice: change?.oldPrice,
      newPrice: known ? change.newPrice : undefined,
    };
  });
  if (rows.some((row) => row.newQty === undefined)) return new ReplacePlan(rows, [], items);
  const rowKeys = new Set(rows.map((row) => (row.isMix ? `${row.itemId}|main` : row.key)));
  // A price that was already off its recipe is not the swap's doing: only what uses a changed item follows.
  const followerIds = new Set([...followers].map((index) => list.items[index].id));
  const cascade = [...prices.values()].filter(
    (change) =>
      change.newPrice !== change.oldPrice && !rowKeys.has(change.key) && followerIds.has(_changeId(change)),
  );
  return new ReplacePlan(rows, cascade, items);
}
