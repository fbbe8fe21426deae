import { isObject, type JsonObject } from "../src/core/api/json";
import type { ShopState } from "./shop";

// The list as the write routes read and change it. The list is kept as the app reads it, so a test may have put
// anything into it: every reader here checks what it finds.

/** The list's items; a list without an items array gets an empty one. */
export function listItems(state: ShopState): unknown[] {
  if (!Array.isArray(state.list.items)) state.list.items = [];
  return state.list.items as unknown[];
}

/** A stored item and its place in the list. */
export interface FoundItem {
  index: number;
  item: JsonObject;
}

/** The first item with this id, or none. */
export function findItem(state: ShopState, id: string): FoundItem | undefined {
  const items = listItems(state);
  const index = items.findIndex((item) => isObject(item) && item.id === id);
  return index < 0 ? undefined : { index, item: items[index] as JsonObject };
}

/** The list's category names. */
export function listCategories(state: ShopState): string[] {
  const categories = state.list.categories;
  return Array.isArray(categories) ? categories.filter((name) => typeof name === "string") : [];
}

/** A number the list or an item holds, or none. */
export const storedNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** Marks the list as changed, so that the next fetch with the old entity tag gets the new list. */
export function touchList(state: ShopState, now: number): void {
  state.list.rev = (storedNumber(state.list.rev) ?? 0) + 1;
  state.list.updated = now;
}
