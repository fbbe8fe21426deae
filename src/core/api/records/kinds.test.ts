/*
 * Pins the reading of a business kind's defaults, with the cases entering through
 * KindDefaults.fromJson so that the category and sample readers run as part of it. Texts are read
 * leniently: null or missing gives "" and numbers take their text form. Shapes and quantities are
 * strict, and one bad entry deep inside fails the whole kind. The two getters are checked on the
 * records read this way.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, type Json, type JsonObject } from "../json";
import { KindCategory, KindDefaults, KindPart, KindSample } from "./kinds";

const kind = (json: JsonObject): KindDefaults => KindDefaults.fromJson(json);

describe("KindDefaults.fromJson", () => {
  it("reads a full kind, keeping the samples' parts and dropping their category and unit", () => {
    // Cold has no sizes and Water no parts, and both come out with empty lists. The Beans part has
    // two entries, so its unit becomes "".
    const defaults = kind({
      id: "cafe",
      categories: [{ name: "Hot", sizes: ["small", "large"] }, { name: "Cold" }],
      ingredients: [{ name: "Milk", unit: "لیتر" }, { name: "Cup" }],
      costs: [{ name: "Napkin" }],
      samples: [
        {
          name: "Latte",
          category: "Hot",
          unit: "cup",
          parts: [
            ["Milk", 0.2, "لیتر"],
            ["Beans", 18],
          ],
        },
        { name: "Water" },
      ],
    });
    // The order differs between the two forms: a part arrives as name, quantity, unit, but
    // KindPart takes name, unit, quantity.
    expect(defaults).toEqual(
      new KindDefaults(
        "cafe",
        [new KindCategory("Hot", ["small", "large"]), new KindCategory("Cold", [])],
        [
          { name: "Milk", unit: "لیتر" },
          { name: "Cup", unit: "" },
        ],
        ["Napkin"],
        [
          new KindSample("Latte", [new KindPart("Milk", "لیتر", 0.2), new KindPart("Beans", "", 18)]),
          new KindSample("Water", []),
        ],
      ),
    );
    expect([defaults.isEmpty, defaults.hasRecipes]).toEqual([false, true]);
  });

  it("reads a kind with only an id as empty, the id in its text form", () => {
    const defaults = kind({ id: 3 });
    expect([defaults.id, defaults.isEmpty, defaults.hasRecipes]).toEqual(["3", true, false]);
    // A null id gives "" here, where the admin records would give "null"; null lists read as empty
    // instead of failing.
    expect(kind({ id: null, categories: null, costs: null }).id).toBe("");
  });

  it("reads null or missing texts as empty and other values in their text form", () => {
    // Entries without a name are kept, not dropped: the cost {} becomes "", so it still counts as
    // one cost. The fourth entry of a part is ignored.
    const defaults = kind({
      categories: [{ name: 5, sizes: ["S", 2, null] }],
      ingredients: [{ name: null, unit: null }],
      costs: [{}],
      samples: [
        {
          name: 7,
          parts: [
            [null, 1, null],
            [4, 2, 5, "extra"],
          ],
        },
      ],
    });
    expect(defaults.categories).toEqual([new KindCategory("5", ["S", "2", ""])]);
    expect(defaults.ingredients).toEqual([{ name: "", unit: "" }]);
    expect(defaults.costs).toEqual([""]);
    expect(defaults.samples).toEqual([
      new KindSample("7", [new KindPart("", "", 1), new KindPart("4", "5", 2)]),
    ]);
  });

  it("has recipes only when some sample has a part", () => {
    // Neither an absent nor an empty parts list counts as a recipe; in the next check one part in
    // the second sample is enough.
    expect(kind({ samples: [{ name: "A" }, { name: "B", parts: [] }] }).hasRecipes).toBe(false);
    expect(kind({ samples: [{ name: "A" }, { name: "B", parts: [["x", 1]] }] }).hasRecipes).toBe(true);
  });

  type FailCase = { name: string; json: JsonObject };
  // Wraps a parts value in an otherwise valid kind, so the parts are the sole reason for a
  // failure.
  const sample = (parts: Json): JsonObject => ({ samples: [{ name: "A", parts }] });
  // A part's null name is accepted elsewhere, but its null quantity is refused here. The last row
  // goes through JSON.parse because 1e400 is valid JSON text that parses to Infinity, which is a
  // number by type and still must fail.
  it.each([
    { name: "categories as text", json: { categories: "Hot" } },
    { name: "a category that is not an object", json: { categories: ["Hot"] } },
    { name: "sizes as an object", json: { categories: [{ name: "Hot", sizes: { a: 1 } }] } },
    { name: "an ingredient that is not an object", json: { ingredients: [["Milk", "l"]] } },
    { name: "a cost given as text", json: { costs: ["Napkin"] } },
    { name: "a sample that is not an object", json: { samples: [null] } },
    { name: "parts as an object", json: sample({ Milk: 1 }) },
    { name: "a part given as an object", json: sample([{ name: "Milk", qty: 1 }]) },
    { name: "a part without a quantity", json: sample([["Milk"]]) },
    { name: "an empty part", json: sample([[]]) },
    { name: "a quantity as text", json: sample([["Milk", "1"]]) },
    { name: "a quantity of null", json: sample([["Milk", null]]) },
    { name: "a quantity past the range of a double", json: sample(JSON.parse('[["Milk", 1e400]]')) },
  ] satisfies FailCase[])("fails the read on $name", ({ json }) => {
    expect(() => kind(json)).toThrow(JsonTypeError);
  });
});
