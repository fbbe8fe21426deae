import type { PriceChange, ShopState } from "./shop";
import { fail, json, type Reply } from "./http";

const hour = 3_600_000;
const day = 24 * hour;
const owner = "مالک";
const admin = "مدیر";

/** Months of changes for a few items; each ends at the item's current price and its time of change. */
export function demoHistory(now: number): Record<string, PriceChange[]> {
  return {
    m1: [
      { t: now - 120 * day, p: 80_000, by: owner },
      { t: now - 75 * day, p: 88_000, by: owner },
      { t: now - 34 * day, p: 95_000, by: admin },
      { t: now - 3 * hour, p: 110_000, by: admin },
    ],
    m2: [
      { t: now - 95 * day, p: 115_000, by: owner },
      { t: now - 48 * day, p: 125_000, by: owner },
      { t: now - 30 * hour, p: 135_000, by: admin },
    ],
    m3: [
      { t: now - 100 * day, p: 105_000, by: owner },
      { t: now - 52 * day, p: 118_000, by: "usd" },
      { t: now - 21 * day, p: 130_000, by: "usd" },
      { t: now - 5 * hour, p: 120_000, by: "usd" },
    ],
    m5: [
      { t: now - 60 * day, p: 130_000, by: owner },
      { t: now - 30 * hour, p: 145_000, by: owner },
    ],
  };
}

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
