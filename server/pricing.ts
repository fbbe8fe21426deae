import { isCostsGroupName, type Item, type Tarvo } from "../src/core/api/list";

/**
 * Prices an item that is priced from its cost (a cost and no recipe or blend) by the list's rule, as the editor
 * does: the item from its cost and profit, each row with a cost of its own from that cost and its own profit or
 * else the item's, and the single piece sold out of a pack from the pack's price shared by its pieces.
 * Every other item keeps the prices it was sent with.
 */
export function priceFromCost(list: Pick<Tarvo, "calc">, item: Item): void {
  if (item.cost === undefined || item.recipe.length > 0 || item.mix.length > 0) return;
  item.price = list.calc(item.profit, item.cost);
  for (const size of item.sizes) {
    if (size.single && item.inPack > 0) size.price = list.calc(size.profit, item.price / item.inPack);
    else if (size.cost !== undefined) size.price = list.calc(size.profit ?? item.profit, size.cost);
  }
}

/** The monthly-cost share a recipe item carries per sale: none in the costs group or when the item opts out. */
export function shareOf(item: Item, share: number): number {
  if (item.recipe.length === 0 || isCostsGroupName(item.category) || item.share?.mode === "off") return 0;
  return share > 0 ? share : 0;
}

/**
 * Prices an item made from parts by the list's rule: a recipe item from its recipe's cost plus its share of the
 * monthly costs, each size with a recipe of its own likewise with its own profit or else the item's, and a
 * blend from its parts' weighted cost. The share it carries is reported as its `oh`. Every other item, and a
 * blend whose parts carry no weight, keeps its prices.
 */
export function priceFromParts(list: Tarvo, item: Item, share: number): void {
  if (item.recipe.length > 0) {
    const oh = shareOf(item, share);
    item.price = list.calc(item.profit, list.recipeSum(item.recipe) + oh);
    for (const size of item.sizes) {
      if (size.recipe.length > 0)
        size.price = list.calc(size.profit ?? item.profit, list.recipeSum(size.recipe) + oh);
    }
    item.oh = oh > 0 ? oh : undefined;
    return;
  }
  const base = item.mix.length > 0 ? list.blendBase(item.mix) : undefined;
  if (base !== undefined) item.price = list.calc(item.profit, base);
}
