// The sold item a sale sheet sends: a single, a package, or both as the item's two rows.
import { Item, ItemShare, PriceSize, RecipePart, type Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { unitKind } from "../../core/recipe/units";
import { isPackUnit } from "../pack/model";
import { packWhat } from "./card";
import type { Packed } from "./find";

/** A row chosen in the sheet, with its profit. */
export interface SaleRow {
  profit: number;
}

/** The name of a package sold on its own, such as "Cups (pack of 50)". */
export function packSaleName(ingredient: Item, size: number): string {
  return ingredient.name + " (" + packWhat(ingredient, size) + ")";
}

/**
 * The item that sells the ingredient as the chosen rows say, built on `existing` when the sale has one. Its
 * prices follow the list's rule from the purchase alone, as the sheet shows them, so it carries no share of the
 * monthly costs.
 */
export function packSaleBuild(
  list: Tarvo,
  ingredient: Packed,
  category: string,
  existing: Item | undefined,
  single: SaleRow | undefined,
  box: SaleRow | undefined,
): Item {
  const size = ingredient.pack;
  const item = existing ? existing.copy() : new Item();
  const packOnly = single === undefined;
  const autoName = packSaleName(ingredient, size);
  const ownName =
    existing !== undefined &&
    existing.name.trim() !== "" &&
    existing.name !== ingredient.name &&
    existing.name !== autoName;
  item.name = ownName ? existing.name : packOnly ? autoName : ingredient.name;
  item.category = category;
  const ownUnit =
    existing !== undefined && existing.unit.trim() !== "" && isPackUnit(existing.unit) === packOnly;
  if (!ownUnit)
    item.unit = packOnly
      ? t("unitPack")
      : unitKind(ingredient.unit) === "other"
        ? t("unitEach")
        : ingredient.unit;
  item.mix = [];
  item.cost = undefined;
  item.buy = undefined;
  item.pack = undefined;
  const one = () => [new RecipePart(ingredient.id, 1)];
  const whole = () => [new RecipePart(ingredient.id, size)];
  const row = single ?? box;
  if (single === undefined || box === undefined) {
    item.recipe = packOnly ? whole() : one();
    item.profit = row?.profit;
    item.price = list.calc(item.profit, list.recipeSum(item.recipe));
    item.sizeName = "";
    item.sizes = [];
  } else {
    item.recipe = one();
    item.profit = single.profit;
    item.price = list.calc(single.profit, list.recipeSum(item.recipe));
    item.sizeName = t("packSingle");
    const recipe = whole();
    item.sizes = [
      new PriceSize({
        name: t("packBoxSize"),
        price: list.calc(box.profit, list.recipeSum(recipe)),
        profit: box.profit,
        recipe,
      }),
    ];
  }
  item.share = new ItemShare("off");
  return item;
}
