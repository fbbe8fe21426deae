import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../l10n";
import {
  CardNumberFormatter,
  caretToEnd,
  LocalDigits,
  PriceDigits,
  PriceFormatter,
  type CaretField,
  type FieldValue,
} from "./inputs";

afterEach(() => setLangValue("fa"));

/** A field value with a caret at `caret` (the end when not given). */
function value(text: string, caret = text.length): FieldValue {
  return { text, selection: { start: caret, end: caret } };
}

/**
 * Serves as the old value in most tests, since the formatters build their result from the new
 * value alone.
 */
const empty = value("");

interface Case {
  typed: string;
  want: string;
}

describe("PriceFormatter", () => {
  // Grouping is redone from the bare digits: "1,2345" loses its comma, becomes "12345" and comes
  // out as "12,345". It works on text and not on a number, so the 20-digit row loses no precision.
  it.each([
    { typed: "۱۲۳۴۵", want: "12,345" },
    { typed: "٣٠٠٠", want: "3,000" },
    { typed: "۱۲٫۵", want: "12.5" },
    { typed: "0012.50", want: "12.50" },
    { typed: "007", want: "7" },
    { typed: "0", want: "0" },
    { typed: "00.5", want: "0.5" },
    { typed: "abc", want: "" },
    { typed: "", want: "" },
    { typed: ".", want: "." },
    { typed: ".5", want: ".5" },
    { typed: "12345.", want: "12,345." },
    { typed: "1.2.3", want: "1.23" },
    // A digit typed after a grouped value, and one deleted from the middle of it.
    { typed: "1,2345", want: "12,345" },
    { typed: "1,000,00", want: "100,000" },
    { typed: "-1 500 tmn", want: "1,500" },
    { typed: "12345678901234567890.123456", want: "12,345,678,901,234,567,890.123456" },
  ] satisfies Case[])("turns $typed into $want with the caret at the end", ({ typed, want }) => {
    // The caret goes in at 0, so finding it at the end shows that the formatter moved it.
    expect(PriceFormatter(empty, value(typed, 0))).toEqual(value(want));
  });

  it("puts the caret at the end after an edit in the middle", () => {
    const before = value("1,234", 3);
    expect(PriceFormatter(before, value("1,34", 2))).toEqual(value("134"));
  });
});

describe("PriceDigits", () => {
  // The field's own output comes back as input on the next keystroke, so Persian digits mixed with
  // ASCII "," and "." must be read correctly.
  it.each([
    { typed: "1,2345", want: "۱۲,۳۴۵" },
    { typed: "۱۲۳۴۵.", want: "۱۲,۳۴۵." },
    // Its own Persian text with one more digit typed.
    { typed: "۱۲,۳۴۵۶", want: "۱۲۳,۴۵۶" },
    { typed: "۰۰۷٫۲۵", want: "۷.۲۵" },
    { typed: "x", want: "" },
  ] satisfies Case[])("in Persian turns $typed into $want", ({ typed, want }) => {
    expect(PriceDigits(empty, value(typed, 1))).toEqual(value(want));
  });

  it("keeps ASCII digits in English", () => {
    setLangValue("en");
    expect(PriceDigits(empty, value("۱۲۳۴۵", 0))).toEqual(value("12,345"));
  });
});

describe("LocalDigits", () => {
  // Each replacement is one character for one, which is why the selection can be passed on as it
  // is. The Arabic-Indic digit stays, because the Persian step replaces ASCII digits alone.
  it.each([
    { typed: "12,5", want: "۱۲٫۵" },
    { typed: "1.5", want: "۱٫۵" },
    { typed: "۱۲٫۵", want: "۱۲٫۵" },
    { typed: "٣", want: "٣" },
  ] satisfies Case[])("in Persian turns $typed into $want and keeps the selection", ({ typed, want }) => {
    const typedValue: FieldValue = { text: typed, selection: { start: 1, end: 2 } };
    expect(LocalDigits(empty, typedValue)).toEqual({ text: want, selection: { start: 1, end: 2 } });
  });

  it("changes nothing in English", () => {
    setLangValue("en");
    const typed = value("12,5.", 2);
    expect(LocalDigits(empty, typed)).toEqual(typed);
  });
});

describe("CardNumberFormatter", () => {
  // The first row has 20 digits and is cut to 16 before grouping; the spaces do not count towards
  // the limit.
  it.each([
    { typed: "60379912345678901234", want: "6037 9912 3456 7890" },
    { typed: "۶۰۳۷۹۹", want: "6037 99" },
    { typed: "6037-9912 ٣٤", want: "6037 9912 34" },
    { typed: "6037", want: "6037" },
    { typed: "card", want: "" },
  ] satisfies Case[])("turns $typed into $want in both languages", ({ typed, want }) => {
    expect(CardNumberFormatter(empty, value(typed, 0))).toEqual(value(want));
    setLangValue("en");
    expect(CardNumberFormatter(empty, value(typed, 0))).toEqual(value(want));
  });
});

describe("caretToEnd", () => {
  // The getters read the same start and end that setSelectionRange writes, so a test can see where
  // the handler left the selection.
  function field(text: string, start: number, end: number): CaretField & { start: number; end: number } {
    return {
      value: text,
      start,
      end,
      get selectionStart() {
        return this.start;
      },
      get selectionEnd() {
        return this.end;
      },
      setSelectionRange(from: number, to: number) {
        this.start = from;
        this.end = to;
      },
    };
  }

  it("moves a caret to the end of the text", () => {
    const input = field("12,500", 2, 2);
    caretToEnd({ current: input })();
    // The offset counts the comma too: "12,500" is 6 characters long.
    expect([input.start, input.end]).toEqual([6, 6]);
  });

  it("leaves a selected range alone", () => {
    const input = field("12,500", 1, 4);
    caretToEnd({ current: input })();
    expect([input.start, input.end]).toEqual([1, 4]);
  });

  // The ref is read when the handler runs, not when it is made, and a null one ends it early.
  it("does nothing before the field exists", () => {
    expect(() => caretToEnd({ current: null })()).not.toThrow();
  });
});
