// Fixtures of the costing tests. Not part of the app.
import type { Api } from "../core/api/client";
import type { JsonObject } from "../core/api/json";
import { Item, Tarvo, type UsdLink } from "../core/api/list";

/**
 * A café's list rounding up to 1,000: beans that follow the dollar, hidden dairy, cups bought by the 50, a
 * wage counted per drink, a latte made of them, and a cake sold at a margin over its buy price.
 */
export function cafeList(fields: JsonObject = {}): Tarvo {
  return Tarvo.fromJson({
    rev: 1,
    currency: "toman",
    round: 1000,
    roundDir: "up",
    categories: ["Coffee", "Beans", "Dairy", "Cups", "هزینه\u200cها", "Cakes"],
    catMeta: { Beans: { unit: "kg", usd: { k: 1, both: false } }, Dairy: { hidden: true } },
    items: [
      { id: "a", name: "Arabica", category: "Beans", unit: "kg", price: 0, cost: 1_000_000 },
      { id: "r", name: "Robusta", category: "Beans", unit: "kg", price: 0, buy: 500_000 },
      { id: "milk", name: "Milk", category: "Dairy", unit: "l", price: 0, buy: 60_000, pack: 1 },
      { id: "cup", name: "Cup", category: "Cups", unit: "pcs", price: 0, buy: 2_000, pack: 50 },
      {
        id: "w",
        name: "Barista wage",
        category: "هزینه\u200cها",
        unit: "pcs",
        price: 5_000,
        note: "per drink",
      },
      {
        id: "latte",
        name: "Latte",
        category: "Coffee",
        unit: "cup",
        price: 0,
        profit: 100,
        recipe: [
          { id: "a", qty: 0.02 },
          { id: "milk", qty: 0.2 },
          { id: "w", qty: 1 },
        ],
      },
      { id: "cake", name: "Cake", category: "Cakes", price: 90_000, buy: 40_000 },
      { id: "choc", name: "Chocolate", category: "Cakes", price: 30_000, buy: 30_000 },
    ],
    ...fields,
  });
}

/** Items of a list in JSON, for lists that differ from the café's. */
export const itemJson = (fields: JsonObject): JsonObject => ({ price: 0, ...fields });

/** A client that records each write as "METHOD path" (with a saved item's category and profit). */
export function recordingApi(calls: string[], fail?: (line: string) => boolean): Api {
  const call = <T>(line: string, answer: T): Promise<T> => {
    calls.push(line);
    return fail?.(line) ? Promise.reject(new Error("down")) : Promise.resolve(answer);
  };
  const fake = {
    setCategories: (names: readonly string[]) => call("PUT /categories " + names.join(","), undefined),
    setCategoryUsd: (name: string, link: UsdLink) =>
      call(`PUT /categories/usd ${name} k=${String(link.k)}`, undefined),
    renameCategory: (from: string, to: string) => call(`POST /categories/rename ${from}>${to}`, undefined),
    saveItem: (item: Item) =>
      call(`PUT /items/${item.id} ${item.category} profit=${String(item.profit)}`, item),
    addItem: (item: Item) =>
      call(`POST /items ${item.name} in ${item.category}`, Item.fromJson({ ...item.toJson(), id: "new1" })),
  };
  return fake as unknown as Api;
}
