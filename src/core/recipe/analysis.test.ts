/*
 * Checks the recipe analysis on small hand-built lists: which items may go into a recipe, who uses
 * an ingredient, how ingredients are grouped, and which menu prices move when a value changes.
 * Short helpers build items, recipe lines and lists, leaving unnamed fields at their defaults.
 * Each group has its own fixtures, shared by its tests, so a test that needs a variant works on a
 * copy or a new list. Labels are compared in English, so the language is set for the whole run and
 * put back afterwards.
 */
import { afterAll, beforeAll, describe, it, expect } from "vitest";
import {
  CatMeta,
  Item,
  MixPart,
  PriceSize,
  RecipePart,
  Tarvo,
  UsdLink,
  type ItemFields,
  type TarvoFields,
} from "../api/list";
import { setLangValue } from "../l10n";
import {
  effectiveUsd,
  ingredientGroupings,
  menuPriceChanges,
  menuPrices,
  partIds,
  recipeCandidates,
  recipesGroupKey,
  recipesUsing,
  recipeUseCount,
  recipeUses,
  usedCategories,
  withIngredientValue,
  withItems,
} from "./analysis";

const costs = "هزینه\u200cها";

const item = (fields: Partial<ItemFields>): Item => new Item(fields);
/**
 * The empty size name means the item's base row; a name such as "L" means that further size.
 */
const line = (id: string, qty = 1, size = ""): RecipePart => new RecipePart(id, qty, size);
const size = (name: string, fields: Partial<PriceSize> = {}): PriceSize => new PriceSize({ name, ...fields });
/**
 * The given fields are spread last, so they win over both the defaults of an empty list and the
 * items argument.
 */
const listOf = (items: Item[], fields: Partial<TarvoFields> = {}): Tarvo =>
  new Tarvo({ ...Tarvo.fromJson({}), items, ...fields });
const ids = (items: readonly Item[]): string[] => items.map((one) => one.id);

// The expected labels, such as "Other" and "Single", are the English texts.
beforeAll(() => setLangValue("en"));
afterAll(() => setLangValue("fa"));

describe("recipeCandidates and recipeUses", () => {
  // chain[k] reaches "a" through k intermediate items.
  const chain = Array.from({ length: 9 }, (_, k) =>
    item({ id: `c${k}`, recipe: [line(k === 0 ? "a" : `c${k - 1}`)] }),
  );
  // Closes a loop through the whole chain, so a search that simply followed every line would not
  // end.
  const a = item({ id: "a", recipe: [line("c8")] });
  // Names "a" only in the recipe of a size, and the next item reaches it only through this one;
  // both must count as uses.
  const bySize = item({ id: "bySize", sizes: [size("L", { recipe: [line("a")] })] });
  const throughSize = item({ id: "throughSize", recipe: [line("bySize", 1, "L")] });
  // These two use each other but never "a", so they test that a cycle elsewhere neither hangs the
  // search nor counts as a use.
  const loopB = item({ id: "loopB", recipe: [line("loopC")] });
  const loopC = item({ id: "loopC", recipe: [line("loopB"), line("nobody")] });
  const list = listOf([a, ...chain, bySize, throughSize, loopB, loopC]);

  it("offers neither the item nor what reaches it through up to six intermediate items", () => {
    // The items c0 to c6 are left out because they lead back to "a" within the bound, as are the
    // two that go through a size. c7 has seven items in between, c0 to c6, and is still offered,
    // like c8: the bound limits what is detected.
    expect(ids(recipeCandidates(list, "a"))).toEqual(["c7", "c8", "loopB", "loopC"]);
  });

  it.each([
    ["a direct line", "c0", "a", 0, true],
    ["six intermediate items", "c6", "a", 0, true],
    ["seven intermediate items", "c7", "a", 0, false],
    ["a depth already above the bound", "c0", "a", 7, false],
    ["a size's recipe", "bySize", "a", 0, true],
    ["an ingredient's size recipe", "throughSize", "a", 0, true],
    ["a cycle that does not hold the id", "loopB", "a", 0, false],
    ["no id", "c0", undefined, 0, false],
    ["the id of an item not yet saved", "c0", "", 0, false],
  ] satisfies [string, string, string | undefined, number, boolean][])(
    "recipeUses through %s",
    (_label, from, id, depth, uses) => {
      // The number is the depth the search starts at. c0 names "a" directly, yet from depth 7 the
      // answer is false, the same limit that makes c7 false from 0. An undefined or empty id
      // matches nothing.
      expect(recipeUses(list, list.byId(from)!, id, depth)).toBe(uses);
    },
  );

  it("offers every item to a recipe of an item not yet saved", () => {
    // With no id there is nothing a recipe could lead back to, so even the items in cycles stay.
    expect(recipeCandidates(list, undefined)).toHaveLength(list.items.length);
  });

  it.each([
    ["no taken rows", [], true],
    ["the base row taken", [line("x")], true],
    ["the further row taken", [line("x", 1, "L")], true],
    ["every row taken", [line("x", 0.5), line("x", 2, "L")], false],
    ["the rows of another item taken", [line("y"), line("y", 1, "L")], true],
  ] satisfies [string, RecipePart[], boolean][])(
    "an item with one further size and %s",
    (_label, taken, offered) => {
      // An item with one further size has two rows, the base and "L", and stays on offer until
      // both are taken. Quantities play no part: 0.5 and 2 take a row as 1 does. The id "new"
      // belongs to no item, so only the taken rows can remove one.
      const sized = listOf([item({ id: "x", sizes: [size("L")] }), item({ id: "y" })]);
      expect(ids(recipeCandidates(sized, "new", taken)).includes("x")).toBe(offered);
    },
  );

  it("drops an item without further sizes once its base row is taken", () => {
    const plain = listOf([item({ id: "x" }), item({ id: "y" })]);
    expect(ids(recipeCandidates(plain, "new", [line("x")]))).toEqual(["y"]);
  });
});

describe("uses of an ingredient", () => {
  // "latte" lists milk twice, "cup" only under a size, "mocha" only as a blend part, and "ghost"
  // is the id of no item.
  const list = listOf([
    item({ id: "milk" }),
    item({ id: "cocoa" }),
    item({ id: "latte", name: "Latte", recipe: [line("milk", 0.2), line("milk", 0.1)] }),
    item({ id: "cup", name: "Cup", sizes: [size("L", { recipe: [line("milk")] })] }),
    item({ id: "mocha", name: "Mocha", mix: [new MixPart("milk", 50), new MixPart("cocoa", 50)] }),
    item({ id: "tea", name: "Tea", recipe: [line("ghost")] }),
  ]);

  it("names each recipe item once, own or size recipe, and leaves blends out", () => {
    expect(recipesUsing(list, "milk")).toEqual(["Latte", "Cup"]);
    // The count is of items, not lines: the two milk lines of "latte" add one, and "mocha" adds
    // none.
    expect(recipeUseCount(list, "milk")).toBe(2);
    expect(recipeUseCount(list, "cocoa")).toBe(0);
  });

  it("collects the ids of recipe lines, size recipes and blend parts, also of missing items", () => {
    // Sorted because only the membership of the set matters here. "cocoa" can only come from the
    // blend, which recipesUsing ignores.
    expect([...partIds(list)].sort()).toEqual(["cocoa", "ghost", "milk"]);
  });
});

describe("effectiveUsd", () => {
  const catLink = new UsdLink(1.2, true);
  const own = new UsdLink(0.5, false);
  const list = listOf([], {
    catMeta: new Map([
      ["Linked", new CatMeta({ usd: catLink })],
      ["Zero", new CatMeta({ usd: new UsdLink(0, true) })],
    ]),
  });

  it.each([
    ["an own link", { category: "Linked", usd: own }, own],
    ["an own link of 0 in a linked category", { category: "Linked", usd: new UsdLink(0, true) }, undefined],
    ["no own link in a linked category", { category: "Linked" }, catLink],
    ["a category link of 0", { category: "Zero" }, undefined],
    ["a category without settings", { category: "Other" }, undefined],
    ["a negative own link", { usd: new UsdLink(-1, true) }, undefined],
  ] satisfies [string, Partial<ItemFields>, UsdLink | undefined][])("%s", (_label, fields, link) => {
    // Compared by identity, so the link itself must be returned. An own link of 0 does not fall
    // back to the category's 1.2: it switches the link off for that item, which is how it differs
    // from having no own link.
    expect(effectiveUsd(list, item(fields))).toBe(link);
  });
});

describe("usedCategories and ingredientGroupings", () => {
  const milk = item({ id: "milk", category: "Dairy", pack: 1 });
  const cream = item({ id: "cream", category: "Dairy" });
  const vanilla = item({ id: "vanilla", category: "Syrups" });
  const latte = item({ id: "latte", category: "Drinks", recipe: [line("milk")] });
  // A line with quantity 0 still makes vanilla a used part.
  const shot = item({ id: "shot", category: "Syrups", recipe: [line("vanilla", 0)] });
  const sugar = item({ id: "sugar", category: "", buy: 5 });
  const rent = item({ id: "rent", category: costs, cost: 100 });
  // Its category is not in the list's categories, which tells usedCategories and the groupings
  // apart below.
  const stray = item({ id: "stray", category: "Gone", buy: 1 });
  const categories = ["Dairy", "Syrups", "Drinks", "", "Empty", costs];
  const candidates = [milk, cream, vanilla, latte, shot, sugar, rent, stray];
  const list = listOf(candidates, { categories });
  type Group = [key: string, label: string, ids: string[]];
  // Reduces each group to plain values; all picks the full grouping, otherwise the short one.
  const groups = (all = true, inList = list): Group[] =>
    ingredientGroupings(inList, candidates)[all ? "full" : "short"].map((group) => [
      group.key,
      group.label,
      ids(group.items),
    ]);

  it("finds bought, costed and packed items and every used part, outside the costs group", () => {
    // Dairy counts through milk, Syrups through vanilla, the empty name through sugar's purchase
    // price and "Gone" through stray. Drinks is absent since latte has no purchase data and is in
    // no recipe, and rent's cost does not count because of its category.
    expect([...usedCategories(list)].sort()).toEqual(["", "Dairy", "Gone", "Syrups"]);
  });

  it("orders used categories, recipe items, the other categories and last the items without one", () => {
    // Items with a recipe move to the recipe group, so shot leaves Syrups and Drinks has nothing
    // left to show. "Empty" has no items, and stray appears nowhere because its category is not
    // listed.
    expect(groups()).toEqual([
      ["Dairy", "Dairy", ["milk", "cream"]],
      ["Syrups", "Syrups", ["vanilla"]],
      [recipesGroupKey, "Recipes (shot…)", ["latte", "shot"]],
      [costs, costs, ["rent"]],
      ["", "Other", ["sugar"]],
    ]);
  });

  it("without all, keeps used categories, recipe items and the items without a category when used", () => {
    expect(groups(false)).toEqual([
      ["Dairy", "Dairy", ["milk", "cream"]],
      ["Syrups", "Syrups", ["vanilla"]],
      [recipesGroupKey, "Recipes (shot…)", ["latte", "shot"]],
      ["", "Other", ["sugar"]],
    ]);
    // Replaces sugar by an item without a purchase price. The candidates passed to the grouping
    // still hold the old sugar, so the missing last group shows that use is judged from the list,
    // not from the candidates.
    const sugarUnused = listOf(
      candidates.map((one) => (one === sugar ? item({ id: "sugar" }) : one)),
      { categories },
    );
    expect(groups(false, sugarUnused).map(([key]) => key)).toEqual(["Dairy", "Syrups", recipesGroupKey]);
  });
});

describe("withIngredientValue and withItems", () => {
  it.each([
    ["replaces a hand-set cost", { cost: 1, buy: 2, price: 3 }, undefined, { cost: 9, buy: 2, price: 3 }],
    ["replaces the purchase price", { buy: 2, price: 3 }, undefined, { cost: undefined, buy: 9, price: 3 }],
    ["replaces the price", { price: 3 }, undefined, { cost: undefined, buy: undefined, price: 9 }],
    [
      "with a profit, becomes cost plus profit",
      { buy: 2, price: 3, profit: 10 },
      25,
      { cost: 9, buy: undefined, price: 3, profit: 25 },
    ],
  ] satisfies [string, Partial<ItemFields>, number | undefined, Partial<ItemFields>][])(
    "%s",
    (_label, fields, profit, expected) => {
      const original = item({ id: "x", ...fields });
      // Without a profit the 9 lands in the first of cost, buy and price that is set, and the
      // fields after it stay. With a profit it becomes the cost, the purchase price is cleared,
      // and the old price stays at 3.
      const copy = withIngredientValue(original, 9, profit);
      expect(copy).toMatchObject(expected);
      // The original must come through unchanged, since callers compare the list before and after.
      expect(original).toMatchObject(fields);
    },
  );

  it("copies every field of the list but the items and the look", () => {
    const list = Tarvo.fromJson({
      rev: 7,
      title: "Cafe",
      round: 500,
      roundDir: "up",
      categories: ["Hot"],
      catMeta: { Hot: { public: true } },
      imgBase: "/img/",
      look: { kind: "cafe" },
      items: [{ id: "a" }],
    });
    const items = [item({ id: "b" })];
    const copy = withItems(list, items);
    // Takes out the two fields that may differ; whatever else toJson writes for this list must be
    // equal in the copy.
    const { items: _items, look: _look, ...kept } = list.toJson();
    expect(copy.toJson()).toEqual({ ...kept, items: [items[0].toJson()] });
    // The array is taken over, not copied, so changing it later would change the new list as well.
    expect(copy.items).toBe(items);
    expect(copy.look).toBeUndefined();
  });
});

describe("menu prices", () => {
  // Before the change every stored price matches the rule, so only the ingredient's change moves prices.
  const milk = item({ id: "milk", name: "Milk", category: "Dairy", buy: 50_000 });
  const cocoa = item({ id: "cocoa", buy: 100_000 });
  const latte = item({
    id: "latte",
    name: "Latte",
    sizeName: "M",
    recipe: [line("milk", 0.2)],
    profit: 50,
    price: 15_000,
    sizes: [
      size("L", { price: 30_000, profit: 100, recipe: [line("milk", 0.3)] }),
      size("XL", { price: 99 }),
    ],
  });
  // Has no profit, so its price is its cost; its size has neither recipe nor price and must
  // produce no row.
  const flat = item({
    id: "flat",
    name: "Flat",
    recipe: [line("milk", 0.1)],
    price: 5000,
    sizes: [size("L")],
  });
  // Equal weights give the plain average: (50,000 + 100,000) / 2 = 75,000.
  const mocha = item({
    id: "mocha",
    name: "Mocha",
    mix: [new MixPart("milk", 1), new MixPart("cocoa", 1)],
    price: 75_000,
  });
  // The weights add up to 0, so no average exists and the item must be left out.
  const weightless = item({ id: "weightless", mix: [new MixPart("milk", 0)], price: 1 });
  const tea = item({ id: "tea", price: 5000 });
  // Spells the costs category with the Arabic yeh in place of the Persian one. It has a recipe,
  // yet no row is expected for it, so both spellings must be recognised as costs.
  const rent = item({ id: "rent", category: costs.replace("\u06cc", "\u064a"), recipe: [line("milk", 1)] });
  const list = listOf([milk, cocoa, latte, flat, mocha, weightless, tea, rent], { round: 100 });

  it("recomputes recipe items, their sized recipes and weighted blends, keyed in list order", () => {
    // The same list on both sides gives equal old and new prices. Latte costs 0.2 × 50,000 =
    // 10,000 and 50 percent profit makes 15,000; its L costs 15,000 and 100 percent makes 30,000.
    // XL has a price but no recipe, so it gets no row.
    expect([...menuPrices(list, list).values()]).toEqual([
      { key: "latte|main", name: "Latte · M", oldPrice: 15_000, newPrice: 15_000 },
      { key: "latte|s0", name: "Latte · L", oldPrice: 30_000, newPrice: 30_000 },
      { key: "flat|main", name: "Flat · Single", oldPrice: 5000, newPrice: 5000 },
      { key: "mocha|main", name: "Mocha", oldPrice: 75_000, newPrice: 75_000 },
    ]);
  });

  it("lists the prices a new ingredient value moves", () => {
    // Milk at 60,000 gives 12,000 × 1.5, 18,000 × 2 and 0.1 × 60,000 for the recipes, and (60,000
    // + 100,000) / 2 for the blend.
    expect(menuPriceChanges(list, "milk", 60_000)).toEqual([
      { key: "latte|main", name: "Latte · M", oldPrice: 15_000, newPrice: 18_000 },
      { key: "latte|s0", name: "Latte · L", oldPrice: 30_000, newPrice: 36_000 },
      { key: "flat|main", name: "Flat · Single", oldPrice: 5000, newPrice: 6000 },
      { key: "mocha|main", name: "Mocha", oldPrice: 75_000, newPrice: 80_000 },
    ]);
  });

  it("adds to a recipe's cost the share per sale the server reports for its item, to each row", () => {
    // Works on a copy because the other price tests read the same latte.
    const shared = latte.copy();
    shared.oh = 2_000;
    const withShare = withItems(
      list,
      list.items.map((one) => (one === latte ? shared : one)),
    );
    // (10,000 + 2,000) × 1.5 and (15,000 + 2,000) × 2.
    expect(
      [...menuPrices(withShare, withShare).values()].slice(0, 2).map((change) => change.newPrice),
    ).toEqual([18_000, 34_000]);
  });

  it.each([
    ["an id no item has", "nobody", 1],
    ["the value the ingredient already has", "milk", 50_000],
    ["an item nothing uses", "tea", 9000],
    ["a change too small to move a rounded price", "cocoa", 100_020],
  ] satisfies [string, string, number][])("moves nothing for %s", (_label, id, value) => {
    // For cocoa the blend comes to (50,000 + 100,020) / 2 = 75,010, which rounding to 100 brings
    // back to 75,000. Tea's own new price is not reported either, as only the items built from an
    // ingredient are.
    expect(menuPriceChanges(list, id, value)).toEqual([]);
  });

  it("prices from the item after the change and the rows of the item before", () => {
    const cheaper = latte.copy();
    // A profit of 0 and, on the next line, no profit at all both end at the bare cost: 10,000 and
    // 15,000.
    cheaper.profit = 0;
    cheaper.sizes[0].profit = undefined;
    // XL had a price but no recipe; with one unit of milk it now gets a row, from its stored 99 to
    // 50,000.
    cheaper.sizes[1].recipe = [line("milk", 1)];
    const after = withItems(
      list,
      list.items.map((one) => (one === latte ? cheaper : one)),
    );
    // The old prices are those stored in the first list, the new ones follow the recipes and
    // profits of the second. The filter drops the other items, which did not change.
    expect([...menuPrices(list, after).values()].filter((change) => change.key.startsWith("latte|"))).toEqual(
      [
        { key: "latte|main", name: "Latte · M", oldPrice: 15_000, newPrice: 10_000 },
        { key: "latte|s0", name: "Latte · L", oldPrice: 30_000, newPrice: 15_000 },
        { key: "latte|s1", name: "Latte · XL", oldPrice: 99, newPrice: 50_000 },
      ],
    );
  });
});
