// Group names are category names as the list spells them; two names are one group when their folded keys are
// equal, so Arabic and Persian letter forms, marks, joiners, case and spacing never make a second group.
import type { Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";

const arabicMarks = /[\u064b-\u065f\u0670\u0640]/g;
// An alternation, not a class: a class with the zero-width joiner reads as one joined character.
const spaceLike = /\u200c|\u200d|\u200e|\u200f|\u00a0/g;

/**
 * A name folded for comparison: lower case, Arabic yeh, kaf, teh marbuta and heh with yeh above in their Persian
 * forms, no marks or tatweel, joiners and direction marks as spaces, single spaces, trimmed. Item names are sorted
 * by it too.
 */
export function normText(text: string): string {
  return text
    .toLowerCase()
    .replace(/\u064a/g, "\u06cc")
    .replace(/\u0643/g, "\u06a9")
    .replace(/[\u06c0\u0629]/g, "\u0647")
    .replace(arabicMarks, "")
    .replace(spaceLike, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** The key two group names are compared by: the fold without spaces. */
export function groupKey(name: string): string {
  return normText(name).replace(/\s/g, "");
}

/** A name as stored: trimmed, every run of white space one space. */
export function cleanGroupName(name: string): string {
  return name.trim().replace(/\s+/g, " ");
}

/** The list's category names that are not empty, in order; the costs group is among them. */
export function groupNames(list: Tarvo): string[] {
  return list.categories.filter((name) => name !== "");
}

/** The group that `name` denotes, as the list spells it, or none. */
export function groupNamed(list: Tarvo, name: string): string | undefined {
  const key = groupKey(name);
  return groupNames(list).find((existing) => groupKey(existing) === key);
}

/** Why `name` cannot name a group, or none; `renaming` is the group's own current name, which is no clash. */
export function groupNameError(list: Tarvo, name: string, renaming?: string): string | undefined {
  const clean = cleanGroupName(name);
  if (clean === "") return t("grpNameEmpty");
  const key = groupKey(clean);
  const clash = groupNames(list).find((existing) => existing !== renaming && groupKey(existing) === key);
  return clash === undefined ? undefined : t("grpClashGroup", clash);
}
