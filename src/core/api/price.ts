// The price rule and the cost engine of a list. Pure functions of the list and its items: nothing outlives one
// call, and each call is one walk that costs every item and row it meets once.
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
  // Also turns NaN, a price past the range of a number and -0 into 0.
  return price > 0 && price < Infinity ? price : 0;
}

/** A sum past the range of a number (or NaN from two such sums) has no cost to show; it counts as 0. */
function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The costs of one kind of key that a walk has finished, and the keys of that kind on its current path. */
class _Costs {
  readonly done = new Map<string, number>();
  private readonly onPath = new Set<string>();

  /** The known cost of `key`; 0 when it is on the path (a cycle); else what `work` gives, kept. */
  of(key: string, work: () => number): number {
    const known = this.done.get(key);
    if (known !== undefined) return known;
    if (this.onPath.has(key)) return 0;
    this.onPath.add(key);
    try {
      const cost = work();
      this.done.set(key, cost);
      return cost;
    } finally {
      this.onPath.delete(key);
    }
  }
}

/**
 * One walk of the engine: the items and rows on its current path, and the cost of each one it has finished.
 * A finished item or row is not costed again in the walk, so shared parts cost their work once; one met again
 * on its own path closes a cycle and costs 0 there. Items are keyed by id, rows apart from them by id and row.
 */
class Walk {
  readonly items = new _Costs();
  readonly rows = new _Costs();
}

function itemCost(list: Tarvo, item: Item, walk: Walk): number {
  // A plain item's cost is its own figure: nothing to walk, and no cycle it could close.
  if (item.recipe.length === 0 && item.mix.length === 0) return item.cost ?? item.buy ?? item.price;
  // A cost already known is taken before any work is made to close over: a list's recipes meet it often.
  return (
    walk.items.done.get(item.id) ??
    walk.items.of(item.id, () =>
      item.recipe.length > 0 ? partsCost(list, item.recipe, walk) : (blendCost(list, item.mix, walk) ?? 0),
    )
  );
}

function partsCost(list: Tarvo, parts: readonly RecipePart[], walk: Walk): number {
  let sum = 0;
  for (const part of parts) {
    const item = list.byId(part.id);
    if (item === undefined || !(part.qty > 0)) continue;
    sum += part.qty * rowCost(list, item, part.size, walk);
  }
  return finiteOr0(sum);
}

function blendCost(list: Tarvo, parts: readonly MixPart[], walk: Walk): number | undefined {
  let weight = 0;
  let total = 0;
  for (const part of parts) {
    const item = list.byId(part.id);
    if (item === undefined || !(part.pct > 0)) continue;
    weight += part.pct;
    total += part.pct * itemCost(list, item, walk);
  }
  return weight > 0 ? finiteOr0(total / weight) : undefined;
}

function rowCost(list: Tarvo, item: Item, row: string, walk: Walk): number {
  if (row === "" || (item.sizes.length > 0 && row === item.sizeName)) return itemCost(list, item, walk);
  const size = item.sizes.find((candidate) => candidate.name === row);
  if (size === undefined) return 0;
  return walk.rows.of(JSON.stringify([item.id, row]), () => {
    // A row's recipe counts only on an item that is itself made from a recipe.
    if (item.recipe.length > 0 && size.recipe.length > 0) return partsCost(list, size.recipe, walk);
    return size.buy ?? size.price;
  });
}

/** The cost of one unit of the item's base row: its recipe, else its blend, else cost, buy or price. */
export function costOf(list: Tarvo, item: Item): number {
  return itemCost(list, item, new Walk());
}

/** The cost of recipe lines; a line whose item is missing or whose quantity is not above 0 adds nothing. */
export function recipeSum(list: Tarvo, parts: readonly RecipePart[]): number {
  return partsCost(list, parts, new Walk());
}

/** The weighted cost of a blend's parts, or none when no part carries weight. */
export function blendBase(list: Tarvo, parts: readonly MixPart[]): number | undefined {
  return blendCost(list, parts, new Walk());
}

/** The cost of one row of an item ("" for the base row); a row the item does not have costs 0. */
export function costOfRow(list: Tarvo, item: Item, row: string): number {
  return rowCost(list, item, row, new Walk());
}

/**
 * The costs of many recipes and blends of one list in one walk, so the parts they share are costed once. Around
 * a cycle an item costs what it did where the walk first met it.
 */
export class Costing {
  private readonly walk = new Walk();

  constructor(private readonly list: Tarvo) {}

  recipeSum(parts: readonly RecipePart[]): number {
    return partsCost(this.list, parts, this.walk);
  }

  blendBase(parts: readonly MixPart[]): number | undefined {
    return blendCost(this.list, parts, this.walk);
  }
}

/** Whether the item has a cost to show; a bare price is no known cost. */
export function knowsCost(item: Item): boolean {
  return item.recipe.length > 0 || item.mix.length > 0 || item.cost !== undefined || item.buy !== undefined;
}

/** The whole profit percent of a price over a cost, or none when the cost is not above 0. */
export function marginPct(price: number, cost: number): number | undefined {
  if (!(cost > 0)) return undefined;
  const pct = roundHalfAwayFromZero(((price - cost) / cost) * 100);
  // A cost so small that the percent passes the range of a number gives no percent to show.
  return Number.isFinite(pct) ? pct : undefined;
}
