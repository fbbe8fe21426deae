// What every screen that shows or takes a dollar link shares: reading a typed percent and the small texts of
// links, rate sources and the factor.
import { faDigits, parsePrice } from "../core/fmt";
import { lang, t } from "../core/l10n";
import type { Palette } from "../ui/theme";
import { fmtPctNum } from "../list/home";

const percentSigns = /[%\u066a]/g;

/**
 * A typed percent of a link, with or without its "%" and in any digit form: 1 to 1000, else none. Below 1 is
 * refused as the refusal text says, though the server would store it.
 */
export function parseUsdPct(text: string): number | undefined {
  const pct = parsePrice(text.replace(percentSigns, ""));
  return pct !== undefined && pct >= 1 && pct <= 1000 ? pct : undefined;
}

/** The key's text with its first "{}" filled by a and the next by b. */
export function t2(key: string, a: string, b: string): string {
  const text = t(key);
  const first = text.indexOf("{}");
  if (first < 0) return text;
  const filled = text.slice(0, first) + a + text.slice(first + 2);
  const second = filled.indexOf("{}", first + a.length);
  return second < 0 ? filled : filled.slice(0, second) + b + filled.slice(second + 2);
}

export function usdModeName(both: boolean): string {
  return t(both ? "usdBoth" : "usdOnlyUp");
}

const sourceNames: ReadonlyMap<string, string> = new Map([
  ["tgju", "TGJU"],
  ["tgju-history", "TGJU"],
  ["alanchand", "AlanChand"],
  ["nobitex", "Nobitex"],
  ["wallex", "Wallex"],
]);

/** The name of a rate source as shown; an unknown id as it is. */
export function usdSrcName(id: string): string {
  if (id === "manual") return t("usdManual");
  return sourceNames.get(id) ?? id;
}

export function usdSrcLine(ids: readonly string[]): string {
  return ids.map(usdSrcName).join("  ·  ");
}

/** Rising prices and rates in red, falling ones in green. */
export function usdTrendColor(palette: Palette, trend: number): string {
  return trend < 1 ? palette.cDown : palette.cUp;
}

/** +1 when a rose above b, -1 when it fell below, 0 when equal or b is 0. */
export function usdTrend(a: number, b: number): number {
  if (b === 0 || a === b) return 0;
  return b < a ? 1 : -1;
}

/** The factor as "×1.2", in Persian digits and decimal sign in Persian. */
export function usdK(k: number): string {
  const n = fmtPctNum(Number(k.toFixed(2)));
  return "×" + (lang === "fa" ? faDigits(n).replace(".", "\u066b") : n);
}
