import { Tarvo, type Item } from "../src/core/api/list";
import { reachingItems } from "../src/costing/replace_ing/uses";
import { listItems, touchList } from "./catalog";
import { recordPrice } from "./history";
import { priceFromParts } from "./pricing";
import { overheadShare } from "./records";
import type { ShopState } from "./shop";

// Items made from parts follow what they are made of: when an ingredient's price changes, every recipe and
// blend that uses it (at any depth) is priced again, as is every recipe item when the share per sale changes.

/** The list as the app reads it; none when a test has put something into it that the app would refuse. */
function _readList(state: ShopState): Tarvo | undefined {
  try {
    return Tarvo.fromJson(state.list);
  } catch {
    return undefined;
  }
}

/** Prices an item about to be stored from its parts, when it is made from parts, on the list as it stands. */
export function priceOnSave(state: ShopState, item: Item): void {
  if (item.recipe.length === 0 && item.mix.length === 0) return;
  const list = _readList(state);
  if (list) priceFromParts(list, item, overheadShare(state.overhead));
}

/** Which items a repricing looks at: those that use the changed ones, and with `itself` the changed ones too. */
export interface Changed {
  ids: ReadonlySet<string>;
  itself: boolean;
}

function _indices(list: Tarvo, changed: Changed | undefined): number[] {
  if (!changed) return list.items.map((_, index) => index);
  const found = reachingItems(list, changed.ids);
  if (changed.itself) {
    for (let index = 0; index < list.items.length; index++)
      if (changed.ids.has(list.items[index].id)) found.add(index);
  }
  return [...found].sort((x, y) => x - y);
}

/**
 * Prices afresh the items made from parts that `changed` names, or every one of them without it; each new price
 * is recorded in the item's history under `by`. Gives the ids repriced.
 */
export function repriceFollowers(
  state: ShopState,
  changed: Changed | undefined,
  by: string,
  now: number,
): string[] {
  const list = _readList(state);
  if (!list) return [];
  const share = overheadShare(state.overhead);
  const indices = _indices(list, changed);
  const items = listItems(state);
  const repriced: string[] = [];
  for (const index of indices) {
    const before = list.items[index];
    if (before.recipe.length === 0 && before.mix.length === 0) continue;
    const item = before.copy();
    priceFromParts(list, item, share);
    if (JSON.stringify(item.toJson()) === JSON.stringify(before.toJson())) continue;
    if (item.price !== before.price) {
      const since = before.changed || before.updated || now;
      recordPrice(state, item.id, { t: since, p: before.price, by: "" }, { t: now, p: item.price, by });
      item.prev = before.price;
      item.changed = now;
    }
    item.updated = now;
    items[index] = item.toJson();
    repriced.push(item.id);
  }
  if (repriced.length > 0) touchList(state, now);
  return repriced;
}
