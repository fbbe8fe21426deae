import type { Item } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { recipesUsing } from "../../core/recipe/analysis";
import { AppState } from "../../core/state";
import { confirm } from "../../ui/dialogs";

/** Asks, then takes the item out of every recipe on the server; true only when the removal was made. */
export async function startRemovePart(item: Item): Promise<boolean> {
  const state = AppState.I;
  const list = state.list;
  if (!list) return false;
  const names = recipesUsing(list, item.id);
  if (names.length === 0) return false;
  const question = tn("rpQ", [item.name, names.map((name) => "• " + name).join("\n")]);
  if (!(await confirm(question, t("rpAction")))) return false;
  let count = 0;
  const done = await state.run(async () => {
    count = (await state.api.removePart(item.id)).length;
  });
  // The count is the server's: the recipes it changed, not those asked about.
  if (done) state.msg(t("rpDone", localDigits(String(count))));
  return done;
}
