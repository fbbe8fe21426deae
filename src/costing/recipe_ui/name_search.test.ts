import { describe, expect, it } from "vitest";
import { Item } from "../../core/api/list";
import { NameSearch } from "./name_search";

const items = ["Milk", "Oat milk", "Almond MILK", "Mint", "Sugar", "Tea 🍵"].map(
  (name, i) => new Item({ id: String(i), name }),
);
const names = (found: readonly Item[]) => found.map((item) => item.name);

describe("the picker's name search", () => {
  it.each([
    ["as soon as asked", false],
    ["with the names listed by character ahead", true],
  ])("finds in the candidates' order through narrowing, widening and unrelated queries, %s", (_, ahead) => {
    const search = new NameSearch(items);
    if (ahead) search.prepare();
    // Each step follows the last, as typing and erasing do.
    const steps: [string, string[]][] = [
      ["m", ["Milk", "Oat milk", "Almond MILK", "Mint"]],
      ["mi", ["Milk", "Oat milk", "Almond MILK", "Mint"]],
      ["mil", ["Milk", "Oat milk", "Almond MILK"]],
      ["milk", ["Milk", "Oat milk", "Almond MILK"]],
      ["t milk", ["Oat milk"]],
      ["milk", ["Milk", "Oat milk", "Almond MILK"]],
      ["mi", ["Milk", "Oat milk", "Almond MILK", "Mint"]],
      ["sug", ["Sugar"]],
      ["sugary", []],
      ["ugar", ["Sugar"]],
      ["k", ["Milk", "Oat milk", "Almond MILK"]],
      ["z", []],
      ["nt", ["Mint"]],
      ["🍵", ["Tea 🍵"]],
    ];
    for (const [query, want] of steps) expect(names(search.find(query)), query).toEqual(want);
  });
});
