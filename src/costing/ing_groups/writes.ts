// Creating, renaming and filling groups on the server. Each batch is one `AppState.run`, its calls awaited in
// order; a failure stops the rest and keeps what was already stored.
import type { Item, Tarvo, UsdLink } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { confirm } from "../../ui/dialogs";
import { cleanGroupName, groupKey, groupNamed, groupNames } from "./names";
import { pickGroup } from "./picker";

/** Adds a category after the list's others; its cleaned name, or none when the list or the call failed. */
export async function createGroup(name: string): Promise<string | undefined> {
  const state = AppState.I;
  const list = state.list;
  if (!list) return undefined;
  const clean = cleanGroupName(name);
  const ok = await state.run(() => state.api.setCategories([...groupNames(list), clean]), t("saved"));
  return ok ? clean : undefined;
}

export function renameGroup(from: string, to: string): Promise<boolean> {
  const state = AppState.I;
  return state.run(() => state.api.renameCategory(from, cleanGroupName(to)), t("saved"));
}

/** An item and the group it should go to, as typed or picked. */
export interface GroupMove {
  item: Item;
  target: string;
}

/** Whether moving the item to `target` drops the dollar link it follows through its category. */
export function losesUsd(list: Tarvo, item: Item, target: string): boolean {
  if (item.usd) return false;
  const link = list.meta(item.category).usd;
  if (!link || !(link.k > 0)) return false;
  const existing = groupNamed(list, target);
  // A new group takes the link over.
  return existing !== undefined && !link.equals(list.meta(existing).usd);
}

/** Saves the moves that really move; true when there was nothing to do or everything was saved. */
export async function applyMoves(list: Tarvo, moves: readonly GroupMove[]): Promise<boolean> {
  const real = moves.filter((move) => groupKey(move.target) !== groupKey(move.item.category));
  if (real.length === 0) return true;
  // The first move to a key decides what the key stands for: an existing group, or a new one.
  const named = new Map<string, string>();
  const created: string[] = [];
  const links: [string, UsdLink][] = [];
  const targets = real.map(({ item, target }) => {
    const key = groupKey(target);
    const decided = named.get(key);
    if (decided !== undefined) return decided;
    const existing = groupNamed(list, target);
    const name = existing ?? cleanGroupName(target);
    named.set(key, name);
    if (existing === undefined) {
      created.push(name);
      const link = list.meta(item.category).usd;
      if (link && link.k > 0) links.push([name, link]);
    }
    return name;
  });
  const state = AppState.I;
  return state.run(
    async () => {
      const api = state.api;
      if (created.length > 0) await api.setCategories([...groupNames(list), ...created]);
      for (const [name, link] of links) await api.setCategoryUsd(name, link);
      for (const [i, { item }] of real.entries()) {
        const copy = item.copy();
        copy.category = targets[i];
        await api.saveItem(copy);
      }
    },
    t("grpMoved", localDigits(String(real.length))),
  );
}

/**
 * Asks for a group and moves the items there, warning first when some would stop following the dollar; the
 * group's name as the list now spells it, or none when nothing was done or the save failed.
 */
export async function moveWithPicker(list: Tarvo, items: readonly Item[]): Promise<string | undefined> {
  if (items.length === 0) return undefined;
  const what = items.length === 1 ? items[0].name : t("grpNItems", localDigits(String(items.length)));
  const current = items.length === 1 ? items[0].category : undefined;
  const target = await pickGroup(list, t("grpMoveTo") + "  ·  " + what, current);
  if (target === undefined) return undefined;
  const losing = items.filter((item) => losesUsd(list, item, target)).length;
  if (losing > 0) {
    const go = await confirm(t("grpUsdLost", localDigits(String(losing))), t("grpContinue"), {
      danger: false,
    });
    if (!go) return undefined;
  }
  if (
    !(await applyMoves(
      list,
      items.map((item) => ({ item, target })),
    ))
  )
    return undefined;
  return groupNamed(AppState.I.list ?? list, target) ?? target;
}
