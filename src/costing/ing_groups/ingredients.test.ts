import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/api/json";
import { cafeList } from "../testing";
import { ingredientCategories, ingredientItems } from "./ingredients";

const ids = (items: JsonObject[], catMeta: JsonObject = {}) =>
  ingredientItems(cafeList({ items, catMeta })).map((item) => item.id);

describe("ingredientItems", () => {
  it("takes the café's bought, hidden and used items, and leaves out what is sold at a margin", () => {
    expect(ingredientItems(cafeList()).map((item) => item.id)).toEqual(["a", "r", "milk", "cup", "choc"]);
  });

  const shop = { category: "Shop", price: 50_000 };
  it.each([
    { name: "a bare price, used by nothing", item: { id: "x", ...shop }, want: [] },
    { name: "a buy price under the price", item: { id: "x", ...shop, buy: 30_000 }, want: [] },
    { name: "a buy price at the price", item: { id: "x", ...shop, buy: 50_000 }, want: ["x"] },
    { name: "a cost and a profit", item: { id: "x", ...shop, cost: 60_000, profit: 10 }, want: [] },
    { name: "a package size", item: { id: "x", ...shop, cost: 30_000, profit: 10, pack: 6 }, want: ["x"] },
    { name: "no category", item: { id: "x", name: "x", category: "", price: 0, buy: 1 }, want: [] },
    {
      name: "the costs group",
      item: { id: "x", category: "\u0647\u0632\u06cc\u0646\u0647 \u0647\u0627", price: 0, buy: 1 },
      want: [],
    },
  ])("$name", ({ item, want }) => {
    expect(ids([item])).toEqual(want);
  });

  it("counts a profit item only when used, packed, hidden or beside used parts", () => {
    const sold = { category: "Shop", price: 80_000, cost: 40_000, profit: 100 };
    const user = { id: "u", category: "Menu", price: 1, recipe: [{ id: "p", qty: 1 }] };
    expect(ids([{ id: "p", ...sold }, user])).toEqual(["p"]);
    expect(ids([{ id: "s", ...sold }], { Shop: { hidden: true } })).toEqual(["s"]);
    // A category that holds a part makes its other bought items ingredients too.
    expect(ids([{ id: "p", ...sold }, { id: "q", ...sold }, user])).toEqual(["p", "q"]);
    expect(ids([{ id: "q", ...sold }])).toEqual([]);
  });

  it("gives the groups in the list's order, only those of the list", () => {
    const list = cafeList();
    expect(ingredientCategories(list)).toEqual(["Beans", "Dairy", "Cups", "Cakes"]);
  });
});
