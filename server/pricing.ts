import { isCostsGroupName, Tarvo, type Item } from "../src/core/api/list";
import { overheadReply } from "./records";
import type { ShopState } from "./shop";

// The server prices what the app prices from parts as the app shows it: a recipe from its parts' costs plus the
// shop's share of the monthly costs per sale, a blend from its parts by weight, each by the list's rule. What an
// ingredient's new price moves is priced again with it.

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

/** The list as the app reads it, or none while it holds something the app could not read. */
export function readShopList(state: ShopState): Tarvo | undefined {
  try {
    return Tarvo.fromJson(state.list);
  } catch {
    return undefined;
  }
}

/** The list with `item` in place of the one of its id, or after the others when it is new. */
export function withItem(list: Tarvo, item: Item): Tarvo {
  const at = list.items.findIndex((other) => other.id === item.id);
  const items = at < 0 ? [...list.items, item] : list.items.map((other, i) => (i === at ? item : other));
  return new Tarvo({ ...list, items });
}

/** The share of the monthly costs each sale carries; none while the shop has set up no monthly costs. */
export function saleShare(state: Pick<ShopState, "overhead">): number {
  if (!state.overhead) return 0;
  const share = overheadReply(state.overhead).share;
  return typeof share === "number" && share > 0 ? share : 0;
}

/** The ids an item is made from: its recipes' parts and its blend's. */
function partsOf(item: Item): string[] {
  return [
    ...item.recipe.map((part) => part.id),
    ...item.sizes.flatMap((size) => size.recipe.map((part) => part.id)),
    ...item.mix.map((part) => part.id),
  ];
}

/** Whether the item's recipes or blend reach the item itself through the list, which holds it as sent. */
export function reachesItself(list: Tarvo, item: Item): boolean {
  const seen = new Set<string>();
  const next = partsOf(item);
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (id === item.id) return true;
    if (seen.has(id)) continue;
    seen.add(id);
    const part = list.byId(id);
    if (part) next.push(...partsOf(part));
  }
  return false;
}

/** The items made from any of `ids`, directly or through other parts, in list order. */
export function usersOf(list: Tarvo, ids: Iterable<string>): Item[] {
  const reached = new Set(ids);
  const users = new Set<Item>();
  for (let grew = true; grew;) {
    grew = false;
    for (const item of list.items) {
      if (users.has(item) || !partsOf(item).some((part) => reached.has(part))) continue;
      users.add(item);
      reached.add(item.id);
      grew = true;
    }
  }
  return list.items.filter((item) => users.has(item));
}

/**
 * Prices an item made from parts: a recipe and each of its sizes' recipes from the parts' costs and the share
 * per sale (none for an item that takes none or a cost item), a blend from its parts' costs by weight. The
 * share an item carries is reported with it. Every other item keeps its prices.
 */
export function priceFromParts(list: Tarvo, item: Item, share: number): void {
  item.oh = undefined;
  if (item.recipe.length > 0) {
    const own = item.share?.mode === "off" || isCostsGroupName(item.category) ? 0 : share;
    if (own > 0) item.oh = own;
    item.price = list.calc(item.profit, list.recipeSum(item.recipe) + own);
    for (const size of item.sizes)
      if (size.recipe.length > 0)
        size.price = list.calc(size.profit ?? item.profit, list.recipeSum(size.recipe) + own);
    return;
  }
  const base = item.mix.length > 0 ? list.blendBase(item.mix) : undefined;
  if (base !== undefined) item.price = list.calc(item.profit, base);
}
