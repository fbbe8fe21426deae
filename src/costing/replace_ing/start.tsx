// The way into a replacement: which row of the ingredient, which item replaces it and which row of that item.
import type { Item } from "../../core/api/list";
import { t } from "../../core/l10n";
import { rowLabel } from "../../core/recipe/units";
import { AppState } from "../../core/state";
import { push } from "../../platform/nav";
import { allRowsMark, pickIngredient, pickItemRow } from "../recipe_ui";
import { ReplacePage } from "./page";
import { canReplace, replaceCandidates, usedRows } from "./uses";

/** Asks the choices and opens the replacement page; true when the page was closed after a complete run. */
export async function startReplace(a: Item): Promise<boolean> {
  const state = AppState.I;
  const list = state.list;
  if (!list) return false;
  if (!canReplace(list, a)) {
    state.msg(t("repNone"));
    return false;
  }
  let aRow: string | undefined;
  if (a.sizes.length > 0) {
    const used = usedRows(list, a.id);
    if (used.length === 1) aRow = used[0];
    else if (used.length > 1) {
      const title = t("repPickRowA", a.name);
      const picked = await pickItemRow(list, a, { title, only: new Set(used), withAll: true });
      if (picked === undefined) return false;
      aRow = picked === allRowsMark ? undefined : picked;
    }
  }
  const candidates = replaceCandidates(list, a.id, aRow);
  if (candidates.length === 0) {
    state.msg(t("repNoCands"));
    return false;
  }
  const b = await pickIngredient(list, candidates, t("repPickTitle", rowLabel(a, aRow ?? "")));
  if (!b) return false;
  let bRow = "";
  if (b.sizes.length > 0) {
    const taken = new Set(b.id === a.id ? [aRow ?? ""] : []);
    const picked = await pickItemRow(list, b, { title: t("repPickRowB", b.name), taken });
    if (picked === undefined) return false;
    bRow = picked === b.sizeName ? "" : picked;
  }
  const choice = { aId: a.id, aRow, bId: b.id, bRow };
  return (await push<boolean>((close) => <ReplacePage choice={choice} list={list} close={close} />)) === true;
}
