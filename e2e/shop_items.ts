import type { Shop } from "./fixtures";

/** Puts items into the shop's list, before its own (`first`) or after them. */
export async function addItems(shop: Shop, items: Record<string, unknown>[], first = false): Promise<void> {
  const list = (await shop.control("POST", "/list", {})) as { items: Record<string, unknown>[] };
  await shop.control("POST", "/list", {
    items: first ? [...items, ...list.items] : [...list.items, ...items],
  });
}

/** `count` plainly priced items of one category, named by `name` and their number. */
export function manyItems(count: number, category: string, name: string): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `many${String(i)}`,
    name: `${name} ${String(i)}`,
    category,
    price: 1_000 + i,
    order: 100 + i,
  }));
}

/** The writes the server has seen since its log was last cleared, as "METHOD path". */
export async function writes(shop: Shop): Promise<string[]> {
  const log = (await shop.control("GET", "/log")) as { method: string; path: string }[];
  return log.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
}

/** The items the server holds now, as it stores them. */
export async function storedItems<T>(shop: Shop): Promise<T[]> {
  return ((await shop.control("POST", "/list", {})) as { items: T[] }).items;
}
