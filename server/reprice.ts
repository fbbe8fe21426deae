import { isObject, type JsonObject } from "../src/core/api/json";
import type { Item, Tarvo } from "../src/core/api/list";
import { findItem, listItems, storedNumber } from "./catalog";
import { recordPrice } from "./history";
import { priceFromParts, readShopList, saleShare, usersOf } from "./pricing";
import type { ShopState } from "./shop";

/** The stored rows' prices with the new ones in place; the rest of each row as stored. */
function withRowPrices(stored: unknown, prices: readonly number[]): unknown {
  if (!Array.isArray(stored)) return stored;
  return stored.map((row: unknown, i) =>
    isObject(row) && i < prices.length ? { ...row, price: prices[i] } : row,
  );
}

/**
 * Prices again the given items of `list` (the stored list as read) from their parts; a new price is recorded in
 * the item's history like any other. Only prices and the share are touched. Gives whether any item changed.
 */
export function repriceItems(
  state: ShopState,
  list: Tarvo,
  items: readonly Item[],
  now: number,
  by: string,
): boolean {
  const share = saleShare(state);
  let changed = false;
  for (const user of items) {
    const found = findItem(state, user.id);
    if (!found) continue;
    const priced = user.copy();
    priceFromParts(list, priced, share);
    const stored = found.item;
    const oldPrice = storedNumber(stored.price) ?? 0;
    const next: JsonObject = {
      ...stored,
      sizes: withRowPrices(
        stored.sizes,
        priced.sizes.map((s) => s.price),
      ),
    };
    if (stored.sizes === undefined) delete next.sizes;
    if (priced.oh === undefined) delete next.oh;
    else next.oh = priced.oh;
    if (priced.price !== oldPrice) {
      const since = storedNumber(stored.changed) || storedNumber(stored.updated) || now;
      recordPrice(state, user.id, { t: since, p: oldPrice, by: "" }, { t: now, p: priced.price, by });
      Object.assign(next, { price: priced.price, prev: oldPrice, changed: now, updated: now });
    }
    if (JSON.stringify(next) !== JSON.stringify(stored)) changed = true;
    listItems(state)[found.index] = next;
  }
  return changed;
}

/**
 * Prices again every item made from any of the items `ids` (through any depth of recipes and blends) after a write
 * that changed what they cost. Gives whether any price changed.
 */
export function repriceUsers(state: ShopState, ids: Iterable<string>, now: number, by: string): boolean {
  const list = readShopList(state);
  return list !== undefined && repriceItems(state, list, usersOf(list, ids), now, by);
}
