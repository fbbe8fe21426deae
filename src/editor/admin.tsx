import type { Item } from "../core/api/list";
import { t } from "../core/l10n";
import { pushStandIn } from "../ui/stand_in";

/** Opens the item editor for `item`, or for a new item in `category`; resolves when the editor closes. */
export function editItem(item?: Item, category?: string): Promise<void> {
  return pushStandIn({
    testId: "editor-screen",
    title: t(item ? "edit" : "newItem"),
    line: item?.name ?? category ?? "",
  });
}

/** Asks for a new price of `item`; resolves when it closes. */
export function quickPrice(item: Item): Promise<void> {
  return pushStandIn({ testId: "quick-price-screen", title: t("quickPrice"), line: item.name });
}
