/*
 * Checks how the shop's fixed costs are read from a reply, turned into a save body and copied for
 * editing. One shared reply feeds the full read, the write and both copy tests, while small inline
 * objects cover defaults, odd values and failing types. Expected records are built through the
 * same constructors that fromJson uses, so their defaults fill in on both sides. Save bodies are
 * compared as strings where key order matters, because toEqual ignores it.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, type JsonObject } from "../json";
import { Overhead, OverheadLine, type OverheadLineFields } from "./overhead";

/**
 * The figures agree with one another: 12,000,000 over 24 months is 500,000, added to the rent that
 * makes 30,500,000, and 80 a day over 26 days gives 2080 sales, so one sale carries about
 * 14,663.5. Tests share this object, so none may change it.
 */
const reply = {
  lines: [
    { id: "l1", name: "Rent", period: "month", amount: 30_000_000, monthly: 30_000_000 },
    { id: "l2", name: "Espresso machine", period: "machine", amount: 12_000_000, life: 24, monthly: 500_000 },
  ],
  daily: 80,
  days: 26,
  perSale: 0,
  total: 30_500_000,
  auto: 14_663.5,
  share: 14_663.5,
  dailyUsed: 80,
  salesUsed: 2080,
  daysUsed: 26,
  dailyDefault: false,
};

describe("Overhead.fromJson", () => {
  // The reply's key is auto while the field is autoShare. Rent carries no life in the reply, and
  // both sides then hold 0.
  it("reads every field, the automatic share from auto", () => {
    const overhead = Overhead.fromJson(reply);
    expect(overhead).toEqual(
      new Overhead({
        lines: [
          new OverheadLine({
            id: "l1",
            name: "Rent",
            period: "month",
            amount: 30_000_000,
            monthly: 30_000_000,
          }),
          new OverheadLine({
            id: "l2",
            name: "Espresso machine",
            period: "machine",
            amount: 12_000_000,
            life: 24,
            monthly: 500_000,
          }),
        ],
        daily: 80,
        days: 26,
        perSale: 0,
        total: 30_500_000,
        autoShare: 14_663.5,
        share: 14_663.5,
        dailyUsed: 80,
        salesUsed: 2080,
        daysUsed: 26,
        dailyDefault: false,
      }),
    );
  });

  // A null days stays undefined, while daysUsed falls back to 30. The second check spells the
  // defaults out, since comparing with new Overhead() alone would also pass if both sides shared a
  // wrong default.
  it("reads an empty reply with no days, 30 days used and the default daily sales", () => {
    const overhead = Overhead.fromJson({ days: null });
    expect(overhead).toEqual(new Overhead());
    expect([overhead.days, overhead.daysUsed, overhead.dailyDefault, overhead.lines]).toEqual([
      undefined,
      30,
      true,
      [],
    ]);
  });

  // The read is a test against the literal false, so a missing value, the text "false" and the
  // number 0 all come out as true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    ["false", true],
    [0, true],
  ])("reads dailyDefault %j as %s", (dailyDefault, expected) => {
    expect(Overhead.fromJson({ dailyDefault }).dailyDefault).toBe(expected);
  });

  // JSON.parse turns 1e400 into Infinity, which has to be dropped before the cut to a whole
  // number; days then means "none", just as with null.
  it("reads days past the range of a double as none", () => {
    expect(Overhead.fromJson(JSON.parse('{"days":1e400}') as JsonObject).days).toBeUndefined();
  });

  it("skips lines that are not objects and cuts days to a whole number", () => {
    const overhead = Overhead.fromJson({ lines: [1, null, "x", [], { name: "Gas" }], days: 30.9 });
    expect(overhead.lines.map((line) => line.name)).toEqual(["Gas"]);
    expect(overhead.days).toBe(30);
  });

  // Numbers sent as text are refused, not converted. The last case marks the limit of skipping: an
  // element that is not an object is passed over, but an object with a bad amount fails the whole
  // reply.
  it.each([
    { lines: {} },
    { days: "30" },
    { perSale: "0" },
    { auto: true },
    { daysUsed: "30" },
    { lines: [{ amount: "5" }] },
  ] satisfies JsonObject[])("fails the read on %j", (json) => {
    expect(() => Overhead.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("OverheadLine", () => {
  // Null and a missing period both arrive as "", which the constructor's || replaces with "month".
  // An unknown period such as "weekly" is kept as sent, so a later save returns it unchanged.
  it.each([
    [undefined, "month"],
    ["", "month"],
    [null, "month"],
    ["year", "year"],
    ["weekly", "weekly"],
  ])("reads the period %j as %j", (period, expected) => {
    expect(OverheadLine.fromJson({ period }).period).toBe(expected);
  });

  // A life below 1 gives 0, because dividing by 0 would give Infinity and dividing by -3 a
  // negative cost. An unknown period counts as monthly and ignores life: 7,000 stays 7,000
  // although life is 2.
  type MonthlyCase = { line: Partial<OverheadLineFields>; monthly: number };
  it.each([
    { line: { period: "month", amount: 50_000 }, monthly: 50_000 },
    { line: { period: "2month", amount: 900_000 }, monthly: 450_000 },
    { line: { period: "year", amount: 1_200_000 }, monthly: 100_000 },
    { line: { period: "machine", amount: 12_000_000, life: 24 }, monthly: 500_000 },
    { line: { period: "machine", amount: 12_000_000, life: 0 }, monthly: 0 },
    { line: { period: "machine", amount: 12_000_000, life: -3 }, monthly: 0 },
    { line: { period: "weekly", amount: 7_000, life: 2 }, monthly: 7_000 },
  ] satisfies MonthlyCase[])("monthlyNow of $line is $monthly", ({ line, monthly }) => {
    expect(new OverheadLine(line).monthlyNow).toBe(monthly);
  });

  // The id is left out when empty, so a new line goes without one. Life is written for a machine
  // alone, even when it is 0, and monthly is not written at all.
  type WriteCase = { line: Partial<OverheadLineFields>; json: string };
  it.each([
    {
      line: { id: "l1", name: "Rent", period: "month", amount: 30, life: 5, monthly: 30 },
      json: '{"id":"l1","name":"Rent","amount":30,"period":"month"}',
    },
    {
      line: { name: "Oven", period: "machine", amount: 0, life: 0 },
      json: '{"name":"Oven","amount":0,"period":"machine","life":0}',
    },
    { line: {}, json: '{"name":"","amount":0,"period":"month"}' },
  ] satisfies WriteCase[])("writes $line as $json", ({ line, json }) => {
    expect(JSON.stringify(new OverheadLine(line).toJson())).toBe(json);
  });
});

describe("Overhead.toJson", () => {
  // The fixture's lines put period before amount, yet the body has amount first: the order comes
  // from toJson, not from the reply.
  it("writes only what the administrator owns, in order, with the lines' own order", () => {
    expect(JSON.stringify(Overhead.fromJson(reply).toJson())).toBe(
      JSON.stringify({
        lines: [
          { id: "l1", name: "Rent", amount: 30_000_000, period: "month" },
          { id: "l2", name: "Espresso machine", amount: 12_000_000, period: "machine", life: 24 },
        ],
        daily: 80,
        days: 26,
        perSale: 0,
      }),
    );
  });

  // JSON.stringify would drop an undefined days, so the writer puts null in its place, and the
  // reader turns that null back into undefined.
  it("writes days as null when there are none, and reads back what it wrote", () => {
    const overhead = Overhead.fromJson({ lines: [{ name: "Gas", amount: 5 }], daily: 0, perSale: 1000 });
    const json = overhead.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"lines":[{"name":"Gas","amount":5,"period":"month"}],"daily":0,"days":null,"perSale":1000}',
    );
    expect(Overhead.fromJson(json).toJson()).toEqual(json);
  });
});

describe("Overhead.copy", () => {
  it("keeps every field, those never written too", () => {
    const held = Overhead.fromJson(reply);
    expect(held.copy()).toEqual(held);
  });

  // The snapshot is a string because a second reference to held would follow any change made to
  // it. The edits reach each level a shallow copy would share: a line's fields and the array
  // itself, through push and splice.
  it("leaves the held record and its lines alone when the copy is edited", () => {
    const held = Overhead.fromJson(reply);
    const before = JSON.stringify(held);
    const copy = held.copy();
    copy.perSale = 20_000;
    copy.lines[0].amount = 1;
    copy.lines[1].period = "month";
    copy.lines.push(new OverheadLine({ name: "Water" }));
    copy.lines.splice(0, 1);
    expect(JSON.stringify(held)).toBe(before);
    expect(held.lines[0]).not.toBe(held.copy().lines[0]);
  });
});
