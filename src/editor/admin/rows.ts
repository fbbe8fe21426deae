// Changes of the form that move size rows, the category, the unit, the price mode and the package switch.
import { parsePrice } from "../../core/fmt";
import { t } from "../../core/l10n";
import type { Tarvo } from "../../core/api/list";
import { fmtPctNum, priceText } from "../../list/home";
import {
  catSizes,
  defUnit,
  maxRows,
  newRow,
  perPiece,
  type EditorForm,
  type PriceMode,
  type SizeRow,
} from "./form";

/** A category size as a new row, kept in the category's order; the first one also names the first price. */
export function addCatSize(form: EditorForm, list: Tarvo | undefined, size: string): EditorForm {
  if (form.rows.length >= maxRows) return form;
  const sizes = catSizes(form, list);
  const main = form.sizesOn ? form.main : { ...form.main, name: sizes[0] ?? "" };
  const place = sizes.indexOf(size);
  // A row whose name the category does not know counts as standing before.
  const p = form.rows.filter((row) => sizes.indexOf(row.name.trim()) < place).length;
  const rows = [...form.rows.slice(0, p), newRow(size, ""), ...form.rows.slice(p)];
  return { ...form, main, rows, sizesOn: true, sizeIdx: p + 1, sizesErr: undefined };
}

/** Rows for an item whose category has no sizes: the purchase typed so far moves to the first price's carton. */
export function enableSizes(form: EditorForm): EditorForm {
  const unit = form.unit.trim();
  const packSize = form.packOn ? form.pm.sizeOwn(unit) : undefined;
  const bought = parsePrice(form.packOn ? form.pm.price : form.buy);
  const main: SizeRow = {
    ...form.main,
    name: "",
    count: packSize === undefined ? "" : fmtPctNum(packSize),
    carton: bought === undefined ? "" : priceText(bought),
  };
  return { ...form, main, packOn: false, sizesOn: true, sizeIdx: 0, rows: [...form.rows, newRow("", "")] };
}

/** Appends an empty row, up to the cap. */
export function addRow(form: EditorForm): EditorForm {
  return form.rows.length >= maxRows ? form : { ...form, rows: [...form.rows, newRow("", "")] };
}

/** Removes the further row at `i`; without rows left, the first price's carton purchase becomes the buy price. */
export function dropSize(form: EditorForm, i: number): EditorForm {
  const rows = form.rows.filter((_, at) => at !== i);
  if (rows.length > 0) return { ...form, rows, sizeIdx: 0 };
  const main = { ...form.main, name: "" };
  const done = { ...form, rows, main, sizesOn: false, sizeIdx: 0 };
  // A buy price typed beside the category's sizes is kept when the first price holds no carton to replace it.
  const carton = form.main.carton.trim() !== "" || form.main.count.trim() !== "";
  if (form.mode !== 0 || !carton) return done;
  const per = perPiece(form.main);
  return { ...done, buy: per === undefined ? "" : priceText(per) };
}

/** Drops every row for another category, unless some row holds a price or a recipe. */
function applyCatSizes(form: EditorForm): EditorForm {
  if (form.rows.some((row) => row.price.trim() !== "" || row.block.parts.length > 0)) return form;
  return { ...form, rows: [], sizesOn: false, main: { ...form.main, name: "" }, sizeIdx: 0 };
}

/**
 * Another category: rows reset for it, and a new item takes its default unit unless the unit was chosen by
 * hand. A stored item keeps its unit.
 */
export function setCat(form: EditorForm, list: Tarvo | undefined, name: string, isNew: boolean): EditorForm {
  const old = form.cat.trim();
  const moved = applyCatSizes({ ...form, cat: name });
  if (!isNew) return moved;
  const unit = moved.unit.trim();
  if (unit !== "" && unit !== defUnit(list, old)) return moved;
  return { ...moved, unit: defUnit(list, name.trim()), pm: moved.pm.unitChanged() };
}

/** A unit chip: its word, and the package size back on the unit's first display unit. */
export function setUnit(form: EditorForm, unit: string): EditorForm {
  return { ...form, unit, pm: form.pm.unitChanged() };
}

/** A segment: 0, 1, or the recipe for the third, keeping what every mode holds. */
export function setMode(form: EditorForm, segment: 0 | 1 | 2): EditorForm {
  const mode: PriceMode = segment === 2 ? 3 : segment;
  return { ...form, mode, priceErr: undefined };
}

/** The package switch; switching it off keeps the unit price it gave as the plain cost or buy price. */
export function setPackOn(form: EditorForm, on: boolean): EditorForm {
  const per = on ? undefined : form.pm.perUnit(form.unit.trim());
  const kept = per === undefined ? {} : form.mode === 1 ? { cost: priceText(per) } : { buy: priceText(per) };
  return { ...form, ...kept, packOn: on, packErr: undefined };
}

/** The result of checking a row's carton fields: the piece price and the count, or the row's error. */
interface RowBuy {
  row: SizeRow;
  per: number | undefined;
  count: number | undefined;
}

/** Checks a row's carton fields; a count must be above 0 and below a million. */
export function rowBuy(row: SizeRow): RowBuy {
  const countText = row.count.trim();
  const count = countText === "" ? undefined : parsePrice(countText);
  if (countText !== "" && (count === undefined || !(count > 0) || count >= 1e6))
    return { row: { ...row, err: t("packBad") }, per: undefined, count: undefined };
  const clean = { ...row, err: undefined };
  if (row.carton.trim() === "") return { row: clean, per: undefined, count };
  const per = perPiece(row);
  if (per === undefined) return { row: { ...row, err: t("badPrice") }, per: undefined, count: undefined };
  return { row: clean, per, count };
}

/** The name of the single piece's row: a category size that says "single", else the plain word. */
function singleName(form: EditorForm, list: Tarvo | undefined): string {
  const single = t("single");
  return (
    catSizes(form, list)
      .slice(1)
      .find((size) => size.includes(single)) ?? t("singleRow")
  );
}

/** Pieces in a pack typed: a row for the single piece is found or added, unless one is already marked. */
export function syncSingle(form: EditorForm, list: Tarvo | undefined): EditorForm {
  const pieces = parsePrice(form.inPack);
  if (pieces === undefined || !(pieces > 0) || form.rows.some((row) => row.single)) return form;
  const name = singleName(form, list);
  const named = form.rows.findIndex((row) => row.name.trim() === name);
  if (named >= 0) {
    const row = form.rows[named];
    if (row.cost.trim() !== "" || row.price.trim() !== "") return form;
    return { ...form, rows: form.rows.map((r, i) => (i === named ? { ...r, single: true } : r)) };
  }
  if (form.rows.length >= maxRows) return form;
  const sizes = catSizes(form, list);
  const main = form.sizesOn ? form.main : { ...form.main, name: sizes.length < 2 ? t("unitPack") : sizes[0] };
  return { ...form, main, sizesOn: true, rows: [...form.rows, newRow(name, "", { single: true })] };
}
