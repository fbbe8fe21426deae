/*
 * Checks, through the app's own client against a test server, that a change to monthly costs or
 * ingredients reaches the prices made from them. The tests write with the administrator's code,
 * read the list back and compare it with prices worked out by hand from the demo's recipes. They
 * rely on the demo shop's figures, so a change to its ingredients, profits, rounding or monthly
 * costs moves the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { Item, ItemShare, RecipePart, Tarvo } from "../src/core/api/list";
import { Overhead, OverheadLine } from "../src/core/api/records/overhead";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();
const admin = () => new Api(shop.base, demoCodes.admin);
/**
 * Resolves to undefined when the call succeeds, so a status check on it fails instead of passing
 * unnoticed.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined).catch((e: unknown) => e as ApiError);
const prices = (list: Tarvo, id: string) => list.byId(id)?.allPrices.map(([, price]) => price);

// The demo's recipes: espresso is 18 g of beans at 2,440,000 a kilo (43,920) with 150 % profit; the small latte
// adds 200 ml of milk at 60,000 a litre (12,000), the large one 22 g and 280 ml (70,480), both with 140 %.
// Its monthly costs come to 59,000,000, spread over 40 sales a day for 30 days: 49,167 a sale.

describe("PUT /overhead", () => {
  it("stores the lines, gives new ones an id and answers every figure afresh", async () => {
    const held = await admin().overhead();
    const copy = held.copy();
    // The first line keeps its id o1, the two new ones come without any. The spaces around Gas and
    // its life of 5 are there to be dropped, as only a machine has a life.
    copy.lines = [
      copy.lines[0],
      new OverheadLine({ name: " Gas ", period: "year", amount: 1_200_000, life: 5 }),
      new OverheadLine({ name: "Oven", period: "machine", amount: 24_000_000, life: 24 }),
    ];
    const answer = await admin().putOverhead(copy);
    expect(answer.lines.map((l) => [l.name, l.period, l.life, l.monthly])).toEqual([
      ["اجاره", "month", 0, 45_000_000],
      ["Gas", "year", 0, 100_000],
      ["Oven", "machine", 24, 1_000_000],
    ]);
    expect(answer.lines[0].id).toBe("o1");
    expect(new Set(answer.lines.map((l) => l.id)).size).toBe(3);
    // 45,000,000 + 1,200,000 / 12 + 24,000,000 / 24 = 46,100,000 a month; over 1,200 sales that is
    // 38,416.67, rounded to 38,417.
    expect([answer.total, answer.autoShare, answer.share]).toEqual([46_100_000, 38_417, 38_417]);
    expect((await admin().overhead()).lines).toEqual(answer.lines);
  });

  it.each([
    ["lines that are no list", { lines: {}, daily: 0, days: null, perSale: 0 }],
    [
      "a line without a name",
      { lines: [{ name: " ", amount: 1, period: "month" }], daily: 0, days: null, perSale: 0 },
    ],
    [
      "a negative amount",
      { lines: [{ name: "x", amount: -1, period: "month" }], daily: 0, days: null, perSale: 0 },
    ],
    [
      "a machine's life past 1200",
      { lines: [{ name: "x", amount: 1, period: "machine", life: 1201 }], daily: 0, days: null, perSale: 0 },
    ],
    ["days of 0", { lines: [], daily: 0, days: 0, perSale: 0 }],
    ["a share that is no number", { lines: [], daily: 0, days: null, perSale: "5" }],
  ])("refuses %s and keeps what was stored", async (_case, body) => {
    const response = await shop.api("PUT", "/overhead", demoCodes.admin, body);
    expect(response.status).toBe(400);
    // Four is the demo's own number of lines, so every case needs the demo's costs in place when
    // it starts.
    expect((await admin().overhead()).lines).toHaveLength(4);
  });

  it("is for administrators of a shop that has monthly costs", async () => {
    const viewer = new Api(shop.base, demoCodes.viewer);
    expect((await failure(viewer.putOverhead(new Overhead())))?.status).toBe(403);
    // The viewer is refused while costs exist, so the 403 comes from the role; the 404 then comes
    // from the missing costs alone.
    await shop.control("POST", "/overhead", { missing: true });
    expect((await failure(admin().putOverhead(new Overhead())))?.status).toBe(404);
  });

  it("prices every recipe item again with the new share, records it, and leaves out items that take none", async () => {
    const noShare = new Item({
      name: "Staff coffee",
      category: "قهوه",
      profit: 0,
      recipe: [new RecipePart("g1", 0.01)],
      share: new ItemShare("off"),
    });
    const added = await admin().addItem(noShare);
    const held = await admin().overhead();
    const copy = held.copy();
    // A share set by hand takes the place of the one worked out from the monthly costs.
    copy.perSale = 10_000;
    await admin().putOverhead(copy);
    const list = await readList(admin());
    // 53,920 × 2.5 and 12,000 + 43,920 + 10,000 × 2.4, up to the next 1,000.
    expect(prices(list, "m1")).toEqual([135_000]);
    expect(prices(list, "m2")).toEqual([159_000, 194_000]);
    expect(list.byId("m1")?.oh).toBe(10_000);
    // 10 g of beans cost 24,400, which rounds up to 25,000; with the share it would have been
    // 34,400 and so 35,000.
    expect(prices(list, added.id)).toEqual([25_000]);
    expect(list.byId(added.id)?.oh).toBeUndefined();
    // The new price is the last history entry, under the name of the user whose code made the
    // call.
    expect((await admin().history("m1")).at(-1)).toMatchObject({ p: 135_000, by: "مدیر" });
  });
});

describe("recipes following their ingredients", () => {
  it("prices the recipes that use a saved ingredient again, through a recipe that uses another", async () => {
    const double = await admin().addItem(
      new Item({ name: "Double", category: "قهوه", profit: 0, recipe: [new RecipePart("m1", 2)] }),
    );
    const before = await readList(admin());
    const beans = before.byId("g1")!;
    // Only the beans are saved here; the espresso and the double made from it must follow without
    // being saved themselves.
    await admin().saveItem(Object.assign(beans.copy(), { buy: 3_440_000 }));
    const list = await readList(admin());
    // 61,920 + 49,167 = 111,087 × 2.5; the double takes two espressos' cost and its own share.
    expect(prices(list, "m1")).toEqual([278_000]);
    // 2 × 61,920 + 49,167 = 173,007, up to 174,000. The espresso counts at its cost, without its
    // own share or profit, or both would be charged twice.
    expect(prices(list, double.id)).toEqual([174_000]);
    // The lemonade has no recipe, so its price must not move.
    expect(prices(list, "m4")).toEqual(prices(before, "m4"));
  });

  it("takes an ingredient out of every recipe, names them, and prices them again", async () => {
    const names = await admin().removePart("g2");
    // Both sizes of the latte use the milk, yet its name comes once.
    expect(names).toEqual(["لاته"]);
    const latte = (await readList(admin())).byId("m2")!;
    expect(latte.recipe).toEqual([new RecipePart("g1", 0.018)]);
    expect(latte.sizes[0].recipe).toEqual([new RecipePart("g1", 0.022)]);
    // 43,920 + 49,167 and 53,680 + 49,167, each × 2.4.
    expect(latte.allPrices.map(([, p]) => p)).toEqual([224_000, 247_000]);
    // Removing it again is no error: no recipe holds the part, so no name comes back.
    expect(await admin().removePart("g2")).toEqual([]);
  });

  it("keeps the lines of a deleted ingredient in the recipes that use it", async () => {
    const before = await readList(admin());
    // Unlike removePart, deleting the item leaves the recipes alone.
    await admin().deleteItem("g2");
    const after = await readList(admin());
    expect(after.byId("m2")?.recipe).toEqual(before.byId("m2")?.recipe);
    expect(after.byId("m2")?.sizes[0].recipe).toEqual(before.byId("m2")?.sizes[0].recipe);
  });
});
