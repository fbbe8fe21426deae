// The rate screen's rules: the rate typed by hand, the chart's points over the chosen days, and the history.
import type { UsdPoint } from "../../core/api/records";
import { localDigits, parsePrice } from "../../core/fmt";
import { t } from "../../core/l10n";

const day = 86_400_000;
const lowestRate = 1000;
const highestRate = 1_000_000_000;
/** The most history rows the screen lists. */
const historyCap = 370;
/** History rows shown at first, and added by each press of "more". */
export const historyStep = 10;

/** The chart's day ranges, each with its chip's text key "usdRange" followed by the days. */
export const usdRanges = [7, 30, 90, 365] as const;

/** The typed rate as whole toman, or none when it is not a rate: from 1,000 to 1,000,000,000 as typed. */
export function readRate(text: string): number | undefined {
  const value = parsePrice(text);
  if (value === undefined || value < lowestRate || value > highestRate) return undefined;
  return Math.round(value);
}

/** What the chart and the history show: the history, the chosen days, and the moment they end at. */
export interface RateRange {
  history: readonly UsdPoint[];
  days: number;
  now: number;
}

const inRange = (history: readonly UsdPoint[], days: number, now: number) => {
  const from = now - days * day;
  return history.filter((point) => point.t >= from);
};

export interface Chart {
  points: readonly UsdPoint[];
  low: number;
  high: number;
  title: string;
}

/** The chart of the last `days` days; with fewer than two points in them, the last two of the whole history. */
export function chartOf(history: readonly UsdPoint[], days: number, now: number): Chart {
  let points = inRange(history, days, now);
  if (points.length < 2) points = history.slice(-2);
  const rates = points.map((point) => point.rate);
  const span = Math.round((points[points.length - 1].t - points[0].t) / day);
  const title =
    span + 1 < days - 1
      ? t("usdChartAll", localDigits(String(span + 1)))
      : t("usdChart", localDigits(String(days)));
  return { points, low: Math.min(...rates), high: Math.max(...rates), title };
}

/** The history of the last `days` days, newest first. */
export function historyOf(history: readonly UsdPoint[], days: number, now: number): UsdPoint[] {
  return inRange(history, days, now).reverse().slice(0, historyCap);
}

/** The button under the history: more while rows are hidden, less once all show, none for 10 rows or fewer. */
export function historyButton(count: number, shown: number): { more: number } | "less" | undefined {
  if (count <= historyStep) return undefined;
  return shown < count ? { more: count - shown } : "less";
}
