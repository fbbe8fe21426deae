/*
 * Checks the rules for open ingredient groups and the two text helpers of the page. The group
 * functions are pure and get plain sets and name lists, with undefined standing for nothing
 * stored. The storage test signs in through the test helper and goes through its preference store,
 * so saving and loading are checked together with the key. The language is shared by the tests and
 * is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { signedIn } from "../../core/state/testing";
import { isOpen, loadOpen, openGroups, saveOpen, toggled, withOpened, type OpenGroups } from "./open_groups";
import { fmtK, matchesQuery } from "./texts";

afterEach(() => setLangValue("fa"));

const two = ["Dairy", "Beans"];

describe("open groups", () => {
  it.each([
    ["nothing stored, a lone group", undefined, ["Dairy"], ["Dairy"]],
    ["nothing stored, two groups", undefined, two, []],
    ["a stored empty set", new Set<string>(), ["Dairy"], []],
    ["a stored set naming no group", new Set(["Gone"]), ["Dairy"], []],
    ["a stored set", new Set(["Beans", "Gone"]), two, ["Beans"]],
  ] satisfies [string, OpenGroups, string[], string[]][])("with %s", (_case, open, groups, want) => {
    expect(openGroups(open, groups)).toEqual(want);
  });

  // With nothing stored a lone Dairy already counts as open, so the first tap closes it.
  it("closes every group on a tap on an open one, and opens a closed one alone", () => {
    expect([...toggled(undefined, "Dairy", ["Dairy"])]).toEqual([]);
    expect([...toggled(new Set(two), "Beans", two)]).toEqual([]);
    expect([...toggled(new Set(["Dairy"]), "Beans", two)]).toEqual(["Beans"]);
  });

  // Dairy is open and also named, yet appears once. In the second call the lone Dairy is kept, and
  // Beans is added although it is not among the groups yet.
  it("opens a group after a move and keeps the open ones, each name once", () => {
    expect([...withOpened(new Set(["Dairy"]), ["Beans", "Dairy"], two)]).toEqual(["Dairy", "Beans"]);
    expect([...withOpened(undefined, ["Beans"], ["Dairy"])]).toEqual(["Dairy", "Beans"]);
    expect(isOpen(new Set(["Beans"]), "Dairy", two)).toBe(false);
  });

  it("are kept per server and shop, in the order opened", async () => {
    const r = await signedIn("admin", { shop: "s1" });
    expect(loadOpen(r.state)).toBeUndefined();
    saveOpen(r.state, new Set(["Beans", "Dairy"]));
    expect(r.prefs.getStringList("ingOpen|https://shop.example|s1")).toEqual(["Beans", "Dairy"]);
    expect([...(loadOpen(r.state) ?? [])]).toEqual(["Beans", "Dairy"]);
    r.state.shop = "s2";
    expect(loadOpen(r.state)).toBeUndefined();
    // An empty set must come back as a set, since undefined would open a lone group again.
    saveOpen(r.state, new Set());
    expect(loadOpen(r.state)).toEqual(new Set());
  });
});

describe("fmtK and the search", () => {
  it.each([
    [1, "en", "1"],
    [0.85, "en", "0.85"],
    [1.2345, "fa", "۱٫۲۳۴۵"],
    [2, "fa", "۲"],
  ])("writes %d in %s as %s", (k, language, want) => {
    setLangValue(language);
    expect(fmtK(k)).toBe(want);
  });

  // The last query is the Arabic yeh and the name holds the Persian one; they do not match.
  it.each([
    ["", true],
    ["   ", true],
    [" MILK ", true],
    ["dair", true],
    ["ي", false],
  ])("matches the query %o: %s", (query, want) => {
    expect(matchesQuery(new Item({ name: "Whole milk ی", category: "Dairy" }), query)).toBe(want);
  });
});
