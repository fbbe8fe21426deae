// The purchase sheet's figures: what the typed fields give, whether they may be saved, and the item they save.
import type { Item } from "../../core/api/list";
import { localDigits, parsePrice } from "../../core/fmt";
import { lang } from "../../core/l10n";
import { withIngredientValue } from "../../core/recipe/analysis";
import type { PackModel } from "../pack";

/** The most a profit percent may be. */
const maxProfit = 100_000;
/** A value this close to the old one is no change: the field shows two decimals. The tolerance takes up the
 * error of a difference of large numbers, such as 60,000.004 less 60,000. */
const sameValue = 0.004 + 1e-9;

/** The size of a change in percent, without sign: whole from 10 up, else one decimal without a trailing ".0". */
export function pctText(old: number, now: number): string {
  const pct = (Math.abs(now - old) / old) * 100;
  const text = pct >= 10 ? pct.toFixed(0) : pct.toFixed(1).replace(/\.0$/, "");
  return localDigits(lang === "fa" ? text.replace(".", "\u066b") : text);
}

/** The sheet's fields as typed. */
export interface BuyFields {
  /** Buying by the package. */
  packOn: boolean;
  pm: PackModel;
  value: string;
  profit: string;
  note: string;
}

/** What the fields give, worked out afresh at every change. */
export interface BuyFigures {
  value: number | undefined;
  packSize: number | undefined;
  profit: number | undefined;
  profitError: boolean;
  changed: boolean;
  canSave: boolean;
}

/** The figures of the fields for `item`, whose value before this purchase is `old`. */
export function buyFigures(item: Item, old: number, isCost: boolean, fields: BuyFields): BuyFigures {
  const unit = item.unit.trim();
  const value = fields.packOn ? fields.pm.perUnit(unit) : parsePrice(fields.value);
  const packSize = fields.packOn ? fields.pm.sizeOwn(unit) : undefined;
  const changed = value !== undefined && Math.abs(value - old) > sameValue;
  const profitText = fields.profit.trim();
  const profit = !isCost && profitText !== "" ? parsePrice(profitText) : undefined;
  const profitError = !isCost && profitText !== "" && (profit === undefined || profit > maxProfit);
  const profitChanged = profit !== undefined && (item.cost === undefined || profit !== item.profit);
  const noteChanged = isCost && fields.note.trim() !== item.note.trim();
  const canSave =
    value !== undefined &&
    !profitError &&
    (changed || packSize !== item.pack || profitChanged || noteChanged);
  return { value, packSize, profit, profitError, changed, canSave };
}

/**
 * The item to send: `current` (the item as the list holds it at the moment of saving, so that what was changed
 * elsewhere since the sheet opened stays) with the sheet's value, profit, package and description.
 */
export function boughtItem(
  current: Item,
  figures: BuyFigures,
  isCost: boolean,
  note: string,
): Item | undefined {
  if (figures.value === undefined) return undefined;
  const copy = withIngredientValue(current, figures.value, figures.profit);
  copy.pack = figures.packSize;
  if (isCost) copy.note = note.trim();
  return copy;
}
