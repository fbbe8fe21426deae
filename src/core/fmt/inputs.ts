import { lang } from "../l10n";
import { groupBy4, payDigits } from "../pay";
import { faDigits, normDigits } from "./digits";

/** A selection in a text field, in UTF-16 offsets as the DOM counts them; equal offsets are a caret. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text and its selection. */
export interface FieldValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/**
 * Reworks a field's value as the user changes it; a change handler applies it and writes the result back
 * (text and selection) to the field.
 */
export type InputFormatter = (oldValue: FieldValue, newValue: FieldValue) => FieldValue;

function caretAtEnd(text: string): FieldValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function groupThousands(digits: string): string {
  let grouped = "";
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === "" ? group : group + "," + grouped;
  }
  return grouped;
}

/** Amount fields: ASCII digits, thousands grouped with ",", one decimal point kept; the caret at the end. */
export const PriceFormatter: InputFormatter = (_oldValue, newValue) => {
  const kept = normDigits(newValue.text).replace(/[^0-9.]/g, "");
  if (kept === "") return caretAtEnd("");
  const [whole, ...fraction] = kept.split(".");
  // "007" becomes "7"; a lone "0", as in "0.5", stays.
  const grouped = groupThousands(whole.replace(/^0+(?=\d)/, ""));
  // Later points are dropped, so "1.2.3" reads "1.23" and a point just typed at the end stays.
  return caretAtEnd(fraction.length > 0 ? grouped + "." + fraction.join("") : grouped);
};

/** `PriceFormatter`, with Persian digits in Persian; "," and "." stay ASCII. */
export const PriceDigits: InputFormatter = (oldValue, newValue) => {
  const { text } = PriceFormatter(oldValue, newValue);
  return caretAtEnd(lang === "fa" ? faDigits(text) : text);
};

/** Persian digits and "٫" for "." and "," in Persian; unchanged in English. The text keeps its length. */
export const LocalDigits: InputFormatter = (_oldValue, newValue) => {
  if (lang !== "fa") return newValue;
  return { text: faDigits(newValue.text.replace(/[.,]/g, "\u066b")), selection: newValue.selection };
};

/** The card field: up to 16 ASCII digits in groups of four; the caret at the end. */
export const CardNumberFormatter: InputFormatter = (_oldValue, newValue) =>
  caretAtEnd(groupBy4(payDigits(newValue.text).slice(0, 16)));

/** The part of an input element that moving its caret needs; an HTMLInputElement has it. */
export interface CaretField {
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * The tap handler of a number field, given the field's ref: a tap that leaves a caret moves it to the end, so
 * digits are typed after the last one; a selected range is left alone.
 */
export function caretToEnd(field: { readonly current: CaretField | null }): () => void {
  return () => {
    const input = field.current;
    if (!input || input.selectionStart !== input.selectionEnd) return;
    input.setSelectionRange(input.value.length, input.value.length);
  };
}
