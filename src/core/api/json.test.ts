/*
 * Pins the reading rules for JSON values with tables of inputs and expected results. The tests go
 * from text and numbers to flags, lists and objects, and end with the parsing of whole texts. Most
 * rules are checked on both sides: what an absent value gives, and which wrong type fails with
 * `JsonTypeError`. Inputs such as NaN and undefined are passed straight to the readers, since JSON
 * text cannot spell them. The tests share no changing state, so they can run in any order.
 */
import { describe, it, expect } from "vitest";
import {
  flag,
  isPlainNumber,
  isPlainTime,
  JsonTypeError,
  list,
  maxDepth,
  objectList,
  objectOrAbsent,
  objectOrNone,
  optReal,
  parseJson,
  real,
  requiredNumber,
  requiredText,
  requiredTime,
  text,
  textList,
  time,
  whole,
  type Json,
} from "./json";

/**
 * One row holds the results of both rules, which puts their difference side by side: they part
 * only on null, undefined and a number that is not finite.
 */
interface TextCase {
  value: Json;
  text: string;
  required: string;
}

describe("text rules", () => {
  // Infinity follows the missing values and not String(Infinity), so the word "Infinity" does not
  // end up in a record's text. Objects and arrays come out as compact JSON without spaces.
  it.each([
    { value: "chai", text: "chai", required: "chai" },
    { value: "", text: "", required: "" },
    { value: 17, text: "17", required: "17" },
    { value: 2.5, text: "2.5", required: "2.5" },
    { value: true, text: "true", required: "true" },
    { value: false, text: "false", required: "false" },
    { value: null, text: "", required: "null" },
    { value: undefined, text: "", required: "null" },
    { value: { a: 1 }, text: '{"a":1}', required: '{"a":1}' },
    { value: [1, "x"], text: '[1,"x"]', required: '[1,"x"]' },
    { value: Infinity, text: "", required: "null" },
  ] satisfies TextCase[])("$value reads as text $text, required text $required", (c) => {
    expect(text(c.value)).toBe(c.text);
    expect(requiredText(c.value)).toBe(c.required);
  });

  // A null element becomes "null" and is not dropped, so the texts keep the length and positions
  // of the list.
  it("reads every element of a text list by the required-text rule", () => {
    expect(textList(["S", 5, null, false], "sizes")).toEqual(["S", "5", "null", "false"]);
  });
});

/**
 * `whole` and `real` are the results with a fallback of 7, so a row expecting 7 is one where the
 * value counts as missing.
 */
interface NumberCase {
  value: Json;
  whole: number;
  real: number;
}

describe("number rules", () => {
  it.each([
    { value: 3, whole: 3, real: 3 },
    { value: 2.9, whole: 2, real: 2.9 },
    { value: -2.9, whole: -2, real: -2.9 },
    { value: 0, whole: 0, real: 0 },
    { value: null, whole: 7, real: 7 },
    { value: undefined, whole: 7, real: 7 },
  ] satisfies NumberCase[])("$value reads as whole $whole and real $real", (c) => {
    // The fallback is 7 and not the default 0, or a missing value could not be told from the row
    // that really holds 0.
    expect(whole(c.value, "n", 7)).toBe(c.whole);
    expect(real(c.value, "n", 7)).toBe(c.real);
  });

  // Math.trunc(-0.5) gives -0, which === would accept as 0; Object.is tells the two apart.
  it("cuts a small negative real to 0, not -0", () => {
    expect(Object.is(whole(-0.5, "n"), 0)).toBe(true);
  });

  // JSON.stringify(-0) writes "0", so a -0 kept in a record would come back from its JSON text as
  // a different value.
  it("reads -0 as 0, as its JSON text reads back", () => {
    for (const read of [whole, real, optReal, requiredNumber]) expect(Object.is(read(-0, "n"), 0)).toBe(true);
  });

  it.each([Infinity, -Infinity, NaN])(
    "reads %d as missing: the fallback, none or a failed required read",
    (n) => {
      // `optReal` takes no fallback and gives undefined where the other three give 7.
      expect([whole(n, "n", 7), real(n, "n", 7), optReal(n, "n"), time(n, "t", 7)]).toEqual([
        7,
        7,
        undefined,
        7,
      ]);
      expect(() => requiredNumber(n, "p")).toThrow(JsonTypeError);
      expect(() => requiredTime(n, "t")).toThrow(JsonTypeError);
    },
  );

  // The limits themselves belong to the range, so -8.64e15 is kept. One ms past it is still an
  // exact double, which makes 8.64e15 + 1 a true test of the edge. A fraction is cut before the
  // range is checked.
  it.each([
    [1_700_000_000_123.9, 1_700_000_000_123],
    [-8.64e15, -8.64e15],
    [8.64e15 + 1, 0],
    [1e300, 0],
  ])("reads the time %d as %d, one past the range of a date as missing", (value, ms) => {
    expect(time(value, "t")).toBe(ms);
  });

  // There is no fallback here, so 1e20 fails just as undefined does, while a fraction is merely
  // cut: 5.9 gives 5.
  it("fails a required time past the range of a date", () => {
    expect(requiredTime(5.9, "t")).toBe(5);
    expect(() => requiredTime(1e20, "t")).toThrow(JsonTypeError);
    expect(() => requiredTime(undefined, "t")).toThrow(JsonTypeError);
  });

  // A stored 0 must stay distinct from no value at all, which a test for truth in the reader would
  // lose.
  it("reads an absent optional real as none and keeps 0", () => {
    expect(optReal(undefined, "n")).toBeUndefined();
    expect(optReal(null, "n")).toBeUndefined();
    expect(optReal(0, "n")).toBe(0);
  });

  // Both 0 and -0 are left out of the plain numbers, because -0 has to be replaced by the full
  // rule and === cannot tell them apart. 8.64e15 + 2 shows the two checks parting: still a plain
  // number, but no longer a time.
  it.each([
    { value: 2.5, number: true, time: false },
    { value: -3, number: true, time: false },
    { value: 1_700_000_000_000, number: true, time: true },
    { value: 8.64e15, number: true, time: true },
    { value: 8.64e15 + 2, number: true, time: false },
    { value: 0, number: false, time: false },
    { value: -0, number: false, time: false },
    { value: NaN, number: false, time: false },
    { value: Infinity, number: false, time: false },
    { value: "5", number: false, time: false },
    { value: null, number: false, time: false },
    { value: undefined, number: false, time: false },
  ] satisfies { value: Json; number: boolean; time: boolean }[])(
    "takes $value as it is for a number: $number, for a time: $time, only where the rule gives it back",
    (c) => {
      expect([isPlainNumber(c.value), isPlainTime(c.value)]).toEqual([c.number, c.time]);
      // The promise goes one way: a value the check accepts must come back identical from the full
      // readers. A refused value may still be readable, as 0 is.
      if (c.number) {
        for (const read of [real, optReal, requiredNumber])
          expect(Object.is(read(c.value, "n"), c.value)).toBe(true);
      }
      if (c.time) expect(Object.is(time(c.value, "t"), c.value)).toBe(true);
    },
  );

  // The text "5" fails too: a numeric string is not converted.
  it.each(["5", true, [], {}])("fails on %j where a number is required, naming the key", (value) => {
    for (const read of [whole, real, optReal]) {
      // Two separate calls, one for the class of the error and one for the key in its message.
      expect(() => read(value, "price")).toThrow(JsonTypeError);
      expect(() => read(value, "price")).toThrow(/"price"/);
    }
  });
});

describe("flag, list and object rules", () => {
  // The text "true" and the number 1 count as false, so no truthy value switches a flag on by
  // accident.
  it.each([
    [true, true],
    [false, false],
    ["true", false],
    [1, false],
    [null, false],
    [undefined, false],
  ] satisfies [Json, boolean][])("flag of %j is %s", (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  // The text "[]" is refused and not parsed as a list.
  it("reads an absent list as empty and fails on any other non-array", () => {
    expect(list(null, "items")).toEqual([]);
    expect(list(undefined, "items")).toEqual([]);
    expect(() => list({}, "items")).toThrow(JsonTypeError);
    expect(() => list("[]", "items")).toThrow(JsonTypeError);
  });

  it("fails an object list on an element that is not an object", () => {
    const keys = objectList([{ k: "a" }, { k: "b" }], "items", (json) => json.k);
    expect(keys).toEqual(["a", "b"]);
    // typeof gives "object" for null and for arrays alike, so each needs a case of its own. The
    // error names the list's key, not the position of the bad element.
    expect(() => objectList([{}, null], "items", (json) => json)).toThrow(/"items"/);
    expect(() => objectList([[]], "items", (json) => json)).toThrow(JsonTypeError);
  });

  // Unlike `objectOrAbsent`, tested next, a wrong type gives undefined here and does not throw.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[], undefined],
    ["x", undefined],
    [3, undefined],
    [null, undefined],
  ] satisfies [Json, Json][])("object or none of %j is %j", (value, expected) => {
    expect(objectOrNone(value)).toEqual(expected);
  });

  it("reads an absent object as none but fails on an array or text", () => {
    expect(objectOrAbsent(null, "look")).toBeUndefined();
    expect(objectOrAbsent({ kind: "cafe" }, "look")).toEqual({ kind: "cafe" });
    expect(() => objectOrAbsent([], "look")).toThrow(/"look"/);
    expect(() => objectOrAbsent("cafe", "look")).toThrow(JsonTypeError);
  });
});

describe("parseJson", () => {
  // Builds arrays inside each other: nested(3) is "[[[]]]".
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  // The limit is included: 64 levels pass, and the first table below shows 65 refused.
  it("reads JSON text nested as deep as the limit", () => {
    expect(parseJson('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
    expect(() => parseJson(nested(maxDepth))).not.toThrow();
  });

  // The deep texts are refused by the bracket count, at the 65th open bracket and before
  // JSON.parse runs. The HTML and the empty text pass that count and fail in JSON.parse, whose
  // SyntaxError is turned into the same `JsonTypeError`.
  it.each([
    { name: "not JSON", text: "<html>" },
    { name: "empty", text: "" },
    { name: "nested one level past the limit", text: nested(maxDepth + 1) },
    { name: "nested 20,000 deep", text: `{"title":${nested(20_000)}}` },
    { name: "nested 20,000 deep in objects", text: '{"a":'.repeat(20_000) + "1" + "}".repeat(20_000) },
  ])("refuses a text that is $name with the client's own error", ({ text }) => {
    expect(() => parseJson(text)).toThrow(JsonTypeError);
  });
});
