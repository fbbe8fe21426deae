/*
 * Checks the rules that decide what a list row shows, on items and lists built in memory from a
 * few fields. The language is state shared between the tests: some switch it to English, and those
 * that set nothing expect Persian. Texts are compared whole, down to their digits, separators and
 * direction marks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Item, Tarvo, type ItemFields } from "../../core/api/list";
import type { JsonObject } from "../../core/api/json";
import { setLangValue } from "../../core/l10n";
import {
  buyLineOf,
  buyLineParts,
  changeMark,
  changeWindowMs,
  fmtPctNum,
  priceText,
  shownItem,
  unitWord,
} from "./shown";

// Without this, English set by one test would leak into the next, and the Persian expectations
// that come before any switch would fail.
afterEach(() => {
  setLangValue("fa");
});

const item = (fields: Partial<ItemFields> = {}) =>
  new Item({ id: "a", name: "Latte", price: 1000, ...fields });
/**
 * The given fields are spread last, so a test can replace the empty `items`.
 */
const listOf = (fields: JsonObject = {}) => Tarvo.fromJson({ rev: 1, items: [], ...fields });

describe("shownItem", () => {
  // A priced size is enough to show an item whose own price is 0; zero and negative prices are
  // not.
  const cases = [
    { name: "a priced item", fields: { price: 10 }, viewer: true },
    { name: "an item without a price", fields: { price: 0 }, viewer: false },
    { name: "a negative price", fields: { price: -5 }, viewer: false },
    { name: "a priced size", fields: { price: 0, sizes: [{ name: "L", price: 5 }] }, viewer: true },
    { name: "sizes without prices", fields: { price: 0, sizes: [{ name: "L", price: 0 }] }, viewer: false },
  ] satisfies { name: string; fields: JsonObject; viewer: boolean }[];

  it.each(cases)("shows $name to a viewer: $viewer, and always to an administrator", ({ fields, viewer }) => {
    const shown = Item.fromJson({ id: "a", name: "x", ...fields });
    expect(shownItem(shown, false)).toBe(viewer);
    expect(shownItem(shown, true)).toBe(true);
  });
});

describe("unitWord", () => {
  // "box" is neither of the two units that have a word, so Odd ends in the same empty text as a
  // category with no entry.
  const list = listOf({ catMeta: { Beans: { unit: "kg" }, Cups: { unit: "pack" }, Odd: { unit: "box" } } });
  // The item's own unit wins once trimmed and is not translated, hence "cup" in both languages. A
  // unit of blanks counts as absent, so the category's word takes its place.
  it.each([
    { unit: " cup ", category: "Beans", en: "cup", fa: "cup" },
    { unit: "  ", category: "Beans", en: "kg", fa: "کیلو" },
    { unit: "", category: "Cups", en: "pack", fa: "بسته" },
    { unit: "", category: "Odd", en: "", fa: "" },
    { unit: "", category: "Nowhere", en: "", fa: "" },
  ])("of unit $unit in $category is $en", ({ unit, category, en, fa }) => {
    const shown = item({ unit, category });
    expect(unitWord(shown, list)).toBe(fa);
    setLangValue("en");
    expect(unitWord(shown, list)).toBe(en);
  });
});

describe("buyLineOf", () => {
  const shownToAdmin = { admin: true, showBuy: true };
  // The recipe cases find their parts here by id: 0.5 of the bean at 200 costs 100, while milk
  // costs 0 and so leaves no margin to show.
  const list = listOf({
    items: [
      { id: "milk", name: "Milk", price: 0, cost: 0 },
      { id: "bean", name: "Bean", price: 0, cost: 200 },
    ],
  });

  interface Case {
    name: string;
    fields: JsonObject;
    want: string | undefined;
  }
  // The percent comes from the exact cost, not from the rounded one on display: 200 against 100.4
  // is a gain of about 99.2%, written 99, where a cost of 100 would give 100. Invisible direction
  // isolates (U+2066 and U+2069) surround the percent's number in these texts, so retyping one
  // without them breaks the match.
  it.each([
    {
      name: "a small cost keeps its decimals",
      fields: { price: 199, cost: 99.5 },
      want: "Buy 99.5 · profit ⁦100⁩%",
    },
    {
      name: "a cost from 100 is rounded",
      fields: { price: 200, cost: 100.4 },
      want: "Buy 100 · profit ⁦99⁩%",
    },
    { name: "a loss keeps its sign", fields: { price: 50, buy: 100 }, want: "Buy 100 · profit ⁦-50⁩%" },
    { name: "a bare price is no cost", fields: { price: 500 }, want: undefined },
    { name: "a cost of 0 has no margin", fields: { price: 500, cost: 0 }, want: undefined },
    {
      name: "a recipe that costs nothing",
      fields: { price: 500, recipe: [{ id: "milk", qty: 1, size: "" }] },
      want: undefined,
    },
    {
      name: "a recipe",
      fields: { price: 300, recipe: [{ id: "bean", qty: 0.5, size: "" }] },
      want: "Buy 100 · profit ⁦200⁩%",
    },
  ] satisfies Case[])("$name", ({ fields, want }) => {
    setLangValue("en");
    expect(buyLineOf(Item.fromJson({ id: "a", name: "Latte", ...fields }), list, shownToAdmin)).toBe(want);
  });

  it("needs an administrator, and buy prices switched on unless forced", () => {
    setLangValue("en");
    const costly = item({ price: 150, cost: 100 });
    // `force` stands in for the `showBuy` switch only; it does not make up for a missing `admin`.
    expect(buyLineOf(costly, list, { admin: false, showBuy: true, force: true })).toBeUndefined();
    expect(buyLineOf(costly, list, { admin: true, showBuy: false })).toBeUndefined();
    expect(buyLineOf(costly, list, { admin: true, showBuy: false, force: true })).toBe(
      "Buy 100 · profit ⁦50⁩%",
    );
  });

  it("writes Persian digits in Persian", () => {
    // A cost from 100 up is rounded, so 1000.5 shows as 1001; the profit of 499.5 is about 49.9%
    // of the cost, written 50.
    expect(buyLineOf(item({ price: 1500, cost: 1000.5 }), list, shownToAdmin)).toBe("خرید ۱٬۰۰۱ · سود ⁦۵۰⁩٪");
  });

  it.each([
    { lang: "en", lead: "Buy 1,000 · profit ", percent: "\u2066145\u2069%" },
    { lang: "fa", lead: "خرید ۱٬۰۰۰ · سود ", percent: "\u2066۱۴۵\u2069٪" },
  ])("parts the $lang line before the percent, which keeps its sign", ({ lang, lead, percent }) => {
    setLangValue(lang);
    const parts = buyLineParts(item({ price: 2450, cost: 1000 }), list, shownToAdmin);
    // The cut falls right before the opening isolate, so the number and its sign stay together in
    // the second part and the lead keeps its trailing space.
    expect(parts).toEqual([lead, percent]);
  });
});

describe("changeMark", () => {
  // A fixed time makes each age exact: an age of `changeWindowMs` − 1 still marks the price, an
  // age of `changeWindowMs` no longer does.
  const now = 2_000_000_000_000;
  // A missing `prev` gives no direction, whereas a `prev` of 0 counts as a price to rise from.
  it.each([
    { name: "a recent rise", fields: { price: 12, prev: 10, changed: now - 1000 }, want: 1 },
    { name: "a recent fall", fields: { price: 8, prev: 10, changed: now - 1000 }, want: -1 },
    {
      name: "the last moment of the window",
      fields: { price: 12, prev: 10, changed: now - changeWindowMs + 1 },
      want: 1,
    },
    { name: "exactly 7 days ago", fields: { price: 12, prev: 10, changed: now - changeWindowMs }, want: 0 },
    { name: "long ago", fields: { price: 12, prev: 10, changed: now - 30 * changeWindowMs }, want: 0 },
    { name: "no change time", fields: { price: 12, prev: 10, changed: 0 }, want: 0 },
    { name: "an unchanged price", fields: { price: 10, prev: 10, changed: now }, want: 0 },
    { name: "no previous price", fields: { price: 10, changed: now }, want: 0 },
    { name: "a rise from 0", fields: { price: 10, prev: 0, changed: now }, want: 1 },
  ] satisfies { name: string; fields: Partial<ItemFields>; want: number }[])(
    "$name gives $want",
    ({ fields, want }) => {
      expect(changeMark(item(fields), now)).toBe(want);
    },
  );
});

describe("number texts", () => {
  it.each([
    { x: 12500.5, want: "12,500.5" },
    { x: 1234567.891, want: "1,234,567.89" },
    { x: -3000, want: "-3,000" },
    { x: 0, want: "0" },
    { x: 2.5, want: "2.5" },
  ])("priceText of $x is $want in both languages", ({ x, want }) => {
    // Persian is in force here, yet the digits must stay Latin because this text is for an edit
    // field.
    expect(priceText(x)).toBe(want);
    setLangValue("en");
    expect(priceText(x)).toBe(want);
  });

  // Fractions are not rounded here, as 0.1 + 0.2 shows, so a caller that wants fewer decimals
  // rounds first. Negative zero comes out without its sign.
  it.each([
    { x: 12, want: "12" },
    { x: 7.0, want: "7" },
    { x: 12.5, want: "12.5" },
    { x: 0.25, want: "0.25" },
    { x: 0.1 + 0.2, want: "0.30000000000000004" },
    { x: -4, want: "-4" },
    { x: -0, want: "0" },
  ])("fmtPctNum of $x is $want", ({ x, want }) => {
    expect(fmtPctNum(x)).toBe(want);
  });
});
