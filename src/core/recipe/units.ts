// Recipes store quantities in an ingredient's base unit (kilogram, litre or its own unit); screens show and
// take them in a display unit. Also the names of an item's rows (sizes) in pickers and recipe lines.
import type { Item } from "../api/list";
import { localDigits } from "../fmt";
import { t } from "../l10n";

/** The kind of an ingredient's unit: weighed, measured by volume, or anything else (counted in its own unit). */
export type UnitKind = "kilo" | "liter" | "other";

/** A display unit: its label and how many base units one of it is. */
export interface RUnit {
  readonly label: string;
  readonly factor: number;
}

/** The display unit chosen for a stored quantity (its index in the units) and the quantity in it. */
export type ShownQty = readonly [index: number, shown: number];

// The Persian words use the Persian kaf and yeh; the Arabic letters are not matched.
const kiloWords = new Set(["کیلو", "کیلوگرم", "kg", "kgs", "kilo", "kilogram"]);
const literWords = new Set(["لیتر", "l", "lt", "ltr", "liter", "litre"]);
const eachWords = new Set(["عدد", "pcs", "pc", "piece", "pieces", "each", "count"]);

function _norm(unit: string): string {
  return unit
    .trim()
    .toLowerCase()
    .replace(/[\u200c .]/g, "");
}

/** The kind of a free-text unit, such as kilo for " Kg. " or "کیلو گرم". */
export function unitKind(unit: string): UnitKind {
  const word = _norm(unit);
  if (kiloWords.has(word)) return "kilo";
  if (literWords.has(word)) return "liter";
  return "other";
}

/** Whether a unit counts pieces ("pcs", "each", "عدد" and the like). */
export function isEachUnit(unit: string): boolean {
  return eachWords.has(_norm(unit));
}

/** The display units of an ingredient: small then large for weights and volumes, else its own unit. */
export function recipeUnits(unit: string): RUnit[] {
  switch (unitKind(unit)) {
    case "kilo":
      return [
        { label: t("unitG"), factor: 0.001 },
        { label: t("unitKg"), factor: 1 },
      ];
    case "liter":
      return [
        { label: t("unitMl"), factor: 0.001 },
        { label: t("unitL"), factor: 1 },
      ];
    case "other": {
      const own = unit.trim();
      return [{ label: own === "" ? t("unitEach") : own, factor: 1 }];
    }
  }
}

function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** The unit to show a stored quantity in (the small one below 1 base unit) and the quantity in it. */
export function recipeShow(units: readonly RUnit[], qty: number): ShownQty {
  // A quantity far below 0 would pass the range of a number in the small unit.
  const small = units.length > 1 && qty < 1 && Number.isFinite(qty / units[0].factor);
  const index = small ? 0 : units.length - 1;
  return [index, roundTo(qty / units[index].factor, 4)];
}

/** The stored (base unit) quantity of an amount typed in a display unit. */
export function recipeQty(unit: RUnit, shown: number): number {
  return roundTo(shown * unit.factor, 6);
}

// The shortest text that reads back as the number, with an exponent ("1e-7") written out in full.
function plainDecimal(x: number): string {
  const shortest = String(x);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = "", exponentText] = match;
  const digits = lead + rest;
  const pointAt = 1 + Number(exponentText);
  if (pointAt <= 0) return sign + "0." + "0".repeat(-pointAt) + digits;
  return sign + digits.padEnd(pointAt, "0");
}

/** A quantity as shown: no needless decimals, local digits, always with the "." point. */
export function fmtQty(x: number): string {
  return localDigits(plainDecimal(x));
}

/** A stored quantity in its display unit with the unit's label, such as "250 g" for 0.25 of a kilogram. */
export function recipeAmountText(unit: string, qty: number): string {
  const units = recipeUnits(unit);
  const [index, shown] = recipeShow(units, qty);
  return fmtQty(shown) + " " + units[index].label;
}

/** The price of one base unit of a package, to two decimals; undefined unless both are above 0. */
export function perUnitPrice(price: number | undefined, size: number | undefined): number | undefined {
  if (price === undefined || size === undefined || !(price > 0) || !(size > 0)) return undefined;
  // Both are positive, so Math.round's halves go away from zero.
  return Math.round((price / size) * 100) / 100;
}

const gramQuick: readonly number[] = [7, 14, 18, 21, 30];
const milliliterQuick: readonly number[] = [150, 200, 250, 300, 350];
const largeQuick: readonly number[] = [0.25, 0.5, 1, 2];
const countQuick: readonly number[] = [1, 2, 3, 4];

/** The quick amounts of an amount sheet, in the display unit at `index` of `recipeUnits(unit)`. */
export function recipeQuick(unit: string, index: number): readonly number[] {
  const kind = unitKind(unit);
  if (kind === "other") return countQuick;
  if (index > 0) return largeQuick;
  return kind === "liter" ? milliliterQuick : gramQuick;
}

/** The row names of an item: "" for its base row, then each further size's name in order. */
export function rowSizes(item: Item): string[] {
  return ["", ...item.sizes.map((size) => size.name)];
}

function isBaseRow(item: Item, row: string): boolean {
  return row === "" || (item.sizes.length > 0 && row === item.sizeName);
}

/** A row's kind and name, such as "Cup 220"; the base row with neither is "single". */
export function rowText(item: Item, row: string): string {
  const base = isBaseRow(item, row);
  const kind = base ? item.sizeKind : (item.sizes.find((size) => size.name === row)?.kind ?? "");
  const name = base ? item.sizeName : row;
  const text = [kind.trim(), name.trim()].filter((part) => part !== "").join(" ");
  return text === "" && base ? t("single") : text;
}

/** The item's name, with the row's text where the item has rows to tell apart. */
export function rowLabel(item: Item, row: string): string {
  if (item.sizes.length === 0) return item.name;
  const plainBase =
    isBaseRow(item, row) && item.sizeKind === "" && (item.sizeName === "" || item.sizeName === t("single"));
  return plainBase ? item.name : item.name + " " + rowText(item, row);
}
