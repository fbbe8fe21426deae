import { lang } from "../l10n";

// Digit blocks read as ASCII: Persian (U+06F0) and Arabic-Indic (U+0660).
const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;
const asciiZero = 0x30;

const persianDecimal = "\u066b";
// Thousands separators and spacing a typed or pasted number may carry: ",", "٬", "،", space,
// no-break space, zero-width non-joiner and "_".
const dropped = /[,\u066c\u060c \u00a0\u200c_]/g;
const digitForms = /[\u06f0-\u06f9\u0660-\u0669\u066b]/g;

const plainNumber = /^\d+(\.\d+)?$/;

/** The text with Persian and Arabic-Indic digits made ASCII, "٫" made "." and the separators dropped. */
export function normDigits(text: string): string {
  // Whole-text replacing, as search builds this for every item of a list.
  return text.replace(dropped, "").replace(digitForms, (char) => {
    if (char === persianDecimal) return ".";
    const code = char.charCodeAt(0);
    return String.fromCharCode(asciiZero + code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}

/**
 * A typed price: digits with at most one point inside, in any of the digit forms; undefined for anything
 * else, and for a run of digits too long to be a finite number.
 */
export function parsePrice(text: string): number | undefined {
  const plain = normDigits(text.trim());
  if (!plainNumber.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

/** Every ASCII digit as the Persian digit of the same value; nothing else changed. */
export function faDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) =>
    String.fromCharCode(persianZero + digit.charCodeAt(0) - asciiZero),
  );
}

/** The text with Persian digits when the language is Persian, else unchanged. */
export function localDigits(text: string): string {
  return lang === "fa" ? faDigits(text) : text;
}
