// An ingredient bought by the package can be sold as it is: a single base unit and the whole package, each an
// item (or a row of one) whose recipe is that ingredient alone. Finding those rows, and the labels they give.
import { Item, RecipePart, isCostsGroupName, type Tarvo } from "../../core/api/list";
import { roundHalfAwayFromZero } from "../../core/api/price";
import { fmtNum } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { isolate } from "../bidi";
import { isPackUnit } from "../pack/model";

/** An ingredient with its package size. */
export type Packed = Item & { pack: number };

export function isPacked(item: Item): item is Packed {
  return item.pack !== undefined;
}

/** Quantities this close are one. */
export function sameQty(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-9;
}

/** To 2 decimals, halves away from zero. */
export function round2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/** One row of a sold item whose recipe is the ingredient alone; `sizeIndex` -1 is the item's main row. */
export class PackPart {
  constructor(
    readonly item: Item,
    readonly sizeIndex: number,
    readonly qty: number,
    readonly profit: number | undefined,
  ) {}

  get recipe(): RecipePart[] {
    return this.sizeIndex < 0 ? this.item.recipe : this.item.sizes[this.sizeIndex].recipe;
  }

  buy(list: Tarvo): number {
    return list.recipeSum(this.recipe);
  }

  price(list: Tarvo): number {
    return list.calc(this.profit, this.buy(list));
  }
}

/** How an ingredient is sold: its single and its package, never both none. */
export class PackSale {
  constructor(
    readonly single: PackPart | undefined,
    readonly box: PackPart | undefined,
    /** The row the sale's price is told by: the package, else the single. */
    readonly main: PackPart,
  ) {}

  /** The item the sale sheet updates. */
  get item(): Item {
    return this.main.item;
  }

  get itemIds(): Set<string> {
    const ids = new Set<string>();
    if (this.single) ids.add(this.single.item.id);
    if (this.box) ids.add(this.box.item.id);
    return ids;
  }
}

/** What the package fields need to show the package's sale line. */
export interface PackSaleCtx {
  list: Tarvo;
  /** The ingredient as stored. */
  ingredient: Item;
}

/** The sale of the ingredient, or none. A single is a quantity of 1; a box the package size, else a pack row. */
export function packSaleFind(list: Tarvo, ingredient: Item): PackSale | undefined {
  const size = ingredient.pack;
  const singles: PackPart[] = [];
  const boxes: PackPart[] = [];
  const packs: PackPart[] = [];
  for (const item of list.items) {
    if (item.id === ingredient.id || item.recipe.length === 0) continue;
    const rows = [{ index: -1, recipe: item.recipe, unit: item.unit, profit: item.profit }];
    item.sizes.forEach((row, index) => {
      if (row.recipe.length > 0)
        rows.push({ index, recipe: row.recipe, unit: row.name, profit: row.profit ?? item.profit });
    });
    for (const row of rows) {
      if (row.recipe.length !== 1 || row.recipe[0].id !== ingredient.id) continue;
      const qty = row.recipe[0].qty;
      const part = new PackPart(item, row.index, qty, row.profit);
      if (sameQty(qty, 1)) singles.push(part);
      else if (size !== undefined && sameQty(qty, size)) boxes.push(part);
      else if (isPackUnit(row.unit)) packs.push(part);
    }
  }
  const withSingle = [...boxes, ...packs].find((box) => singles.some((s) => s.item === box.item));
  const box = withSingle ?? boxes[0] ?? packs[0];
  const single = (box && singles.find((s) => s.item === box.item)) ?? singles[0];
  const main = box ?? single;
  return main ? new PackSale(single, box, main) : undefined;
}

/** The text of the sale button and menu entry: what the sale sells at, or the offer to sell. */
export function packSaleLabel(list: Tarvo, ingredient: Item): string {
  const sale = packSaleFind(list, ingredient);
  if (!sale) return t("packSellBtn");
  return tn("packSellOpen", [fmtNum(sale.main.price(list)), isolate(list.currency)]);
}

/** The categories a sale may go into: the list's, without empty names and the costs group. */
export function soldCategories(list: Tarvo): string[] {
  return list.categories.filter((name) => name !== "" && !isCostsGroupName(name));
}

/** A coffee-mix or display-case category when there is one, else the first offered, else "". */
export function defaultPackCategory(list: Tarvo): string {
  const offered = soldCategories(list);
  const shelf = offered.find((name) => {
    const bare = name.replace(/[\u200c\s]/g, "");
    return bare.includes("کافیمیکس") || bare.includes("ویترین");
  });
  return shelf ?? offered[0] ?? "";
}

/** The package row no longer holds the package size. */
export function packSaleStale(part: PackPart, size: number): boolean {
  return !sameQty(part.qty, size);
}

/** A copy of the item whose row `row` (-1 the main row) takes `size` of its ingredient; nothing else changes. */
export function packQtyFixed(item: Item, row: number, size: number): Item {
  const copy = item.copy();
  const recipe = row < 0 ? copy.recipe : copy.sizes[row].recipe;
  const [first] = recipe;
  recipe[0] = new RecipePart(first.id, size, first.size);
  return copy;
}
