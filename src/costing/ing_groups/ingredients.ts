// Which items are ingredients: bought or costed items that something uses or that are not sold at a margin.
import { isCostsGroupName, type Item, type Tarvo } from "../../core/api/list";
import { partIds } from "../../core/recipe/analysis";

/**
 * The ingredients in list order. An item in a selling category with a buy price and a margin over it (or a
 * profit) is a menu item, unless something uses it as a part or its category holds parts.
 */
export function ingredientItems(list: Tarvo): Item[] {
  const parts = partIds(list);
  const usedCategories = new Set(list.items.filter((item) => parts.has(item.id)).map((i) => i.category));
  const hidden = new Map<string, boolean>();
  const isHidden = (category: string) => {
    let known = hidden.get(category);
    if (known === undefined) hidden.set(category, (known = list.meta(category).hidden));
    return known;
  };
  return list.items.filter((item) => {
    if (item.category === "" || isCostsGroupName(item.category)) return false;
    const used = parts.has(item.id);
    const bought = item.buy !== undefined || item.cost !== undefined || item.pack !== undefined;
    if (!bought && !used) return false;
    if (used || item.pack !== undefined || isHidden(item.category) || usedCategories.has(item.category))
      return true;
    const cost = item.cost ?? item.buy ?? 0;
    return item.profit === undefined && !(item.price > cost);
  });
}

/** The categories that hold ingredients, in the list's order. */
export function ingredientCategories(list: Tarvo): string[] {
  const held = new Set(ingredientItems(list).map((item) => item.category));
  return list.categories.filter((name) => held.has(name));
}
