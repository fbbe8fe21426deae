// The item editor is an administrator's screen: it is fetched on first use, so a viewer's start never loads it.
import type { Item } from "../../core/api/list";
import { loadCode } from "../../ui/load_code";

const editor = () => loadCode(() => import("../../editor/admin"));

/** Opens the quick price dialog of the item (the editor, for an item priced from parts or rows). */
export function openQuickPrice(item: Item): void {
  void editor().then((loaded) => loaded?.quickPrice(item));
}

/** Opens the item editor for the item. */
export function openEditor(item: Item): void {
  void editor().then((loaded) => loaded?.editItem(item));
}

/** Opens the item editor for a new item, in the category when one is given. */
export function openNewItem(category: string | undefined): void {
  void editor().then((loaded) => loaded?.editItem(undefined, category));
}
