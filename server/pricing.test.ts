/*
 * Checks the prices the server works out, by saving items through the app's own `Api` client and
 * reading back what was stored. `stock` first replaces the list with three ingredients whose costs
 * make round sums, and `latte` builds the drink most tests vary. The later tests change or delete
 * an ingredient and expect whatever is made from it to follow, and the last ones try to close a
 * loop of recipes.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { Item, ItemShare, MixPart, PriceSize, RecipePart } from "../src/core/api/list";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();
const admin = () => new Api(shop.base, demoCodes.admin);
/**
 * Turns a rejection into a value to compare. A call that succeeds gives undefined, so a test
 * expecting an error then fails.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined).catch((e: unknown) => e as ApiError);

/** Beans at 1,000,000 and 400,000 a kilo and milk at 50,000 a litre, in a list rounding to the nearest 1,000. */
async function stock(overhead: boolean): Promise<void> {
  // Without this call the demo's monthly costs stay in force and add their share to each drink's
  // cost.
  if (!overhead) await shop.control("POST", "/overhead", { missing: true });
  // Arabica has a `cost` and the other two a `buy`; the tests expect both to count as the
  // ingredient's cost. Their own price is 0, so a recipe priced from `price` would show at once.
  await shop.control("POST", "/list", {
    round: 1000,
    roundDir: "nearest",
    categories: ["Beans", "Drinks", "هزینه‌ها"],
    items: [
      { id: "a", name: "Arabica", category: "Beans", unit: "kg", price: 0, cost: 1_000_000, recipe: [] },
      { id: "r", name: "Robusta", category: "Beans", unit: "kg", price: 0, buy: 400_000, recipe: [] },
      { id: "milk", name: "Milk", category: "Beans", unit: "l", price: 0, buy: 50_000, recipe: [] },
    ],
  });
}

/**
 * Costs 0.02 × 1,000,000 + 0.2 × 50,000 = 30,000, and a profit of 100 percent doubles it to
 * 60,000. Fields passed in replace these defaults.
 */
const latte = (fields: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({
    name: "Latte",
    category: "Drinks",
    profit: 100,
    recipe: [new RecipePart("a", 0.02), new RecipePart("milk", 0.2)],
    ...fields,
  });

/** The demo's monthly costs shared over its assumed sales: 59,000,000 over 1,200 sales. */
const demoShare = 49_167;

describe("an item made from a recipe", () => {
  it("is priced from its parts' costs with its profit, whatever price it is sent with", async () => {
    await stock(false);
    // The price of 1 sent here must be overwritten by the computed one.
    const added = await admin().addItem(latte({ price: 1 }));
    // (20,000 + 10,000) × 2.
    expect(added).toMatchObject({ price: 60_000, oh: undefined });
  });

  it("carries the shop's share of the monthly costs, and reports it", async () => {
    await stock(true);
    const added = await admin().addItem(latte());
    // (30,000 + 49,167) × 2 = 158,334, to the nearest 1,000.
    expect(added).toMatchObject({ price: 158_000, oh: demoShare });
    // The share must also be in the stored list, not just in the answer to the addition.
    expect((await readList(admin())).byId(added.id)?.oh).toBe(demoShare);
  });

  // Monthly costs are on in both rows, yet the price stays 60,000. The second row names the costs
  // category with its zero-width non-joiner written as an escape.
  it.each([
    { name: "an item that takes none", fields: { share: new ItemShare("off") } },
    { name: "a cost item", fields: { category: "هزینه\u200cها" } },
  ])("carries no share for $name", async ({ fields }) => {
    await stock(true);
    expect(await admin().addItem(latte(fields))).toMatchObject({ price: 60_000, oh: undefined });
  });

  it("prices each size with a recipe from its own parts and profit, and leaves a typed size alone", async () => {
    await stock(false);
    // L costs 0.03 × 1,000,000 = 30,000, and its own 50 percent profit makes 45,000, not the 100
    // percent of the item. XL has no recipe, so its 90,000 stays as typed.
    const sizes = [
      new PriceSize({ name: "L", price: 1, profit: 50, recipe: [new RecipePart("a", 0.03)] }),
      new PriceSize({ name: "XL", price: 90_000 }),
    ];
    const added = await admin().addItem(latte({ sizeName: "M", sizes }));
    expect([added.price, ...added.sizes.map((size) => size.price)]).toEqual([60_000, 45_000, 90_000]);
  });
});

describe("a blend", () => {
  it("is priced at once from its parts by weight when it comes with the price 0", async () => {
    await stock(true);
    // The weights are relative and need not add up to 1: 7 to 3 gives 8,200,000 ÷ 10 = 820,000 a
    // kilo before the profit.
    const mix = [new MixPart("a", 7), new MixPart("r", 3)];
    const added = await admin().addItem(
      new Item({ name: "House", category: "Beans", unit: "kg", profit: 20, mix }),
    );
    // (7 × 1,000,000 + 3 × 400,000) ÷ 10 × 1.2, with no share.
    expect(added).toMatchObject({ price: 984_000, oh: undefined });
  });
});

describe("a new purchase price", () => {
  it("prices again what is made from the ingredient, through other recipes too, and records it", async () => {
    await stock(false);
    // With no profit, Base is priced at its cost of 30,000. Iced uses one of it and adds 50
    // percent, which gives 45,000.
    const base = await admin().addItem(latte({ name: "Base", profit: 0 }));
    const drink = await admin().addItem(
      new Item({ name: "Iced", category: "Drinks", profit: 50, recipe: [new RecipePart(base.id, 1)] }),
    );
    expect(drink.price).toBe(45_000);
    const milk = (await readList(admin())).byId("milk") as Item;
    // Milk now adds 20,000 instead of 10,000, so Base rises to 40,000 and Iced, which has no milk
    // of its own, to 60,000. Base has to be priced before Iced for this to come out right.
    await admin().saveItem(Object.assign(milk.copy(), { buy: 100_000 }));
    const after = await readList(admin());
    expect([after.byId(base.id)?.price, after.byId(drink.id)?.price]).toEqual([40_000, 60_000]);
    expect(after.byId(drink.id)?.prev).toBe(45_000);
    // The history runs from oldest to newest and includes the price the item was first given.
    expect((await admin().history(drink.id)).map((change) => change.p)).toEqual([45_000, 60_000]);
  });

  it("prices again what was made from a deleted ingredient", async () => {
    await stock(false);
    const added = await admin().addItem(latte());
    // The deleted milk no longer adds to the cost: 0.02 × 1,000,000 = 20,000, doubled to 40,000.
    await admin().deleteItem("milk");
    expect((await readList(admin())).byId(added.id)?.price).toBe(40_000);
  });
});

describe("an item made from itself", () => {
  // `change` is a function because the id of Inner is known only once the server has added it. The
  // blend row empties the recipe, so its loop runs through `mix` alone.
  it.each([
    { name: "directly", change: (id: string) => [new RecipePart(id, 1)], mix: [] as MixPart[] },
    { name: "through another recipe", change: (_id: string) => [new RecipePart("outer", 1)], mix: [] },
    { name: "through a blend", change: () => [], mix: [new MixPart("outer", 1)] },
  ])("is refused $name with a message", async ({ change, mix }) => {
    await stock(false);
    const inner = await admin().addItem(latte({ name: "Inner" }));
    // Outer already uses Inner, which is allowed; the save below closes the loop. The nested call
    // posts no changes and is there for the current items, which are sent back along with Outer
    // because the posted list takes the place of the old one.
    await shop.control("POST", "/list", {
      items: [
        ...((await shop.control("POST", "/list", {})) as { items: unknown[] }).items,
        { id: "outer", name: "Outer", category: "Drinks", price: 0, recipe: [{ id: inner.id, qty: 1 }] },
      ],
    });
    const error = await failure(
      admin().saveItem(Object.assign(inner.copy(), { recipe: change(inner.id), mix })),
    );
    // The message names the item being saved, even when the loop passes through Outer.
    expect(error).toMatchObject({ status: 400, message: '"Inner" cannot be made from itself' });
  });
});
