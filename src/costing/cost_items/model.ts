// Cost items: the shop's per-item costs that are no ingredients, such as a wage counted per drink. Each is an
// ordinary item of one reserved category whose price is the amount per unit; recipes use them like ingredients.
import { Item, type RecipePart, type Tarvo } from "../../core/api/list";
import { fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { isolate } from "../bidi";
import { groupKey, groupNamed } from "../ing_groups/names";
import { createGroup } from "../ing_groups/writes";

/** The reserved category's name, as a new one is made. */
export const costsCategory = "هزینه\u200cها";
const costsKey = groupKey(costsCategory);

export function isCostItem(item: Item): boolean {
  return groupKey(item.category) === costsKey;
}

/** `isCostItem` for many items: each category is folded once. */
function costTest(): (item: Item) => boolean {
  const known = new Map<string, boolean>();
  return (item) => {
    let cost = known.get(item.category);
    if (cost === undefined) known.set(item.category, (cost = isCostItem(item)));
    return cost;
  };
}

/** The cost items that recipes may use: those without a recipe or a blend of their own. */
export function costItems(list: Tarvo): Item[] {
  const isCost = costTest();
  return list.items.filter((item) => isCost(item) && item.recipe.length === 0 && item.mix.length === 0);
}

/** A test that keeps what is no cost item, for one walk over many items: each category is folded once. */
export function noCostTest(): (item: Item) => boolean {
  const isCost = costTest();
  return (item) => !isCost(item);
}

/** A recipe's parts as materials and other costs, each in order; a part whose item is gone is a material. */
export function splitRecipe(
  list: Tarvo,
  parts: readonly RecipePart[],
): { materials: RecipePart[]; costs: RecipePart[] } {
  const materials: RecipePart[] = [];
  const costs: RecipePart[] = [];
  for (const part of parts) {
    const item = list.byId(part.id);
    (item !== undefined && isCostItem(item) ? costs : materials).push(part);
  }
  return { materials, costs };
}

/** What the materials and the other costs of a recipe come to. */
export function recipeSplitSums(list: Tarvo, parts: readonly RecipePart[]): [number, number] {
  const { materials, costs } = splitRecipe(list, parts);
  return [list.recipeSum(materials), list.recipeSum(costs)];
}

/** The units a cost is counted in: per piece (one per recipe), per litre, per kilo. */
export function costUnits(): [string, string, string] {
  return [t("unitEach"), t("unitL"), t("unitKg")];
}

/** An item's cost per unit, such as "12,500 / kg". */
export function costAmountText(list: Tarvo, item: Item): string {
  const unit = item.unit.trim();
  return fmtNum(list.costOf(item)) + " / " + isolate(unit === "" ? t("unitEach") : unit);
}

/**
 * Adds a cost item, first making the costs category when the list has none; the stored item, or none when no
 * list is held or a call failed (each reported by `AppState.run`).
 */
export async function createCost(
  name: string,
  note: string,
  unit: string,
  amount: number,
): Promise<Item | undefined> {
  const state = AppState.I;
  const list = state.list;
  if (!list) return undefined;
  const category = groupNamed(list, costsCategory) ?? (await createGroup(costsCategory));
  if (category === undefined) return undefined;
  const item = new Item({ name: name.trim(), category, unit, price: amount, note: note.trim() });
  let created: Item | undefined;
  const ok = await state.run(async () => {
    created = await state.api.addItem(item);
  }, t("saved"));
  return ok ? created : undefined;
}
