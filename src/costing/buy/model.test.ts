/*
 * Follows a purchase from typed text to the item that is sent. `buyFigures` turns the fields into
 * numbers and the flags for changed and savable, and `boughtItem` applies those figures to a copy
 * of an item. The tests therefore feed real figures into `boughtItem` instead of writing them by
 * hand. The number language is shared module state, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { PackModel } from "../pack";
import { boughtItem, buyFigures, pctText, type BuyFields } from "./model";

// The test of Persian digits sets no language itself and relies on this reset after the English
// cases.
afterEach(() => setLangValue("fa"));

/**
 * Starts from an empty sheet with its own new `PackModel`, so a case names only what was typed.
 */
const fields = (typed: Partial<BuyFields>): BuyFields => ({
  packOn: false,
  pm: new PackModel(),
  value: "",
  profit: "",
  note: "",
  ...typed,
});

describe("pctText", () => {
  // From 10 percent up the result is whole: 112.6 gives 13, and 300 to 100 is 66.7, so 67. Below
  // that one decimal stays unless it is zero, and a fall carries no sign.
  it.each([
    [100, 104, "4"],
    [100, 104.34, "4.3"],
    [100, 95.66, "4.3"],
    [100, 112.6, "13"],
    [300, 100, "67"],
  ])("from %d to %d is %s", (old, now, want) => {
    setLangValue("en");
    expect(pctText(old, now)).toBe(want);
  });

  it("writes the Persian decimal sign and digits", () => {
    expect(pctText(100, 104.34)).toBe("۴٫۳");
  });
});

describe("buyFigures", () => {
  const milk = new Item({ id: "g2", name: "Milk", unit: "l", buy: 60_000 });

  // The second case sits right on the tolerance, where the floating-point difference may come out
  // slightly above 0.004. "6o" ends in a letter, so there is no value and nothing to save.
  it.each([
    ["the old value", "60,000", false, false],
    ["a value within 0.004 of it", "60,000.004", false, false],
    ["a value past that", "60,000.01", true, true],
    ["a value that is no number", "6o", false, false],
  ])("with %s counts a change %s and may save %s", (_case, value, changed, canSave) => {
    const figures = buyFigures(milk, 60_000, false, fields({ value }));
    expect([figures.changed, figures.canSave]).toEqual([changed, canSave]);
  });

  // The first case keeps the old value, so the profit alone makes it savable. 100001 is one past
  // the limit, and 500,000 for 10 l comes to 50,000 per litre.
  it.each([
    ["a profit alone", fields({ value: "60,000", profit: "20" }), { canSave: true, profit: 20 }],
    [
      "a profit past the limit",
      fields({ value: "60,000", profit: "100001" }),
      { canSave: false, profitError: true },
    ],
    [
      "a profit that is no number",
      fields({ value: "60,000", profit: "2.x" }),
      { canSave: false, profitError: true },
    ],
    [
      "the package turned on without its fields",
      fields({ packOn: true }),
      { canSave: false, value: undefined },
    ],
    [
      "a package of 10 l for 500,000",
      fields({ packOn: true, pm: new PackModel("500,000", "10", 1) }),
      { canSave: true, value: 50_000, packSize: 10 },
    ],
  ])("with %s", (_case, typed, want) => {
    expect(buyFigures(milk, 60_000, false, typed)).toMatchObject(want);
  });

  it("lets a package be turned off, and a cost item's description alone be saved", () => {
    // The value is unchanged, yet the stored package of 10 against none now is a change worth
    // saving.
    const packed = new Item({ id: "g3", unit: "kg", buy: 45_000, pack: 10 });
    expect(buyFigures(packed, 45_000, false, fields({ value: "45,000" }))).toMatchObject({
      canSave: true,
      packSize: undefined,
    });
    // Spaces around the description do not count as a change, and the profit text "x" is ignored
    // because cost items have no profit.
    const cost = new Item({ id: "c1", price: 5_000, note: "per drink" });
    expect(buyFigures(cost, 5_000, true, fields({ value: "5,000", note: " per drink " })).canSave).toBe(
      false,
    );
    expect(
      buyFigures(cost, 5_000, true, fields({ value: "5,000", note: "per cup", profit: "x" })).canSave,
    ).toBe(true);
  });
});

describe("boughtItem", () => {
  it("applies the sheet's fields to the item as the list holds it at the moment of saving", () => {
    const opened = new Item({ id: "g2", name: "Milk", unit: "l", buy: 60_000, note: "" });
    // Renamed and given a note elsewhere while the sheet stood open.
    const current = Object.assign(opened.copy(), { name: "Whole milk", note: "from the farm" });
    const figures = buyFigures(opened, 60_000, false, fields({ value: "70,000" }));
    const sent = boughtItem(current, figures, false, "");
    expect(sent?.toJson()).toMatchObject({ name: "Whole milk", note: "from the farm", buy: 70_000 });
    expect(sent?.pack).toBeUndefined();
  });

  it("stores a cost plus profit with a profit, and the per-unit value with the package size", () => {
    const opened = new Item({ id: "g3", unit: "kg", buy: 45_000 });
    const withProfit = boughtItem(
      opened,
      buyFigures(opened, 45_000, false, fields({ value: "50,000", profit: "10" })),
      false,
      "",
    );
    // With a profit the value moves to `cost` and `buy` is left out, so an item does not hold
    // both.
    expect(withProfit?.toJson()).toMatchObject({ cost: 50_000, profit: 10 });
    expect(withProfit?.buy).toBeUndefined();
    const byPack = boughtItem(
      opened,
      buyFigures(opened, 45_000, false, fields({ packOn: true, pm: new PackModel("400,000", "10", 1) })),
      false,
      "",
    );
    // 400,000 for a package of 10 is stored as 40,000 per unit, with the size beside it.
    expect([byPack?.buy, byPack?.pack]).toEqual([40_000, 10]);
  });
});
