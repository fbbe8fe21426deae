/*
 * Checks the sheet's figures against fixed values: the unit and text it opens with, the text after
 * a change of unit, the base quantity and the accepted range. The language is shared module state
 * that decides the digits and decimal sign, so tests comparing text set it themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { recipeUnits } from "../../core/recipe/units";
import { amountQty, amountStart, qtyOk, textInUnit } from "./amount";

// The language set in one test would carry into the next; the base quantity test sets none and
// runs under "fa".
afterEach(() => setLangValue("fa"));

describe("the amount sheet's figures", () => {
  it.each([
    { lang: "en", unit: "kg", qty: undefined, want: { unit: 0, text: "" } },
    { lang: "en", unit: "kg", qty: 0.25, want: { unit: 0, text: "250" } },
    { lang: "en", unit: "kg", qty: 2, want: { unit: 1, text: "2" } },
    { lang: "en", unit: "l", qty: 0.0125, want: { unit: 0, text: "12.5" } },
    { lang: "fa", unit: "لیتر", qty: 1.5, want: { unit: 1, text: "۱٫۵" } },
    { lang: "en", unit: "pcs", qty: 3, want: { unit: 0, text: "3" } },
  ])("opens $qty $unit in $lang as $want", ({ lang, unit, qty, want }) => {
    setLangValue(lang);
    expect(amountStart(recipeUnits(unit), qty)).toEqual(want);
  });

  it("converts a typed amount to the other unit, and leaves anything else as typed", () => {
    setLangValue("en");
    const [g, kg] = recipeUnits("kg");
    expect(textInUnit("500", g, kg)).toBe("0.5");
    expect(textInUnit("0.25", kg, g)).toBe("250");
    // A hundred-thousandth of a gram is 0.00000001 kg, which 4 decimals round to 0.
    expect(textInUnit("0.00001", g, kg)).toBe("0");
    expect(textInUnit("", g, kg)).toBe("");
    expect(textInUnit("0", g, kg)).toBe("0");
    setLangValue("fa");
    expect(textInUnit("۲۵۰", g, kg)).toBe("۰٫۲۵");
  });

  it("gives the base quantity to 6 decimals, none for what is no amount above 0", () => {
    const [g, kg] = recipeUnits("kg");
    expect(amountQty(g, "18")).toBe(0.018);
    // Rounded to zero, the result is 0 and not undefined; qtyOk then refuses it.
    expect(amountQty(g, "0.0000004")).toBe(0);
    expect(amountQty(kg, "1\u066b5")).toBe(1.5);
    for (const text of ["", "0", "abc", "1.2.3"]) expect(amountQty(g, text)).toBeUndefined();
  });

  it.each([
    [undefined, false],
    [0, false],
    [0.000001, true],
    [1_000_000, true],
    [1_000_000.5, false],
  ])("takes a quantity of %s: %s", (qty, want) => {
    expect(qtyOk(qty)).toBe(want);
  });
});
