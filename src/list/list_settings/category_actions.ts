// The category actions, shared by the categories screen and the list's tab sheet. Every write sends names built
// from the list held when it runs, and the list comes back only with the refresh after it; so the writes run one
// after another, each on the names the one before it left, and a quick second change never undoes the first.
import type { Api } from "../../core/api/client";
import { isCostsGroupName, type Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { askName, confirm } from "../../ui/dialogs";

/** The names the last write left, while the list it was built on is still the one held. */
let _left: { list: Tarvo | undefined; names: readonly string[] } | undefined;
let _queue: Promise<unknown> = Promise.resolve();

/** The list's non-empty category names in order, each once; the names the last write left until it shows. */
export function namedCats(list: Tarvo | undefined): string[] {
  if (_left && _left.list === list) return [..._left.names];
  return [...new Set(list?.categories.filter((name) => name !== ""))];
}

/** The number of items whose category is exactly `name`. */
export function itemCount(list: Tarvo | undefined, name: string): number {
  return list?.items.reduce((count, item) => count + (item.category === name ? 1 : 0), 0) ?? 0;
}

interface Change {
  /** The names the server holds once the write succeeds. */
  names: readonly string[];
  send: (api: Api) => Promise<void>;
}

/**
 * Queues a write made from the names as they stand when its turn comes; `plan` gives none to send nothing.
 * Resolves once the write and the refresh after it are done.
 */
function _write(plan: (names: string[]) => Change | undefined, ok?: string): Promise<void> {
  const turn = _queue.then(async () => {
    const state = AppState.I;
    const list = state.list;
    const change = plan(namedCats(list));
    if (!change) return;
    if (await state.run(() => change.send(state.api), ok)) _left = { list, names: change.names };
  });
  _queue = turn.catch(() => undefined);
  return turn;
}

const _setCategories = (names: readonly string[]): Change => ({
  names,
  send: (api) => api.setCategories(names),
});

/**
 * Moves the category shown at `from` to the place `to` of the names shown; nothing when it is gone by its turn.
 * The place is kept rather than the neighbour, as the cards show the names from before the writes still queued.
 */
export function moveCategory(shown: readonly string[], from: number, to: number): Promise<void> {
  const name = shown[from];
  return _write((names) => {
    const at = names.indexOf(name);
    const place = Math.min(to, names.length - 1);
    if (at < 0 || at === place) return undefined;
    names.splice(at, 1);
    names.splice(place, 0, name);
    return _setCategories(names);
  });
}

/** Asks for a new category's name and adds it last; a name already there adds nothing. */
export async function addCategory(): Promise<void> {
  const name = await askName(t("addCategory"));
  if (!name) return;
  await _write((names) => (names.includes(name) ? undefined : _setCategories([...names, name])), t("saved"));
}

/** Asks for the category's new name; the costs category keeps its name and lends it to no other. */
export async function renameCategory(name: string): Promise<void> {
  const state = AppState.I;
  if (isCostsGroupName(name)) {
    state.msg(t("catCostsName"), true);
    return;
  }
  const to = await askName(t("renameCat"), name);
  if (!to || to === name) return;
  if (isCostsGroupName(to)) {
    state.msg(t("catCostsName"), true);
    return;
  }
  await _write(
    (names) => ({
      names: names.map((each) => (each === name ? to : each)),
      send: (api) => api.renameCategory(name, to),
    }),
    t("saved"),
  );
}

/** Deletes the category after asking; one that still holds items is refused. */
export async function deleteCategory(name: string): Promise<void> {
  const state = AppState.I;
  const count = itemCount(state.list, name);
  if (count > 0) {
    state.msg(t("catHasItems", localDigits(String(count))), true);
    return;
  }
  if (!(await confirm(t("deleteCatQ", name), t("delete")))) return;
  await _write((names) => _setCategories(names.filter((each) => each !== name)), t("deleted"));
}
