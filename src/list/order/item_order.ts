// The orders the item order page offers, and the whole list's ids it sends.
import type { Item } from "../../core/api/list";
import { fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { normText } from "../../costing/ing_groups/names";

/** Code unit by code unit, with no language collation. */
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function sortedBy(rows: readonly Item[], compare: (a: Item, b: Item, keys: Map<Item, string>) => number) {
  const keys = new Map(rows.map((row) => [row, normText(row.name)]));
  return [...rows].sort((a, b) => compare(a, b, keys));
}

/** The rows by folded name. */
export function byName(rows: readonly Item[]): Item[] {
  return sortedBy(rows, (a, b, keys) => byUnits(keys.get(a) ?? "", keys.get(b) ?? ""));
}

/** The rows by the base row's price, equal prices by folded name. */
export function byPrice(rows: readonly Item[]): Item[] {
  return sortedBy(rows, (a, b, keys) => a.price - b.price || byUnits(keys.get(a) ?? "", keys.get(b) ?? ""));
}

/** Whether the ids on screen differ from those the page started with. */
export function isDirty(ids: readonly string[], start: readonly string[]): boolean {
  return ids.length !== start.length || ids.some((id, i) => id !== start[i]);
}

/**
 * Every id of `items` once, the category's slots refilled: the page's rows still in the category in their new
 * order, then the category's items the page never saw, in list order. So a list that changed while the page
 * was open loses no item and repeats none.
 */
export function allIds(items: readonly Item[], category: string, rows: readonly string[]): string[] {
  const inCategory = new Set<string>();
  for (const item of items) if (item.category === category) inCategory.add(item.id);
  const fill = new Set(rows.filter((id) => inCategory.has(id)));
  for (const id of inCategory) fill.add(id);
  const queue = [...fill];
  let next = 0;
  const ids = new Set<string>();
  for (const item of items) {
    if (item.category !== category) ids.add(item.id);
    else if (next < queue.length) ids.add(queue[next++]);
  }
  return [...ids];
}

/** The price, or each row's name ("single" for an unnamed one) with its price. */
export function priceLine(item: Item): string {
  if (item.sizes.length === 0) return fmtNum(item.price);
  return item.allPrices
    .map(([name, price]) => `${name === "" ? t("single") : name} ${fmtNum(price)}`)
    .join("  ·  ");
}
