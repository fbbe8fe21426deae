/*
 * Pins down which categories get tabs, how the selected tab survives a change of names, and which
 * items a query finds for each role. One small shop list feeds the category tests and many of the
 * searches. The search keeps its last query and result in module state, so a call on the same list
 * and role may narrow the call before it. Where a test needs a search that starts anew, it copies
 * the list through JSON, because a different list object never matches the remembered one.
 */
import { describe, expect, it } from "vitest";
import { Tarvo } from "../../core/api/list";
import type { JsonObject } from "../../core/api/json";
import {
  currentTab,
  searchQuery,
  searchResults,
  shownCategory,
  syncTabs,
  tabNames,
  type TabState,
} from "./search";

/**
 * The zero-width joiner is part of the name; written as an escape, it can be seen in the source.
 */
const costs = "هزینه\u200cها";

function listOf(categories: string[], items: JsonObject[]): Tarvo {
  return Tarvo.fromJson({ rev: 1, title: "Shop", categories, items });
}

/**
 * `fields` is spread last, so a case can replace the price of 10 that otherwise makes an item
 * sellable. The id comes from the name, so names must differ within a list wherever ids are
 * compared.
 */
const item = (fields: JsonObject): JsonObject => ({ id: String(fields.name), price: 10, ...fields });

/**
 * Green sells through its size at 40 although its own price is 0, while Mystery and Draft do not
 * sell. With Rent left out as a cost item, administrators can find six of the seven items and
 * viewers four.
 */
const shop = listOf(
  ["Coffee", "Tea", "Unpriced", "Empty", costs],
  [
    item({ name: "Latte", category: "Coffee", note: "with milk", unit: "cup", price: 95_000 }),
    item({ name: "Espresso 2", category: "Coffee", extra: { origin: "Brazil", roast: "dark" } }),
    item({ name: "Green", category: "Tea", price: 0, sizes: [{ name: "big", price: 40 }] }),
    item({ name: "Mystery", category: "Unpriced", price: 0, sizes: [{ name: "big", price: 0 }] }),
    item({ name: "Rent", category: costs, price: 1_000 }),
    item({ name: "Tea bag ۱۲", category: "Tea" }),
    item({ name: "Draft", category: "Coffee", price: -5 }),
  ],
);

interface CategoryCase {
  category: string;
  shown: boolean;
}

describe("shownCategory", () => {
  // Unpriced holds only Mystery, which does not sell, so it is hidden. No item names Nowhere, so
  // it counts as empty and is shown like Empty.
  it.each([
    { category: "Coffee", shown: true },
    { category: "Tea", shown: true },
    { category: "Unpriced", shown: false },
    { category: "Empty", shown: true },
    { category: "Nowhere", shown: true },
  ] satisfies CategoryCase[])("$category: $shown", ({ category, shown }) => {
    expect(shownCategory(shop, category)).toBe(shown);
  });
});

describe("tabNames", () => {
  it("leaves out the costs group for everyone and unpriced categories for viewers", () => {
    expect(tabNames(shop, true)).toEqual(["Coffee", "Tea", "Unpriced", "Empty"]);
    expect(tabNames(shop, false)).toEqual(["Coffee", "Tea", "Empty"]);
  });

  it("gives no tab for a list of only the costs group, nor without a list", () => {
    const onlyCosts = listOf([costs], [item({ name: "Rent", category: costs })]);
    expect(tabNames(onlyCosts, true)).toEqual([]);
    expect(tabNames(undefined, true)).toEqual([]);
  });
});

interface TabCase {
  what: string;
  before: string[];
  selected: number;
  after: string[];
  want: string;
}

describe("syncTabs", () => {
  const abc = ["A", "B", "C"];
  // The selection follows the name, not the position: when the order becomes C, A, B, the selected
  // B moves from 1 to 2. A rename looks like a deletion, since B is not among A, B2, C, so the
  // selection falls back to position 0.
  it.each([
    { what: "renaming the selected category", before: abc, selected: 1, after: ["A", "B2", "C"], want: "A" },
    { what: "deleting the selected category", before: abc, selected: 1, after: ["A", "C"], want: "A" },
    { what: "reordering the categories", before: abc, selected: 1, after: ["C", "A", "B"], want: "B" },
    { what: "adding a category before it", before: abc, selected: 1, after: ["N", "A", "B", "C"], want: "B" },
    { what: "deleting another category", before: abc, selected: 2, after: ["B", "C"], want: "C" },
  ] satisfies TabCase[])("$what selects $want", ({ before, selected, after, want }) => {
    const state = syncTabs({ tabs: before, index: selected }, after);
    expect(currentTab(state)).toBe(want);
    expect(state?.tabs).toEqual(after);
  });

  it("keeps the same state while the names stay", () => {
    const state: TabState = { tabs: ["A", "B"], index: 1 };
    // An equal copy would fail here: unchanged names must give back the very same object.
    expect(syncTabs(state, ["A", "B"])).toBe(state);
  });

  it("starts at the first tab, and has none without names", () => {
    expect(syncTabs(undefined, ["A", "B"])).toEqual({ tabs: ["A", "B"], index: 0 });
    expect(syncTabs({ tabs: ["A"], index: 0 }, [])).toBeUndefined();
    expect(currentTab(undefined)).toBe("");
  });

  it("clamps a selection beyond the tabs to the last one", () => {
    expect(currentTab({ tabs: ["A", "B"], index: 5 })).toBe("B");
  });
});

interface QueryCase {
  typed: string;
  admin: boolean;
  found: string[];
}

describe("search", () => {
  it("normalises a query of spaces only to nothing", () => {
    // `trim` leaves the joiner in place; it goes only in the comparison form.
    expect(searchQuery("   \u200c ")).toBe("");
    expect(searchQuery(" LaTTe ")).toBe("latte");
  });

  // Item texts are compared without spaces, so "latte coffee" matches across the name and the
  // category. `found` is in list order, which `toEqual` checks too.
  it.each([
    { typed: "latte", admin: false, found: ["Latte"] },
    { typed: "espresso ۲", admin: false, found: ["Espresso 2"] },
    { typed: "tea bag 12", admin: false, found: ["Tea bag ۱۲"] },
    { typed: "teabag١٢", admin: false, found: ["Tea bag ۱۲"] },
    { typed: "95000", admin: false, found: [] },
    { typed: "95,000", admin: true, found: [] },
    { typed: "with milk", admin: false, found: ["Latte"] },
    { typed: "cup", admin: false, found: ["Latte"] },
    { typed: "brazil dark", admin: false, found: ["Espresso 2"] },
    { typed: "latte coffee", admin: false, found: ["Latte"] },
    { typed: "tea", admin: false, found: ["Green", "Tea bag ۱۲"] },
    { typed: "rent", admin: true, found: [] },
    { typed: "mystery", admin: false, found: [] },
    { typed: "mystery", admin: true, found: ["Mystery"] },
    { typed: "coffee", admin: false, found: ["Latte", "Espresso 2"] },
    { typed: "coffee", admin: true, found: ["Latte", "Espresso 2", "Draft"] },
  ] satisfies QueryCase[])("$typed (admin $admin) finds $found", ({ typed, admin, found }) => {
    const names = searchResults(shop, searchQuery(typed), admin).map((i) => i.name);
    expect(names).toEqual(found);
  });

  it("finds, key by key, what a search of the whole query finds, also after a key is taken back", () => {
    // Typed on, a query narrows the last results; taken back, for another role or list, it searches afresh.
    const steps: { typed: string; admin: boolean }[] = [
      { typed: "t", admin: false },
      { typed: "te", admin: false },
      { typed: "tea", admin: false },
      { typed: "te", admin: false },
      { typed: "e", admin: false },
      { typed: "e", admin: true },
      { typed: "es", admin: true },
      { typed: "es", admin: false },
    ];
    // Each on a list of its own, so that no search follows another.
    const wanted = steps.map(({ typed, admin }) =>
      searchResults(Tarvo.fromJson(shop.toJson()), searchQuery(typed), admin).map((i) => i.id),
    );
    // Run in one go on one list, so each step sees the step before: "te" and "tea" narrow "t",
    // while going back to "te" or changing the role searches all candidates.
    const typedOn = steps.map(({ typed, admin }) =>
      searchResults(shop, searchQuery(typed), admin).map((i) => i.id),
    );
    expect(typedOn).toEqual(wanted);
    expect(wanted.map((ids) => ids.length)).toEqual([3, 3, 2, 3, 4, 6, 1, 1]);
  });

  it("gives back the same array while a query typed on finds the same items, and a new one once it finds fewer", () => {
    const list = Tarvo.fromJson(shop.toJson());
    const first = searchResults(list, searchQuery("t"), false);
    const same = searchResults(list, searchQuery("te"), false);
    const fewer = searchResults(list, searchQuery("tea"), false);
    // Both queries find the same three items, so the narrowed search returns the remembered array
    // itself.
    expect(same).toBe(first);
    expect(fewer).not.toBe(same);
    expect(fewer.map((i) => i.name)).toEqual(["Green", "Tea bag ۱۲"]);
    // Taken back, the query finds afresh what it found before.
    expect(searchResults(list, searchQuery("te"), false)).toEqual(first);
  });

  it("typed on, finds a query that starts at a later place of the one before in a text, and only inside a text", () => {
    // Searched without spaces, the texts are these names with "q" after them.
    const names = ["abac", "aa", "ac", "abzac", "xa", "c", "a"];
    const list = listOf(
      ["Q"],
      names.map((name) => item({ name, category: "Q" })),
    );
    const fresh = (query: string) =>
      searchResults(Tarvo.fromJson(list.toJson()), query, false).map((i) => i.name);
    // No other search may come between these queries, or the later ones would no longer narrow the
    // earlier.
    const typedOn = (queries: string[]) =>
      queries.map((query) => searchResults(list, query, false).map((i) => i.name));
    // After "a", the first match in "abacq" is at 0, where "ac" does not fit, so it must be found
    // again at 2. In "aaq" the next "ac" lies in a later item and must not count. "q\n" does occur
    // in the joined text, but runs past the end of each item.
    for (const queries of [
      ["a", "ac", "acq"],
      ["a", "aq"],
      ["a", "ab", "abz"],
      ["q", "q\n", "q\na"],
    ]) {
      expect(typedOn(queries)).toEqual(queries.map(fresh));
    }
    expect(fresh("ac")).toEqual(["abac", "ac", "abzac"]);
    expect(fresh("aq")).toEqual(["aa", "xa", "a"]);
    expect(fresh("q\n")).toEqual([]);
  });

  it("finds every item one may find without a query, and nothing across the end of an item", () => {
    const list = Tarvo.fromJson(shop.toJson());
    expect(searchResults(list, "", false).map((i) => i.name)).toEqual([
      "Latte",
      "Espresso 2",
      "Green",
      "Tea bag ۱۲",
    ]);
    // The end of Latte's words and the start of the next item's.
    expect(searchResults(list, "cup\nespresso", true)).toEqual([]);
    // Shows that "cup" alone is found, so the empty result above comes from the item's end.
    expect(searchResults(list, "cup", true).map((i) => i.name)).toEqual(["Latte"]);
  });

  it("tells the Arabic and the Persian forms of a letter apart", () => {
    const list = listOf(["Cat"], [item({ name: "چای", category: "Cat" })]);
    expect(searchResults(list, searchQuery("چاي"), false)).toEqual([]);
    expect(searchResults(list, searchQuery("چای"), false)).toHaveLength(1);
  });
});
