/*
 * Checks numbers and percentages as shown, in both languages. fmtNum takes its language as an
 * argument, so its table needs no switch, while fmtPct reads the shared language and is checked in
 * Persian before English. Whole numbers up to the largest exact one are grouped by hand and others
 * by Intl, so the rows cover both ways.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../l10n";
import { fmtNum, fmtPct } from "./numbers";

afterEach(() => setLangValue("fa"));

interface Case {
  x: number;
  en: string;
  fa: string;
}

describe("fmtNum", () => {
  // 2 ** 53 is the first whole number past the safe range and so goes through Intl. 999.999 rounds
  // up to 1,000 and still gets its separator.
  it.each([
    { x: 0, en: "0", fa: "۰" },
    { x: 0.5, en: "0.5", fa: "۰٫۵" },
    { x: 2.25, en: "2.25", fa: "۲٫۲۵" },
    { x: 2.999, en: "3", fa: "۳" },
    { x: -2.999, en: "-3", fa: "-۳" },
    { x: 2.10001, en: "2.1", fa: "۲٫۱" },
    { x: 999.999, en: "1,000", fa: "۱٬۰۰۰" },
    { x: 1000000, en: "1,000,000", fa: "۱٬۰۰۰٬۰۰۰" },
    { x: 1234567.891, en: "1,234,567.89", fa: "۱٬۲۳۴٬۵۶۷٫۸۹" },
    { x: -1500, en: "-1,500", fa: "-۱٬۵۰۰" },
    { x: 123, en: "123", fa: "۱۲۳" },
    { x: 2 ** 53, en: "9,007,199,254,740,992", fa: "۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۲" },
    // Written in full, not as an exponent.
    { x: 1e21, en: "1,000,000,000,000,000,000,000", fa: "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰" },
    // Rounds to zero: no "-0".
    { x: -0.004, en: "0", fa: "۰" },
    { x: -0, en: "0", fa: "۰" },
  ] satisfies Case[])("writes $x as $en and $fa", ({ x, en, fa }) => {
    expect(fmtNum(x, false)).toBe(en);
    expect(fmtNum(x, true)).toBe(fa);
  });

  it("groups whole numbers as Intl does, up to the largest exact one", () => {
    // Has the same options as the formatter in the code under test, so the hand-made grouping is
    // held to what Intl would write.
    const intl = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: true });
    const wholes = [1, 12, 999, 1000, 12_345, 999_999, 1_000_001, 98_765_432_101, Number.MAX_SAFE_INTEGER];
    for (const x of wholes) {
      expect(fmtNum(x, false)).toBe(intl.format(x));
      expect(fmtNum(-x, false)).toBe(intl.format(-x));
    }
  });

  // The default for the second argument is worked out at each call, so a language switch takes
  // effect at once.
  it("takes the language's digits unless told", () => {
    expect(fmtNum(12.3)).toBe("۱۲٫۳");
    expect(fmtNum(12.3, false)).toBe("12.3");
    setLangValue("en");
    expect(fmtNum(1234.5)).toBe("1,234.5");
  });
});

describe("fmtPct", () => {
  // From 10% up decimals are dropped, so 112.6 against 100 gives +13%; below that one is kept
  // unless it is 0. A negative base flips the sign: (5 + 10) / -10 is -150%. Dividing by 5e-324
  // overflows to Infinity, which gives "".
  it.each([
    { a: 110, b: 100, en: "+10%", fa: "+۱۰%" },
    { a: 95, b: 100, en: "-5%", fa: "-۵%" },
    { a: 100.5, b: 100, en: "+0.5%", fa: "+۰٫۵%" },
    { a: 97.55, b: 100, en: "-2.5%", fa: "-۲٫۵%" },
    { a: 112.6, b: 100, en: "+13%", fa: "+۱۳%" },
    { a: 50, b: 200, en: "-75%", fa: "-۷۵%" },
    { a: 100, b: 100, en: "0%", fa: "۰%" },
    { a: 5, b: -10, en: "-150%", fa: "-۱۵۰%" },
    { a: 5, b: 0, en: "", fa: "" },
    { a: 0, b: 0, en: "", fa: "" },
    { a: 125_000, b: 5e-324, en: "", fa: "" },
  ] satisfies { a: number; b: number; en: string; fa: string }[])(
    "of $a against $b is $en",
    ({ a, b, en, fa }) => {
      expect(fmtPct(a, b)).toBe(fa);
      setLangValue("en");
      expect(fmtPct(a, b)).toBe(en);
    },
  );
});
