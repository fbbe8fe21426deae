// The texts the list screen's rows, tiles and item sheet make of a record, through their own text helpers.
import type { PriceEntry } from "../src/core/api/client";
import { Item, Tarvo } from "../src/core/api/list";
import {
  changePct,
  extraValues,
  itemUnit,
  listShow,
  rowDetails,
  tileDetails,
  tileUnitLine,
} from "../src/list/home/rows/row_texts";
import {
  blendLines,
  copyText,
  historyRows,
  recipeGroups,
  sheetUnitText,
} from "../src/list/home/sheet/sheet_texts";
import { changeMark, fmtPctNum, priceText, unitWord } from "../src/list/home/shown";

// A fixed clock, so that the change marks of the demo shop's recent changes show.
const now = 1_767_000_000_000;

function listScreenTexts(list: Tarvo): string[] {
  const show = listShow(list, { admin: true, showBuy: true, server: "https://shop", now });
  const byId = new Map(list.items.map((item) => [item.id, item]));
  const texts = show.columns.map(([key, title]) => key + title);
  for (const item of list.items) {
    const unit = itemUnit(item, show);
    texts.push(
      unit,
      unitWord(item, list),
      rowDetails(item, show, true),
      tileDetails(item, true),
      changePct(item),
    );
    texts.push(
      tileUnitLine(unit, item, changeMark(item, now)),
      copyText(item, list.currency),
      sheetUnitText(list.currency, unit),
    );
    texts.push(priceText(item.price), ...extraValues(item, show.columns).flat());
    for (const line of blendLines(item, list, byId)) texts.push(line.pct, line.name, line.cost);
    for (const group of recipeGroups(item, list, byId)) {
      texts.push(group.label);
      for (const line of group.lines) texts.push(line.name, line.amount, line.cost);
    }
    for (const part of item.mix) texts.push(fmtPctNum(part.pct));
  }
  return texts;
}

/** The screen texts of a reader's record; none for records the list screen does not show. */
export function screenTexts(reader: string, record: unknown): string[] {
  if (reader === "list") return listScreenTexts(record as Tarvo);
  if (reader === "saved item") {
    const item = record as Item;
    return listScreenTexts(new Tarvo({ ...Tarvo.fromJson({}), items: [item] }));
  }
  if (reader === "history") {
    return historyRows(record as PriceEntry[]).flatMap((row) => [row.author, String(row.trend)]);
  }
  return [];
}
