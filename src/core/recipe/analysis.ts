// Questions the editor and the costing screens ask about the graph of recipes and blends. Pure functions over a
// list in memory: no index or cache is held, everything is worked out afresh on each call.
import { isCostsGroupName, Tarvo, type Item, type RecipePart, type UsdLink } from "../api/list";
import { t } from "../l10n";
import { rowSizes } from "./units";

/** One menu price that a change would move. `key` is the id and "|main", or "|s" and the size's index. */
export interface PriceChange {
  readonly name: string;
  readonly oldPrice: number;
  readonly newPrice: number;
  readonly key: string;
}

/** One group of the ingredient picker: a category ("" for none) or the recipe items (`recipesGroupKey`). */
export interface IngGroup {
  readonly key: string;
  readonly label: string;
  readonly items: Item[];
}

// No category name can start with NUL, so this key never meets a real category.
export const recipesGroupKey = "\u0000recipes";

// Uses deeper than this are not looked for; the bound is also what ends a search around an existing cycle.
const maxUseDepth = 6;

/** The recipes of an item: its own, then each further size's. */
function recipesOf(item: Item): RecipePart[][] {
  return [item.recipe, ...item.sizes.map((size) => size.recipe)];
}

function hasLineFor(item: Item, id: string): boolean {
  // Walked in place rather than through `recipesOf`: a search for candidates runs this over every item.
  for (const part of item.recipe) if (part.id === id) return true;
  for (const size of item.sizes) for (const part of size.recipe) if (part.id === id) return true;
  return false;
}

/** Whether the item's recipes use `id`, directly or through the recipes of their parts. */
export function recipeUses(list: Tarvo, item: Item, id: string | undefined, depth = 0): boolean {
  // "" is the id of an item not yet saved, which nothing can use yet.
  if (!id || depth > maxUseDepth) return false;
  for (const recipe of recipesOf(item)) {
    for (const part of recipe) {
      if (part.id === id) return true;
      const partItem = list.byId(part.id);
      if (partItem && recipeUses(list, partItem, id, depth + 1)) return true;
    }
  }
  return false;
}

/**
 * The items that may join the recipe of `itemId` without closing a cycle and that still have a free row; with
 * `keep`, only those it keeps as well. One walk of the list, which also tells whether any recipe holds `itemId`:
 * the search for a cycle is needless when none does.
 */
export function recipeCandidates(
  list: Tarvo,
  itemId: string | undefined,
  takenRows: readonly RecipePart[] = [],
  keep?: (item: Item) => boolean,
): Item[] {
  const taken = new Set(takenRows.map((part) => `${part.id}|${part.size}`));
  const takenIds = new Set(takenRows.map((part) => part.id));
  const kept: Item[] = [];
  let held = false;
  for (const item of list.items) {
    if (!held && itemId && hasLineFor(item, itemId)) held = true;
    if (item.id === itemId) continue;
    if (takenIds.has(item.id) && rowSizes(item).every((row) => taken.has(`${item.id}|${row}`))) continue;
    if (keep === undefined || keep(item)) kept.push(item);
  }
  return held ? kept.filter((item) => !recipeUses(list, item, itemId)) : kept;
}

/** The names of the items whose own or size recipe has a line for `id`, in list order. */
export function recipesUsing(list: Tarvo, id: string): string[] {
  return list.items.filter((item) => hasLineFor(item, id)).map((item) => item.name);
}

/** How many items have a recipe line for `id`; blends do not count. */
export function recipeUseCount(list: Tarvo, id: string): number {
  return list.items.filter((item) => hasLineFor(item, id)).length;
}

/** Every id used by a recipe line (own or of a size) or a blend part. */
export function partIds(list: Tarvo): Set<string> {
  const ids = new Set<string>();
  // Walked in place rather than through `recipesOf`: this runs over every item of the list.
  for (const item of list.items) {
    for (const part of item.recipe) ids.add(part.id);
    for (const size of item.sizes) for (const part of size.recipe) ids.add(part.id);
    for (const part of item.mix) ids.add(part.id);
  }
  return ids;
}

/** The dollar link that governs the item's price: its own, else its category's; a factor not above 0 is none. */
export function effectiveUsd(list: Tarvo, item: Item): UsdLink | undefined {
  // An own link of 0 also switches the category's link off for the item.
  const link = item.usd ?? list.meta(item.category).usd;
  return link && link.k > 0 ? link : undefined;
}

/** The categories that hold ingredients: bought or costed items, or items some recipe or blend uses. */
export function usedCategories(list: Tarvo): Set<string> {
  const parts = partIds(list);
  const used = new Set<string>();
  // Each category is folded once, not once per item, and looked at no more once it is found used.
  const costs = new Map<string, boolean>();
  for (const item of list.items) {
    if (used.has(item.category)) continue;
    let isCosts = costs.get(item.category);
    if (isCosts === undefined) costs.set(item.category, (isCosts = isCostsGroupName(item.category)));
    if (isCosts) continue;
    const bought = item.buy !== undefined || item.cost !== undefined || item.pack !== undefined;
    if (bought || parts.has(item.id)) used.add(item.category);
  }
  return used;
}

/** The groups of the ingredient picker: the used ones, and every one. */
export interface IngGroupings {
  /** Used categories, recipe items, and the items without a category when that is used. */
  readonly short: IngGroup[];
  /** Used categories, recipe items, the other categories, and last the items without a category. */
  readonly full: IngGroup[];
}

/** Both groupings of the ingredient picker from one walk over the candidates. */
export function ingredientGroupings(list: Tarvo, candidates: readonly Item[]): IngGroupings {
  const used = usedCategories(list);
  const cats = list.categories.filter((name) => name !== "");
  // The candidates sorted into their groups in one walk, each group in the candidates' order.
  const recipeItems: Item[] = [];
  const byCategory = new Map<string, Item[]>();
  for (const item of candidates) {
    if (item.recipe.length > 0) {
      recipeItems.push(item);
      continue;
    }
    const held = byCategory.get(item.category);
    if (held) held.push(item);
    else byCategory.set(item.category, [item]);
  }
  const groupOf = (category: string): IngGroup[] => {
    const items = byCategory.get(category);
    return items ? [{ key: category, label: category === "" ? t("noCat") : category, items }] : [];
  };
  const usedGroups = cats.filter((category) => used.has(category)).flatMap(groupOf);
  if (recipeItems.length > 0)
    usedGroups.push({ key: recipesGroupKey, label: t("recipesChip"), items: recipeItems });
  const noCategory = groupOf("");
  const others = cats.filter((category) => !used.has(category)).flatMap(groupOf);
  return {
    short: used.has("") ? [...usedGroups, ...noCategory] : usedGroups,
    full: [...usedGroups, ...others, ...noCategory],
  };
}

/** A copy of the item with a new purchase value; with `profit`, it becomes a cost-plus-profit item. */
export function withIngredientValue(item: Item, value: number, profit?: number): Item {
  const copy = item.copy();
  if (profit !== undefined) {
    copy.cost = value;
    copy.buy = undefined;
    copy.profit = profit;
  } else if (copy.cost !== undefined) copy.cost = value;
  else if (copy.buy !== undefined) copy.buy = value;
  else copy.price = value;
  return copy;
}

/** A copy of the list holding other items; the look is not carried over. */
export function withItems(list: Tarvo, items: readonly Item[]): Tarvo {
  return new Tarvo({ ...list, items, look: undefined });
}

/**
 * Every menu price the list after a change works out afresh, by key in the order first set. Both lists hold the
 * same items in the same order; only recipe and blend items are recomputed. A recipe's cost takes the share of
 * the monthly costs the server reports for its item, as the server prices it.
 */
export function menuPrices(before: Tarvo, after: Tarvo): Map<string, PriceChange> {
  const prices = new Map<string, PriceChange>();
  // The list after is costed in one walk: recipes that share parts cost those parts once.
  const costs = after.costing();
  const count = Math.min(before.items.length, after.items.length);
  for (let i = 0; i < count; i++) {
    const was = before.items[i];
    const now = after.items[i];
    if (isCostsGroupName(was.category)) continue;
    const name = was.sizes.length > 0 ? `${was.name} · ${was.sizeName || t("single")}` : was.name;
    const mainKey = `${was.id}|main`;
    if (now.recipe.length === 0) {
      const base = now.mix.length > 0 ? costs.blendBase(now.mix) : undefined;
      if (base !== undefined) {
        prices.set(mainKey, {
          name,
          oldPrice: was.price,
          newPrice: after.calc(now.profit, base),
          key: mainKey,
        });
      }
      continue;
    }
    const share = now.oh ?? 0;
    const newPrice = after.calc(now.profit, costs.recipeSum(now.recipe) + share);
    prices.set(mainKey, { name, oldPrice: was.price, newPrice, key: mainKey });
    const sizes = Math.min(was.sizes.length, now.sizes.length);
    for (let j = 0; j < sizes; j++) {
      const size = now.sizes[j];
      if (size.recipe.length === 0) continue;
      const key = `${was.id}|s${j}`;
      prices.set(key, {
        name: `${was.name} · ${was.sizes[j].name}`,
        oldPrice: was.sizes[j].price,
        newPrice: after.calc(size.profit ?? now.profit, costs.recipeSum(size.recipe) + share),
        key,
      });
    }
  }
  return prices;
}

/** The menu prices that the list after a change moves, in the order `menuPrices` makes them. */
export function menuPriceDiff(before: Tarvo, after: Tarvo): PriceChange[] {
  return [...menuPrices(before, after).values()].filter((change) => change.newPrice !== change.oldPrice);
}

/** The menu prices that move when the ingredient `id` takes a new purchase value. */
export function menuPriceChanges(list: Tarvo, id: string, value: number): PriceChange[] {
  const ingredient = list.byId(id);
  if (ingredient === undefined) return [];
  const changed = withIngredientValue(ingredient, value);
  // Only the first item of the id is replaced, the one every lookup finds.
  const items = list.items.map((item) => (item === ingredient ? changed : item));
  return menuPriceDiff(list, withItems(list, items));
}
