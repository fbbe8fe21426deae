import type { Item } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { isolate } from "../bidi";

/** A dollar factor as text: whole without decimals, else its shortest form; Persian digits and sign in Persian. */
export function fmtK(k: number): string {
  const text = String(k);
  return lang === "fa" ? localDigits(text.replace(".", "\u066b")) : text;
}

/** Whether the item's name or category holds the search query (trimmed, lower case), as typed. */
export function matchesQuery(item: Item, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === "" || item.name.toLowerCase().includes(q) || item.category.toLowerCase().includes(q);
}

/** The item's unit as a line shows it: trimmed, or "pcs" when it has none, isolated from the words around it. */
export function unitText(item: Item): string {
  const unit = item.unit.trim();
  return isolate(unit === "" ? t("unitEach") : unit);
}
