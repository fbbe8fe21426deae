/*
 * Checks that the demo shop agrees with itself. The first group reads the demo list directly,
 * without a server, and works its prices out again from ingredients, share and profit; the second
 * saves the same items through a test server and expects nothing to move. Together they tie the
 * demo's prices to the server's pricing.
 */
import { describe, expect, it } from "vitest";
import { Api } from "../src/core/api/client";
import { Tarvo } from "../src/core/api/list";
import { demoCodes, demoShop } from "./demo";
import { readList, useTestServer } from "./testing";

const list = Tarvo.fromJson(demoShop().list);
const recipeIds = new Set(
  list.items.flatMap((item) =>
    [...item.recipe, ...item.sizes.flatMap((size) => size.recipe)].map((p) => p.id),
  ),
);

describe("the demo list as the app reads it", () => {
  it("gives every ingredient a recipe uses its purchase price and package, and costs it at that price", () => {
    // Keeps the loop below from passing on an empty set.
    expect(recipeIds.size).toBeGreaterThanOrEqual(2);
    for (const id of recipeIds) {
      const ingredient = list.byId(id);
      expect(ingredient?.buy, id).toBeGreaterThan(0);
      expect(ingredient?.pack, id).toBeGreaterThan(0);
      // The recipes use only g1 and g2, both with a package of 1, so a unit costs the purchase
      // price itself.
      expect(ingredient && list.costOf(ingredient), id).toBe(ingredient?.buy);
      // Not for sale: viewers see no ingredient.
      expect(ingredient?.sellable, id).toBe(false);
      expect(list.meta(ingredient?.category ?? "").hidden, id).toBe(true);
    }
  });

  it("prices every recipe by the list's rule from its ingredients' cost, its share per sale and its profit", () => {
    // 45,000,000 + 3,000,000 + 10,000,000 + 1,000,000 a month over 1,200 sales: 49,167 each.
    const share = Math.round(59_000_000 / 1200);
    const rows = list.items.flatMap((item) => [
      ...(item.recipe.length > 0
        ? [{ name: item.name, price: item.price, parts: item.recipe, profit: item.profit, oh: item.oh }]
        : []),
      ...item.sizes
        .filter((size) => size.recipe.length > 0)
        .map((size) => ({
          name: size.name,
          price: size.price,
          parts: size.recipe,
          profit: size.profit ?? item.profit,
          oh: item.oh,
        })),
    ]);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      expect(row.oh, row.name).toBe(share);
      // For the espresso: 43,920 + 49,167 = 93,087, × 2.5 = 232,717.5, up to 233,000.
      expect(row.price, row.name).toBe(list.calc(row.profit, list.recipeSum(row.parts) + share));
    }
  });
});

describe("the demo shop's server", () => {
  const shop = useTestServer();
  const admin = () => new Api(shop.base, demoCodes.admin);

  it("keeps the prices of what is made from parts when each is saved unchanged", async () => {
    const before = await readList(admin());
    const made = before.items.filter((item) => item.recipe.length > 0 || item.mix.length > 0);
    expect(made.length).toBeGreaterThanOrEqual(2);
    for (const item of made) {
      const history = await admin().history(item.id);
      const saved = await admin().saveItem(item.copy());
      expect(saved.allPrices, item.name).toEqual(item.allPrices);
      // An unchanged price must add no history entry.
      expect(await admin().history(item.id), item.name).toEqual(history);
    }
    // Compared once more after all the saves, as saving one item can reprice others.
    expect((await readList(admin())).items.map((item) => item.allPrices)).toEqual(
      before.items.map((item) => item.allPrices),
    );
  });
});
