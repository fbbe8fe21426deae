// Buying by the package: what one package costs and how big it is, turned into the package size in the item's
// base unit and the price of one base unit.
import { localDigits, parsePrice } from "../../core/fmt";
import {
  fmtQty,
  perUnitPrice,
  recipeQty,
  recipeShow,
  recipeUnits,
  type RUnit,
} from "../../core/recipe/units";
import { priceText } from "../../list/home";

const packWords = new Set(["بسته", "pack", "packs", "package"]);

/** Whether a unit sells or buys by the package. */
export function isPackUnit(unit: string): boolean {
  return packWords.has(unit.trim().toLowerCase());
}

/** A package size of a million base units or more is refused. */
const sizeLimit = 1e6;

/** The package fields as typed: the price, the size in the display unit chosen, and that unit. */
export class PackModel {
  constructor(
    readonly price = "",
    readonly size = "",
    readonly unitIndex = 0,
  ) {}

  /** The model of a stored package: its size shown in the unit that suits it, its price from the unit price. */
  static from(unit: string, perUnit: number | undefined, size: number | undefined): PackModel {
    if (size === undefined) return new PackModel();
    const [index, shown] = recipeShow(recipeUnits(unit), size);
    const price = perUnit === undefined ? "" : localDigits(priceText(Math.round(perUnit * size * 100) / 100));
    return new PackModel(price, fmtQty(shown), index);
  }

  with(fields: { price?: string; size?: string; unitIndex?: number }): PackModel {
    return new PackModel(
      fields.price ?? this.price,
      fields.size ?? this.size,
      fields.unitIndex ?? this.unitIndex,
    );
  }

  /** The chosen display unit; an index left from another unit falls back to the last one. */
  _unit(unit: string): RUnit {
    const units = recipeUnits(unit);
    return units[Math.min(Math.max(this.unitIndex, 0), units.length - 1)];
  }

  /** The package size in the base unit, or none unless it is above 0 and below a million. */
  sizeOwn(unit: string): number | undefined {
    const shown = parsePrice(this.size);
    if (shown === undefined || !(shown > 0)) return undefined;
    const qty = recipeQty(this._unit(unit), shown);
    return qty > 0 && qty < sizeLimit ? qty : undefined;
  }

  perUnit(unit: string): number | undefined {
    return perUnitPrice(parsePrice(this.price), this.sizeOwn(unit));
  }

  /** After the item's unit changed: back to its first display unit. */
  unitChanged(): PackModel {
    return this.with({ unitIndex: 0 });
  }
}
