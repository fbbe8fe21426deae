import { JsonTypeError, list, objectList, requiredNumber, text, type Json, type JsonObject } from "../json";

// Every text of a kind reply reads null or absent as "", unlike the required texts of the other records.

/** A default category with its size names (empty when it has none). */
export class KindCategory {
  constructor(
    readonly name: string,
    readonly sizes: readonly string[],
  ) {}

  static fromJson(this: void, json: JsonObject): KindCategory {
    return new KindCategory(
      text(json.name),
      list(json.sizes, "sizes").map((size) => text(size)),
    );
  }
}

/** A default ingredient; the unit may be "". */
export interface KindIngredient {
  readonly name: string;
  readonly unit: string;
}

/** One ingredient of a sample's recipe; the unit may be "". */
export class KindPart {
  constructor(
    readonly name: string,
    readonly unit: string,
    readonly qty: number,
  ) {}

  /** A part travels as an array: [name, quantity] or [name, quantity, unit]. */
  static fromJson(this: void, value: Json): KindPart {
    if (!Array.isArray(value)) throw new JsonTypeError("parts", "an array");
    const entries = value as unknown[];
    const qty = requiredNumber(entries[1], "parts");
    return new KindPart(text(entries[0]), entries.length >= 3 ? text(entries[2]) : "", qty);
  }
}

/** A sample item; the server's "category" and "unit" of a sample are not kept. */
export class KindSample {
  constructor(
    readonly name: string,
    readonly parts: readonly KindPart[],
  ) {}

  static fromJson(this: void, json: JsonObject): KindSample {
    return new KindSample(text(json.name), list(json.parts, "parts").map(KindPart.fromJson));
  }
}

/** What a business kind's defaults add to a shop: categories, ingredients, cost items and sample items. */
export class KindDefaults {
  constructor(
    readonly id: string,
    readonly categories: readonly KindCategory[],
    readonly ingredients: readonly KindIngredient[],
    readonly costs: readonly string[],
    readonly samples: readonly KindSample[],
  ) {}

  static fromJson(this: void, json: JsonObject): KindDefaults {
    return new KindDefaults(
      text(json.id),
      objectList(json.categories, "categories", KindCategory.fromJson),
      objectList(json.ingredients, "ingredients", (ingredient) => ({
        name: text(ingredient.name),
        unit: text(ingredient.unit),
      })),
      objectList(json.costs, "costs", (cost) => text(cost.name)),
      objectList(json.samples, "samples", KindSample.fromJson),
    );
  }

  get isEmpty(): boolean {
    return (
      this.categories.length === 0 &&
      this.ingredients.length === 0 &&
      this.costs.length === 0 &&
      this.samples.length === 0
    );
  }

  get hasRecipes(): boolean {
    return this.samples.some((sample) => sample.parts.length > 0);
  }
}
