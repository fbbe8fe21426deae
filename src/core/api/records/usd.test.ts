/*
 * Checks how the dollar rate state, a price proposal and its rows are read from JSON. The cases
 * separate three outcomes: a missing value takes its default, an unexpected flag or apply mode
 * falls back to the cautious reading, and a wrong type for a number, list or required object
 * throws JsonTypeError. Failures inside nested points, sources and rows come out through the
 * outermost fromJson.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, type JsonObject } from "../json";
import { PriceSize } from "../list";
import { UsdConfig, UsdInfo, UsdPoint, UsdProposal, UsdRow, UsdSource } from "./usd";

describe("UsdInfo", () => {
  it("reads a full reply, apply and threshold from the nested shop", () => {
    // Whole fields are cut, not rounded, so 61,500.7 reads as 61,500, while the threshold keeps
    // its fraction. Apply and threshold sit under shop in the reply but directly on the record.
    const info = UsdInfo.fromJson({
      rate: 61_500.7,
      prev: 60_000,
      at: 1_700_000_000_000,
      checked: 1_700_000_500_000,
      src: ["bonbast", 7, null],
      history: [{ t: 1, rate: 59_000, src: "nobitex" }, {}],
      canSet: true,
      shop: { apply: "auto", threshold: 3.5 },
      config: { interval: 30, sources: ["a", 2], available: [{ name: "a" }, { name: 5 }, {}] },
    });
    // Elements of a text list are turned into text, so 7 becomes "7" and null becomes "null". A
    // source with no name also becomes "null", whereas the empty history point gets "" for its src
    // and 0 for its time and rate.
    expect(info).toEqual(
      new UsdInfo({
        rate: 61_500,
        prev: 60_000,
        at: 1_700_000_000_000,
        checked: 1_700_000_500_000,
        src: ["bonbast", "7", "null"],
        history: [new UsdPoint(1, 59_000, "nobitex"), new UsdPoint(0, 0, "")],
        canSet: true,
        apply: "auto",
        threshold: 3.5,
        config: new UsdConfig(
          30,
          ["a", "2"],
          [new UsdSource("a"), new UsdSource("5"), new UsdSource("null")],
        ),
      }),
    );
  });

  // A missing shop and a null one both count as an empty object. The mode must be exactly "auto";
  // a capital or a leading space gives "confirm", so prices are not set to change by themselves on
  // a near match. The threshold is read on its own, and stays 2 beside the unmatched "Auto".
  type ShopCase = { name: string; json: JsonObject; apply: string; threshold: number };
  it.each([
    { name: "no shop", json: {}, apply: "confirm", threshold: 0 },
    { name: "shop null", json: { shop: null }, apply: "confirm", threshold: 0 },
    {
      name: "apply with a capital",
      json: { shop: { apply: "Auto", threshold: 2 } },
      apply: "confirm",
      threshold: 2,
    },
    { name: "apply padded", json: { shop: { apply: " auto" } }, apply: "confirm", threshold: 0 },
    { name: "apply confirm", json: { shop: { apply: "confirm" } }, apply: "confirm", threshold: 0 },
  ] satisfies ShopCase[])(
    "reads $name as apply $apply, threshold $threshold",
    ({ json, apply, threshold }) => {
      const info = UsdInfo.fromJson(json);
      expect([info.apply, info.threshold]).toEqual([apply, threshold]);
    },
  );

  // A config that is not an object reads as undefined without failing, unlike shop, where text
  // throws. The last check shows that canSet needs the literal true, not the text "true".
  it("reads an empty reply with every default and no config", () => {
    const info = UsdInfo.fromJson({ config: "off" });
    expect(info).toEqual(
      new UsdInfo({
        rate: 0,
        prev: 0,
        at: 0,
        checked: 0,
        src: [],
        history: [],
        canSet: false,
        apply: "confirm",
        threshold: 0,
        config: undefined,
      }),
    );
    expect(UsdInfo.fromJson({ canSet: "true" }).canSet).toBe(false);
  });

  // The tolerance for config ends once it is an object: a bad list inside it fails the read. A
  // history point that is not an object fails too; it is not skipped.
  type FailCase = { name: string; json: JsonObject };
  it.each([
    { name: "shop as text", json: { shop: "auto" } },
    { name: "shop as a list", json: { shop: [] } },
    { name: "threshold as text", json: { shop: { threshold: "2" } } },
    { name: "rate as text", json: { rate: "61500" } },
    { name: "src not a list", json: { src: "bonbast" } },
    { name: "a history point that is not an object", json: { history: [1] } },
    { name: "a history time as text", json: { history: [{ t: "1" }] } },
    { name: "config sources not a list", json: { config: { sources: "a" } } },
    { name: "a source on offer that is not an object", json: { config: { available: ["a"] } } },
  ] satisfies FailCase[])("fails the read on $name", ({ json }) => {
    expect(() => UsdInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("UsdProposal", () => {
  // The default of 15 applies when bigJump is missing, while a 0 that was sent stays 0. Rows come
  // from the key items, so the second reply, which uses rows, yields an empty list.
  it("reads its rows from items, with a big jump of 15 when none is sent", () => {
    const proposal = UsdProposal.fromJson({ rate: 62_000, apply: "auto", items: [{ id: "a" }] });
    expect([proposal.rate, proposal.apply, proposal.bigJump, proposal.rows.map((row) => row.id)]).toEqual([
      62_000,
      "auto",
      15,
      ["a"],
    ]);
    expect(UsdProposal.fromJson({ bigJump: 0, rows: [{ id: "a" }] })).toEqual(
      new UsdProposal(0, "confirm", 0, []),
    );
  });

  // A bad element inside items fails the whole proposal, so a partly read set of prices cannot
  // result.
  it.each([{ items: {} }, { items: ["a"] }, { bigJump: "15" }] satisfies JsonObject[])(
    "fails the read on %j",
    (json) => {
      expect(() => UsdProposal.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe("UsdRow", () => {
  // Prices here keep their fraction, unlike the rate: 95,000.5 is not cut. An old cost of 0 is a
  // real value and must stay apart from undefined, which means that no cost was sent.
  it("reads old and new from their short keys and the sizes as price sizes", () => {
    const row = UsdRow.fromJson({
      id: "latte",
      name: "Latte",
      category: "Hot",
      old: 90_000,
      new: 95_000.5,
      dollar: 4.2,
      oldSizes: [{ name: "L", price: 100_000 }],
      newSizes: [{ name: "L", price: 105_000, cost: 0 }],
      oldCost: 0,
      big: true,
    });
    expect(row).toEqual(
      new UsdRow({
        id: "latte",
        name: "Latte",
        category: "Hot",
        oldPrice: 90_000,
        newPrice: 95_000.5,
        dollar: 4.2,
        oldSizes: [new PriceSize({ name: "L", price: 100_000 })],
        newSizes: [new PriceSize({ name: "L", price: 105_000, cost: 0 })],
        oldCost: 0,
        newCost: undefined,
        big: true,
        follow: false,
      }),
    );
  });

  // Either flag is enough, so blend false with recipe true still follows. Each must be the literal
  // true: the text "true" and the number 1 together give false.
  type FollowCase = { json: JsonObject; follow: boolean };
  it.each([
    { json: {}, follow: false },
    { json: { blend: true }, follow: true },
    { json: { blend: false, recipe: true }, follow: true },
    { json: { recipe: true }, follow: true },
    { json: { blend: true, recipe: false }, follow: true },
    { json: { blend: "true", recipe: 1 }, follow: false },
  ] satisfies FollowCase[])("follows its parts for $json: $follow", ({ json, follow }) => {
    expect(UsdRow.fromJson(json).follow).toBe(follow);
  });

  // The costs may be absent, but one that is present must be a number, so the text "0" fails and
  // is not taken for a missing cost.
  it.each([{ old: "1" }, { oldSizes: [1] }, { newSizes: {} }, { newCost: "0" }] satisfies JsonObject[])(
    "fails the read on %j",
    (json) => {
      expect(() => UsdRow.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
