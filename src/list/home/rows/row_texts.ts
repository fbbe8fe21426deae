// The texts of list rows and tiles, with what every row of one list shares worked out once per list.
import type { Col, Item, Tarvo, Trend } from "../../../core/api/list";
import { fmtPct } from "../../../core/fmt";
import { lang, t } from "../../../core/l10n";
import { categoryUnitWord } from "../shown";
import { ltrRun } from "../../../ui/direction";

/** What the rows of one list share: worked out once per list, language and clock reading. */
export interface ListShow {
  readonly list: Tarvo;
  readonly admin: boolean;
  /** An administrator's rows show the buy line. */
  readonly showBuy: boolean;
  /** Where the list's pictures are: the server and the list's picture base. */
  readonly pictureBase: string;
  /** The extra columns with the title of the current language. */
  readonly columns: readonly (readonly [key: string, title: string])[];
  /** The unit word of each category that has settings. */
  readonly categoryUnits: ReadonlyMap<string, string>;
  readonly now: number;
}

/** The title of an extra column in the current language, else in the other one. */
export function columnTitle(col: Col): string {
  const [own, other] = lang === "fa" ? [col.fa, col.en] : [col.en, col.fa];
  return own !== "" ? own : other;
}

/** Who looks at the list, from where, and when. */
export interface Viewer {
  readonly admin: boolean;
  readonly showBuy: boolean;
  /** The signed-in server's address. */
  readonly server: string;
  readonly now: number;
}

export function listShow(list: Tarvo, { admin, showBuy, server, now }: Viewer): ListShow {
  const categoryUnits = new Map<string, string>();
  for (const name of list.catMeta.keys()) categoryUnits.set(name, categoryUnitWord(list.meta(name).unit));
  return {
    list,
    admin,
    showBuy,
    pictureBase: server + list.imgBase,
    columns: list.columns.map((col) => [col.key, columnTitle(col)] as const),
    categoryUnits,
    now,
  };
}

/** `unitWord` by the list's shared lookup. */
export function itemUnit(item: Item, show: ListShow): string {
  const own = item.unit.trim();
  return own !== "" ? own : (show.categoryUnits.get(item.category) ?? "");
}

/** A category's name as shown: "Other" for the empty name. */
export function categoryLabel(name: string): string {
  return name === "" ? t("noCat") : name;
}

/** The extra column values of the item that are not empty, as title and value. */
export function extraValues(item: Item, columns: ListShow["columns"]): [title: string, value: string][] {
  const values: [string, string][] = [];
  for (const [key, title] of columns) {
    const value = item.extra.get(key) ?? "";
    if (value !== "") values.push([title, value]);
  }
  return values;
}

/** The muted line of a list row: category (when asked), unit word and the extra columns. */
export function rowDetails(item: Item, show: ListShow, withCategory: boolean): string {
  const parts: string[] = [];
  if (withCategory) parts.push(categoryLabel(item.category));
  const unit = itemUnit(item, show);
  if (unit !== "") parts.push(unit);
  for (const [title, value] of extraValues(item, show.columns)) parts.push(title + ": " + value);
  return parts.join("  \u00b7  ");
}

/** The dim line of a tile: category (when asked) and note. */
export function tileDetails(item: Item, withCategory: boolean): string {
  const parts: string[] = [];
  if (withCategory) parts.push(categoryLabel(item.category));
  if (item.note !== "") parts.push(item.note);
  return parts.join(" \u00b7 ");
}

/** The change of the price against its previous one, such as "+10%"; "" without a previous price. */
export function changePct(item: Item): string {
  return item.prev === undefined ? "" : fmtPct(item.price, item.prev);
}

/** The line under a tile's price: "/ unit" and the change percent while the mark shows; "" for none. */
export function tileUnitLine(unit: string, item: Item, mark: Trend): string {
  const parts: string[] = [];
  if (unit !== "") parts.push("/ " + unit);
  if (mark !== 0) parts.push(ltrRun(changePct(item)));
  return parts.join("  ");
}
