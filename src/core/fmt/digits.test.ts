/*
 * Checks reading digits typed in Persian, Arabic-Indic or ASCII form and writing Persian ones,
 * with the shared language reset after each test so that the Persian expectations hold.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../l10n";
import { faDigits, localDigits, normDigits, parsePrice } from "./digits";

afterEach(() => setLangValue("fa"));

interface Case {
  input: string;
  want: string;
}

describe("normDigits", () => {
  // A sign, a letter or an exponent passes through unchanged; refusing such text is left to
  // parsePrice.
  it.each([
    { input: "۰۱۲۳۴۵۶۷۸۹", want: "0123456789" },
    { input: "٠١٢٣٤٥٦٧٨٩", want: "0123456789" },
    { input: "۱۲٫۵", want: "12.5" },
    { input: "1,250.5", want: "1250.5" },
    { input: "۱٬۲۵۰", want: "1250" },
    { input: "1،250", want: "1250" },
    { input: "1 000\u00a0000", want: "1000000" },
    { input: "1\u200c2_3", want: "123" },
    { input: "-1e3 kg", want: "-1e3kg" },
    { input: "", want: "" },
  ] satisfies Case[])("reads $input as $want", ({ input, want }) => {
    expect(normDigits(input)).toBe(want);
  });
});

describe("parsePrice", () => {
  it.each([
    { input: "0", want: 0 },
    { input: "1,250", want: 1250 },
    { input: "۱۲٫۵", want: 12.5 },
    { input: " ۰٫۵ ", want: 0.5 },
    { input: "1 000", want: 1000 },
    { input: "1_000", want: 1000 },
    { input: "٣٠٠", want: 300 },
    { input: "007.50", want: 7.5 },
  ] satisfies { input: string; want: number }[])("reads $input as $want", ({ input, want }) => {
    expect(parsePrice(input)).toBe(want);
  });

  // Number alone would read "1e3" and "0x10", and "" as 0; the pattern refuses them first. The
  // last input does match the pattern but converts to Infinity, which the finite check turns into
  // undefined.
  it.each([
    "",
    "  ",
    ".5",
    "5.",
    "1.2.3",
    "-3",
    "+3",
    "1e3",
    "12a",
    "Infinity",
    "0x10",
    "1" + "0".repeat(400),
  ])("gives none for %j", (input) => {
    expect(parsePrice(input)).toBeUndefined();
  });
});

describe("Persian digits", () => {
  it("replaces only ASCII digits", () => {
    expect(faDigits("a1,234.5-9%")).toBe("a۱,۲۳۴.۵-۹%");
  });

  it("localDigits follows the language", () => {
    expect(localDigits("12.5")).toBe("۱۲.۵");
    setLangValue("en");
    expect(localDigits("12.5")).toBe("12.5");
  });
});
