// The texts of an ingredient's package card: what one package is, what its single and its package buy and sell
// at, how many recipes use it and where it is sold.
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { fmtQty, recipeAmountText, unitKind } from "../../core/recipe/units";
import { fmtPctNum } from "../../list/home";
import { packSaleFind, round2, type PackPart, type PackSale, type Packed } from "./find";

/** One package, such as "pack of 12" or "500 g pack". */
export function packWhat(ingredient: Item, size: number): string {
  if (unitKind(ingredient.unit) === "other") return tn("packNameCount", [fmtQty(size)]);
  return tn("packNameAmt", [recipeAmountText(ingredient.unit, size)]);
}

/** The single: "Single" for counted goods, else one kilo or litre in its display unit. */
export function packSingleLabel(ingredient: Item): string {
  if (unitKind(ingredient.unit) === "other") return t("packSingle");
  return recipeAmountText(ingredient.unit, 1);
}

export function packBoxLabel(ingredient: Item, size: number): string {
  const what =
    unitKind(ingredient.unit) === "other"
      ? fmtQty(size) + " " + t("unitEach")
      : recipeAmountText(ingredient.unit, size);
  return tn("packCardBox", [what]);
}

/** One line of the package card. */
export class PackCardLine {
  constructor(
    readonly label: string,
    /** To 2 decimals. */
    readonly buy: number,
    readonly profit: number | undefined,
    readonly price: number,
  ) {}

  get buyText(): string {
    if (this.profit === undefined || !(this.profit > 0)) return tn("packSellBuy", [fmtNum(this.buy)]);
    return tn("ingBuyLine", [fmtNum(this.buy), localDigits(fmtPctNum(this.profit))]);
  }
}

/** The single's line and the package's: from the sale where it sells them, else from the ingredient. */
export function packCardLines(list: Tarvo, ingredient: Packed): [PackCardLine, PackCardLine] {
  const unitCost = round2(list.costOf(ingredient));
  const sale = packSaleFind(list, ingredient);
  const line = (label: string, part: PackPart | undefined, amount: number) => {
    if (part) return new PackCardLine(label, round2(part.buy(list)), part.profit, part.price(list));
    const buy = round2(amount * unitCost);
    const profit = ingredient.profit;
    return new PackCardLine(label, buy, profit, profit === undefined ? buy : list.calc(profit, buy));
  };
  return [
    line(packSingleLabel(ingredient), sale?.single, 1),
    line(packBoxLabel(ingredient, ingredient.pack), sale?.box, ingredient.pack),
  ];
}

/** How many items, other than the sale's own, use the ingredient in a recipe; each counts once. */
export function packUseCount(list: Tarvo, ingredient: Item, sale: PackSale | undefined): number {
  const own = sale?.itemIds ?? new Set<string>();
  return list.items.filter(
    (item) =>
      !own.has(item.id) &&
      [item.recipe, ...item.sizes.map((size) => size.recipe)].some((recipe) =>
        recipe.some((part) => part.id === ingredient.id),
      ),
  ).length;
}

/** "In 3 recipes · Sold in “Shelf”: pack", or the parts of it that hold; "" with neither. */
export function packCardInfo(list: Tarvo, ingredient: Item): string {
  const sale = packSaleFind(list, ingredient);
  const uses = packUseCount(list, ingredient, sale);
  const parts: string[] = [];
  if (uses === 1) parts.push(t("ingUsedIn1"));
  else if (uses > 1) parts.push(tn("ingUsedIn", [localDigits(String(uses))]));
  if (sale) {
    const what = sale.single && sale.box ? "packWhatBoth" : sale.single ? "packWhatSingle" : "packWhatBox";
    parts.push(tn("packSoldIn", [sale.item.category, t(what)]));
  }
  return parts.join(" · ");
}
