import { findItem } from "./catalog";
import { fail, json, type Reply } from "./http";
import type { PriceChange, ShopState } from "./shop";

// Own keys only: an id such as "__proto__" must never reach the history object's prototype.
const changesOf = (state: ShopState, id: string): PriceChange[] =>
  Object.hasOwn(state.history, id) ? state.history[id] : [];

/** GET /items/{id}/history: the item's changes, oldest first; an item that never changed has none. */
export function historyReply(state: ShopState, id: string): Reply {
  if (!findItem(state, id)) return fail(404, "item not found");
  return json(200, { history: changesOf(state, id) });
}

/**
 * Adds an item's new price to its history. The first change of an item also records the price it replaces, with
 * the time that price was set as far as the list knows, so that the history ends at the item's price and the one
 * before it.
 */
export function recordPrice(state: ShopState, id: string, replaced: PriceChange, change: PriceChange): void {
  const changes = changesOf(state, id);
  const added = changes.length === 0 ? [replaced, change] : [change];
  // Defined as an own property, whatever the id; set in place, as copying the map per change makes a big
  // import's re-pricing quadratic.
  Object.defineProperty(state.history, id, {
    value: [...changes, ...added],
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Forgets a deleted item's history. */
export function dropHistory(state: ShopState, id: string): void {
  if (Object.hasOwn(state.history, id)) delete state.history[id];
}
