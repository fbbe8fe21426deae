/*
 * Checks how one profit percentage is applied to the items of a group: which items change, what
 * each is saved as, how the typed percentage is read, and which list the saves are built from. The
 * `beans` list gives each case its own item, and its overrides touch only "b1". Saves go through a
 * recording api placed in the shared `AppState`, which keeps both the request lines and the item
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState } from "../../core/state";
import { cafeList, recordingApi } from "../testing";
import { applyGroupProfit, profitChanges, readGroupProfit, withGroupProfit } from ".";

const state = AppState.I;
let calls: string[] = [];
let sent: Item[] = [];

beforeEach(() => {
  setLangValue("en");
  calls = [];
  sent = [];
  const api = recordingApi(calls);
  vi.spyOn(state, "api", "get").mockReturnValue({
    ...api,
    // The recorded line shows only the id, category and profit, so the item itself is kept too,
    // for checks of its cost and buy price.
    saveItem: (item: Item) => {
      sent.push(item);
      return api.saveItem(item);
    },
  } as typeof api);
});

afterEach(() => {
  state.list = undefined;
  setLangValue("fa");
});

/** Beans: one bought, one costed at 30 %, a blend and a recipe of them, and a sold bag. */
const beans = (fields: { buy?: number; cost?: number } = {}) =>
  cafeList({
    categories: ["Beans", "Menu"],
    items: [
      {
        id: "b1",
        name: "Bought",
        category: "Beans",
        unit: "kg",
        price: 0,
        buy: 400_000,
        profit: 30,
        ...fields,
      },
      { id: "b2", name: "Costed", category: "Beans", unit: "kg", price: 0, cost: 500_000, profit: 30 },
      { id: "mx", name: "Blend", category: "Beans", unit: "kg", price: 0, mix: [{ id: "b1", pct: 1 }] },
      { id: "rc", name: "Roast", category: "Beans", unit: "kg", price: 0, recipe: [{ id: "b2", qty: 1 }] },
      { id: "bag", name: "Bag", category: "Menu", price: 900_000, buy: 500_000 },
    ],
  });

describe("the changes of one profit for a group", () => {
  // At 30, "b2" already has a cost and that profit and stays as it is, while "b1" has the profit
  // but only a buy price, so it still changes. At 35 both differ. The blend, the recipe and the
  // bag of another category are left out each time.
  it.each([
    { p: 30, want: ["b1"] },
    { p: 35, want: ["b1", "b2"] },
  ])("at $p%: plain ingredients without a cost, or with another profit", ({ p, want }) => {
    expect(profitChanges(beans(), "Beans", p).map((item) => item.id)).toEqual(want);
  });

  it("saves the base as the cost, drops the buy price, and keeps the price", () => {
    // "b1" has no cost of its own, so its buy price of 400,000 is the base that becomes the cost.
    const saved = withGroupProfit(beans().byId("b1") as Item, 30);
    expect([saved.cost, saved.buy, saved.profit, saved.price]).toEqual([400_000, undefined, 30, 0]);
  });

  // Empty text gives neither a profit nor an error, which sets it apart from "0". The upper bound
  // of 100,000 is itself allowed, and Persian digits with their decimal mark are read as well.
  it.each([
    { text: "", want: {} },
    { text: "0", want: { profit: 0 } },
    { text: "100000", want: { profit: 100_000 } },
    { text: "100000.5", want: { error: "Enter a valid price" } },
    { text: "-5", want: { error: "Enter a valid price" } },
    { text: "۲۵٫۵", want: { profit: 25.5 } },
  ])("reads $text as $want", ({ text, want }) => {
    expect(readGroupProfit(text)).toEqual(want);
  });
});

describe("applyGroupProfit", () => {
  it("saves each change one after another", async () => {
    state.list = beans();
    expect(await applyGroupProfit(beans(), "Beans", 35)).toBe(true);
    expect(calls).toEqual(["PUT /items/b1 Beans profit=35", "PUT /items/b2 Beans profit=35"]);
  });

  it("builds each item from the list held when it is saved, not the one the sheet opened with", async () => {
    const opened = beans();
    // A purchase recorded since the sheet opened.
    state.list = beans({ buy: 450_000 });
    // The opened list would give a cost of 400,000; the 450,000 expected below can only come from
    // the held list.
    await applyGroupProfit(opened, "Beans", 30);
    expect(sent.map((item) => [item.id, item.cost, item.buy])).toEqual([["b1", 450_000, undefined]]);
  });

  it("skips an item that no longer changes by the list held now", async () => {
    // With a cost set, "b1" already matches a profit of 30 in the held list. The opened list still
    // counts it as a change, so the decision must be made again before saving.
    state.list = beans({ cost: 400_000 });
    await applyGroupProfit(beans(), "Beans", 30);
    expect(calls).toEqual([]);
  });
});
