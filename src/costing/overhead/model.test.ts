/*
 * Checks the functions behind the costs page without rendering it: the texts they build, the typed
 * input they accept and the changed copies they return. Most cases are tables of input and
 * expected result. The language is shared global state: tests that expect English set it first,
 * and Persian is put back after each test, which the Persian cases rely on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Overhead, OverheadLine } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import {
  builtLine,
  lineErrors,
  linePreview,
  lineSub,
  shareStart,
  shareTexts,
  shareValue,
  withLineAnswer,
  withShare,
  type LineForm,
} from "./model";

afterEach(() => setLangValue("fa"));

/**
 * A monthly Rent line with nothing else typed, so each case spells out just the fields it is
 * about.
 */
const form = (fields: Partial<LineForm>): LineForm => ({
  name: "Rent",
  amount: "",
  period: "month",
  life: "",
  ...fields,
});

describe("a line's texts", () => {
  // The "weekly" row is not a known period, so periodOf turns it into a month, whose subtitle
  // leaves the amount out. The year row shows the rounding: 1,200,000.4 becomes 1,200,000.
  it.each([
    ["month", 50_000, 0, "Monthly"],
    ["2month", 3_000_000, 0, "3,000,000 every 2 months"],
    ["year", 1_200_000.4, 0, "1,200,000 a year"],
    ["machine", 36_000_000, 36, "36,000,000 · lasts 36 months"],
    ["weekly", 10, 0, "Monthly"],
  ])("subtitles a %s line", (period, amount, life, want) => {
    setLangValue("en");
    expect(lineSub(new OverheadLine({ period, amount, life }))).toBe(want);
  });

  // 3,000,001 ÷ 2 is 1,500,000.5, and the half rounds away from zero to 1,500,001. A divisor of 1
  // drops the sum and leaves the result, for a month and for a machine with a life of 1 alike. The
  // divisor is printed ungrouped, hence "2000" beside "2,000".
  it.each([
    [form({ period: "year", amount: "1,200,000" }), "1,200,000 ÷ 12 = 100,000 per month Toman"],
    [form({ amount: "50,000" }), "= 50,000 per month Toman"],
    [form({ period: "2month", amount: "3,000,001" }), "3,000,001 ÷ 2 = 1,500,001 per month Toman"],
    [form({ period: "machine", amount: "90,000" }), ""],
    [form({ period: "machine", amount: "90,000", life: "1" }), "= 90,000 per month Toman"],
    [form({ period: "machine", amount: "90,000", life: "3" }), "90,000 ÷ 3 = 30,000 per month Toman"],
    // The limits of Save do not hold the preview back.
    [form({ period: "machine", amount: "2,000", life: "2000" }), "2,000 ÷ 2000 = 1 per month Toman"],
    [form({ amount: "abc" }), ""],
  ])("previews %o", (typed, want) => {
    setLangValue("en");
    expect(linePreview(typed, "Toman")).toBe(want);
  });

  it("previews in Persian digits, dividing by the life of a machine", () => {
    expect(linePreview(form({ period: "machine", amount: "۹۰۰۰۰", life: "۳" }), "تومان")).toBe(
      "۹۰٬۰۰۰ ÷ ۳ = ۳۰٬۰۰۰ در ماه تومان",
    );
  });
});

describe("a line sheet's save", () => {
  // The amount past the limit is 2e15 against a maximum of 1e15, and 1201 months is one above the
  // longest life. An amount of 0 is accepted.
  it.each([
    ["an empty name", form({ name: "  ", amount: "1" }), ["name"]],
    ["an amount that is no number", form({ amount: "1.2.3" }), ["amount"]],
    ["an amount past the limit", form({ amount: "2000000000000000" }), ["amount"]],
    ["a machine without a life", form({ period: "machine", amount: "5" }), ["life"]],
    ["a machine living past 1200 months", form({ period: "machine", amount: "5", life: "1201" }), ["life"]],
    ["an amount of 0", form({ amount: "0" }), []],
  ])("with %s shows the errors %o", (_case, typed, fields) => {
    const errors = lineErrors(typed);
    // lineErrors returns its three keys even when a field is fine, with undefined as the value, so
    // those are filtered out before comparing.
    expect(Object.keys(errors).filter((key) => errors[key as keyof typeof errors] !== undefined)).toEqual(
      fields,
    );
    expect(builtLine("x", typed) === undefined).toBe(fields.length > 0);
  });

  it("keeps the life only for a machine, and the id of the line edited", () => {
    expect(builtLine("o1", form({ name: " Oven ", amount: "1,000", period: "machine", life: "24" }))).toEqual(
      new OverheadLine({ id: "o1", name: "Oven", amount: 1000, period: "machine", life: 24 }),
    );
    // The period here is a month, so the typed life of 24 is dropped and 0 is stored.
    expect(builtLine("", form({ amount: "1000", life: "24" }))?.life).toBe(0);
    // 81 characters is one over maxName. lineErrors has no message for this; builtLine alone
    // refuses it.
    expect(builtLine("", form({ name: "x".repeat(81), amount: "1" }))).toBeUndefined();
  });
});

describe("applying a sheet's answer", () => {
  const noIds = new Overhead({
    lines: [new OverheadLine({ name: "Rent", amount: 1 }), new OverheadLine({ name: "Power", amount: 2 })],
    daily: 12,
    days: undefined,
    perSale: 0,
  });
  const power = new OverheadLine({ name: "Power", amount: 5 });

  it("edits and deletes the line at its place, even when lines have no id yet", () => {
    expect(withLineAnswer(noIds, 1, power).lines.map((l) => [l.name, l.amount])).toEqual([
      ["Rent", 1],
      ["Power", 5],
    ]);
    expect(withLineAnswer(noIds, 1, "delete").lines.map((l) => l.name)).toEqual(["Rent"]);
    // Without an index the answer is appended, making three lines of two, although a line called
    // Power exists: names are not matched.
    expect(withLineAnswer(noIds, undefined, power).lines).toHaveLength(3);
    // The record shown is left as it was.
    expect(noIds.lines.map((l) => l.amount)).toEqual([1, 2]);
  });

  it("sends back daily and days as received, and perSale 0 for back to automatic", () => {
    // An undefined days must go out as an explicit null, and the earlier perSale of 9 must be
    // replaced by 0.
    expect(withShare(new Overhead({ ...noIds, perSale: 9 }), 0).toJson()).toEqual({
      lines: [
        { name: "Rent", amount: 1, period: "month" },
        { name: "Power", amount: 2, period: "month" },
      ],
      daily: 12,
      days: null,
      perSale: 0,
    });
  });
});

describe("the share card", () => {
  it.each([
    [{ perSale: 0, autoShare: 0, share: 0 }, undefined, "Add a monthly cost to get the share"],
    [
      { perSale: 0, autoShare: 49_166.6, share: 49_166.6, dailyUsed: 40.5 },
      "≈ 49,167",
      "Estimated with about 40.5 sales a day",
    ],
    [
      { perSale: 30_000, autoShare: 49_166.6, share: 30_000 },
      "30,000",
      "Set by hand · automatic estimate 49,167",
    ],
  ])("with %o shows %s", (fields, figure, note) => {
    setLangValue("en");
    // A partial match, because the result also carries the manual flag, which the table leaves
    // out.
    expect(shareTexts(new Overhead(fields))).toMatchObject({ figure, note });
  });

  it("starts its sheet at the share in force, whole, with the Latin comma in Persian too", () => {
    // Persian is in force here, put back after the test before. 12,345.6 is rounded to 12,346
    // first, then only the digits are changed, so the comma stays Latin.
    expect(shareStart(new Overhead({ share: 12_345.6 }))).toBe("۱۲,۳۴۶");
    setLangValue("en");
    expect(shareStart(new Overhead({ share: 12_345.6 }))).toBe("12,346");
  });

  // 0 is refused because a share set by hand must be above it, and the last number is one more
  // than the limit of 1e12.
  it.each([
    ["12,346", 12_346],
    ["۵۰۰۰", 5_000],
    ["0", undefined],
    ["", undefined],
    ["1000000000001", undefined],
  ])("reads a typed share of %s as %s", (text, want) => {
    expect(shareValue(text)).toBe(want);
  });
});
