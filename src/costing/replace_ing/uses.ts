// Who uses an ingredient, and which items may take its place without making a recipe or blend use itself.
// Pure questions about the list in memory; nothing is written.
import type { Item, RecipePart, Tarvo } from "../../core/api/list";
import { unitKind } from "../../core/recipe/units";

/** Chains of parts longer than this many levels below an item are not followed when looking for cycles. */
const maxReachDepth = 8;

/** Whether the recipe line is A's row; with no row given, any row of A. */
export function isPart(part: RecipePart, id: string, row: string | undefined): boolean {
  return part.id === id && (row === undefined || part.size === row);
}

/** Whether the item's own or a size's recipe holds A's row, or, for the base row or all rows, its blend holds A. */
export function usesDirectly(item: Item, aId: string, aRow: string | undefined): boolean {
  if (item.recipe.some((part) => isPart(part, aId, aRow))) return true;
  if (item.sizes.some((size) => size.recipe.some((part) => isPart(part, aId, aRow)))) return true;
  // A blend part names no row, so it stands for the base row.
  return (aRow === undefined || aRow === "") && item.mix.some((part) => part.id === aId);
}

/** The items other than A that use A's row directly, in list order. */
export function replaceTargets(list: Tarvo, aId: string, aSize?: string): Item[] {
  return list.items.filter((item) => item.id !== aId && usesDirectly(item, aId, aSize));
}

/** Whether any other item uses the ingredient in a recipe (any row) or a blend. */
export function canReplace(list: Tarvo, item: Item): boolean {
  return list.items.some((other) => other.id !== item.id && usesDirectly(other, item.id, undefined));
}

/** The rows of A that other items use, in the order first met. */
export function usedRows(list: Tarvo, aId: string): string[] {
  const rows = new Set<string>();
  for (const item of list.items) {
    if (item.id === aId) continue;
    for (const part of item.recipe) if (part.id === aId) rows.add(part.size);
    for (const size of item.sizes) for (const part of size.recipe) if (part.id === aId) rows.add(part.size);
    if (item.mix.some((part) => part.id === aId)) rows.add("");
  }
  return [...rows];
}

/** Whether A and B are counted in different kinds of unit, so an amount of A says nothing about B. */
export function unitMismatch(a: Item, b: Item): boolean {
  return unitKind(a.unit) !== unitKind(b.unit);
}

/** Every id an item's parts name: its recipe, each size's recipe, then its blend. */
function partIdsOf(item: Item): string[] {
  const ids = item.recipe.map((part) => part.id);
  for (const size of item.sizes) for (const part of size.recipe) ids.push(part.id);
  for (const part of item.mix) ids.push(part.id);
  return ids;
}

/** Where each id is used: the positions of the items whose parts name it, and the position of its first item. */
interface _UseIndex {
  users: Map<string, number[]>;
  firstOf: Map<string, number>;
}

/** Each list's use index, made on its first question: a list never changes, and plans and searches ask often. */
const _useIndexes = new WeakMap<Tarvo, _UseIndex>();

function _useIndex(list: Tarvo): _UseIndex {
  const known = _useIndexes.get(list);
  if (known) return known;
  const users = new Map<string, number[]>();
  const firstOf = new Map<string, number>();
  list.items.forEach((item, index) => {
    if (!firstOf.has(item.id)) firstOf.set(item.id, index);
    for (const id of new Set(partIdsOf(item))) {
      const found = users.get(id);
      if (found) found.push(index);
      else users.set(id, [index]);
    }
  });
  const index = { users, firstOf };
  _useIndexes.set(list, index);
  return index;
}

/** The positions of the items whose parts name `id`, in list order, each once. */
export function usersOf(list: Tarvo, id: string): readonly number[] {
  return _useIndex(list).users.get(id) ?? [];
}

/**
 * The positions of the items that reach one of `ids` through their parts within `maxLevel` levels below them
 * (0: a part of the item itself is one of them). A part leads to the first item of its id, as every lookup
 * of the list does. One walk up from the ids, each item met once, so shared parts cost nothing again.
 */
export function reachingItems(list: Tarvo, ids: ReadonlySet<string>, maxLevel = Infinity): Set<number> {
  const { users, firstOf } = _useIndex(list);
  const found = new Set<number>();
  let level: number[] = [];
  const meet = (id: string, into: number[]) => {
    for (const user of users.get(id) ?? []) {
      if (found.has(user)) continue;
      found.add(user);
      into.push(user);
    }
  };
  for (const id of ids) meet(id, level);
  for (let depth = 1; depth <= maxLevel && level.length > 0; depth++) {
    const next: number[] = [];
    for (const index of level) {
      const id = list.items[index].id;
      if (firstOf.get(id) === index) meet(id, next);
    }
    level = next;
  }
  return found;
}

/** The items that may replace A's row, in list order. */
export function replaceCandidates(list: Tarvo, aId: string, aRow: string | undefined): Item[] {
  const a = list.byId(aId);
  const targets = replaceTargets(list, aId, aRow);
  const targetSet = new Set(targets);
  const inBlend = targets.some((item) => item.mix.some((part) => part.id === aId));
  // Another row of A may take the place of the row replaced.
  const sameAllowed = aRow !== undefined && a !== undefined && a.sizes.length > 0;
  // Choosing an item that reaches a target would make that target's recipe use itself.
  const closesCycle = reachingItems(list, new Set(targets.map((item) => item.id)), maxReachDepth);
  return list.items.filter((item, index) => {
    if (item.id === aId && !sameAllowed) return false;
    // Only plain items may take a blend's place.
    if (inBlend && (item.recipe.length > 0 || item.mix.length > 0)) return false;
    return !targetSet.has(item) && !closesCycle.has(index);
  });
}
