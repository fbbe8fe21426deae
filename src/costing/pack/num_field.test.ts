/*
 * Checks the comma rule first on single edits, each given as the field before and after, and then
 * in a chain with the formatters, in the order NumField applies them. The caret matters only as
 * input here: the assertions compare texts.
 */
import { describe, expect, it } from "vitest";
import { LocalDigits, PriceFormatter, type FieldValue } from "../../core/fmt";
import { setLangValue } from "../../core/l10n";
import { commaAsPoint } from "./num_field";

const at = (text: string, caret = text.length): FieldValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe("commaAsPoint", () => {
  // What counts is the inserted part. From "025" to "0,25" the shared "0" and "25" leave just ",",
  // which becomes a point; a pasted "1,250" is inserted whole, and a deletion inserts nothing, so
  // their commas stay.
  it.each([
    { name: "a comma typed after 0", old: at("0"), typed: at("0,"), want: "0." },
    { name: "a comma typed in the middle", old: at("025", 1), typed: at("0,25", 2), want: "0.25" },
    {
      name: "a comma typed over a selection",
      old: { text: "12", selection: { start: 0, end: 2 } },
      typed: at(","),
      want: ".",
    },
    { name: "a pasted grouped number", old: at(""), typed: at("1,250"), want: "1,250" },
    { name: "a digit typed after a grouping comma", old: at("1,234"), typed: at("1,2345"), want: "1,2345" },
    { name: "a deleted digit", old: at("1,234"), typed: at("1,34", 2), want: "1,34" },
  ])("keeps the typed text but for a lone comma: $name", ({ old, typed, want }) => {
    expect(commaAsPoint(old, typed).text).toBe(want);
  });

  it("makes 0,25 typed key by key a quarter in the price and size formatters of both languages", () => {
    for (const lang of ["en", "fa"]) {
      setLangValue(lang);
      let price = at("");
      let size = at("");
      // Each result is the next key's old value, as in the real field, so the point made on the
      // second key has to survive the digits after it.
      for (const key of "0,25") {
        price = PriceFormatter(price, commaAsPoint(price, at(price.text + key)));
        size = LocalDigits(size, commaAsPoint(size, at(size.text + key)));
      }
      expect(price.text).toBe("0.25");
      expect(size.text).toBe(lang === "fa" ? "۰٫۲۵" : "0.25");
    }
    setLangValue("fa");
  });
});
