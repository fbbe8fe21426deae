import { lang } from "../l10n";
import { faDigits, localDigits } from "./digits";

// One formatter for both languages: Persian output is the English text with its signs and digits swapped.
// Intl writes large values in full where toFixed would turn to an exponent.
const twoDecimals = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: true });

const persianThousands = "\u066c";
const persianDecimal = "\u066b";

function toPersian(text: string): string {
  return faDigits(text.replace(/[,.]/g, (sign) => (sign === "," ? persianThousands : persianDecimal)));
}

/** A number as shown: grouped in threes, at most two decimals, Persian digits and signs when `fa`. */
export function fmtNum(x: number, fa = lang === "fa"): string {
  const magnitude = twoDecimals.format(Math.abs(x));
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
