/*
 * Checks how cost items are told from other items, how a recipe's parts and sums are split between
 * the two, and how a new cost item is stored. The pure functions run on lists built by `cafeList`.
 * The `createCost` tests instead put a list into the shared `AppState`, whose `api` is replaced by
 * one that writes each request into `calls`, and whose messages are gathered in `messages`. Both
 * arrays start empty before each test, and the held list is dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecipePart } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { unitKind } from "../../core/recipe/units";
import { cafeList, recordingApi } from "../testing";
import { costNameTaken } from "./forms";
import {
  costAmountText,
  costItems,
  costUnits,
  createCost,
  isCostItem,
  noCostTest,
  recipeSplitSums,
  splitRecipe,
} from "./model";

const state = AppState.I;
let calls: string[] = [];
let messages: Message[] = [];
let unlisten = () => {};

beforeEach(() => {
  setLangValue("en");
  calls = [];
  messages = [];
  // The getter is replaced rather than a value, and `calls` is read at each access, so every api
  // object made during a test writes into that test's array.
  vi.spyOn(state, "api", "get").mockImplementation(() => recordingApi(calls));
  unlisten = state.messages.listen((message) => messages.push(message));
});

afterEach(() => {
  unlisten();
  // The state is one object for all tests here; the test of `createCost` without a list relies on
  // this reset.
  state.list = undefined;
  setLangValue("fa");
});

describe("a recipe split into materials and other costs", () => {
  const list = cafeList();
  // In order: a material, a cost item, an id the list doesn't hold, and another material, so that
  // a split that lost the order or dropped the unknown part would show.
  const parts = [
    new RecipePart("a", 0.02),
    new RecipePart("w", 2),
    new RecipePart("gone", 5),
    new RecipePart("milk", 0.2),
  ];

  it("keeps each part, in order, and counts a part whose item is gone as a material", () => {
    const { materials, costs } = splitRecipe(list, parts);
    expect(materials).toEqual([parts[0], parts[2], parts[3]]);
    // `toBe` asks for the very same object, which `toEqual` above would not: parts are passed on,
    // not copied.
    expect(materials[0]).toBe(parts[0]);
    expect(costs).toEqual([parts[1]]);
  });

  it("sums each side, the gone part adding nothing", () => {
    // 0.02 of an item costing 1,000,000 gives 20,000, and 0.2 of the milk gives 12,000; on the
    // other side, 2 wages at 5,000 give 10,000.
    expect(recipeSplitSums(list, parts)).toEqual([20_000 + 12_000, 10_000]);
    expect(recipeSplitSums(list, [])).toEqual([0, 0]);
  });
});

describe("which items are cost items", () => {
  // The two cost categories differ in the code point of one letter and in what parts the words, a
  // space or a zero-width non-joiner, yet must fold to one key.
  const list = cafeList({
    items: [
      { id: "w", name: "Wage", category: "\u0647\u0632\u064a\u0646\u0647 \u0647\u0627", price: 5000 },
      {
        id: "m",
        name: "Mixed",
        category: "\u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627",
        price: 0,
        mix: [{ id: "w", pct: 1 }],
      },
      { id: "x", name: "Coffee", category: "Coffee", price: 1 },
    ],
  });

  it("takes the costs category by its folded name, and offers only those without recipe or mix", () => {
    expect(list.items.map(isCostItem)).toEqual([true, true, false]);
    // The blend "m" is a cost item by its category but is not offered to recipes, because it has a
    // mix.
    expect(costItems(list).map((item) => item.id)).toEqual(["w"]);
    expect(list.items.filter(noCostTest()).map((item) => item.id)).toEqual(["x"]);
  });

  it("writes a cost's amount with its unit, pieces for none", () => {
    // The escapes are the Unicode marks that isolate the unit's text direction from the number
    // before it.
    expect(costAmountText(cafeList(), cafeList().byId("a")!)).toBe("1,000,000 / \u2068kg\u2069");
    expect(costAmountText(list, list.byId("w")!)).toBe("5,000 / \u2068pcs\u2069");
  });

  it("finds a duplicate name however it is spelt, among cost items only", () => {
    expect(costNameTaken(cafeList(), " BARISTA  wage")).toBe(true);
    expect(costNameTaken(cafeList(), "Latte")).toBe(false);
    expect(costNameTaken(cafeList(), "  ")).toBe(false);
  });

  it.each(["en", "fa"])("offers units that read as pieces, litres and kilos in %s", (lang) => {
    // The units are translated texts, so `unitKind` has to recognise them in each language.
    setLangValue(lang);
    expect(costUnits().map(unitKind)).toEqual(["other", "liter", "kilo"]);
  });
});

describe("createCost", () => {
  it("adds the item into the costs category the list has, however that is spelt", async () => {
    // The list spells the category with a space, and the new item must take that spelling;
    // otherwise a second group would appear beside it.
    state.list = cafeList({ categories: ["Coffee", "\u0647\u0632\u064a\u0646\u0647 \u0647\u0627"] });
    const item = await createCost(" Wage ", " per cup ", "pcs", 0);
    expect(calls).toEqual(["POST /items Wage in \u0647\u0632\u064a\u0646\u0647 \u0647\u0627"]);
    expect(item).toMatchObject({ id: "new1", name: "Wage", note: "per cup", price: 0, unit: "pcs" });
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("makes the costs category first when the list has none", async () => {
    state.list = cafeList({ categories: ["Coffee"] });
    await createCost("Wage", "", "kg", 100);
    expect(calls).toEqual([
      "PUT /categories Coffee,\u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627",
      "POST /items Wage in \u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627",
    ]);
    // Making the category and adding the item each report their own success.
    expect(messages.map((m) => m.text)).toEqual(["Saved", "Saved"]);
  });

  it("gives none without a list, and sends no item when the category cannot be made", async () => {
    expect(await createCost("Wage", "", "pcs", 1)).toBeUndefined();
    state.list = cafeList({ categories: [] });
    // Here every call fails but is still recorded, so the list of calls shows that work stopped
    // after the category.
    vi.spyOn(state, "api", "get").mockImplementation(() => recordingApi(calls, () => true));
    expect(await createCost("Wage", "", "pcs", 1)).toBeUndefined();
    expect(calls).toEqual(["PUT /categories \u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627"]);
  });
});
