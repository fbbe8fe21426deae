/*
 * Checks how free-text units are recognised, how stored quantities turn into display amounts and
 * back, and how an item's rows are named. Nearly every case is a row in a table, run once through
 * the function under test. The language is state shared with the code under test, so tests of
 * translated text either expect Persian first and then switch to English, or switch before
 * checking. The groups follow the path of a quantity: unit word, display units, shown and stored
 * amounts, finished text, then prices, quick amounts and row names.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Item, PriceSize } from "../api/list";
import { setLangValue } from "../l10n";
import {
  fmtQty,
  isEachUnit,
  perUnitPrice,
  recipeAmountText,
  recipeQty,
  recipeQuick,
  recipeShow,
  recipeUnits,
  rowLabel,
  rowSizes,
  rowText,
  unitKind,
  type RUnit,
  type UnitKind,
} from "./units";

// The language outlives a test, so without this reset a case that switched to English would break
// the next one that expects Persian first.
afterEach(() => setLangValue("fa"));

describe("unit words", () => {
  // Case, spaces, dots and the zero-width non-joiner are dropped before the lookup, so " Kg. " and
  // "K G" both become "kg". Only words for the base units count: "gram" and "ml" are "other",
  // since a stored quantity is never in them.
  it.each([
    { unit: " Kg. ", kind: "kilo" },
    { unit: "K G", kind: "kilo" },
    { unit: "KILOGRAM", kind: "kilo" },
    { unit: "کیلو", kind: "kilo" },
    { unit: "کیلو گرم", kind: "kilo" },
    { unit: "کیلو\u200cگرم", kind: "kilo" },
    { unit: "Litre", kind: "liter" },
    { unit: "Ltr.", kind: "liter" },
    { unit: "L", kind: "liter" },
    { unit: " لیتر ", kind: "liter" },
    { unit: "gram", kind: "other" },
    { unit: "ml", kind: "other" },
    { unit: "", kind: "other" },
    // The same words with the Arabic kaf and yeh.
    { unit: "كيلو", kind: "other" },
    { unit: "ليتر", kind: "other" },
    { unit: "عدد", kind: "other" },
  ] satisfies { unit: string; kind: UnitKind }[])("$unit is $kind", ({ unit, kind }) => {
    expect(unitKind(unit)).toBe(kind);
  });

  // An empty unit does not count as pieces here, although `recipeUnits` labels it with the word
  // for pieces.
  it.each([
    { unit: "PCS", each: true },
    { unit: " Piece ", each: true },
    { unit: "each.", each: true },
    { unit: "عدد", each: true },
    { unit: "count", each: true },
    { unit: "kg", each: false },
    { unit: "بسته", each: false },
    { unit: "", each: false },
  ])("$unit counts pieces: $each", ({ unit, each }) => {
    expect(isEachUnit(unit)).toBe(each);
  });
});

describe("display units", () => {
  // The order matters as well as the values: callers pick a unit by index, with the small one at
  // 0. A unit of its own keeps its word in both languages and is only trimmed.
  it.each([
    {
      unit: "kg",
      en: [
        ["g", 0.001],
        ["kg", 1],
      ],
      fa: [
        ["گرم", 0.001],
        ["کیلو", 1],
      ],
    },
    {
      unit: "لیتر",
      en: [
        ["ml", 0.001],
        ["l", 1],
      ],
      fa: [
        ["میلی\u200cلیتر", 0.001],
        ["لیتر", 1],
      ],
    },
    { unit: "", en: [["pcs", 1]], fa: [["عدد", 1]] },
    { unit: "  بسته ", en: [["بسته", 1]], fa: [["بسته", 1]] },
  ])("of $unit", ({ unit, en, fa }) => {
    // Labels are translated when `recipeUnits` is called, so the units are built again after the
    // switch; the earlier array would keep its Persian labels.
    const pairs = (units: RUnit[]) => units.map((u) => [u.label, u.factor]);
    expect(pairs(recipeUnits(unit))).toEqual(fa);
    setLangValue("en");
    expect(pairs(recipeUnits(unit))).toEqual(en);
  });

  // Built while the tests are being collected, before any of them runs. Their labels stay in the
  // language of that moment, and the checks below compare only indexes and numbers.
  const kilo = recipeUnits("kg");
  const box = recipeUnits("box");
  // The switch to the large unit is at exactly 1: 0.9999 shows as 999.9 small units, 1 as 1 large.
  // With a single unit the index stays 0 even for 0.5. For -1e308, dividing by 0.001 would give
  // -Infinity, so the large unit is kept.
  it.each([
    { units: kilo, qty: 0.25, want: [0, 250] },
    { units: kilo, qty: 0.9999, want: [0, 999.9] },
    { units: kilo, qty: 0, want: [0, 0] },
    { units: kilo, qty: 0.0001234, want: [0, 0.1234] },
    { units: kilo, qty: 1, want: [1, 1] },
    { units: kilo, qty: 1.5, want: [1, 1.5] },
    { units: kilo, qty: 2.123456, want: [1, 2.1235] },
    { units: box, qty: 0.5, want: [0, 0.5] },
    { units: box, qty: 3, want: [0, 3] },
    { units: kilo, qty: -2, want: [0, -2000] },
    { units: kilo, qty: -1e308, want: [1, -1e308] },
  ])("recipeShow of $qty in $units.1.label units is $want", ({ units, qty, want }) => {
    expect(recipeShow(units, qty)).toEqual(want);
  });

  // Stored amounts keep six decimals, so 0.0004 of the small unit is 0.0000004 of the base unit
  // and is stored as 0.
  it.each([
    { unit: kilo[0], shown: 250, want: 0.25 },
    { unit: kilo[0], shown: 0.1, want: 0.0001 },
    { unit: kilo[0], shown: 0.0004, want: 0 },
    { unit: kilo[1], shown: 1.5, want: 1.5 },
    { unit: recipeUnits("l")[0], shown: 333.3333333, want: 0.333333 },
    { unit: box[0], shown: 2, want: 2 },
  ])("recipeQty of $shown $unit.label stores $want", ({ unit, shown, want }) => {
    expect(recipeQty(unit, shown)).toBe(want);
  });
});

describe("quantity texts", () => {
  // `fmtQty` does not round, so 0.1 + 0.2 shows its whole tail; rounding is left to `recipeShow`.
  // Exponents are written out: 1.5e-7 has digits "15" and its point at -6, which gives "0.", six
  // zeros and "15".
  it.each([
    { x: 2, en: "2", fa: "۲" },
    { x: 1.5, en: "1.5", fa: "۱.۵" },
    { x: 2.0000001, en: "2.0000001", fa: "۲.۰۰۰۰۰۰۱" },
    { x: 0.1 + 0.2, en: "0.30000000000000004", fa: "۰.۳۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۴" },
    { x: -0.5, en: "-0.5", fa: "-۰.۵" },
    { x: 1.5e-7, en: "0.00000015", fa: "۰.۰۰۰۰۰۰۱۵" },
    { x: 1e21, en: "1000000000000000000000", fa: "۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰" },
  ])("fmtQty of $x is $en", ({ x, en, fa }) => {
    expect(fmtQty(x)).toBe(fa);
    setLangValue("en");
    expect(fmtQty(x)).toBe(en);
  });

  it.each([
    { unit: "kg", qty: 0.25, en: "250 g", fa: "۲۵۰ گرم" },
    { unit: "Kilo", qty: 1.5, en: "1.5 kg", fa: "۱.۵ کیلو" },
    { unit: "kg", qty: 0, en: "0 g", fa: "۰ گرم" },
    { unit: "لیتر", qty: 0.33, en: "330 ml", fa: "۳۳۰ میلی\u200cلیتر" },
    { unit: "بسته", qty: 2, en: "2 بسته", fa: "۲ بسته" },
    { unit: "", qty: 0.5, en: "0.5 pcs", fa: "۰.۵ عدد" },
  ])("recipeAmountText of $qty $unit is $en", ({ unit, qty, en, fa }) => {
    expect(recipeAmountText(unit, qty)).toBe(fa);
    setLangValue("en");
    expect(recipeAmountText(unit, qty)).toBe(en);
  });
});

describe("perUnitPrice", () => {
  // The halfway case is 1 / 8 = 0.125, which goes up to 0.13. NaN is refused because it fails the
  // `> 0` test, just as 0 and negatives do.
  it.each([
    { price: 1000, size: 3, want: 333.33 },
    { price: 2.5, size: 2, want: 1.25 },
    { price: 1, size: 8, want: 0.13 },
    { price: 90000, size: 0.25, want: 360000 },
    { price: 0, size: 5, want: undefined },
    { price: 1000, size: 0, want: undefined },
    { price: -5, size: 2, want: undefined },
    { price: 1000, size: undefined, want: undefined },
    { price: undefined, size: 2, want: undefined },
    { price: Number.NaN, size: 2, want: undefined },
  ])("of $price for $size is $want", ({ price, size, want }) => {
    expect(perUnitPrice(price, size)).toBe(want);
  });
});

describe("recipeQuick", () => {
  // The index counts only for weights and volumes: both share the large amounts at 1 and differ at
  // 0.
  it.each([
    { unit: "box", index: 0, want: [1, 2, 3, 4] },
    { unit: "", index: 0, want: [1, 2, 3, 4] },
    { unit: "kg", index: 1, want: [0.25, 0.5, 1, 2] },
    { unit: "لیتر", index: 1, want: [0.25, 0.5, 1, 2] },
    { unit: "l", index: 0, want: [150, 200, 250, 300, 350] },
    { unit: "کیلو", index: 0, want: [7, 14, 18, 21, 30] },
  ])("of $unit at $index is $want", ({ unit, index, want }) => {
    expect(recipeQuick(unit, index)).toEqual(want);
  });
});

describe("rows", () => {
  const plain = new Item({ name: "Tea" });
  // Two sizes share the name "220" to pin down which one a lookup by name finds, and the spaces in
  // " Paper " must not reach the text.
  const sized = new Item({
    name: "Latte",
    sizeName: "180",
    sizeKind: " Paper ",
    sizes: [
      new PriceSize({ name: "220", kind: "Double" }),
      new PriceSize({ name: "300" }),
      new PriceSize({ name: "220", kind: "Lid" }),
    ],
  });
  const unnamedBase = new Item({ name: "Latte", sizes: [new PriceSize({ name: "220" })] });
  const singleBase = new Item({ name: "Latte", sizeName: "Single", sizes: [new PriceSize({ name: "220" })] });
  const kindBase = new Item({ name: "Latte", sizeKind: "Cup", sizes: [new PriceSize({ name: "220" })] });
  // With no further sizes, "Large" is not taken as the base row, so its text lacks the kind "Cup"
  // that the row "" gets.
  const namedNoSizes = new Item({ name: "Tea", sizeName: "Large", sizeKind: "Cup" });

  // Equal names are kept, so the positions still match those of the sizes.
  it("rowSizes gives the base row, then each size in order", () => {
    expect(rowSizes(plain)).toEqual([""]);
    expect(rowSizes(sized)).toEqual(["", "220", "300", "220"]);
  });

  // A row that matches no size, such as "400", is shown by its own name without a kind. An item
  // without sizes is labelled by its name alone, whatever the row.
  it.each([
    { what: "plain item's base row", item: plain, row: "", text: "Single", label: "Tea" },
    { what: "base row without sizes", item: namedNoSizes, row: "", text: "Cup Large", label: "Tea" },
    { what: "main size name without sizes", item: namedNoSizes, row: "Large", text: "Large", label: "Tea" },
    { what: "base row", item: sized, row: "", text: "Paper 180", label: "Latte Paper 180" },
    { what: "main size name", item: sized, row: "180", text: "Paper 180", label: "Latte Paper 180" },
    {
      what: "size by its first match",
      item: sized,
      row: "220",
      text: "Double 220",
      label: "Latte Double 220",
    },
    { what: "size without kind", item: sized, row: "300", text: "300", label: "Latte 300" },
    { what: "unknown row", item: sized, row: "400", text: "400", label: "Latte 400" },
    { what: "unnamed base", item: unnamedBase, row: "", text: "Single", label: "Latte" },
    { what: "size of unnamed base", item: unnamedBase, row: "220", text: "220", label: "Latte 220" },
    { what: "base named single", item: singleBase, row: "", text: "Single", label: "Latte" },
    { what: "base with a kind only", item: kindBase, row: "", text: "Cup", label: "Latte Cup" },
  ])("$what: $text, labelled $label", ({ item, row, text, label }) => {
    setLangValue("en");
    expect(rowText(item, row)).toBe(text);
    expect(rowLabel(item, row)).toBe(label);
  });

  it("names the single row in the current language", () => {
    expect(rowText(plain, "")).toBe("تک");
    expect(
      rowLabel(new Item({ name: "چای", sizeName: "تک", sizes: [new PriceSize({ name: "بزرگ" })] }), ""),
    ).toBe("چای");
    // The base name is compared with the current language's word only, so the English "Single"
    // counts as a real size name under Persian and is kept in the label.
    expect(rowLabel(singleBase, "")).toBe("Latte Single");
  });
});
