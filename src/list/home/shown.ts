// What the list shows of an item: who sees it, its unit word, the administrator's buy line, the price change
// mark, and the number texts that edit fields and percentages share.
import type { Item, Tarvo, Trend } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { ltrRun } from "../../ui/direction";

/** A change older than this (7 days) no longer marks the price in the list. */
export const changeWindowMs = 604_800_000;

/** Administrators see every item; everyone else only the sellable ones. */
export function shownItem(item: Item, admin: boolean): boolean {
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

/** Who asks for the buy line: an administrator sees it while buy prices are shown, or always when forced. */
export interface BuyLineAsk {
  readonly admin: boolean;
  readonly showBuy: boolean;
  readonly force?: boolean;
}

// Stands for the percent while the text is built, so that the text can be cut where the percent starts.
const percentMark = "\ue000";

/**
 * "Buy … · profit …%" in two parts: the text before the percent, and the percent with what follows it, which a
 * row that runs out of room never cuts. None without a margin, or for a user the line is not for.
 */
export function buyLineParts(
  item: Item,
  list: Tarvo,
  ask: BuyLineAsk,
): [lead: string, percent: string] | undefined {
  if (!ask.admin || !(ask.force === true || ask.showBuy) || !list.knowsCost(item)) return undefined;
  const cost = list.costOf(item);
  const pct = list.marginPct(item.price, cost);
  if (pct === undefined) return undefined;
  const shownCost = cost >= 100 ? Math.round(cost) : cost;
  const marked = tn("buyLine", [fmtNum(shownCost), percentMark]);
  const at = marked.indexOf(percentMark);
  const percent = localDigits(ltrRun(String(pct)));
  if (at < 0) return [marked, ""];
  return [marked.slice(0, at), percent + marked.slice(at + percentMark.length)];
}

/** The buy line as one text; none where `buyLineParts` gives none. */
export function buyLineOf(item: Item, list: Tarvo, ask: BuyLineAsk): string | undefined {
  return buyLineParts(item, list, ask)?.join("");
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
