// The item editor and the quick price dialog, opened from the list screens; loaded on demand, as only an
// administrator uses them.
import type { Item } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { push, showDialog } from "../../platform/nav";
import { ItemEditor } from "./editor";
import { quickCopy, QuickPriceDialog } from "./quick_price";

export { EditorRehearsal } from "./rehearsal";

/** Opens the item editor for `item`, or for a new item in `category`; resolves when the editor closes. */
export async function editItem(item?: Item, category?: string): Promise<void> {
  await push((close) => <ItemEditor item={item} category={category} close={close} />);
}

/**
 * Asks for a new price of `item`, or its new purchase price when it is priced from its cost, and saves it; an
 * item priced from parts or with sizes opens the editor instead.
 */
export async function quickPrice(item: Item): Promise<void> {
  if (item.mix.length > 0 || item.recipe.length > 0 || item.sizes.length > 0) return editItem(item);
  const state = AppState.I;
  const list = state.list;
  const value = await showDialog<number>((close) => (
    <QuickPriceDialog item={item} list={list} close={close} />
  ));
  if (value === undefined) return;
  const copy = quickCopy(item, value);
  if (copy) await state.run(() => state.api.saveItem(copy), t("saved"));
}
