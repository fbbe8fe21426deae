// The item editor is an administrator's screen: a viewer's start never loads it.
import type { Item } from "../../core/api/list";
import { loadCode } from "../../ui/load_code";

/** The editor's code; a failed fetch is the caller's to tell. */
export const editorCode = () => import("../../editor/admin");
const editor = () => loadCode(editorCode);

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
