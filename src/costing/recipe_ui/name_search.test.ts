/*
 * Checks that the name search gives the same hits in the same order however far its listing by
 * character has got. A search remembers its last query and hits, so the order of the queries put
 * to one instance is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { Item } from "../../core/api/list";
import { NameSearch } from "./name_search";

/**
 * The capitals check that names are lowered, and the emoji, two code units long, that names and
 * queries are split by whole characters.
 */
const items = ["Milk", "Oat milk", "Almond MILK", "Mint", "Sugar", "Tea 🍵"].map(
  (name, i) => new Item({ id: String(i), name }),
);
const names = (found: readonly Item[]) => found.map((item) => item.name);

describe("the picker's name search", () => {
  it.each([
    ["as soon as asked", "none"],
    ["with the names listed by character ahead", "whole"],
    ["with the listing broken off", "part"],
    ["with the search run once ahead", "warmed"],
  ])("finds in the candidates' order through narrowing, widening and unrelated queries, %s", (_, ahead) => {
    // One instance serves all the steps: "t milk" holds "milk" and is looked for among its hits,
    // while the "milk" after it can't narrow and starts afresh.
    const search = new NameSearch(items);
    if (ahead === "whole" || ahead === "warmed") expect(search.prepare()).toBe(true);
    if (ahead === "warmed") search.warm();
    // No time left: nothing is listed, and the search walks the names.
    if (ahead === "part") expect(search.prepare(() => false)).toBe(false);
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

  it("lists the names in parts across idle times, and finds as a walk of the names does once listed whole", () => {
    // At 250 names a part, 600 names take three parts: 250, 250 and 100.
    const many = Array.from(
      { length: 600 },
      (_, i) => new Item({ id: String(i), name: `Item ${String(i * 7)}` }),
    );
    const listed = new NameSearch(many);
    let chunks = 0;
    // The first look at the time lets 250 names through and the second stops, leaving the counter
    // at 2; the next call likewise gets one part further, to 500.
    expect(listed.prepare(() => chunks++ < 1)).toBe(false);
    expect(listed.prepare(() => chunks++ < 3)).toBe(false);
    expect(listed.prepare()).toBe(true);
    // No query here holds the one before it, so each goes to the listing and none is narrowed from
    // earlier hits.
    for (const query of ["1", "7", "42", "item 4", "x"]) {
      const walked = many.filter((item) => item.name.toLowerCase().includes(query));
      expect(names(new NameSearch(many).find(query)), query).toEqual(names(walked));
      expect(names(listed.find(query)), query).toEqual(names(walked));
    }
  });
});
