import { lang } from "../l10n";
import { faDigits, localDigits } from "./digits";

// One formatting for both languages: Persian output is the English text with its signs and digits swapped.
// Intl writes large values in full where toFixed would turn to an exponent. Setting it up costs a start more
// than the first rows do, and most numbers shown are whole, so those are grouped here and Intl comes with the
// first number that is not.
let twoDecimals: Intl.NumberFormat | undefined;

/** A number of at least 0 grouped in threes, with at most two decimals. */
function grouped(magnitude: number): string {
  // Up to 2^53 a whole number's own text has every digit.
  if (!Number.isSafeInteger(magnitude)) {
    twoDecimals ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: true });
    return twoDecimals.format(magnitude);
  }
  const digits = String(magnitude);
  let text = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let at = text.length; at < digits.length; at += 3) text += "," + digits.slice(at, at + 3);
  return text;
}

const persianThousands = "\u066c";
const persianDecimal = "\u066b";

function toPersian(text: string): string {
  return faDigits(text.replace(/[,.]/g, (sign) => (sign === "," ? persianThousands : persianDecimal)));
}

/** A number as shown: grouped in threes, at most two decimals, Persian digits and signs when `fa`. */
export function fmtNum(x: number, fa = lang === "fa"): string {
  const magnitude = grouped(Math.abs(x));
  // A small negative value rounds to "0" and takes no sign.
  const signed = x < 0 && magnitude !== "0" ? "-" + magnitude : magnitude;
  return fa ? toPersian(signed) : signed;
}

/** The change from b to a in percent, such as "+10%" or "-2.5%"; "" when b is 0 or the change has no number. */
export function fmtPct(a: number, b: number): string {
  if (b === 0) return "";
  const p = ((a - b) / b) * 100;
  // Against a b next to 0 the change passes the range of a number.
  if (!Number.isFinite(p)) return "";
  const digits = Math.abs(p) >= 10 ? p.toFixed(0) : p.toFixed(1).replace(/\.0$/, "");
  const text = (p > 0 ? "+" : "") + digits + "%";
  return lang === "fa" ? localDigits(text.replace(/\./g, persianDecimal)) : text;
}
