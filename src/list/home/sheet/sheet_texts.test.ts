/*
 * Checks the texts and rows that the item sheet shows or copies, as exact strings and plain data
 * without drawing anything. Items and lists are built through fromJson, so the defaults for absent
 * fields take part in the results. The language is state shared by all tests: they start in
 * Persian, a test switches to English where it needs to, and the hook after each one switches
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PriceEntry } from "../../../core/api/client";
import { Item, Tarvo } from "../../../core/api/list";
import type { JsonObject } from "../../../core/api/json";
import { setLangValue } from "../../../core/l10n";
import { blendLines, copyText, historyRows, recipeGroups, sheetUnitText } from "./sheet_texts";

afterEach(() => setLangValue("fa"));

const itemOf = (fields: JsonObject) => Item.fromJson({ id: "x", name: "Latte", ...fields });
const listOf = (items: JsonObject[]) => Tarvo.fromJson({ rev: 1, items });
/**
 * The same index by id that the sheet builds for its panels.
 */
const lookup = (list: Tarvo) => new Map(list.items.map((item) => [item.id, item]));

describe("copyText", () => {
  // The currency comes once, at the end, also when there are several prices. With an unnamed base
  // row the space after its empty name stays, hence the two spaces after the colon.
  it.each([
    { name: "without sizes", fields: { price: 45000 }, en: "Latte: 45,000 toman", fa: "Latte: ۴۵٬۰۰۰ toman" },
    {
      name: "with sizes, base row first",
      fields: { price: 40000, size: "Small", sizes: [{ name: "Large", price: 52000.5 }] },
      en: "Latte: Small 40,000 / Large 52,000.5 toman",
      fa: "Latte: Small ۴۰٬۰۰۰ / Large ۵۲٬۰۰۰٫۵ toman",
    },
    {
      name: "with sizes and an unnamed base row",
      fields: { price: 40000, sizes: [{ name: "Large", price: 52000 }] },
      en: "Latte:  40,000 / Large 52,000 toman",
      fa: "Latte:  ۴۰٬۰۰۰ / Large ۵۲٬۰۰۰ toman",
    },
  ])("$name", ({ fields, en, fa }) => {
    // Persian has to be checked first, because the switch to English lasts until the test ends.
    expect(copyText(itemOf(fields), "toman")).toBe(fa);
    setLangValue("en");
    expect(copyText(itemOf(fields), "toman")).toBe(en);
  });

  it("puts the unit word after the currency on the sheet", () => {
    expect(sheetUnitText("toman", "kg")).toBe("toman / kg");
    expect(sheetUnitText("toman", "")).toBe("toman");
  });
});

describe("historyRows", () => {
  // Builds entries oldest first, one second apart, which is the order historyRows expects.
  const entries = (prices: number[], by = ""): PriceEntry[] =>
    prices.map((p, i) => ({ t: 1000 * (i + 1), p, by }));

  it("lists the 20 newest of 25 entries, newest first, the last one shown without an arrow", () => {
    // The prices run from 100 to 124. The newest, at index 24, has the time 25000 and the price
    // 124; the twentieth row is index 5 with the price 105. Its trend is 0 although an older entry
    // of 104 exists, because no row is shown below it.
    const rows = historyRows(entries(Array.from({ length: 25 }, (_, i) => 100 + i)));
    expect(rows).toHaveLength(20);
    expect(rows[0].entry).toEqual({ t: 25000, p: 124, by: "" });
    expect(rows[19].entry.p).toBe(105);
    expect(rows.slice(0, 19).every((row) => row.trend === 1)).toBe(true);
    expect(rows[19].trend).toBe(0);
  });

  it("marks a row against the one below it", () => {
    // Newest first the prices are 90, 120, 120, 100: 90 is below 120 (-1), 120 equals 120 (0), 120
    // is above 100 (1), and the last row has nothing to compare with (0).
    expect(historyRows(entries([100, 120, 120, 90])).map((row) => row.trend)).toEqual([-1, 0, 1, 0]);
  });

  it.each([
    { by: "usd", en: "Dollar", fa: "دلار" },
    { by: "Sara", en: "Sara", fa: "Sara" },
    { by: "", en: "", fa: "" },
  ])("shows the author $by as $en", ({ by, en, fa }) => {
    expect(historyRows(entries([1, 2], by))[0].author).toBe(fa);
    setLangValue("en");
    expect(historyRows(entries([1, 2], by))[0].author).toBe(en);
  });
});

describe("blendLines", () => {
  const list = listOf([
    { id: "a", name: "Arabica", price: 0, cost: 1000 },
    { id: "r", name: "Robusta", price: 0, cost: 400 },
  ]);

  it("gives each part its share of the total weight and of the cost", () => {
    setLangValue("en");
    // The weights add up to 6, with the missing part counted in. Arabica gets 2/6 = 33.3% and 1000
    // × 2/6 = 333.33 of the cost, Robusta 1/6 and 66.67. The missing part keeps its 50% but has no
    // cost to show.
    const blend = itemOf({
      mix: [
        { id: "a", pct: 2 },
        { id: "r", pct: 1 },
        { id: "gone", pct: 3 },
      ],
    });
    expect(blendLines(blend, list, lookup(list))).toEqual([
      { pct: "33.3%", name: "Arabica", cost: "333.33" },
      { pct: "16.7%", name: "Robusta", cost: "66.67" },
      { pct: "50%", name: "?", cost: "" },
    ]);
  });

  it("shows every share as 0 % when the weights add up to 0", () => {
    // Dividing by a total weight of 0 would give NaN, so this case needs its own result.
    const blend = itemOf({
      mix: [
        { id: "a", pct: 0 },
        { id: "r", pct: 0 },
      ],
    });
    expect(blendLines(blend, list, lookup(list)).map((line) => [line.pct, line.cost])).toEqual([
      ["۰%", "۰"],
      ["۰%", "۰"],
    ]);
  });
});

describe("recipeGroups", () => {
  const list = listOf([
    { id: "milk", name: "Milk", unit: "l", price: 0, cost: 50000 },
    { id: "shot", name: "Espresso", unit: "", price: 0, cost: 12345.6 },
  ]);

  it("shows amounts in a display unit and the cost of the base row, '?' for a missing ingredient", () => {
    setLangValue("en");
    // 0.25 l is shown as 250 ml and costs 0.25 × 50,000 = 12,500. Two shots cost 24,691.2, shown
    // as 24,691; an ingredient without a unit is counted in "pcs". The espresso has no size called
    // "double", and its base cost is used.
    const latte = itemOf({
      recipe: [
        { id: "milk", qty: 0.25 },
        { id: "shot", qty: 2, size: "double" },
        { id: "gone", qty: 1 },
      ],
    });
    expect(recipeGroups(latte, list, lookup(list))).toEqual([
      {
        label: "",
        lines: [
          { name: "Milk", amount: "250 ml", cost: "12,500" },
          { name: "Espresso", amount: "2 pcs", cost: "24,691" },
          { name: "?", amount: "1 pcs", cost: "" },
        ],
      },
    ]);
  });

  it("labels the base row and each size with a recipe", () => {
    setLangValue("en");
    // Because the item has sizes, its unnamed base row is labelled "Single", where the item
    // without sizes above had an empty label. "Cup" has no recipe and gets no group.
    const sized = itemOf({
      recipe: [{ id: "milk", qty: 1.5 }],
      sizes: [
        { name: "Large", price: 1, recipe: [{ id: "milk", qty: 2 }] },
        { name: "Cup", price: 1 },
      ],
    });
    const groups = recipeGroups(sized, list, lookup(list));
    expect(groups.map((group) => group.label)).toEqual(["Single", "Large"]);
    expect(groups[1].lines).toEqual([{ name: "Milk", amount: "2 l", cost: "100,000" }]);
  });
});
