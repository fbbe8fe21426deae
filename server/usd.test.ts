/*
 * Drives the dollar link from end to end: a rate is moved, the proposal shows what would change,
 * and an approval or the automatic mode writes the prices. Calls go through the app's own client
 * under a demo user's code, while the test paths set up rates and lists that no user call is
 * needed for. The server is reset before each test, so each starts again from the demo shop's rate
 * and prices.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { UsdLink } from "../src/core/api/list";
import type { UsdProposal } from "../src/core/api/records";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();
const as = (who: keyof typeof demoCodes) => new Api(shop.base, demoCodes[who]);
/**
 * Turns a refusal into a value: the error when the call fails, undefined when it succeeds. A call
 * that wrongly succeeds therefore fails the status check instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error as ApiError,
  );
/**
 * Sets the rate through the test path, which sends no access code, so tests about proposals need
 * not act as the owner.
 */
const moveRate = (rate: number) => shop.control("POST", "/usd", { rate });
/**
 * Each row becomes id, old price, new price, whether it follows its parts, and whether its jump is
 * big; the expected arrays below keep this order.
 */
const rowsOf = (proposal: UsdProposal) =>
  proposal.rows.map((row) => [row.id, row.oldPrice, row.newPrice, row.follow, row.big]);
const proposal = () => as("admin").usdProposal();
const price = async (id: string) => (await readList(as("admin"))).byId(id)?.price;

// The demo shop's prices were set at 985,000 and the rate is 1,020,000 (+3.55 %): the coffee beans (both ways)
// and the iced americano (only up) follow the dollar, the espresso and the latte are made from the beans. Those
// two carry the share per sale of the monthly costs (49,167), which the dollar does not move.
describe("the proposal", () => {
  it("holds the linked items and, as rows that follow their parts, the items made from them, in list order", async () => {
    const shown = await proposal();
    expect([shown.rate, shown.apply, shown.bigJump]).toEqual([1_020_000, "confirm", 15]);
    // The linked rows move by 1,020,000 / 985,000: the beans give 2,440,000 × 1.03553 = 2,526,701
    // unrounded to thousands, while the iced americano's 124,264 goes up to 125,000.
    expect(rowsOf(shown)).toEqual([
      ["g1", 2_440_000, 2_526_701, false, false],
      // (45,481 + 49,167) × 2.5 and (57,481 + 49,167) × 2.4, up to the next 1,000.
      ["m1", 233_000, 237_000, true, false],
      ["m2", 253_000, 256_000, true, false],
      ["m3", 120_000, 125_000, false, false],
    ]);
    const latte = shown.rows[2];
    expect(latte.newSizes.map((size) => [size.name, size.price])).toEqual([["بزرگ", 292_000]]);
    // The costs leave out the share per sale. Of the latte's 55,920, 12,000 does not move with the
    // dollar; the beans' 43,920 becomes 45,481, which gives 57,481.
    expect([latte.oldCost, latte.newCost]).toEqual([55_920, 57_481]);
    // The count equals the two linked rows, g1 and m3; the two that follow their parts are not in
    // it.
    expect(await as("admin").revFull()).toMatchObject({ usd: 2 });
  });

  // Measured from 985,000, the moves are about +0.5 %, −2.5 % and +32 %. The fall leaves out m3,
  // which follows the dollar only up.
  it.each([
    { rate: 990_000, rows: [], why: "a move below the threshold of 2 % moves nothing" },
    { rate: 960_000, rows: ["g1", "m1", "m2"], why: "a fall moves the price that follows both ways only" },
    { rate: 1_300_000, rows: ["g1", "m1", "m2", "m3"], why: "a jump above 15 % marks the linked rows big" },
  ])("$why", async ({ rate, rows }) => {
    await moveRate(rate);
    const shown = await proposal();
    expect(shown.rows.map((row) => row.id)).toEqual(rows);
    // Its share keeps the latte's move at 13 %; the espresso's is 15.02 %.
    expect(shown.rows.filter((row) => row.big).map((row) => row.id)).toEqual(
      rate === 1_300_000 ? ["g1", "m1", "m3"] : [],
    );
  });

  it("follows a category's link, and an item's own factor of 0 keeps it off the dollar", async () => {
    const { catMeta } = (await readList(as("admin"))).toJson();
    // The categories' present settings are sent along with the changed one, so the others stay in
    // the list that is set.
    await shop.control("POST", "/list", {
      catMeta: { ...(catMeta as object), "کیک و دسر": { public: true, usd: { k: 0.5, both: false } } },
    });
    await as("admin").setItemUsd("m6", new UsdLink(0, false));
    const rows = (await proposal()).rows;
    // Half of the 3.5533 % move is 1.7766 for m5. The item's own link wins over its category's, so
    // m6 has no row at all.
    expect(rows.filter((row) => row.category === "کیک و دسر").map((row) => [row.id, row.dollar])).toEqual([
      ["m5", 1.7766],
    ]);
  });
});

describe("approving", () => {
  it("moves only the chosen items and those made from them, keeps the new prices in their histories, and leaves the rest waiting", async () => {
    const before = await readList(as("admin"));
    // Three items change though two are named: the espresso follows the beans, and the latte,
    // named and also made from them, counts once.
    expect(await as("admin").usdApply(1_020_000, ["g1", "m2"])).toBe(3);
    const list = await readList(as("admin"));
    expect(list.rev).toBeGreaterThan(before.rev);
    expect([list.byId("g1")?.buy, list.byId("m1")?.price, list.byId("m2")?.price]).toEqual([
      2_526_701, 237_000, 256_000,
    ]);
    expect(list.byId("m2")?.sizes[0].price).toBe(292_000);
    expect([list.byId("m1")?.prev, list.byId("m1")?.oh]).toEqual([233_000, 49_167]);
    expect((await as("admin").history("m1")).at(-1)).toMatchObject({ p: 237_000, by: "usd" });
    expect(await price("m3")).toBe(120_000);
    expect(rowsOf(await proposal())).toEqual([["m3", 120_000, 125_000, false, false]]);
  });

  it("prices what is made from the moved items as their own saves would, blends and recipes of recipes too", async () => {
    // An empty body changes nothing here and serves to read the stored items, so the new ones can
    // be added after them.
    const { items } = (await shop.control("POST", "/list", {})) as { items: unknown[] };
    await shop.control("POST", "/list", {
      items: [
        ...items,
        {
          id: "mix",
          name: "میکس",
          category: "قهوه",
          unit: "کیلو",
          price: 0,
          profit: 20,
          mix: [{ id: "g1", pct: 1 }],
        },
        { id: "dbl", name: "دوبل", category: "قهوه", price: 0, profit: 100, recipe: [{ id: "m1", qty: 2 }] },
      ],
    });
    // The length of m1's history before the approval, to show that the approval adds exactly one
    // point.
    const historyOf = async (id: string) => (await as("admin").history(id)).length;
    const points = await historyOf("m1");
    await as("admin").usdApply(1_020_000, ["g1"]);
    const list = await readList(as("admin"));
    // 2,526,701 × 1.2 and (2 × 45,481 + 49,167) × 2, up to the next 1,000.
    expect([list.byId("mix")?.price, list.byId("dbl")?.price]).toEqual([3_033_000, 281_000]);
    expect(await historyOf("m1")).toBe(points + 1);
    // Saving an unchanged copy prices the item again by the save's own path; equal prices mean
    // that both paths agree. The id names the item when a check fails.
    for (const id of ["m1", "m2", "mix", "dbl"]) {
      const item = list.byId(id)!;
      expect((await as("admin").saveItem(item.copy())).allPrices, id).toEqual(item.allPrices);
    }
  });

  it("approves everything without ids, after which nothing waits", async () => {
    // Four are the two linked items and the two made from the beans.
    expect(await as("admin").usdApply(1_020_000)).toBe(4);
    expect((await proposal()).rows).toEqual([]);
    expect(await as("admin").revFull()).toMatchObject({ usd: 0 });
    // Each item's price now stands at this rate: the next move is measured from it.
    await moveRate(1_050_000);
    // 30,000 / 1,020,000 is 2.9412 %; measured from the old 985,000 it would be about 6.6 %.
    expect((await proposal()).rows.find((row) => row.id === "m3")?.dollar).toBe(2.9412);
  });

  it("refuses with 409 a proposal made at a rate that has moved since, and changes nothing", async () => {
    await moveRate(1_100_000);
    // The rate sent is the one the proposal was seen at, so an approval cannot write prices worked
    // out for another rate.
    expect((await failure(as("admin").usdApply(1_020_000)))?.status).toBe(409);
    expect(await price("m3")).toBe(120_000);
  });

  it.each([
    { ids: ["g1"] },
    { rate: "1020000" },
    { rate: 1_020_000, ids: "g1" },
    { rate: 1_020_000, ids: [1] },
  ])("refuses the body %j with 400", async (body) => {
    // Sent raw because the client's typed call would not take these bodies. They lack the rate,
    // give it as text, give the ids as a single string, or hold an id that is a number.
    expect((await shop.api("POST", "/usd/apply", demoCodes.admin, body)).status).toBe(400);
  });

  it("is for administrators only", async () => {
    expect((await failure(as("viewer").usdProposal()))?.status).toBe(403);
    expect((await failure(as("viewer").usdApply(1_020_000)))?.status).toBe(403);
  });
});

describe("the rate set by hand", () => {
  it("is the server owner's alone", async () => {
    expect((await failure(as("admin").setUsd(1_100_000)))?.status).toBe(403);
    expect((await failure(as("viewer").setUsd(1_100_000)))?.status).toBe(403);
    // Read back to show that neither refused call moved the rate.
    expect((await as("admin").usd()).rate).toBe(1_020_000);
  });

  it("becomes the rate, the previous one its prev, and a point of the history from the manual source", async () => {
    const info = await as("owner").setUsd(1_100_000);
    expect(info).toMatchObject({ rate: 1_100_000, prev: 1_020_000, src: ["manual"], canSet: true });
    expect(info.history.at(-1)).toMatchObject({ rate: 1_100_000, src: "manual", t: info.at });
    expect((await proposal()).rate).toBe(1_100_000);
  });

  // The fraction lies between the two whole numbers refused beside it, so its size is not the
  // reason; the last is a fair rate sent as text.
  it.each([999, 1_000_000_001, 57_499.5, "1100000"])("refuses the rate %j with 400", async (rate) => {
    expect((await shop.api("POST", "/usd", demoCodes.owner, { rate })).status).toBe(400);
  });

  it("in the automatic mode moves every price at once but a big jump's, which waits", async () => {
    // A threshold of 0 stands for the default of 2 %, so the move to 1,050,000, about 6.6 %,
    // passes it.
    await as("admin").putUsdSettings("auto", 0);
    await as("owner").setUsd(1_050_000);
    // 120,000 × 1,050,000 / 985,000 is 127,919, up to 128,000.
    expect(await price("m3")).toBe(128_000);
    expect((await proposal()).rows).toEqual([]);
    await as("owner").setUsd(1_300_000);
    expect(await price("m3")).toBe(128_000);
    // The second move is measured from 1,050,000, about +23.8 %, so both linked items wait. The
    // recipes are not big themselves, yet wait with the beans they are made from.
    expect((await proposal()).rows.map((row) => [row.id, row.big])).toEqual([
      // The recipes' shares per sale keep their moves below 15 %.
      ["g1", true],
      ["m1", false],
      ["m2", false],
      ["m3", true],
    ]);
  });
});
