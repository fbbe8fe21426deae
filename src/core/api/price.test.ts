/*
 * Checks the pricing side of a list: rounding a price from a cost, costing items and rows through
 * recipes and blends, margins, and the getters of an item. Nearly every case builds items in
 * memory, puts them in a list and calls the list's methods, which hand the work to the price
 * engine, so both layers are covered at once. Ingredients are found by id, so an item a recipe
 * names must be in the list to count. Lookup counts, taken by spying on `byId`, pin down that a
 * walk costs a shared part once. Expected values mostly use `toBe`, which tells 0 from -0 and lets
 * no rounding error through.
 */
import { describe, it, expect, vi } from "vitest";
import {
  Item,
  MixPart,
  PriceSize,
  RecipePart,
  Tarvo,
  type ItemFields,
  type RowPrice,
  type TarvoFields,
  type Trend,
} from "./list";
import { roundHalfAwayFromZero } from "./price";

/**
 * Built by the constructor, not the JSON reader, so a field left out takes the constructor's
 * default and a given one is kept as it is.
 */
const item = (fields: Partial<ItemFields>): Item => new Item(fields);
const line = (id: string, qty: number, size = ""): RecipePart => new RecipePart(id, qty, size);
/**
 * Reading an empty object supplies every field a list needs, among them a rounding step of 1000
 * and the direction "nearest". `fields` is spread last, so a case's own rule wins over these.
 */
const listOf = (items: Item[], fields: Partial<TarvoFields> = {}): Tarvo =>
  new Tarvo({ ...Tarvo.fromJson({}), items, ...fields });

describe("calc", () => {
  type Case = [
    label: string,
    rule: Partial<TarvoFields>,
    profit: number | undefined,
    base: number,
    price: number,
  ];
  // With the default step of 1000, a base of 1000 and a profit of 50 make 1500, a half, which goes
  // up to 2000. On paper 3000 plus 10% is exactly 3300 and 2500 plus 36% exactly 3400, so a result
  // one step off would come from floating point alone. A profit of -150 would leave 10000 at
  // -5000, which is cut to 0.
  it.each([
    ["nearest rounds down below the half", {}, undefined, 12345, 12000],
    ["nearest takes a half up", {}, undefined, 12500, 13000],
    ["nearest on step 500", { round: 500 }, undefined, 1250, 1500],
    ["a profit of 50 lands on a half", {}, 50, 1000, 2000],
    ["up moves past a step", { roundDir: "up" }, undefined, 12001, 13000],
    ["up keeps a price on a step", { roundDir: "up" }, undefined, 12000, 12000],
    ["down drops below the next step", { roundDir: "down" }, undefined, 12999, 12000],
    ["up ignores a rounding error above a step", { round: 100, roundDir: "up" }, 10, 3000, 3300],
    ["down ignores a rounding error below a step", { round: 100, roundDir: "down" }, 36, 2500, 3400],
    ["step 0 prices with 1000", { round: 0 }, undefined, 1400, 1000],
    ["a negative step prices with 1000", { round: -5, roundDir: "up" }, undefined, 1, 1000],
    ["a step that is not a number prices with 1000", { round: NaN }, undefined, 1600, 2000],
    ["no profit counts as 0", { round: 1 }, undefined, 7, 7],
    ["a real step", { round: 0.5 }, 0, 1.3, 1.5],
    ["a profit of -150 gives 0", {}, -150, 10000, 0],
    ["a base that is not a number gives 0", {}, 10, NaN, 0],
    ["a negative base gives 0", { roundDir: "up" }, undefined, -2500, 0],
    ["a price past the range of a number gives 0", {}, 1e300, 1e300, 0],
  ] satisfies Case[])("%s", (_label, rule, profit, base, price) => {
    expect(listOf([], rule).calc(profit, base)).toBe(price);
  });
});

describe("roundHalfAwayFromZero", () => {
  // -2.5 tells this from `Math.round`, which gives -2. Adding 0.5 to 0.49999999999999994 makes
  // exactly 1 in a double, so a plain floor of the sum would wrongly give 1. The last case must
  // give 0 and not -0, since `toBe` tells them apart.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [-0.4, 0],
  ] satisfies [number, number][])("%d rounds to %d", (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe("costOf", () => {
  // The base and the row have different buys, so a case shows which was used: 0.2 of the base is
  // 10,000 and 2 of "1L" is 80,000. The row's price of 1 would show at once if it were taken
  // instead of its buy.
  const milk = item({
    id: "milk",
    buy: 50_000,
    sizes: [new PriceSize({ name: "1L", buy: 40_000, price: 1 })],
  });
  const ten = item({ id: "ten", price: 10 });
  // The price of 99 is there to be ignored: the typed cost of 20 comes first.
  const twenty = item({ id: "twenty", cost: 20, price: 99 });
  const ingredients = [milk, ten, twenty];

  type Case = [label: string, subject: Partial<ItemFields>, others: Item[], cost: number];
  // Blends are weighted means over the parts that count: weights 1 and 3 on 10 and 20 give (10 +
  // 60) / 4 = 17.5. A part of weight 0 or with an unknown id leaves both the sum and the total
  // weight, so ten alone gives 20 / 2 = 10. An item with recipe lines or blend parts does not fall
  // back to its price, even when these cost 0.
  it.each([
    ["a recipe wins over a typed cost", { recipe: [line("milk", 0.2)], cost: 999 }, [], 10_000],
    ["a bare price is the cost", { price: 7 }, [], 7],
    ["cost comes before buy and price", { cost: 5, buy: 6, price: 7 }, [], 5],
    ["a cost of 0 is a cost", { cost: 0, buy: 6, price: 7 }, [], 0],
    ["buy comes before price", { buy: 6, price: 7 }, [], 6],
    ["a line names an ingredient's row", { recipe: [line("milk", 2, "1L")] }, [], 80_000],
    ["the same ingredient on two lines counts twice", { recipe: [line("ten", 1), line("ten", 2)] }, [], 30],
    [
      "lines with quantity 0, a negative quantity or an unknown id add nothing",
      { recipe: [line("ten", 0), line("ten", -1), line("nobody", 5), line("twenty", 0.5)] },
      [],
      10,
    ],
    ["a recipe of nothing known costs 0", { recipe: [line("nobody", 1)], price: 50 }, [], 0],
    [
      "blend weights need not total 100",
      { mix: [new MixPart("ten", 1), new MixPart("twenty", 3)] },
      [],
      17.5,
    ],
    [
      "blend parts without weight or item are left out",
      { mix: [new MixPart("ten", 2), new MixPart("twenty", 0), new MixPart("nobody", 5)] },
      [],
      10,
    ],
    ["a blend whose parts all weigh 0 costs 0", { mix: [new MixPart("ten", 0)], price: 50 }, [], 0],
    ["a recipe wins over a blend", { recipe: [line("ten", 1)], mix: [new MixPart("twenty", 1)] }, [], 10],
    ["an item in its own recipe counts 0 there", { id: "a", recipe: [line("a", 3), line("ten", 1)] }, [], 10],
    [
      "an ingredient reached by two paths counts on both",
      { recipe: [line("b", 1), line("c", 1)] },
      [item({ id: "b", recipe: [line("ten", 1)] }), item({ id: "c", recipe: [line("ten", 2)] })],
      30,
    ],
    [
      "a blend of recipe items",
      { mix: [new MixPart("b", 50), new MixPart("c", 50)] },
      [item({ id: "b", recipe: [line("ten", 1)] }), item({ id: "c", recipe: [line("twenty", 1)] })],
      15,
    ],
  ] satisfies Case[])("%s", (_label, subject, others, cost) => {
    // The id comes before the spread so that a case can replace it; the item in its own recipe
    // needs to be called "a" for its line to find it.
    const target = item({ id: "target", ...subject });
    // Compared to nine decimals, as a quantity such as 0.2 has no exact double.
    expect(listOf([target, ...ingredients, ...others]).costOf(target)).toBeCloseTo(cost, 9);
  });

  it("cuts a cycle where it closes, counting the rest of the walk", () => {
    const a = item({ id: "a", recipe: [line("b", 2)] });
    const b = item({ id: "b", recipe: [line("a", 1), line("ten", 1)] });
    const list = listOf([a, b, ten]);
    // A counts B (10, in which A counts 0) twice; B counts A (in which B counts 0) and ten.
    expect(list.costOf(a)).toBe(20);
    // Asked of the same list on purpose: if A's 20 were kept from the walk before, B would come to
    // 30.
    expect(list.costOf(b)).toBe(10);
  });

  it("cuts a cycle through a blend", () => {
    const a = item({ id: "a", mix: [new MixPart("b", 1), new MixPart("ten", 1)] });
    const b = item({ id: "b", recipe: [line("a", 1)], price: 500 });
    // B's only line closes the cycle and counts 0, so B is 0 and not its price of 500; the blend
    // is then (0 + 10) / 2 = 5.
    expect(listOf([a, b, ten]).costOf(a)).toBe(5);
  });

  it("leaves nothing of a walk that a failure passed through to the next walk", () => {
    const broken = line("ten", 1);
    // An own getter replaces the quantity, so the walk fails while A and B's row "L" are still
    // being costed.
    Object.defineProperty(broken, "qty", {
      get() {
        throw new Error("broken line");
      },
    });
    const a = item({ id: "a", recipe: [line("b", 1, "L")] });
    // The base recipe is needed: without one, the recipe of row "L" would not count and the broken
    // line would never be read.
    const b = item({
      id: "b",
      recipe: [line("ten", 1)],
      sizes: [new PriceSize({ name: "L", recipe: [broken] })],
    });
    const list = listOf([a, b, ten]);
    expect(() => list.costOf(a)).toThrow("broken line");
    // Mends the row on the item the list already holds, so the second call runs on the same list.
    // Were the row still marked as being on the path, it would count 0 and not 30.
    b.sizes[0].recipe = [line("ten", 3)];
    expect(list.costOf(a)).toBe(30);
  });

  /** Items chained by recipes with two lines to the next link each; the last link uses `ten`. */
  const chain = (links: number): Item[] =>
    Array.from({ length: links }, (_, i) => {
      const next = i + 1 < links ? `link${String(i + 1)}` : "ten";
      // Two lines of quantity 1 double the cost at each link, so 12 links make 10 * 2^12 = 40960.
      return item({ id: `link${String(i)}`, recipe: [line(next, 1), line(next, 1)] });
    });

  it("costs a part shared by many paths once per walk, with the same result on every path", () => {
    const links = chain(12);
    const list = listOf([...links, ten]);
    // The spy still calls the real method; it only counts.
    const lookups = vi.spyOn(list, "byId");
    expect(list.costOf(links[0])).toBe(10 * 2 ** 12);
    // Each recipe line is looked up once; walked path by path it would be 2^13 - 2 times.
    expect(lookups).toHaveBeenCalledTimes(2 * 12);
  });

  it("costs many recipes in one walk as each alone, looking each shared part up once", () => {
    const links = chain(6);
    const list = listOf([...links, ten]);
    // Costed before the spy is set, so these separate walks stay out of the count.
    const alone = links.map((link) => list.recipeSum(link.recipe));
    const lookups = vi.spyOn(list, "byId");
    const costing = list.costing();
    expect(links.map((link) => costing.recipeSum(link.recipe))).toEqual(alone);
    expect(costing.blendBase([new MixPart("link0", 1), new MixPart("ten", 1)])).toBe((alone[0] + 10) / 2);
    // The first recipe walks the chain (12 lookups), each later one looks up only its own two lines, and the
    // blend its two parts and link0's two lines; walked alone, every recipe would walk the rest of the chain.
    expect(lookups).toHaveBeenCalledTimes(12 + 2 * 5 + 4);
  });

  it("walks items whose recipes all name each other once", () => {
    const ids = ["a", "b", "c", "d", "e", "f", "g"];
    // The order of the lines matters, as it sets the order of the walk and with it where each
    // cycle is cut. Each of the seven items has six lines to the others and one to ten, 49 in all.
    const items = ids.map((id) =>
      item({
        id,
        recipe: [...ids.filter((other) => other !== id).map((other) => line(other, 1)), line("ten", 1)],
      }),
    );
    const list = listOf([...items, ten]);
    const lookups = vi.spyOn(list, "byId");
    const cost = list.costOf(items[0]);
    // Every item's lines are looked up once; path by path it would be every order of the seven items.
    expect(lookups).toHaveBeenCalledTimes(ids.length * ids.length);
    // The walk goes a, b, ..., g: g counts only ten (10), each item before it doubles that, since it counts
    // the items after it as already costed and the ones before it, on its path, as 0.
    expect(cost).toBe(10 * 2 ** 6);
  });

  it("costs a recipe or a blend that passes the range of a number at 0, not Infinity or NaN", () => {
    // Ten times this is Infinity, and ten times its negative is -Infinity; added together they
    // make NaN. Two weights of 1e308 also pass the range when summed, so a blend can overflow in
    // its total weight too.
    const huge = item({ id: "huge", buy: 1e308 });
    const negative = item({ id: "negative", buy: -1e308 });
    const list = listOf([huge, negative, ten]);
    const target = (fields: Partial<ItemFields>) => list.costOf(item({ id: "target", ...fields }));
    expect(target({ recipe: [line("huge", 10)] })).toBe(0);
    expect(target({ recipe: [line("huge", 10), line("negative", 10)] })).toBe(0);
    expect(target({ mix: [new MixPart("huge", 1e308), new MixPart("ten", 1e308)] })).toBe(0);
    expect(list.blendBase([new MixPart("huge", 1e308), new MixPart("ten", 1e308)])).toBe(0);
  });
});

describe("costOfRow", () => {
  const ten = item({ id: "ten", price: 10 });
  const large = (fields: ConstructorParameters<typeof PriceSize>[0]) =>
    new PriceSize({ name: "L", ...fields });

  type Case = [label: string, subject: Partial<ItemFields>, row: string, cost: number];
  // In the last case the line to row "L" closes a cycle and counts 0, while the line to the base
  // row counts 2 * 10 = 20: a row and its item's base are separate steps on the path.
  it.each([
    ["the base row is the item's cost", { buy: 4, sizes: [large({ buy: 9 })] }, "", 4],
    [
      "the item's own size name is its base row",
      { buy: 4, sizeName: "S", sizes: [large({ buy: 9 })] },
      "S",
      4,
    ],
    ["a size name on an item without rows costs 0", { buy: 4, sizeName: "S" }, "S", 0],
    ["a row the item does not have costs 0", { buy: 4, sizes: [large({ buy: 9 })] }, "XL", 0],
    ["a row costs its buy", { sizes: [large({ buy: 9, price: 12, cost: 1 })] }, "L", 9],
    [
      "a row without buy costs its price, never its cost",
      { sizes: [large({ price: 12, cost: 1 })] },
      "L",
      12,
    ],
    [
      "a row's recipe does not count on an item without a base recipe",
      { sizes: [large({ recipe: [line("ten", 5)], price: 12 })] },
      "L",
      12,
    ],
    [
      "a row's recipe counts on a recipe item",
      { recipe: [line("ten", 1)], sizes: [large({ recipe: [line("ten", 5)], buy: 12 })] },
      "L",
      50,
    ],
    [
      "a recipe item's row without a recipe costs its buy",
      { recipe: [line("ten", 1)], sizes: [large({ buy: 12 })] },
      "L",
      12,
    ],
    ["the first row of a name counts", { sizes: [large({ buy: 1 }), large({ buy: 2 })] }, "L", 1],
    [
      "a row in its own recipe counts 0 there, its item's base row does not",
      { id: "me", recipe: [line("ten", 1)], sizes: [large({ recipe: [line("me", 1, "L"), line("me", 2)] })] },
      "L",
      20,
    ],
  ] satisfies Case[])("%s", (_label, subject, row, cost) => {
    const target = item({ id: "target", ...subject });
    expect(listOf([target, ten]).costOfRow(target, row)).toBe(cost);
  });
});

describe("knowsCost and marginPct", () => {
  // The list is empty and "x" is in no list: having a line or a part is enough, whether or not it
  // can be costed. A bare price does not count as a known cost, though `costOf` falls back to it.
  it.each([
    [{ recipe: [line("x", 1)] }, true],
    [{ mix: [new MixPart("x", 1)] }, true],
    [{ cost: 0 }, true],
    [{ buy: 3 }, true],
    [{ price: 5000 }, false],
  ] satisfies [Partial<ItemFields>, boolean][])("knowsCost of %o is %s", (fields, known) => {
    expect(listOf([]).knowsCost(item(fields))).toBe(known);
  });

  // The margin is a whole percent of the cost, halves going away from zero: 8750 over 10000 is
  // -12.5 and gives -13, and 10050 is 0.5 and gives 1. A cost of 0 or below, or a quotient past
  // the range of a number, has no margin.
  it.each([
    [15000, 10000, 50],
    [9999, 10000, 0],
    [8750, 10000, -13],
    [10050, 10000, 1],
    [0, 10000, -100],
    [5000, 0, undefined],
    [5000, -10, undefined],
    [1e300, 1e-300, undefined],
  ] satisfies [number, number, number | undefined][])("marginPct of %d over %d is %s", (price, cost, pct) => {
    expect(listOf([]).marginPct(price, cost)).toBe(pct);
  });
});

describe("Item getters", () => {
  // Shared by the tables below, which only read them; the first row has no price, so it cannot
  // make an item sellable by itself.
  const rows = [new PriceSize({ name: "L", price: 0 }), new PriceSize({ name: "XL", price: 30 })];

  it.each([
    [{ price: 100 }, 0],
    [{ price: 100, prev: 100 }, 0],
    [{ price: 120, prev: 100 }, 1],
    [{ price: 80, prev: 100 }, -1],
    [{ price: 0, prev: 0 }, 0],
  ] satisfies [Partial<ItemFields>, Trend][])("trend of %o is %d", (fields, trend) => {
    expect(item(fields).trend).toBe(trend);
  });

  it.each([
    [{ price: 10 }, [["", 10]]],
    [{ price: 10, sizeName: "S" }, [["S", 10]]],
    [
      { price: 10, sizeName: "S", sizes: rows },
      [
        ["S", 10],
        ["L", 0],
        ["XL", 30],
      ],
    ],
  ] satisfies [Partial<ItemFields>, RowPrice[]][])("allPrices of %o", (fields, prices) => {
    // The getter builds a new array on each read, so the contents are compared, not the identity.
    expect(item(fields).allPrices).toEqual(prices);
  });

  it.each([
    [{ price: 10 }, true],
    [{ price: 0 }, false],
    [{ price: 0, sizes: rows }, true],
    [{ price: 0, sizes: [rows[0]] }, false],
    [{ price: -5 }, false],
  ] satisfies [Partial<ItemFields>, boolean][])("sellable of %o is %s", (fields, sellable) => {
    expect(item(fields).sellable).toBe(sellable);
  });

  // A part of weight 0 still makes a blend: the getter looks at whether there are parts, not at
  // their weights.
  it.each([
    [{}, false],
    [{ blend: true }, true],
    [{ mix: [new MixPart("x", 0)] }, true],
  ] satisfies [Partial<ItemFields>, boolean][])("isBlend of %o is %s", (fields, blend) => {
    expect(item(fields).isBlend).toBe(blend);
  });
});
