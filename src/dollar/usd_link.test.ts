/*
 * Checks how a typed dollar percent is read, how the factor, the two-slot texts and the source
 * names are written, and which sign a price change gets. The expected texts depend on one shared
 * language value: a test that wants English sets it itself, and the hook after each test puts
 * Persian back, which the checks on Persian text count on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../core/l10n";
import { parseUsdPct, t2, usdK, usdSrcLine, usdSrcName, usdTrend } from "./usd_link";

afterEach(() => setLangValue("fa"));

describe("parseUsdPct", () => {
  // Both ends belong to the range: 1 and 1000 are taken, 0.5 and 1000.5 are not.
  it.each([
    { text: "120", want: 120 },
    { text: "120%", want: 120 },
    { text: "۱۲۰٪", want: 120 },
    { text: "١٢٠", want: 120 },
    { text: " 12.5 ", want: 12.5 },
    { text: "۱۲٫۵", want: 12.5 },
    { text: "1", want: 1 },
    { text: "1000", want: 1000 },
    { text: "0.5", want: undefined },
    { text: "0", want: undefined },
    { text: "1000.5", want: undefined },
    { text: "-5", want: undefined },
    { text: "", want: undefined },
    { text: "abc", want: undefined },
  ])("reads $text as $want", ({ text, want }) => {
    expect(parseUsdPct(text)).toBe(want);
  });
});

describe("usdK", () => {
  it.each([
    { k: 1.2, en: "×1.2", fa: "×۱٫۲" },
    { k: 1, en: "×1", fa: "×۱" },
    { k: 1.25, en: "×1.25", fa: "×۱٫۲۵" },
    { k: 0.004, en: "×0", fa: "×۰" },
    { k: 1.236, en: "×1.24", fa: "×۱٫۲۴" },
  ])("writes $k as $en and $fa", ({ k, en, fa }) => {
    // The language is read at each call, so one factor can be checked in both. It is rounded to
    // two decimals first: 1.236 gives 1.24, and 0.004 gives 0.
    expect(usdK(k)).toBe(fa);
    setLangValue("en");
    expect(usdK(k)).toBe(en);
  });
});

describe("the texts of links and sources", () => {
  it("names the sources, the unknown ones by their id", () => {
    setLangValue("en");
    expect(usdSrcName("tgju-history")).toBe("TGJU");
    expect(usdSrcName("manual")).toBe("manual");
    expect(usdSrcName("mine")).toBe("mine");
    expect(usdSrcLine(["nobitex", "wallex"])).toBe("Nobitex  ·  Wallex");
    expect(usdSrcLine([])).toBe("");
  });

  it("fills the two placeholders in order, leaving a placeholder in the first value alone", () => {
    setLangValue("en");
    expect(t2("usdExample", "120", "12")).toBe(
      "Example: with 120%, when the dollar rises 10% the price rises 12%.",
    );
    // The first value is itself "{}". The search for the second slot starts after the inserted
    // text, so "Only up" lands in the brackets.
    expect(t2("usdCatLinked", "{}", "Only up")).toBe("This category follows the dollar at {}% (Only up).");
  });

  it.each([
    { a: 105_000, b: 100_000, want: 1 },
    { a: 95_000, b: 100_000, want: -1 },
    { a: 100_000, b: 100_000, want: 0 },
    { a: 100_000, b: 0, want: 0 },
  ])("gives the trend of $a against $b", ({ a, b, want }) => {
    expect(usdTrend(a, b)).toBe(want);
  });
});

describe("usdSrcName", () => {
  it.each([
    ["tgju", "TGJU"],
    ["tgju-history", "TGJU"],
    ["alanchand", "AlanChand"],
    ["nobitex", "Nobitex"],
    ["wallex", "Wallex"],
    ["bonbast", "bonbast"],
  ])("names %s %s", (id, name) => {
    setLangValue("en");
    expect(usdSrcName(id)).toBe(name);
  });

  it("names the hand-set rate in the current language", () => {
    expect(usdSrcName("manual")).toBe("دستی");
  });
});
