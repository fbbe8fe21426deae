// Fixtures of the editor's tests. Not part of the app.
import type { JsonObject } from "../../core/api/json";
import { Item, Tarvo } from "../../core/api/list";
import { openForm, type EditorForm } from "./form";

/** A list rounding to 1000 to the nearest, with a category of sizes, a kilo category and one extra column. */
export function listOf(fields: JsonObject = {}): Tarvo {
  return Tarvo.fromJson({
    rev: 1,
    currency: "toman",
    round: 1000,
    roundDir: "nearest",
    categories: ["Coffee", "Beans", "Cups"],
    columns: [{ key: "code", fa: "کد", en: "Code" }],
    catMeta: {
      Coffee: { sizes: ["S", "M", "L"] },
      Beans: { unit: "kg" },
      Cups: { sizes: ["One"], unit: "pack" },
    },
    items: [
      { id: "a", name: "Arabica", category: "Beans", unit: "kg", price: 0, cost: 1_000_000 },
      { id: "r", name: "Robusta", category: "Beans", unit: "kg", price: 0, cost: 500_000 },
      {
        id: "mix",
        name: "House blend",
        category: "Beans",
        unit: "kg",
        price: 900_000,
        mix: [{ id: "a", pct: 7 }],
      },
    ],
    ...fields,
  });
}

export const itemOf = (fields: JsonObject = {}) =>
  Item.fromJson({ id: "x", name: "Latte", price: 50_000, ...fields });

/** The form of `item` (a new item when none) with the given fields changed. */
export function formOf(
  list: Tarvo,
  change: Partial<EditorForm> = {},
  item?: Item,
  category?: string,
): EditorForm {
  return { ...openForm(item, category, list), ...change };
}
