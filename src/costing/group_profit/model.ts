// One profit for every plain ingredient of a group: which items change and what each is saved as.
import type { Item, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { ingredientItems } from "../ing_groups/ingredients";

/** The group's plain ingredients: no blend and no recipe; recipes, blends and sold items keep their profit. */
export function profitTargets(list: Tarvo, category: string): Item[] {
  return ingredientItems(list).filter(
    (item) => item.category === category && item.mix.length === 0 && item.recipe.length === 0,
  );
}

/** What the profit is put on: the cost, else the buy price, else the price. */
export function profitBase(item: Item): number {
  return item.cost ?? item.buy ?? item.price;
}

/** An item without a cost of its own changes even at the same profit: its base becomes its cost. */
function changesAt(item: Item, profit: number): boolean {
  return item.cost === undefined || item.profit !== profit;
}

export function profitChanges(list: Tarvo, category: string, profit: number): Item[] {
  return profitTargets(list, category).filter((item) => changesAt(item, profit));
}

/** The item as saved: its base as its cost, no buy price, the new profit; its price as it was. */
export function withGroupProfit(item: Item, profit: number): Item {
  const copy = item.copy();
  copy.cost = profitBase(item);
  copy.buy = undefined;
  copy.profit = profit;
  return copy;
}

/**
 * Saves the changes the sheet's list shows, one after another. Each item is built from the list held at the
 * moment it is saved, so a purchase or an edit that a refresh brought since the sheet opened is not undone.
 */
export function applyGroupProfit(list: Tarvo, category: string, profit: number): Promise<boolean> {
  const ids = profitChanges(list, category, profit).map((item) => item.id);
  const state = AppState.I;
  return state.run(async () => {
    for (const id of ids) {
      const now = (state.list ?? list).byId(id);
      if (!now || !changesAt(now, profit)) continue;
      await state.api.saveItem(withGroupProfit(now, profit));
    }
  }, t("saved"));
}
