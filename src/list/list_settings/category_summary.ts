import type { Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { fmtPctNum } from "../home/shown";
import { itemCount } from "./category_actions";

/** The card's line: the item count, the size names, on the public menu or hidden, and the dollar link. */
export function categorySummary(list: Tarvo | undefined, name: string): string {
  const parts = [t("items", localDigits(String(itemCount(list, name))))];
  const meta = list?.meta(name);
  if (meta) {
    if (meta.sizes.length > 0) parts.push(meta.sizes.join(" / "));
    if (meta.isPublic && !meta.hidden) parts.push(t("onMenu"));
    if (meta.hidden) parts.push(t("hiddenFromViewers"));
    if (meta.usd && meta.usd.k > 0) parts.push(`$ ${localDigits(fmtPctNum(meta.usd.pct))}%`);
  }
  return parts.join("  ·  ");
}

/** Whether the category has settings worth the accent on its settings button: sizes or a dollar link. */
export function hasSettings(list: Tarvo | undefined, name: string): boolean {
  const meta = list?.meta(name);
  return !!meta && (meta.sizes.length > 0 || (meta.usd !== undefined && meta.usd.k > 0));
}
