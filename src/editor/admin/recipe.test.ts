/*
 * Checks the editor's recipe and blend arithmetic without drawing anything: each test builds a
 * form over one small shop list, passes it to the pure functions and compares the figures or the
 * form that comes back. The first group sets the price shown while editing against the one
 * checkSave would store, and settles which overhead share applies. The others cover editing parts,
 * the hint that a recipe is really a mix, the conversions in both directions, and the shares and
 * candidates of a blend. The list and the overhead are shared by the tests, so a changed price
 * there moves the expected numbers in several of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Item, RecipePart } from "../../core/api/list";
import { Overhead } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { blendCandidates, blendMix, blendWrong, partShare } from "./blend";
import { newRow, type BlendPart, type EditorForm } from "./form";
import {
  blendToRecipe,
  looksLikeMix,
  recipeFigures,
  recipeToBlend,
  removePart,
  setPartQty,
  shareNow,
} from "./recipe";
import { checkSave } from "./save";
import { formOf, itemOf, listOf } from "./testing";

// The language is shared state, so it is set before each test and put back to "fa" after it.
beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

/** Beans at 1,000,000 and 500,000 a kilo, a cup, a latte made of beans, and a wage; rounding up to 1,000. */
const list = listOf({
  roundDir: "up",
  categories: ["Coffee", "Beans", "هزینه\u200cها"],
  items: [
    { id: "a", name: "Arabica", category: "Beans", unit: "kg", price: 0, cost: 1_000_000 },
    { id: "r", name: "Robusta", category: "Beans", unit: "kg", price: 0, cost: 500_000 },
    { id: "cup", name: "Cup", category: "Beans", unit: "pcs", price: 0, buy: 2_000 },
    { id: "w", name: "Wage", category: "هزینه\u200cها", unit: "pcs", price: 10_000 },
    { id: "latte", name: "Latte", category: "Coffee", price: 0, recipe: [{ id: "x", qty: 1 }] },
  ],
});
/**
 * Differs from the 3,000 stored on an item below, so a result tells which of the two shares was
 * used.
 */
const overhead = new Overhead({ share: 5_000 });
const part = (id: string, qty: number, size = "") => new RecipePart(id, qty, size);
/**
 * A recipe-mode form with `parts` as its main block. `change` is spread last and may replace any
 * of these, even the mode; `item` is the stored item being edited, left out for a new one.
 */
const recipeForm = (parts: RecipePart[], change: Partial<EditorForm> = {}, item?: Item) =>
  formOf(list, { name: "Espresso", mode: 3, block: { parts }, ...change }, item);

describe("the price a recipe shows and the price it saves", () => {
  it("adds the shop's share to a new item's cost before the profit and rounding, and saves without it", () => {
    // 40,000 of beans and wage at 50 %: 45,000 × 1.5 = 67,500, rounded up; saved 40,000 × 1.5.
    const form = recipeForm([part("a", 0.03), part("w", 1)], { profit: "50" });
    const figures = recipeFigures(form, list, shareNow(form, list, undefined, overhead));
    // The beans give 0.03 × 1,000,000 = 30,000 of materials. The wage's 10,000 is counted apart
    // under costs, as it comes from the costs category.
    expect(figures).toMatchObject({
      materials: 30_000,
      costs: 10_000,
      hasCosts: true,
      share: 5_000,
      price: 68_000,
    });
    // The share is absent from the saved price: 40,000 × 1.5 = 60,000. A failed check would yield
    // false here and so fail the test too.
    const check = checkSave(form, { list, base: undefined, current: undefined });
    expect(check.ok && check.item.price).toBe(60_000);
  });

  it("prices a size from its own recipe and profit, with the same share", () => {
    // Index 0 is the main size and index 1 the first of `rows`. The large one costs 30,000 +
    // 5,000, doubled to 70,000; the main one 20,000 + 5,000, × 1.5 = 37,500, rounded up to 38,000.
    const form = recipeForm([part("a", 0.02)], {
      profit: "50",
      sizesOn: true,
      sizeIdx: 1,
      main: newRow("S", ""),
      rows: [newRow("L", "", { profit: "100", block: { parts: [part("a", 0.03)] } })],
    });
    expect(recipeFigures(form, list, 5_000)).toMatchObject({ idx: 1, profit: 100, price: 70_000 });
    expect(recipeFigures({ ...form, sizeIdx: 0 }, list, 5_000)).toMatchObject({ idx: 0, price: 38_000 });
  });

  describe("the share", () => {
    const stored = itemOf({ id: "e", category: "Coffee", recipe: [{ id: "a", qty: 0.02 }], oh: 3_000 });
    // Opens the stored item with its own category and recipe, so each case below departs from it
    // only by its `change`.
    const open = (change: Partial<EditorForm> = {}) =>
      recipeForm([part("a", 0.02)], { cat: "Coffee", ...change }, stored);

    it.each([
      { name: "the stored item's own while nothing it depends on changed", change: {}, want: 3_000 },
      { name: "none once the item takes none", change: { noShare: true }, want: 0 },
      { name: "the shop's in another category", change: { cat: "Beans" }, want: 5_000 },
      { name: "none in the costs category", change: { cat: "هزینه\u200cها" }, want: 0 },
      { name: "none outside the recipe mode", change: { mode: 1 as const }, want: 0 },
    ])("is $name", ({ change, want }) => {
      expect(shareNow(open(change), list, stored, overhead)).toBe(want);
    });

    it("is none without the monthly costs, and is saved as off only when turned off", () => {
      expect(shareNow(recipeForm([part("a", 1)]), list, undefined, undefined)).toBe(0);
      const off = checkSave(open({ noShare: true }), { list, base: stored, current: stored });
      expect(off.ok && off.item.toJson().share).toEqual({ mode: "off" });
      // In the costs category no share applies anyway, so the switch leaves no setting on the
      // saved item.
      const costs = checkSave(open({ noShare: true, cat: "هزینه\u200cها" }), {
        list,
        base: stored,
        current: stored,
      });
      expect(costs.ok && costs.item.share).toBeUndefined();
    });
  });
});

describe("a block's parts", () => {
  // An amount of 0 marks a part that was added but has no amount yet.
  const [a, r, cup] = [part("a", 0.02), part("r", 0), part("cup", 0)];

  it("take a new amount in place, lose a part for 0, and drop the error once no amount is missing", () => {
    // After the first call the cup still has 0, so the error stays. The second call's -1 removes
    // the cup as 0 would, and with 0.02 and 0.01 left nothing is missing.
    const block = { parts: [a, r, cup], err: "Enter an amount for every ingredient" };
    const one = setPartQty(block, r, 0.01);
    expect(one.parts.map((p) => p.qty)).toEqual([0.02, 0.01, 0]);
    expect(one.err).toBe(block.err);
    const two = setPartQty(one, cup, -1);
    expect(two.parts.map((p) => p.id)).toEqual(["a", "r"]);
    expect(two.err).toBeUndefined();
  });

  it("keep a standing error when one is swiped away", () => {
    // Only the arabica with its 0.02 remains, yet the error stays: unlike setPartQty, removePart
    // does not check the amounts again.
    const block = { parts: [a, cup], err: "Enter an amount for every ingredient" };
    expect(removePart(block, cup)).toEqual({ parts: [a], err: block.err });
  });
});

describe("the bean-mix hint", () => {
  const kilo = (parts: RecipePart[], change: Partial<EditorForm> = {}) =>
    looksLikeMix(recipeForm(parts, { unit: "", ...change }), list, false);
  // The total must be above 1 kg: 0.7 + 0.5 = 1.2 gives the hint, exactly 1 does not. The later
  // rows all hold 2 kg of arabica, so each fails for the reason in its name and not for its
  // weight.
  it.each([
    { name: "0.7 + 0.5 kg", parts: [part("a", 0.7), part("r", 0.5)], want: true },
    { name: "exactly 1 kg", parts: [part("a", 0.5), part("r", 0.5)], want: false },
    { name: "one part", parts: [part("a", 2)], want: false },
    { name: "a part without amount", parts: [part("a", 2), part("r", 0)], want: false },
    { name: "a size row of a part", parts: [part("a", 2), part("r", 1, "L")], want: false },
    { name: "a counted part", parts: [part("a", 2), part("cup", 3)], want: false },
    { name: "a part with its own recipe", parts: [part("a", 2), part("latte", 3)], want: false },
  ])("$name: $want", ({ parts, want }) => {
    expect(kilo(parts)).toBe(want);
  });

  it("needs no unit or a kilo unit, and an item that is no part of a blend", () => {
    const parts = [part("a", 0.7), part("r", 0.5)];
    expect(kilo(parts, { unit: "kg" })).toBe(true);
    expect(kilo(parts, { unit: "cup" })).toBe(false);
    expect(looksLikeMix(recipeForm(parts), list, true)).toBe(false);
  });
});

describe("between a recipe and a blend", () => {
  it("turns a recipe into kilograms per batch, dropping the rows without a price and every recipe", () => {
    // L has a recipe but no price and is dropped; XL has a typed price and stays.
    const form = recipeToBlend(
      recipeForm([part("a", 0.7), part("r", 2)], {
        unit: "",
        sizesOn: true,
        rows: [newRow("L", "", { block: { parts: [part("a", 1)] } }), newRow("XL", "90,000")],
      }),
    );
    // Amounts carry over as the text of the kilogram fields and are not scaled to a batch of 1 kg.
    expect(form.parts.map((p) => [p.id, p.kg])).toEqual([
      ["a", "0.7"],
      ["r", "2"],
    ]);
    expect(form).toMatchObject({ mode: 2, unit: "kg", block: { parts: [] }, sizesOn: true, sizeIdx: 0 });
    expect(form.rows.map((row) => [row.name, row.block.parts.length])).toEqual([["XL", 0]]);
  });

  it("turns a blend into a recipe without amounts, leaving out an item that uses this one", () => {
    // `u` is made from "me", the item being edited, so taking it as a part would make the two
    // contain each other.
    const uses = listOf({
      items: [
        ...(list.toJson().items as []),
        { id: "u", name: "U", price: 0, recipe: [{ id: "me", qty: 1 }] },
      ],
    });
    // Arabica stands here twice and comes out once. The kilograms are not carried over, so every
    // part starts at 0 and needs an amount typed.
    const parts: BlendPart[] = ["a", "r", "a", "u"].map((id, key) => ({ key, id, kg: "1" }));
    const form = blendToRecipe(formOf(uses, { mode: 2, parts }), uses, "me");
    expect(form.block.parts.map((p) => [p.id, p.qty])).toEqual([
      ["a", 0],
      ["r", 0],
    ]);
    expect(form).toMatchObject({ mode: 3, parts: [] });
  });
});

describe("a blend's parts", () => {
  // Rows as the blend editor holds them: kilograms as text, and an undefined id where no item is
  // chosen yet.
  const blend = (kgs: [string | undefined, string][]): BlendPart[] =>
    kgs.map(([id, kg], key) => ({ key, id, kg }));

  // Each row is shared on its own, so arabica listed twice shows 70% and 10% of 10 kg. In the last
  // case the 3 kg without an item stay out of the total, leaving 1 of 1 kg, or 100%.
  it.each([
    {
      kgs: [
        ["a", "7"],
        ["r", "2"],
        ["a", "1"],
      ] as [string, string][],
      want: ["70%", "20%", "10%"],
    },
    {
      kgs: [
        ["a", "1"],
        ["r", "2"],
      ] as [string, string][],
      want: ["33.3%", "66.7%"],
    },
    {
      kgs: [
        ["a", "1"],
        ["r", "0"],
        [undefined, "3"],
      ] as [string | undefined, string][],
      want: ["100%", "0%", undefined],
    },
  ])("share a batch as $want", ({ kgs, want }) => {
    const parts = blend(kgs);
    // `pct` holds the plain kilograms at this point, so their sum is the batch weight that
    // partShare divides by.
    const total = blendMix(parts).reduce((sum, p) => sum + p.pct, 0);
    expect(parts.map((p) => partShare(p, total))).toEqual(want);
  });

  it("are saved only with an item and kilograms above 0", () => {
    expect(
      blendMix(
        blend([
          ["a", "1"],
          ["r", "0"],
          [undefined, "3"],
          ["r", "x"],
        ]),
      ),
    ).toEqual([{ id: "a", pct: 1 }]);
  });

  it("are chosen among plain kilo items, and an item chosen earlier stays offered but is warned of", () => {
    const parts = blend([["cup", "1"]]);
    // The item being edited, "a", is left out, and so is the wage, which is counted in pieces. The
    // cup is too, but stays because a row already holds it.
    expect(blendCandidates(list, "a", parts).map((item) => item.id)).toEqual(["r", "cup"]);
    expect(blendWrong(list, parts)).toBe(true);
    expect(blendWrong(list, blend([["latte", "1"]]))).toBe(true);
    // An earlier choice does not keep an item with its own recipe in the offer: the latte is
    // missing here, though blendWrong warns of it as of the cup.
    expect(blendCandidates(list, undefined, blend([["latte", "1"]])).map((item) => item.id)).toEqual([
      "a",
      "r",
    ]);
    expect(blendWrong(list, blend([["a", "1"]]))).toBe(false);
  });
});
