import type { Item, Tarvo } from "../src/core/api/list";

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
