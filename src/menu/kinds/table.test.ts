/*
 * Pins down the kind table and its two lookups: the order of the rows, the label and icon of a
 * kind, and its colours. Both lookups must answer for any input, so the cases mix known ids with
 * unknown ones, which are expected to give the empty kind. Labels depend on the current language,
 * so the language is set before each lookup that checks one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { kindInfo, kindStyleOf, kindTable } from "./table";

// The label cases finish in Persian but may stop at a failed expectation while English is set.
afterEach(() => setLangValue("fa"));

describe("kindTable", () => {
  it("holds the nine kinds in picker order, the empty kind last", () => {
    // The order matters because KindGrid draws its tiles straight from this table.
    expect(kindTable.map((row) => row.id)).toEqual([
      "cafe",
      "food",
      "fastfood",
      "bakery",
      "mobile",
      "parts",
      "build",
      "shop",
      "",
    ]);
  });
});

describe("kindInfo", () => {
  interface Case {
    kind: string | undefined;
    id: string;
    en: string;
    fa: string;
  }
  // "constructor" is a name that ordinary objects inherit, so a bare property lookup would find
  // something for it; here it must count as unknown, just like "x".
  it.each([
    { kind: "cafe", id: "cafe", en: "Cafe", fa: "کافه" },
    { kind: "fastfood", id: "fastfood", en: "Fast food", fa: "فست\u200cفود" },
    { kind: "", id: "", en: "Empty", fa: "خالی" },
    { kind: "x", id: "", en: "Empty", fa: "خالی" },
    // Exact match only: no trimming, no case folding.
    { kind: "Cafe", id: "", en: "Empty", fa: "خالی" },
    { kind: " cafe", id: "", en: "Empty", fa: "خالی" },
    { kind: "constructor", id: "", en: "Empty", fa: "خالی" },
    { kind: undefined, id: "", en: "Empty", fa: "خالی" },
  ] satisfies Case[])("$kind gives the row $id", ({ kind, id, en, fa }) => {
    setLangValue("en");
    const info = kindInfo(kind);
    expect(info.id).toBe(id);
    expect(info.label).toBe(en);
    // For the empty kind the icon is named outright, so a wrong fallback cannot agree with itself;
    // the others are compared with their own table row.
    expect(info.icon).toBe(id === "" ? "CropSquare" : kindTable.find((row) => row.id === id)?.icon);
    setLangValue("fa");
    // The lookup is made again after the switch, so the label is checked in the language set at
    // that moment.
    expect(kindInfo(kind).label).toBe(fa);
  });
});

// "x" and "toString" expect the same five colours as the empty kind; "toString" is again an
// inherited property name.
describe("kindStyleOf", () => {
  it.each([
    ["cafe", { dark: "#3B2116", base: "#6B3E26", light: "#F3E3C8", accent: "#E2A72E", paper: "#F6ECDC" }],
    ["shop", { dark: "#123D22", base: "#2A7A46", light: "#DCF1E3", accent: "#F2B33D", paper: "#F0F6F1" }],
    ["", { dark: "#0F3D3A", base: "#1F6B62", light: "#CFE9E3", accent: "#E9B44C", paper: "#F4F1EA" }],
    ["x", { dark: "#0F3D3A", base: "#1F6B62", light: "#CFE9E3", accent: "#E9B44C", paper: "#F4F1EA" }],
    ["toString", { dark: "#0F3D3A", base: "#1F6B62", light: "#CFE9E3", accent: "#E9B44C", paper: "#F4F1EA" }],
  ])("%j has its colours", (kind, colours) => {
    expect(kindStyleOf(kind)).toEqual(colours);
  });

  it("has a style for every kind of the table", () => {
    // A Set tells objects apart by identity, so two kinds sharing one style object, as after a
    // fallback to the empty kind's, would leave it smaller than the table.
    const styles = new Set(kindTable.map((row) => kindStyleOf(row.id)));
    expect(styles.size).toBe(kindTable.length);
  });
});
