/*
 * Checks the text made for one recipe part, in English and in Persian. Each case builds a single
 * part, sets the language and compares the line, then does the same in the other language, so the
 * switch must come before each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KindPart } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { kindPartLine } from "./part_line";

// The cases end in Persian, but a failed expectation may stop one while English is set.
afterEach(() => setLangValue("fa"));

describe("kindPartLine", () => {
  interface Case {
    qty: number;
    unit: string;
    en: string;
    fa: string;
  }
  // The rows cover both sides of each rule: below one kilo and exactly one, one piece and two, a
  // quantity of 1 with no unit, and rounding, where 1234.567 becomes 1,234.57.
  it.each([
    { qty: 0.75, unit: "کیلو", en: "Flour 750 g", fa: "Flour ۷۵۰ گرم" },
    { qty: 0.2, unit: "لیتر", en: "Flour 200 ml", fa: "Flour ۲۰۰ میلی\u200cلیتر" },
    // One kilo and more stays in kilos, and the Persian unit stays Persian in English.
    { qty: 1.5, unit: "کیلو", en: "Flour 1.5 کیلو", fa: "Flour ۱٫۵ کیلو" },
    { qty: 1, unit: "کیلو", en: "Flour 1 کیلو", fa: "Flour ۱ کیلو" },
    { qty: 1, unit: "عدد", en: "Flour", fa: "Flour" },
    { qty: 2, unit: "عدد", en: "Flour 2 عدد", fa: "Flour ۲ عدد" },
    { qty: 2.5, unit: "", en: "Flour 2.5", fa: "Flour ۲٫۵" },
    { qty: 1, unit: "", en: "Flour 1", fa: "Flour ۱" },
    { qty: 1234.567, unit: "gr", en: "Flour 1,234.57 gr", fa: "Flour ۱٬۲۳۴٫۵۷ gr" },
    // Only the exact Persian words are converted.
    { qty: 0.5, unit: "kg", en: "Flour 0.5 kg", fa: "Flour ۰٫۵ kg" },
    { qty: 0.0125, unit: "کیلو", en: "Flour 12.5 g", fa: "Flour ۱۲٫۵ گرم" },
  ] satisfies Case[])("$qty $unit", ({ qty, unit, en, fa }) => {
    // The constructor takes the unit before the quantity.
    const part = new KindPart("Flour", unit, qty);
    setLangValue("en");
    expect(kindPartLine(part)).toBe(en);
    setLangValue("fa");
    expect(kindPartLine(part)).toBe(fa);
  });
});
