// The amount sheet's figures: the unit and text it opens with, the quantity a typed amount gives, and the text
// after a change of unit. Quantities are in the ingredient's base unit; amounts in the display unit in use.
import { parsePrice } from "../../core/fmt";
import { lang } from "../../core/l10n";
import { fmtQty, recipeQty, recipeShow, type RUnit } from "../../core/recipe/units";

/** A quantity above this many base units is refused. */
export const maxQty = 1_000_000;

/** An amount as the field holds it: no needless decimals, local digits and decimal sign. */
export function amountText(amount: number): string {
  const text = fmtQty(amount);
  return lang === "fa" ? text.replace(".", "\u066b") : text;
}

/** The unit in use and the field's text when the sheet opens: empty in the first unit for a new part. */
export function amountStart(units: readonly RUnit[], initialQty?: number): { unit: number; text: string } {
  if (initialQty === undefined) return { unit: 0, text: "" };
  const [unit, shown] = recipeShow(units, initialQty);
  return { unit, text: amountText(shown) };
}

/** The typed amount when it is a number above 0. */
export function typedAmount(text: string): number | undefined {
  const amount = parsePrice(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/** The quantity in base units of the typed amount, or none. */
export function amountQty(unit: RUnit, text: string): number | undefined {
  const amount = typedAmount(text);
  return amount === undefined ? undefined : recipeQty(unit, amount);
}

/** Whether a quantity may go into a recipe. */
export function qtyOk(qty: number | undefined): qty is number {
  return qty !== undefined && qty > 0 && qty <= maxQty;
}

/** The field's text in another unit: the same quantity, to 4 decimals (250 g becomes 0.25 kg). */
export function textInUnit(text: string, from: RUnit, to: RUnit): string {
  const amount = typedAmount(text);
  if (amount === undefined) return text;
  return amountText(Number(((amount * from.factor) / to.factor).toFixed(4)));
}
