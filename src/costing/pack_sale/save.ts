// Saving a sale from the sheet: its category made first when it is new, then each sold item in turn.
import type { Item, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { groupNamed } from "../ing_groups/names";
import { createGroup } from "../ing_groups/writes";
import { packSaleBuild, type SaleRow } from "./build";
import type { PackSale, Packed } from "./find";

/**
 * The items to send for the chosen rows. A sale whose single and package live in two items keeps each row in
 * its own item, so that saving both never leaves a second item selling the single.
 */
export function packSaleItems(
  list: Tarvo,
  ingredient: Packed,
  category: string,
  sale: PackSale | undefined,
  single: SaleRow | undefined,
  box: SaleRow | undefined,
): Item[] {
  if (sale?.single && sale.box && sale.single.item !== sale.box.item) {
    const items: Item[] = [];
    if (single) items.push(packSaleBuild(list, ingredient, category, sale.single.item, single, undefined));
    if (box) items.push(packSaleBuild(list, ingredient, category, sale.box.item, undefined, box));
    return items;
  }
  return [packSaleBuild(list, ingredient, category, sale?.item, single, box)];
}

/**
 * Sends the sale into `category`; a name typed in the sheet goes into the existing category of the same folded
 * name, or into a category created for it first. True when everything was saved.
 */
export async function savePackSale(
  list: Tarvo,
  ingredient: Packed,
  category: string,
  sale: PackSale | undefined,
  single: SaleRow | undefined,
  box: SaleRow | undefined,
): Promise<boolean> {
  const state = AppState.I;
  const into = groupNamed(state.list ?? list, category) ?? (await createGroup(category));
  if (into === undefined) return false;
  const items = packSaleItems(list, ingredient, into, sale, single, box);
  return state.run(async () => {
    const api = state.api;
    for (const item of items) {
      if (item.id === "") await api.addItem(item);
      else await api.saveItem(item);
    }
  }, t("saved"));
}
