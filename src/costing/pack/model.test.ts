/*
 * Pins down both directions of PackModel: a stored package turned into field texts, and typed
 * texts turned back into a base-unit size and a unit price. It also covers which unit names count
 * as packages. The language is shared state that decides the digits written, so cases that depend
 * on it set it before building a model.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { isPackUnit, PackModel } from "./model";

// Puts the shared language back, so a case run in English does not change the digits the next one
// expects.
afterEach(() => setLangValue("fa"));

describe("PackModel.from", () => {
  // 0.25 kg at 400,000 costs 100,000 and is shown as 250 in the first unit, grams; 2 kg costs
  // 800,000 and is shown as 2 in the second, kilograms.
  it.each([
    { lang: "fa", size: 0.25, want: new PackModel("۱۰۰,۰۰۰", "۲۵۰", 0) },
    { lang: "en", size: 0.25, want: new PackModel("100,000", "250", 0) },
    { lang: "en", size: 2, want: new PackModel("800,000", "2", 1) },
  ])("shows a stored package of $size kg at 400,000 a kilo in $lang", ({ lang, size, want }) => {
    setLangValue(lang);
    expect(PackModel.from("kg", 400_000, size)).toEqual(want);
  });

  // Without a size the known unit price is dropped as well, since there is no package to price;
  // without a unit price the size still shows.
  it("starts empty without a package, and without a price when none is given", () => {
    expect(PackModel.from("kg", 400_000, undefined)).toEqual(new PackModel());
    setLangValue("en");
    expect(PackModel.from("pcs", undefined, 12)).toEqual(new PackModel("", "12", 0));
  });
});

describe("PackModel size and unit price", () => {
  // The index alone changes the reading of "500": 0.5 kg at index 0, so 250,000 / 0.5 = 500,000,
  // but 500 kg at index 1, so 500. The upper limit is exclusive: 999,999 passes and 1,000,000 does
  // not. A price of 0 gives no unit price though its size stays valid.
  it.each([
    { name: "500 g", model: new PackModel("250,000", "500", 0), unit: "kg", size: 0.5, per: 500_000 },
    {
      name: "500 read in kg after the toggle",
      model: new PackModel("250,000", "500", 1),
      unit: "kg",
      size: 500,
      per: 500,
    },
    { name: "Persian digits", model: new PackModel("۲۴۰٬۰۰۰", "۲۴", 0), unit: "pcs", size: 24, per: 10_000 },
    {
      name: "a leftover index, read in the only unit",
      model: new PackModel("100", "4", 1),
      unit: "",
      size: 4,
      per: 25,
    },
    {
      name: "a size of 0",
      model: new PackModel("100", "0", 0),
      unit: "pcs",
      size: undefined,
      per: undefined,
    },
    { name: "no size", model: new PackModel("100", "", 0), unit: "pcs", size: undefined, per: undefined },
    {
      name: "a million units",
      model: new PackModel("100", "1000000", 0),
      unit: "pcs",
      size: undefined,
      per: undefined,
    },
    {
      name: "just under a million",
      model: new PackModel("999,999", "999999", 0),
      unit: "pcs",
      size: 999_999,
      per: 1,
    },
    { name: "a price of 0", model: new PackModel("0", "5", 0), unit: "pcs", size: 5, per: undefined },
  ])("$name", ({ model, unit, size, per }) => {
    expect(model.sizeOwn(unit)).toBe(size);
    expect(model.perUnit(unit)).toBe(per);
  });

  it("goes back to the first display unit when the item's unit changes", () => {
    // As typed this reads as 500 kg. The change keeps both texts and resets only the index, so the
    // same "500" then means 0.5 kg.
    const model = new PackModel("250,000", "500", 1);
    expect(model.unitChanged()).toEqual(new PackModel("250,000", "500", 0));
    expect(model.unitChanged().sizeOwn("kg")).toBe(0.5);
  });
});

// Case and outer spaces do not matter, but the whole word has to match.
it.each([
  ["بسته", true],
  [" Pack ", true],
  ["packs", true],
  ["package", true],
  ["pcs", false],
  ["", false],
])("isPackUnit(%j) is %s", (unit, want) => {
  expect(isPackUnit(unit)).toBe(want);
});
