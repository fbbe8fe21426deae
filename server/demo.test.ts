import { describe, expect, it } from "vitest";
import { Tarvo } from "../src/core/api/list";
import { demoShop } from "./demo";

const list = Tarvo.fromJson(demoShop().list);
const recipeIds = new Set(
  list.items.flatMap((item) =>
    [...item.recipe, ...item.sizes.flatMap((size) => size.recipe)].map((p) => p.id),
  ),
);

describe("the demo list as the app reads it", () => {
  it("gives every ingredient a recipe uses its purchase price and package, and costs it at that price", () => {
    expect(recipeIds.size).toBeGreaterThanOrEqual(2);
    for (const id of recipeIds) {
      const ingredient = list.byId(id);
      expect(ingredient?.buy, id).toBeGreaterThan(0);
      expect(ingredient?.pack, id).toBeGreaterThan(0);
      expect(ingredient && list.costOf(ingredient), id).toBe(ingredient?.buy);
      // Not for sale: viewers see no ingredient.
      expect(ingredient?.sellable, id).toBe(false);
      expect(list.meta(ingredient?.category ?? "").hidden, id).toBe(true);
    }
  });

  it("prices every recipe by the list's rule from its ingredients' cost and its profit", () => {
    const rows = list.items.flatMap((item) => [
      ...(item.recipe.length > 0
        ? [{ name: item.name, price: item.price, parts: item.recipe, profit: item.profit }]
        : []),
      ...item.sizes
        .filter((size) => size.recipe.length > 0)
        .map((size) => ({
          name: size.name,
          price: size.price,
          parts: size.recipe,
          profit: size.profit ?? item.profit,
        })),
    ]);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      expect(row.price, row.name).toBe(list.calc(row.profit, list.recipeSum(row.parts)));
    }
  });
});
