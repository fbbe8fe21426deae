// What the list shows of an item: who sees it, its unit word, the administrator's buy line, the price change
// mark, and the number texts that edit fields and percentages share.
import type { Item, Tarvo, Trend } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { AppState } from "../../core/state";

/** A change older than this (7 days) no longer marks the price in the list. */
export const changeWindowMs = 604_800_000;

// Keeps a minus sign in place inside right-to-left text.
const ltrIsolate = "\u2066";
const popIsolate = "\u2069";

/** The text laid out left to right wherever it stands. */
export function isolated(text: string): string {
  return ltrIsolate + text + popIsolate;
}

/** Administrators see every item; everyone else only the sellable ones. */
export function shownItem(item: Item, admin = AppState.I.isAdmin): boolean {
  return admin || item.sellable;
}

/** The word a category's unit stands for, or "" when it names none. */
export function categoryUnitWord(unit: string): string {
  if (unit === "kg") return t("unitKg");
  if (unit === "pack") return t("unitPack");
  return "";
}

/** The item's own unit, else the word of its category's unit. */
export function unitWord(item: Item, list: Tarvo): string {
  const own = item.unit.trim();
  return own !== "" ? own : categoryUnitWord(list.meta(item.category).unit);
}

/** "Buy … · profit …%" for an administrator who shows buy prices (or when forced); none without a margin. */
export function buyLineOf(item: Item, list: Tarvo, { force = false } = {}): string | undefined {
  const state = AppState.I;
  if (!state.isAdmin || !(force || state.showBuy) || !list.knowsCost(item)) return undefined;
  const cost = list.costOf(item);
  const pct = list.marginPct(item.price, cost);
  if (pct === undefined) return undefined;
  const shownCost = cost >= 100 ? Math.round(cost) : cost;
  return tn("buyLine", [fmtNum(shownCost), localDigits(isolated(String(pct)))]);
}

/** The direction of the price's last change while it is recent (under 7 days), else 0. */
export function changeMark(item: Item, now: number): Trend {
  if (!(item.changed > 0) || now - item.changed >= changeWindowMs) return 0;
  return item.trend;
}

/** An amount as typed into an edit field: Latin digits, "," between thousands, at most two decimals. */
export function priceText(x: number): string {
  return fmtNum(x, false);
}

/** A percentage without needless decimals, in Latin digits: 12 for 12.0, 12.5 for 12.5. */
export function fmtPctNum(x: number): string {
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}
