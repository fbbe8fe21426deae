// The price rule and the cost engine of a list. Pure functions of the list and its items: nothing is cached,
// every call walks recipes and blends afresh.
import type { Item, MixPart, RecipePart, Tarvo } from "./list";

/** The part of a list that fixes its price rule. */
export type PriceRule = Pick<Tarvo, "round" | "roundDir">;

// Lets a value that lands on a step up to a rounding error stay on that step (in units of the step).
const tolerance = 1e-9;
const defaultStep = 1000;

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). Never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  return (value < 0 ? -Math.round(-value) : Math.round(value)) + 0;
}

/** The selling price of a base plus a profit percent (none counts as 0), rounded by the list's rule. */
export function calc(rule: PriceRule, profit: number | undefined, base: number): number {
  const step = rule.round > 0 ? rule.round : defaultStep;
  const x = (base * ((profit ?? 0) / 100 + 1)) / step;
  let steps: number;
  if (rule.roundDir === "up") steps = Math.ceil(x - tolerance);
  else if (rule.roundDir === "down") steps = Math.floor(x + tolerance);
  else steps = roundHalfAwayFromZero(x);
  const price = steps * step;
  // Also turns NaN and -0 into 0.
  return price > 0 ? price : 0;
}

/**
 * Runs `cost` with `key` on the walk's path. `seen` holds only the current path, so an ingredient reached by two
 * parts is costed twice and only a cycle is cut: the repeated item or row costs 0.
 */
function guarded(seen: Set<string>, key: string, cost: () => number): number {
  if (seen.has(key)) return 0;
  seen.add(key);
  try {
    return cost();
  } finally {
    seen.delete(key);
  }
}

/** The cost of one unit of the item's base row: its recipe, else its blend, else cost, buy or price. */
export function costOf(list: Tarvo, item: Item, seen = new Set<string>()): number {
  return guarded(seen, item.id, () => {
    if (item.recipe.length > 0) return recipeSum(list, item.recipe, seen);
    if (item.mix.length > 0) return blendBase(list, item.mix, seen) ?? 0;
    return item.cost ?? item.buy ?? item.price;
  });
}

/** The cost of recipe lines; a line whose item is missing or whose quantity is not above 0 adds nothing. */
export function recipeSum(list: Tarvo, parts: readonly RecipePart[], seen = new Set<string>()): number {
  let sum = 0;
  for (const part of parts) {
    const item = list.byId(part.id);
    if (item === undefined || !(part.qty > 0)) continue;
    sum += part.qty * costOfRow(list, item, part.size, seen);
  }
  return sum;
}

/** The weighted cost of a blend's parts, or none when no part carries weight. */
export function blendBase(
  list: Tarvo,
  parts: readonly MixPart[],
  seen = new Set<string>(),
): number | undefined {
  let weight = 0;
  let total = 0;
  for (const part of parts) {
    const item = list.byId(part.id);
    if (item === undefined || !(part.pct > 0)) continue;
    weight += part.pct;
    total += part.pct * costOf(list, item, seen);
  }
  return weight > 0 ? total / weight : undefined;
}

/** The cost of one row of an item ("" for the base row); a row the item does not have costs 0. */
export function costOfRow(list: Tarvo, item: Item, row: string, seen = new Set<string>()): number {
  if (row === "" || (item.sizes.length > 0 && row === item.sizeName)) return costOf(list, item, seen);
  const size = item.sizes.find((candidate) => candidate.name === row);
  if (size === undefined) return 0;
  // Row keys share the set with item keys; "|" keeps them apart from bare ids.
  return guarded(seen, `${item.id}|${row}`, () => {
    // A row's recipe counts only on an item that is itself made from a recipe.
    if (item.recipe.length > 0 && size.recipe.length > 0) return recipeSum(list, size.recipe, seen);
    return size.buy ?? size.price;
  });
}

/** Whether the item has a cost to show; a bare price is no known cost. */
export function knowsCost(item: Item): boolean {
  return item.recipe.length > 0 || item.mix.length > 0 || item.cost !== undefined || item.buy !== undefined;
}

/** The whole profit percent of a price over a cost, or none when the cost is not above 0. */
export function marginPct(price: number, cost: number): number | undefined {
  return cost > 0 ? roundHalfAwayFromZero(((price - cost) / cost) * 100) : undefined;
}
