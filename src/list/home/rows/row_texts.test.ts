/*
 * These tests check the texts of list rows and tiles against one small list with two extra columns
 * and one category unit. The shared values are built by listShow and handed to the row texts,
 * while tile texts take an item directly. The current language is module state that titles and
 * labels read when they are worked out, so a test sets it before building anything.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Col, Item, Tarvo } from "../../../core/api/list";
import type { JsonObject } from "../../../core/api/json";
import { setLangValue } from "../../../core/l10n";
import { columnTitle, listShow, rowDetails, tileDetails, tileUnitLine } from "./row_texts";

// Puts the shared language back, since the columnTitle cases expect Persian before they switch to
// English.
afterEach(() => setLangValue("fa"));

/**
 * Roast has no Persian title, and Beans alone has a category unit, so the cases can reach both
 * fallbacks.
 */
const list = Tarvo.fromJson({
  rev: 1,
  imgBase: "/img/",
  columns: [
    { key: "origin", fa: "مبدا", en: "Origin" },
    { key: "roast", fa: "", en: "Roast" },
  ],
  catMeta: { Beans: { unit: "kg" } },
  items: [],
});
/**
 * The fields are spread last, so a case may replace the id or the name too.
 */
const itemOf = (fields: JsonObject) => Item.fromJson({ id: "a", name: "Arabica", ...fields });

describe("columnTitle", () => {
  it.each([
    { fa: "مبدا", en: "Origin", inFa: "مبدا", inEn: "Origin" },
    { fa: "", en: "Roast", inFa: "Roast", inEn: "Roast" },
    { fa: "وزن", en: "", inFa: "وزن", inEn: "وزن" },
  ])("of $en / $fa", ({ fa, en, inFa, inEn }) => {
    expect(columnTitle(new Col("k", fa, en))).toBe(inFa);
    setLangValue("en");
    expect(columnTitle(new Col("k", fa, en))).toBe(inEn);
  });
});

describe("rowDetails", () => {
  it.each([
    { name: "nothing to say", fields: { category: "Cups" }, withCategory: false, want: "" },
    { name: "the category's unit", fields: { category: "Beans" }, withCategory: false, want: "kg" },
    {
      name: "category, unit and extra columns in the list's order",
      fields: { category: "Beans", unit: "bag", extra: { roast: "dark", origin: "Brazil" } },
      withCategory: true,
      want: "Beans  ·  bag  ·  Origin: Brazil  ·  Roast: dark",
    },
    { name: "an empty category as Other", fields: { category: "" }, withCategory: true, want: "Other" },
    { name: "empty values left out", fields: { extra: { origin: "" } }, withCategory: false, want: "" },
  ])("$name", ({ fields, withCategory, want }) => {
    // Must come before listShow, which fixes the column titles in the language of that moment.
    setLangValue("en");
    const show = listShow(list, { admin: false, showBuy: false, server: "https://shop.example", now: 0 });
    expect(rowDetails(itemOf(fields), show, withCategory)).toBe(want);
  });
});

describe("tile texts", () => {
  it.each([
    { fields: { category: "Beans", note: "fresh" }, withCategory: true, want: "Beans · fresh" },
    { fields: { category: "", note: "" }, withCategory: true, want: "Other" },
    {
      fields: { category: "Beans", note: "fresh", extra: { origin: "x" } },
      withCategory: false,
      want: "fresh",
    },
  ])("details of $fields with the category: $withCategory", ({ fields, withCategory, want }) => {
    setLangValue("en");
    expect(tileDetails(itemOf(fields), withCategory)).toBe(want);
  });

  // The mark decides whether the percent shows, not the prices: 90 after 100 with mark 0 gives the
  // unit alone. The percent stands between direction isolates, which keep its sign in place within
  // right-to-left text.
  it.each([
    { unit: "kg", fields: { price: 120, prev: 100 }, mark: 1, want: "/ kg  \u2066+20%\u2069" },
    { unit: "", fields: { price: 90, prev: 100 }, mark: -1, want: "\u2066-10%\u2069" },
    { unit: "kg", fields: { price: 90, prev: 100 }, mark: 0, want: "/ kg" },
    { unit: "", fields: { price: 90 }, mark: 0, want: "" },
    // A rise from 0 has no percent.
    { unit: "", fields: { price: 90, prev: 0 }, mark: 1, want: "\u2066\u2069" },
  ] satisfies { unit: string; fields: JsonObject; mark: -1 | 0 | 1; want: string }[])(
    "unit line of $fields with unit $unit",
    ({ unit, fields, mark, want }) => {
      setLangValue("en");
      expect(tileUnitLine(unit, itemOf(fields), mark)).toBe(want);
    },
  );
});

describe("listShow", () => {
  it("finds pictures at the server and the list's picture base", () => {
    // The two parts are joined as they stand, so the slash between them comes from the picture
    // base.
    expect(
      listShow(list, { admin: true, showBuy: false, server: "https://shop.example", now: 0 }).pictureBase,
    ).toBe("https://shop.example/img/");
  });
});
