/*
 * Checks the plan made when item A gives way to B, and the helpers that find who uses A and what
 * may replace it. Each test builds a small list in memory, plans on it and compares the changed
 * recipes, the rows shown for them and the prices that follow. The shared milks and cups serve
 * several tests, while a test that needs sizes makes its own item under the same id. The language
 * is the one state set for the whole file, and it is put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Item, MixPart, PriceSize, RecipePart, Tarvo, type ItemFields } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { planReplace } from "./plan";
import { canReplace, replaceCandidates, replaceTargets, usedRows } from "./uses";

const item = (fields: Partial<ItemFields>): Item => new Item(fields);
/**
 * An empty size means the base row, so a line written with "" equals one written without a size.
 */
const line = (id: string, qty: number, size = ""): RecipePart => new RecipePart(id, qty, size);
/**
 * Prices are rounded up to whole thousands, which the expected prices rely on. `items` is spread
 * last so that it replaces those that `fromJson` made.
 */
const listOf = (items: Item[]): Tarvo =>
  new Tarvo({ ...Tarvo.fromJson({ round: 1000, roundDir: "up" }), items });
const ids = (items: readonly Item[]) => items.map((one) => one.id);
/**
 * No amounts typed yet; the keys would be row keys such as "d|main".
 */
const none = new Map<string, number>();

beforeAll(() => setLangValue("en"));
afterAll(() => setLangValue("fa"));

// Milk A (litres) at 60,000; oat milk B (litres) at 80,000; cups C (pieces) at 2,000.
const milkA = item({ id: "a", name: "Milk", unit: "l", buy: 60_000 });
const milkB = item({ id: "b", name: "Oat milk", unit: "l", buy: 80_000 });
/**
 * Counted in pieces, so a litre amount of milk has no counterpart here, whereas between the two
 * milks it carries over as it is.
 */
const cups = item({ id: "c", name: "Cup", unit: "pcs", buy: 2_000 });

describe("planReplace", () => {
  it("puts one part of B with the sum where A first stood, when A is in a recipe twice", () => {
    const latte = item({
      id: "l",
      name: "Latte",
      profit: 100,
      price: 30_000,
      recipe: [line("a", 0.1), line("c", 1), line("a", 0.15, "")],
    });
    // After the list and the two ids come the row of A (undefined when none is named), the typed
    // amounts and the row of B. The two milk lines, 0.1 and 0.15, become one of 0.25 ahead of the
    // cup.
    const plan = planReplace(listOf([milkA, milkB, cups, latte]), "a", "b", undefined, none, "");
    expect(plan.items[0].recipe.map((p) => [p.id, p.qty])).toEqual([
      ["b", 0.25],
      ["c", 1],
    ]);
    expect(plan.rows).toMatchObject([
      { key: "l|main", name: "Latte", oldQty: 0.25, newQty: 0.25, merged: false, mismatch: false },
    ]);
    // 0.25 × 80,000 + 2,000 = 22,000, doubled: 44,000.
    expect(plan.rows[0]).toMatchObject({ oldPrice: 30_000, newPrice: 44_000 });
  });

  it("adds to B already in the same row, at B's place, and leaves B of another row alone", () => {
    const bSized = item({
      id: "b",
      name: "Oat milk",
      unit: "l",
      buy: 80_000,
      sizes: [new PriceSize({ name: "Big", buy: 70_000 })],
    });
    // 0.1 + 0.0333333 is 0.1333333, kept as 0.133333. The line of A goes and B stays after the
    // cup.
    const flat = item({
      id: "f",
      name: "Flat",
      recipe: [line("c", 1), line("a", 0.1), line("b", 0.0333333)],
    });
    // B stands here as "Big" while the plan puts in its base row, so A's line becomes a line of
    // its own and the row is not marked as merged.
    const other = item({ id: "o", name: "Other", recipe: [line("b", 0.2, "Big"), line("a", 0.1)] });
    const plan = planReplace(listOf([milkA, bSized, cups, flat, other]), "a", "b", undefined, none, "");
    expect(plan.items.map((i) => i.recipe.map((p) => `${p.id}${p.size}:${String(p.qty)}`))).toEqual([
      // Rounded to six decimals after adding.
      ["c:1", "b:0.133333"],
      ["bBig:0.2", "b:0.1"],
    ]);
    expect(plan.rows.map((row) => row.merged)).toEqual([true, false]);
  });

  it("leaves every recipe row pending from kilo or litre to pieces until an amount is typed; blends never", () => {
    const drink = item({
      id: "d",
      name: "Drink",
      sizes: [new PriceSize({ name: "L", recipe: [line("a", 0.3)] })],
      recipe: [line("a", 0.2)],
    });
    // A blend's 70 is a share and not an amount in litres, so it carries over even to an item
    // counted in pieces.
    const mix = item({ id: "m", name: "Mix", mix: [new MixPart("a", 70), new MixPart("x", 30)] });
    const list = listOf([milkA, cups, drink, mix, item({ id: "x", buy: 10 })]);
    const pending = planReplace(list, "a", "c", undefined, none, "");
    expect(pending.rows.map((row) => [row.key, row.mismatch, row.newQty])).toEqual([
      ["d|main", true, undefined],
      ["d|s0", true, undefined],
      ["m|mix", false, 70],
    ]);
    expect(pending.pending).toBe(2);
    expect(pending.rows[0].newPrice).toBeUndefined();
    // Amounts are typed for each recipe row apart: the main recipe takes 2 cups and the size 3.
    // They replace the litres without any conversion.
    const typed = planReplace(
      list,
      "a",
      "c",
      undefined,
      new Map([
        ["d|main", 2],
        ["d|s0", 3],
      ]),
      "",
    );
    expect(typed.pending).toBe(0);
    expect(typed.items[0].recipe).toEqual([line("c", 2)]);
    expect(typed.items[0].sizes[0].recipe).toEqual([line("c", 3)]);
  });

  it("with a named size of A, changes only that row's lines and leaves blends alone", () => {
    const sized = item({
      id: "a",
      name: "Milk",
      unit: "l",
      buy: 60_000,
      sizes: [new PriceSize({ name: "Skim", buy: 50_000 })],
    });
    const both = item({ id: "u", name: "Uses both", recipe: [line("a", 0.1), line("a", 0.2, "Skim")] });
    const blend = item({ id: "m", name: "Blend", mix: [new MixPart("a", 50)] });
    const list = listOf([sized, milkB, both, blend]);
    expect(ids(replaceTargets(list, "a", "Skim"))).toEqual(["u"]);
    // The base line of 0.1 stays with A and just the "Skim" line of 0.2 turns into B. The blend
    // names no size, so it is not among the targets.
    const plan = planReplace(list, "a", "b", "Skim", none, "");
    expect(plan.items[0].recipe).toEqual([line("a", 0.1), line("b", 0.2)]);
    expect(plan.rows.map((row) => row.key)).toEqual(["u|main"]);
  });

  it("swaps one row of A for another of A, and has nothing to swap in a blend of A", () => {
    const sized = item({
      id: "a",
      name: "Milk",
      unit: "l",
      buy: 60_000,
      sizes: [new PriceSize({ name: "Skim", buy: 50_000 })],
    });
    const uses = item({ id: "u", name: "Uses", recipe: [line("a", 0.1)] });
    const blendOnly = item({ id: "m", name: "Blend", mix: [new MixPart("a", 50)] });
    const list = listOf([sized, uses, blendOnly]);
    // The id stays "a" and the line's size goes from "" to "Skim". A blend part has no size to
    // change, so the blend is missing from the plan although it holds A.
    const plan = planReplace(list, "a", "a", "", none, "Skim");
    expect(ids(plan.items)).toEqual(["u"]);
    expect(plan.items[0].recipe).toEqual([line("a", 0.1, "Skim")]);
    expect(planReplace(list, "a", "a", "Skim", none, "Skim").itemCount).toBe(0);
    expect(planReplace(list, "a", "a", undefined, none, "Skim").itemCount).toBe(0);
  });

  it("lists the prices that follow through the changed recipes, and not a price off its recipe before", () => {
    const shot = item({ id: "s", name: "Shot", price: 60_000, recipe: [line("a", 1)] });
    const big = item({ id: "g", name: "Big", price: 120_000, recipe: [line("s", 2)] });
    const stale = item({ id: "z", name: "Stale", price: 1_000, recipe: [line("c", 1)] });
    // The shot costs 60,000 with A and 80,000 with B, and two of them take the big one from
    // 120,000 to 160,000. The shot's own recipe changes, so it belongs to the rows and not to the
    // cascade. The stale item sells at 1,000 with a cup of 2,000 in it, so its price was off
    // before.
    const plan = planReplace(listOf([milkA, milkB, cups, shot, big, stale]), "a", "b", undefined, none, "");
    expect(plan.cascade).toEqual([{ key: "g|main", name: "Big", oldPrice: 120_000, newPrice: 160_000 }]);
  });

  it("is empty when A or B is gone", () => {
    // Either id may be missing from the list; the answer is an empty plan and not an exception.
    const list = listOf([milkA, item({ id: "u", recipe: [line("a", 1)] })]);
    expect(planReplace(list, "a", "gone", undefined, none, "").rows).toEqual([]);
    expect(planReplace(list, "gone", "a", undefined, none, "").itemCount).toBe(0);
  });
});

describe("who uses A and what may replace it", () => {
  it("collects used rows in order of first use, a blend standing for the base row", () => {
    const a = item({ id: "a", sizes: [new PriceSize({ name: "S" }), new PriceSize({ name: "M" })] });
    const list = listOf([
      a,
      item({
        id: "x",
        recipe: [line("a", 1, "M")],
        sizes: [new PriceSize({ name: "L", recipe: [line("a", 1, "S")] })],
      }),
      item({ id: "y", mix: [new MixPart("a", 1)], recipe: [line("a", 1, "M")] }),
    ]);
    // The main recipe of "x" gives "M", its size gives "S", and the blend in "y" adds the base
    // row. The second "M" is not repeated.
    expect(usedRows(list, "a")).toEqual(["M", "S", ""]);
    expect(canReplace(list, a)).toBe(true);
    expect(canReplace(list, list.byId("x")!)).toBe(false);
  });

  // chain[k] uses the target "t" through k items between: chain[8] is nine levels above it.
  const chain = Array.from({ length: 10 }, (_, k) =>
    item({ id: `c${String(k)}`, recipe: [line(k === 0 ? "t" : `c${String(k - 1)}`, 1)] }),
  );
  // This is the item whose recipe would change. Offering it, or something made from it, would let
  // a recipe end up containing itself.
  const target = item({ id: "t", recipe: [line("a", 1)] });

  it("does not offer what reaches a target within nine levels, and offers what lies further", () => {
    const list = listOf([item({ id: "a" }), target, ...chain, item({ id: "free" })]);
    // "c0" to "c8" lie one to nine levels above the target and drop out, as does the target; "c9"
    // lies ten above and is offered.
    expect(ids(replaceCandidates(list, "a", undefined))).toEqual(["c9", "free"]);
  });

  it("finds the same candidates around a cycle, each item looked at once", () => {
    const loop1 = item({ id: "p", recipe: [line("q", 1)] });
    // "q" reaches the target directly and "p" through "q", so both drop out, and the search has to
    // end although the two use each other.
    const loop2 = item({ id: "q", recipe: [line("p", 1), line("t", 1)] });
    const list = listOf([item({ id: "a" }), target, loop1, loop2, item({ id: "free" })]);
    expect(ids(replaceCandidates(list, "a", undefined))).toEqual(["free"]);
  });

  it("offers only plain items for a blend, and A itself only for one of its rows", () => {
    const a = item({ id: "a", sizes: [new PriceSize({ name: "S" })] });
    const blend = item({ id: "m", mix: [new MixPart("a", 1)] });
    const recipe = item({ id: "r", recipe: [line("x", 1)] });
    const list = listOf([a, blend, recipe, item({ id: "x" })]);
    // The blend itself and the item with a recipe are both left out. Naming the base row, as the
    // next check does, brings A back, since its "S" can take that row's place.
    expect(ids(replaceCandidates(list, "a", undefined))).toEqual(["x"]);
    expect(ids(replaceCandidates(list, "a", ""))).toEqual(["a", "x"]);
  });
});
