/*
 * Checks the pure helpers behind the item order page: the two sorts, the change test, the merge
 * into the whole list's ids, and the price line. Rows are built in memory and results compared as
 * plain names or ids, so no screen or server is involved. The language is shared state that the
 * price line reads, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Item, type ItemFields } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { allIds, byName, byPrice, isDirty, priceLine } from "./item_order";

afterEach(() => setLangValue("fa"));

/**
 * The name doubles as the id unless the fields bring their own, since they are spread last.
 */
const item = (fields: Partial<ItemFields>) => new Item({ id: fields.name, ...fields });
const names = (rows: readonly Item[]) => rows.map((row) => row.name);

describe("byName", () => {
  it("compares folded names code unit by code unit: digits, Latin, then Persian with پ چ ژ ک گ ی last", () => {
    const rows = ["ی", "گ", "ک", "ژ", "چ", "پ", "ب", "ا", "z", "A", "7"].map((name) => item({ name }));
    expect(names(byName(rows))).toEqual(["7", "A", "z", "ا", "ب", "پ", "چ", "ژ", "ک", "گ", "ی"]);
  });

  it("takes an Arabic kaf or yeh for the Persian letter, and letter case or joiners for nothing", () => {
    // Unfolded, the Arabic kaf (U+0643) would come before lam; folded, it is the Persian kaf, after it.
    const arabic = "\u0643\u064a\u0643 \u0634\u06a9\u0644\u0627\u062a\u06cc";
    // Lam (U+0644) sorts below the Persian kaf (U+06A9), so لاته leads. The bare کیک is a prefix
    // of the other two and comes before them.
    const rows = ["کیک", arabic, "کیک\u200cشیر", "لاته"].map((name) => item({ name }));
    expect(names(byName(rows))).toEqual(["لاته", "کیک", arabic, "کیک\u200cشیر"]);
    const cased = names(byName(["b", "Latte", "a", "latte"].map((name) => item({ name }))));
    expect(cased.slice(0, 2)).toEqual(["a", "b"]);
    // Both spellings fold to the same key and compare as 0, so they are checked as a set rather
    // than in a fixed order.
    expect(new Set(cased.slice(2))).toEqual(new Set(["Latte", "latte"]));
  });
});

describe("byPrice", () => {
  it("orders by the base price, 0 first, ties by name, whatever the sizes cost", () => {
    const rows = [
      item({ name: "Mocha", price: 120 }),
      item({ name: "tea", price: 0 }),
      item({ name: "Latte", price: 120, sizes: [] }),
      Item.fromJson({ name: "Americano", price: 90, sizes: [{ name: "L", price: 1 }] }),
    ];
    // Latte and Mocha differ by 0 in price, so the name decides and reverses their input order;
    // Americano is placed by its own 90, not its size's 1.
    expect(names(byPrice(rows))).toEqual(["tea", "Americano", "Latte", "Mocha"]);
  });
});

describe("isDirty", () => {
  it.each([
    [["a", "b"], ["a", "b"], false],
    [["b", "a"], ["a", "b"], true],
    [["a"], ["a", "b"], true],
    [[], [], false],
  ])("of %j against %j is %s", (ids, start, dirty) => {
    // For ["a"] against ["a", "b"] every shared position matches, so it is the length comparison
    // that reports the change.
    expect(isDirty(ids, start)).toBe(dirty);
  });
});

describe("allIds", () => {
  const items = (...specs: string[]) =>
    specs.map((spec) => {
      // "A1" is id A1 in category A, and "X:B" is id X in category B. "N:" splits into "N" and an
      // empty text, which stays as the category because a default replaces undefined alone.
      const [id, category = id.slice(0, 1)] = spec.split(":");
      return new Item({ id, category, name: id });
    });

  it.each([
    {
      why: "refills the category's slots in the new order and leaves the others in place",
      category: "A",
      list: items("A1", "B1", "A2", "B2", "A3"),
      rows: ["A3", "A1", "A2"],
      want: ["A3", "B1", "A1", "B2", "A2"],
    },
    {
      why: "drops a row whose item is gone",
      category: "A",
      list: items("A1", "B1", "A3"),
      rows: ["A3", "A2", "A1"],
      want: ["A3", "B1", "A1"],
    },
    {
      why: "puts the category's newcomers after the rows",
      category: "A",
      list: items("A1", "A4", "B1", "A2"),
      rows: ["A2", "A1"],
      want: ["A2", "A1", "B1", "A4"],
    },
    {
      why: "keeps a row that moved to another category in its new place",
      category: "A",
      list: items("A1", "X:B", "A2"),
      rows: ["A2", "X", "A1"],
      want: ["A2", "X", "A1"],
    },
    {
      why: "sends an id the list repeats once",
      category: "A",
      list: items("A1", "A1", "B1", "A2"),
      rows: ["A2", "A1"],
      want: ["A2", "A1", "B1"],
    },
    {
      why: "orders the items without a category",
      category: "",
      list: items("A1", "N:", "M:"),
      rows: ["M", "N"],
      want: ["A1", "M", "N"],
    },
  ])("$why", ({ category, list, rows, want }) => {
    // In the newcomers case the queue is A2, A1, A4 and fills slots 0, 1 and 3, while B1 stays at
    // 2. In the repeated id case there are three slots for a queue of two, so the last slot yields
    // nothing.
    expect(allIds(list, category, rows)).toEqual(want);
  });
});

describe("priceLine", () => {
  it("gives the price alone, or each row by name with an unnamed base row as single", () => {
    setLangValue("en");
    expect(priceLine(item({ name: "x", price: 120_000 }))).toBe("120,000");
    const sized = Item.fromJson({
      name: "Latte",
      price: 95_000,
      sizes: [
        { name: "Large", price: 120_000 },
        { name: "XL", price: 150_500 },
      ],
    });
    expect(priceLine(sized)).toBe("Single 95,000  ·  Large 120,000  ·  XL 150,500");
    setLangValue("fa");
    // The same call follows the language set just before it, giving Persian digits and the Persian
    // thousands separator.
    expect(priceLine(item({ name: "x", price: 1500 }))).toBe("۱٬۵۰۰");
  });
});
