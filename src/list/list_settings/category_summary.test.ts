/*
 * Checks a category's summary line together with the accent flag, since both read the same
 * metadata yet count different parts of it. Lists are built through `Tarvo.fromJson`, so the
 * parsing of `catMeta` is covered as well.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/api/json";
import { Tarvo } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { categorySummary, hasSettings } from "./category_summary";

// The language is shared module state. The table's cases switch it to English, and the Persian
// test sets nothing itself, so it relies on this reset.
afterEach(() => setLangValue("fa"));

const listWith = (meta: JsonObject, count = 3) =>
  Tarvo.fromJson({
    categories: ["Tea"],
    catMeta: { Tea: meta },
    items: Array.from({ length: count }, (_, i) => ({ id: String(i), name: "x", category: "Tea" })),
  });

interface Case {
  why: string;
  meta: JsonObject;
  count?: number;
  summary: string;
  accent: boolean;
}

// In floating point 1.1 * 100 is 110.00000000000001, hence the case that expects a plain 110.
describe("categorySummary", () => {
  it.each([
    {
      why: "gives every part in order",
      meta: { sizes: ["S", "L"], public: true, usd: { k: 1.2, both: true } },
      summary: "3 items  ·  S / L  ·  on the public menu  ·  $ 120%",
      accent: true,
    },
    {
      why: "never calls a hidden category on the menu",
      meta: { public: true, hidden: true },
      summary: "3 items  ·  hidden from viewers",
      accent: false,
    },
    {
      why: "writes a part of a percent",
      meta: { usd: { k: 0.375 } },
      summary: "3 items  ·  $ 37.5%",
      accent: true,
    },
    { why: "rounds k 1.1 to 110", meta: { usd: { k: 1.1 } }, summary: "3 items  ·  $ 110%", accent: true },
    {
      why: "shows no dollar part for k 0",
      meta: { usd: { k: 0 } },
      count: 0,
      summary: "0 items",
      accent: false,
    },
  ] satisfies Case[])("$why", ({ meta, count, summary, accent }) => {
    setLangValue("en");
    const list = listWith(meta, count);
    expect(categorySummary(list, "Tea")).toBe(summary);
    expect(hasSettings(list, "Tea")).toBe(accent);
  });

  it("counts in Persian digits in Persian", () => {
    const list = listWith({ usd: { k: 0.375 } }, 12);
    // Digits are localized but the decimal point stays a dot.
    expect(categorySummary(list, "Tea")).toBe("۱۲ مورد  ·  $ ۳۷.۵%");
  });
});
