// The blend mode's figures: the parts as saved, the items offered for them, and each part's share of a batch.
import { MixPart, type Item, type Tarvo } from "../../core/api/list";
import { localDigits, parsePrice } from "../../core/fmt";
import { unitKind } from "../../core/recipe/units";
import { fmtPctNum } from "../../list/home";
import type { BlendPart } from "./form";

/** A blend holds at most this many parts. */
export const maxBlendParts = 30;

/** The blend as saved: the parts with an item and kilograms above 0, in order. */
export function blendMix(parts: readonly BlendPart[]): MixPart[] {
  const mix: MixPart[] = [];
  for (const part of parts) {
    const kg = parsePrice(part.kg);
    if (part.id !== undefined && kg !== undefined && kg > 0) mix.push(new MixPart(part.id, kg));
  }
  return mix;
}

/**
 * The items a part may be: plain items (no blend, no recipe) other than the edited one, sold by the kilo or
 * already chosen; by their category's place in the list, then in list order.
 */
export function blendCandidates(
  list: Tarvo,
  itemId: string | undefined,
  parts: readonly BlendPart[],
): Item[] {
  const chosen = new Set(parts.map((part) => part.id));
  const place = new Map(list.categories.map((name, i) => [name, i]));
  const rank = (item: Item) => place.get(item.category) ?? list.categories.length;
  return list.items
    .filter(
      (item) =>
        item.mix.length === 0 &&
        item.recipe.length === 0 &&
        item.id !== itemId &&
        (unitKind(item.unit) === "kilo" || chosen.has(item.id)),
    )
    .sort((a, b) => rank(a) - rank(b));
}

/** Some chosen part is not sold by the kilo or is made from a recipe: this is no bean mix. */
export function blendWrong(list: Tarvo | undefined, parts: readonly BlendPart[]): boolean {
  if (!list) return false;
  return parts.some((part) => {
    const item = part.id === undefined ? undefined : list.byId(part.id);
    return item !== undefined && (unitKind(item.unit) !== "kilo" || item.recipe.length > 0);
  });
}

/** A part's share of the batch, such as "70%"; none without an item, a number or a batch. */
export function partShare(part: BlendPart, total: number): string | undefined {
  const kg = parsePrice(part.kg);
  if (kg === undefined || total === 0 || part.id === undefined) return undefined;
  return localDigits(fmtPctNum(Number(((kg / total) * 100).toFixed(1))) + "%");
}

/** An item as the part chooser names it: with its category. */
export function candLabel(item: Item): string {
  return item.category === "" ? item.name : item.name + " (" + item.category + ")";
}
