// The texts and figures of the item sheet, worked out apart from the views that draw them.
import type { PriceEntry } from "../../../core/api/client";
import type { Item, RecipePart, Tarvo, Trend } from "../../../core/api/list";
import { fmtNum, localDigits } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { recipeShow, recipeUnits } from "../../../core/recipe/units";
import { fmtPctNum } from "../shown";

/** The line the copy button puts on the clipboard: the name and every price with the currency. */
export function copyText(item: Item, currency: string): string {
  const prices =
    item.sizes.length === 0
      ? fmtNum(item.price)
      : item.allPrices.map(([name, price]) => name + " " + fmtNum(price)).join(" / ");
  return item.name + ": " + prices + " " + currency;
}

/** The currency after the main price, with "/ unit" when the item has a unit word. */
export function sheetUnitText(currency: string, unit: string): string {
  return unit === "" ? currency : currency + " / " + unit;
}

/** One row of the history list: the entry, its author as shown, and the arrow against the row below it. */
export interface HistoryRow {
  readonly entry: PriceEntry;
  readonly author: string;
  readonly trend: Trend;
}

/** How many of the newest changes the sheet lists. */
const historyRowsShown = 20;

/** The newest entries first (the server lists them oldest first); the last row shown has no arrow. */
export function historyRows(entries: readonly PriceEntry[]): HistoryRow[] {
  const count = Math.min(historyRowsShown, entries.length);
  const rows: HistoryRow[] = [];
  for (let k = 0; k < count; k++) {
    const at = entries.length - 1 - k;
    const entry = entries[at];
    const below = k < count - 1 ? entries[at - 1] : undefined;
    const trend: Trend = !below || below.p === entry.p ? 0 : entry.p > below.p ? 1 : -1;
    rows.push({ entry, author: entry.by === "usd" ? t("histByUsd") : entry.by, trend });
  }
  return rows;
}

/** One part of a blend as shown: its share in percent, its item's name and its part of the cost. */
export interface BlendLine {
  readonly pct: string;
  readonly name: string;
  readonly cost: string;
}

/** The blend's parts with their shares of the total weight (0 when the weights add up to nothing). */
export function blendLines(item: Item, list: Tarvo, byId: ReadonlyMap<string, Item>): BlendLine[] {
  let total = 0;
  for (const part of item.mix) total += part.pct;
  return item.mix.map((part) => {
    const share = total > 0 ? part.pct / total : 0;
    const pct = Math.round(share * 1000) / 10;
    const source = byId.get(part.id);
    return {
      pct: localDigits(fmtPctNum(pct)) + "%",
      name: source ? source.name : "?",
      cost: source ? fmtNum(share * list.costOf(source)) : "",
    };
  });
}

/** One line of a recipe as shown: the ingredient, its amount in a display unit, and its cost. */
export interface RecipeLine {
  readonly name: string;
  readonly amount: string;
  readonly cost: string;
}

export interface RecipeGroup {
  /** "" for the recipe of an item without sizes. */
  readonly label: string;
  readonly lines: readonly RecipeLine[];
}

function recipeLine(part: RecipePart, list: Tarvo, byId: ReadonlyMap<string, Item>): RecipeLine {
  const source = byId.get(part.id);
  const units = recipeUnits(source?.unit ?? "");
  const [index, shown] = recipeShow(units, part.qty);
  return {
    name: source ? source.name : "?",
    amount: localDigits(fmtPctNum(shown) + " " + units[index].label),
    // The ingredient's base cost, whatever row of it the line names; none past the range of a number.
    cost: source ? costText(part.qty * list.costOf(source)) : "",
  };
}

/** The item's own recipe, then the recipe of each size that has one. */
export function recipeGroups(item: Item, list: Tarvo, byId: ReadonlyMap<string, Item>): RecipeGroup[] {
  const lines = (parts: readonly RecipePart[]) => parts.map((part) => recipeLine(part, list, byId));
  const own = item.sizes.length === 0 ? "" : item.sizeName === "" ? t("single") : item.sizeName;
  const groups: RecipeGroup[] = [{ label: own, lines: lines(item.recipe) }];
  for (const size of item.sizes)
    if (size.recipe.length > 0) groups.push({ label: size.name, lines: lines(size.recipe) });
  return groups;
}

function costText(cost: number): string {
  return Number.isFinite(cost) ? fmtNum(Math.round(cost)) : "";
}
