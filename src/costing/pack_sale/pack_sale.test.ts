/*
 * Checks how a sale of a packaged ingredient is found, labelled, built, saved and summed up on its
 * card. The cases start from a small JSON list made by `shelf`, to which `sold` adds items whose
 * recipe is the ingredient alone, and `ingredientOf` hands back the ingredient with its package
 * size. Prices and texts are compared literally, so they rest on the list's rounding and on
 * English being the language. The saving cases go through the shared `AppState.I` with a recording
 * api, and compare the calls with their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { Tarvo, type Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState } from "../../core/state";
import { recordingApi } from "../testing";
import {
  isPacked,
  packCardInfo,
  packCardLines,
  packQtyFixed,
  packSaleBuild,
  packSaleFind,
  packSaleItems,
  packSaleLabel,
  savePackSale,
  type Packed,
} from ".";

// The language is module state that `t` and `tn` read, so it is set before each case and put back
// to "fa" afterwards.
beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

/** A list rounding to the nearest 100 holding an ingredient `g` (12 cups at 1,000) and the given items. */
function shelf(items: JsonObject[], ingredient: JsonObject = {}): Tarvo {
  // Rounding to 100 leaves the expected prices whole: 12 cups at 1,000 plus 20% is 14,400. The
  // `ingredient` fields are spread last, so a case can replace the package size, unit or name.
  return Tarvo.fromJson({
    rev: 1,
    currency: "toman",
    round: 100,
    roundDir: "nearest",
    categories: ["Stock", "Shelf", "Drinks"],
    items: [
      { id: "g", name: "Cups", category: "Stock", unit: "pcs", price: 0, buy: 1000, pack: 12, ...ingredient },
      ...items,
    ],
  });
}

/**
 * `fields` comes last, so a case can also replace the recipe, as the two-part and empty recipe
 * cases do.
 */
const sold = (id: string, qty: number, fields: JsonObject = {}): JsonObject => ({
  id,
  name: id,
  category: "Shelf",
  price: 0,
  recipe: [{ id: "g", qty }],
  ...fields,
});

/**
 * Narrows the item to `Packed` and throws when the list has no such ingredient, so a broken setup
 * fails here and not in a later expectation.
 */
function ingredientOf(list: Tarvo): Packed {
  const item = list.byId("g");
  if (!item || !isPacked(item)) throw new Error("no packed ingredient");
  return item;
}

/** The sale as "item:row" of its single and its package, "-" for none. */
function found(list: Tarvo): string {
  // Row -1 is the item's main row and 0 its first size, so "AB:-1 AB:0 item=AB" means both rows
  // live in AB, which is also the item the sheet would update.
  const sale = packSaleFind(list, ingredientOf(list));
  if (!sale) return "none";
  const part = (p: typeof sale.single) => (p ? `${p.item.id}:${String(p.sizeIndex)}` : "-");
  return `${part(sale.single)} ${part(sale.box)} item=${sale.item.id}`;
}

// Each case puts rows of given quantities beside a package of 12. Quantity 1 is a single, 12 a
// box, and 6 counts only through a pack-word unit. In the AB case B comes first in the list, yet
// AB wins because it also holds the single. The 1e-9 case differs from 12 by 5e-10, which is
// inside the tolerance.
describe("packSaleFind", () => {
  it.each([
    { name: "nothing sold", items: [], want: "none" },
    {
      name: "a single and a box in two items",
      items: [sold("A", 1), sold("B", 12)],
      want: "A:-1 B:-1 item=B",
    },
    {
      name: "an item with both rows wins over a separate box",
      items: [
        sold("B", 12),
        sold("AB", 1, { size: "one", sizes: [{ name: "box", price: 0, recipe: [{ id: "g", qty: 12 }] }] }),
      ],
      want: "AB:-1 AB:0 item=AB",
    },
    { name: "a box within 1e-9", items: [sold("B", 12.0000000005)], want: "- B:-1 item=B" },
    {
      name: "a pack-word unit, used only when no box holds the size",
      items: [sold("P", 6, { unit: "Pack " })],
      want: "- P:-1 item=P",
    },
    {
      name: "a pack-word unit after a real box",
      items: [sold("P", 6, { unit: "Pack " }), sold("B", 12)],
      want: "- B:-1 item=B",
    },
    { name: "another quantity", items: [sold("Q", 6)], want: "none" },
    {
      name: "a recipe of two parts",
      items: [
        sold("T", 1, {
          recipe: [
            { id: "g", qty: 1 },
            { id: "x", qty: 1 },
          ],
        }),
      ],
      want: "none",
    },
    {
      name: "a main row without recipe, though a size holds the ingredient alone",
      items: [
        sold("S", 1, {
          recipe: [],
          size: "a",
          sizes: [{ name: "b", price: 0, recipe: [{ id: "g", qty: 1 }] }],
        }),
      ],
      want: "none",
    },
  ])("$name", ({ items, want }) => {
    expect(found(shelf(items))).toBe(want);
  });

  // Quantity 1 is tested before the package size, so with a package of 1 the row matches the first
  // test and does not reach the second.
  it("takes a quantity of 1 as the single when the package is 1, never as the box", () => {
    expect(found(shelf([sold("M", 1)], { pack: 1, unit: "l" }))).toBe("M:-1 - item=M");
  });

  // The ingredient's recipe here names itself with quantity 1, which would pass as a single if the
  // search did not skip the ingredient's id.
  it("never takes the ingredient's own item", () => {
    expect(found(shelf([], { recipe: [{ id: "g", qty: 1 }] }))).toBe("none");
  });

  it("labels the button with the package's price, else offers to sell", () => {
    expect(packSaleLabel(shelf([]), ingredientOf(shelf([])))).toBe("Sell the pack too");
    // With both rows sold the label tells the package's price: 12 × 1,000 = 12,000, plus 20% gives
    // 14,400. The single's 50% plays no part. The characters around the currency are Unicode
    // isolates, which keep its direction from disturbing the rest of the text.
    const list = shelf([sold("A", 1, { profit: 50 }), sold("B", 12, { profit: 20 })]);
    expect(packSaleLabel(list, ingredientOf(list))).toBe("Pack sale: 14,400 \u2068toman\u2069");
  });
});

describe("packSaleBuild", () => {
  // Nothing is sold in this list, so what a case builds depends only on the existing item and the
  // rows it passes in.
  const list = shelf([]);
  const cups = ingredientOf(list);

  it("sells the package alone under its own name, by the pack", () => {
    // No existing item is passed, so the id stays "", which is what makes `savePackSale` add the
    // item instead of saving over one.
    const item = packSaleBuild(list, cups, "Shelf", undefined, undefined, { profit: 20 });
    expect(Api.itemBody(item)).toMatchObject({
      id: "",
      name: "Cups (pack of 12)",
      category: "Shelf",
      unit: "pack",
      profit: 20,
      price: 14_400,
      recipe: [{ id: "g", qty: 12 }],
      share: { mode: "off" },
    });
    expect(item.sizes).toEqual([]);
  });

  it("sells both as the item's two rows, the single first", () => {
    // The single becomes the main row at 1,000 + 50% = 1,500, and the package the one size. A
    // profit of 0 is a real value and sells the package at its cost of 12,000.
    const item = packSaleBuild(list, cups, "Shelf", undefined, { profit: 50 }, { profit: 0 });
    expect(Api.itemBody(item)).toMatchObject({
      name: "Cups",
      unit: "pcs",
      price: 1500,
      profit: 50,
      recipe: [{ id: "g", qty: 1 }],
      size: "Single",
      sizes: [{ name: "Pack", price: 12_000, profit: 0, recipe: [{ id: "g", qty: 12 }] }],
    });
  });

  it("keeps a name of the user's own, and a pack unit only while the pack is sold alone", () => {
    // The existing item is read back from a list, as the sheet would get it. `build` always sells
    // the package and adds the single only when one is given.
    const existing = (name: string, unit: string) => shelf([sold("B", 12, { name, unit })]).byId("B") as Item;
    const build = (e: Item, single?: { profit: number }) =>
      packSaleBuild(list, cups, "Shelf", e, single, { profit: 10 });
    expect(build(existing("Party cups", "pack"))).toMatchObject({ name: "Party cups", unit: "pack" });
    // Adding the single drops the package from a name that was the generated one, while the unit
    // "box" stays. In the next case the unit "pack" gives way to the ingredient's "pcs".
    expect(build(existing("Cups (pack of 12)", "box"), { profit: 10 })).toMatchObject({
      name: "Cups",
      unit: "box",
    });
    expect(build(existing("Cups", "pack"), { profit: 10 })).toMatchObject({ name: "Cups", unit: "pcs" });
    // The opposite change: a plain "Cups" in pieces that now sells only the package takes the
    // package's name and unit.
    expect(build(existing("Cups", "pcs"))).toMatchObject({ name: "Cups (pack of 12)", unit: "pack" });
  });

  it("sells a kilo ingredient's single in its own unit, and names its package by weight", () => {
    // Half a kilo is stored as 0.5 of the base unit, but the name shows it as 500 g.
    const kilo = shelf([], { name: "Beans", unit: "kg", pack: 0.5 });
    const beans = ingredientOf(kilo);
    expect(packSaleBuild(kilo, beans, "Shelf", undefined, { profit: 0 }, undefined).unit).toBe("kg");
    expect(packSaleBuild(kilo, beans, "Shelf", undefined, undefined, { profit: 0 }).name).toBe(
      "Beans (500 g pack)",
    );
  });
});

describe("saving a sale", () => {
  const state = AppState.I;
  let calls: string[] = [];
  beforeEach(() => {
    calls = [];
    // The getter is replaced, not the api behind it, so each read of `state.api` records into the
    // current case's `calls`.
    vi.spyOn(state, "api", "get").mockImplementation(() => recordingApi(calls));
  });
  // `AppState.I` is shared, so a list left in it would decide the category lookup of a later case.
  afterEach(() => {
    state.list = undefined;
  });

  it("keeps the single and the package each in its own item, so that no second item sells the single", () => {
    // A sells the single and B the package, so this takes the branch of `packSaleItems` that
    // builds one item per row. Both ids survive and neither item gains a size.
    const list = shelf([sold("A", 1), sold("B", 12)]);
    const cups = ingredientOf(list);
    const items = packSaleItems(
      list,
      cups,
      "Shelf",
      packSaleFind(list, cups),
      { profit: 50 },
      { profit: 20 },
    );
    expect(items.map((item) => [item.id, item.recipe.map((p) => p.qty), item.sizes.length])).toEqual([
      ["A", [1], 0],
      ["B", [12], 0],
    ]);
  });

  // " SHELF " matches the stored "Shelf", so the item goes there and no category is written.
  // "Front  shelf" matches none and is created with its double space reduced to one.
  it.each([
    {
      name: "an existing category by its folded name",
      typed: " SHELF ",
      want: ["POST /items Cups (pack of 12) in Shelf"],
    },
    {
      name: "a new category, made before the item goes into it",
      typed: "Front  shelf",
      want: [
        "PUT /categories Stock,Shelf,Drinks,Front shelf",
        "POST /items Cups (pack of 12) in Front shelf",
      ],
    },
  ])("puts the sale into $name", async ({ typed, want }) => {
    const list = shelf([]);
    state.list = list;
    expect(await savePackSale(list, ingredientOf(list), typed, undefined, undefined, { profit: 20 })).toBe(
      true,
    );
    // The comparison covers order too: the new category has to be written before the item that
    // names it.
    expect(calls).toEqual(want);
  });

  it("puts the package size into the package row and leaves its price as it was", () => {
    const list = shelf([sold("B", 12, { price: 14_400 })]);
    // Only the quantity changes, from 12 to 10. The stored price stays 14,400 even though 10 cups
    // at 1,000 cost less.
    const fixed = packQtyFixed(list.byId("B") as Item, -1, 10);
    expect(fixed.recipe.map((p) => [p.id, p.qty])).toEqual([["g", 10]]);
    expect(fixed.price).toBe(14_400);
  });
});

describe("the package card", () => {
  it("reads how many recipes use the ingredient and where it is sold", () => {
    // A second part makes this recipe a use of the ingredient and not a sale of it.
    const user = (id: string): JsonObject => ({
      id,
      name: id,
      category: "Drinks",
      price: 1,
      recipe: [
        { id: "g", qty: 1 },
        { id: "z", qty: 1 },
      ],
    });
    const list = shelf([user("u1"), user("u2"), user("u3"), sold("B", 12)]);
    // B also has the ingredient in its recipe, but it is the sale's own item, so the count is 3
    // and not 4.
    expect(packCardInfo(list, ingredientOf(list))).toBe("In 3 recipes · Sold in \u201cShelf\u201d: pack");
    expect(packCardInfo(shelf([]), ingredientOf(shelf([])))).toBe("");
  });

  it("lines the single and the package from the sale, else from the ingredient's own cost", () => {
    // Only the package is sold, so the single falls back to the ingredient's own 10%: 1,000
    // becomes 1,100. The package takes its sale's 20%: 12,000 becomes 14,400.
    const list = shelf([sold("B", 12, { profit: 20 })], { profit: 10 });
    const [single, box] = packCardLines(list, ingredientOf(list));
    expect([single.label, single.buy, single.price, single.buyText]).toEqual([
      "Single",
      1000,
      1100,
      "Buy 1,000 + 10%",
    ]);
    expect([box.label, box.buy, box.price, box.buyText]).toEqual([
      "Pack (12 pcs)",
      12_000,
      14_400,
      "Buy 12,000 + 20%",
    ]);
  });
});
