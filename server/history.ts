import type { ShopState } from "./shop";
import { fail, json, type Reply } from "./http";

const hasItem = (state: ShopState, id: string) =>
  Array.isArray(state.list.items) &&
  (state.list.items as unknown[]).some(
    (item) => typeof item === "object" && item !== null && (item as { id?: unknown }).id === id,
  );

/** GET /items/{id}/history: the item's changes, oldest first; an item that never changed has none. */
export function historyReply(state: ShopState, id: string): Reply {
  if (!hasItem(state, id)) return fail(404, "item not found");
  // An own key only: an id such as "__proto__" must not reach the object's prototype.
  const history = Object.hasOwn(state.history, id) ? state.history[id] : [];
  return json(200, { history });
}
