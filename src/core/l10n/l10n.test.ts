/*
 * Checks the two text tables as plain data first, then the functions that read them. The table
 * checks compare the imported objects directly and need no language set. The t and tn checks go
 * through the module's current language, which setLangValue changes and the afterEach puts back to
 * Persian. They hold only once loadTexts has stored both tables, since a lookup without its table
 * returns the key itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { en } from "./en";
import { fa } from "./fa";
import { lang, rtl, setLangValue, t, tn } from "./index";

/**
 * Widened to string keys, because Object.keys returns plain strings and those could not index the
 * tables' own types.
 */
const enTexts: Record<string, string> = en;
const faTexts: Record<string, string> = fa;
const keys = Object.keys(en);
const faEntries = Object.entries(faTexts);

function placeholderCount(text: string): number {
  // Splitting gives one piece more than there are placeholders: "Step {} of {}" falls into three
  // pieces, so 2.
  return text.split("{}").length - 1;
}

// The language is module state that outlives a test; cases that expect Persian without setting it
// depend on this reset.
afterEach(() => setLangValue("fa"));

describe("translation tables", () => {
  it("hold the same 777 keys in the same order", () => {
    expect(keys).toHaveLength(777);
    // Comparing arrays makes the order count as well, so a key added to one table must go to the
    // same place in the other.
    expect(Object.keys(fa)).toEqual(keys);
  });

  it("give every key as many placeholders in Persian as in English", () => {
    expect(keys.filter((k) => placeholderCount(enTexts[k]) !== placeholderCount(faTexts[k]))).toEqual([]);
    const totals = [0, 0, 0, 0];
    // The index is the number of placeholders, 0 to 3, and the four totals add up to the 777 keys.
    // A text with four would add a fifth entry and fail the comparison.
    for (const k of keys) totals[placeholderCount(enTexts[k])] += 1;
    expect(totals).toEqual([626, 125, 20, 6]);
  });

  it("leave the named placeholders of importRes to its caller", () => {
    for (const text of [en.importRes, fa.importRes]) {
      // "{a}" is not "{}", so t and tn leave such a text as it is.
      expect(placeholderCount(text)).toBe(0);
      expect(text.match(/\{[aur]\}/g)).toEqual(["{a}", "{u}", "{r}"]);
    }
    expect(fa.importRes).toBe("اضافه: {a} · به\u200cروز: {u} · حذف: {r}");
  });

  // These names are joined from a prefix and a value, so searching the code for a whole key finds
  // no use of it.
  const builtKeys = [
    ...["auto", "light", "dark"].map((s) => "theme_" + s),
    ...["List", "Grid", "Cards", "Compact"].map((v) => "viewOpt" + v),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => "ohN" + String(n)),
    ...[7, 30, 90, 365].map((d) => "usdRange" + String(d)),
  ];
  it.each(builtKeys)("hold the key %s that is built at run time", (key) => {
    expect(Object.hasOwn(en, key) && Object.hasOwn(fa, key)).toBe(true);
  });

  it("name the other language under language", () => {
    expect(fa.language).toBe("English");
    expect(en.language).toBe("فارسی");
  });

  it("hold no escape written out as text, such as \\u200c or \\n", () => {
    const escaped = [...Object.entries(enTexts), ...faEntries].filter(([, text]) => text.includes("\\"));
    expect(escaped).toEqual([]);
  });

  it("write the costs category with its joiner", () => {
    expect(fa.costsTitle).toBe("هزینه\u200cها");
    expect(faEntries.filter(([, text]) => text.includes("هزینهها"))).toEqual([]);
  });
});

describe("zero-width non-joiners in the Persian table", () => {
  it("stand only between two letters, after one that joins what follows", () => {
    // Three alternatives: a joiner with no letter before it, one with no letter after it, and one
    // after a letter that never connects to the next, where it would change nothing.
    const stray = /(?<!\p{L})\u200c|\u200c(?!\p{L})|[اآأدذرزژو]\u200c/u;
    expect(faEntries.filter(([, text]) => stray.test(text))).toEqual([]);
  });

  it("are never dropped from a word that elsewhere carries them", () => {
    const words = faEntries.flatMap(([, text]) => text.split(/[^\p{L}\u200c]+/u));
    // Holds each joined word as it would look with the joiner lost. A word found in this set is
    // therefore a spelling that dropped it, but only words written correctly somewhere in the
    // table can be caught.
    const joined = new Set(words.filter((w) => w.includes("\u200c")).map((w) => w.replaceAll("\u200c", "")));
    expect([...new Set(words.filter((w) => joined.has(w)))]).toEqual([]);
  });

  it.each([
    ["private", "می\u200cبینند"],
    ["offline", "ذخیره\u200cشده"],
    ["history", "تاریخچه\u200cی"],
    ["noCats", "دسته\u200cای"],
    ["usdThresholdHelp", "پیش\u200cفرض"],
    ["notifChannel", "به\u200cروزرسانی"],
    ["roundNearest", "نزدیک\u200cترین"],
  ] satisfies [keyof typeof fa, string][])("are in place in %s (%s)", (key, word) => {
    expect(fa[key]).toContain(word);
  });
});

describe("t", () => {
  it.each([
    { lang: "fa", table: fa, dir: true },
    { lang: "en", table: en, dir: false },
    { lang: "de", table: en, dir: false },
    { lang: "", table: en, dir: false },
  ])("with lang $lang takes its texts from the right table", ({ lang: l, table, dir }) => {
    setLangValue(l);
    // The import is a live binding, so it shows the value just set; "de" stays "de" even though
    // its texts come from the English table.
    expect(lang).toBe(l);
    expect(rtl()).toBe(dir);
    expect(t("save")).toBe(table.save);
    expect(t("wizNext")).toBe(table.wizNext);
  });

  it("fills an argument into error, and keeps the placeholder without one", () => {
    expect(t("error", "timeout")).toBe("خطا: timeout");
    expect(t("error")).toBe("خطا: {}");
    setLangValue("en");
    expect(t("error", "timeout")).toBe("Error: timeout");
    expect(t("error")).toBe("Error: {}");
  });

  it.each([
    { arg: 0, want: "Error: 0" },
    { arg: 12.5, want: "Error: 12.5" },
    { arg: "", want: "Error: " },
    { arg: false, want: "Error: false" },
    { arg: "$& and $1", want: "Error: $& and $1" },
  ])("writes the argument $arg as its plain text", ({ arg, want }) => {
    setLangValue("en");
    // Only undefined counts as no argument, so 0, false and the empty text are filled in.
    expect(t("error", arg)).toBe(want);
  });

  it("puts its one argument into every placeholder", () => {
    expect(t("wizStep", 3)).toBe("قدم 3 از 3");
  });

  it.each(["theme_system", "noSuchKey", "constructor", "toString"])(
    "gives back the unknown key %s",
    (key) => {
      // "constructor" and "toString" exist on every plain object; they come back unchanged because
      // the lookup uses a Map.
      expect(t(key)).toBe(key);
      expect(t(key, "x")).toBe(key);
      setLangValue("en");
      expect(t(key)).toBe(key);
    },
  );
});

describe("tn", () => {
  it.each([
    { args: ["1", "4"], want: "Step 1 of 4" },
    { args: ["1"], want: "Step 1 of {}" },
    { args: ["1", "4", "9"], want: "Step 1 of 4" },
    { args: [], want: "Step {} of {}" },
    { args: ["{}", "4"], want: "Step {} of 4" },
    { args: ["$&", "$'"], want: "Step $& of $'" },
  ])("fills wizStep with $args in order", ({ args, want }) => {
    setLangValue("en");
    // With "{}" as first argument the search goes on at 7, just past the inserted text, and finds
    // the second placeholder at 11, so "4" lands there.
    expect(tn("wizStep", args)).toBe(want);
  });

  it("uses the current table and the key itself when no table has it", () => {
    expect(tn("wizStep", ["۱", "۴"])).toBe("قدم ۱ از ۴");
    expect(tn("nowhere", ["a"])).toBe("nowhere");
  });
});
