import { describe, expect, it } from "vitest";
import { gridColumns, gridRows } from "./items_block";

describe("gridColumns", () => {
  it.each([
    { width: 0, want: 2 },
    { width: 200, want: 2 },
    { width: 383, want: 2 },
    { width: 384, want: 3 },
    { width: 412, want: 3 },
    { width: 640, want: 5 },
    { width: 1023, want: 7 },
    { width: 1024, want: 8 },
    { width: 1100, want: 8 },
    { width: 4000, want: 8 },
  ])("gives $want columns at $width px", ({ width, want }) => {
    expect(gridColumns(width)).toBe(want);
  });
});

describe("gridRows", () => {
  it("fills rows in order, the last one left short", () => {
    expect(gridRows(["a", "b", "c"], 4)).toEqual([["a", "b", "c"]]);
    expect(gridRows(["a", "b", "c", "d", "e"], 2)).toEqual([["a", "b"], ["c", "d"], ["e"]]);
    expect(gridRows([], 3)).toEqual([]);
  });

  it("keeps each row of the rows before that holds the same items at its place, and makes the others anew", () => {
    const before = gridRows(["a", "b", "c", "d", "e"], 2);
    const after = gridRows(["a", "b", "d", "e"], 2, before);
    expect(after).toEqual([
      ["a", "b"],
      ["d", "e"],
    ]);
    expect(after[0]).toBe(before[0]);
    // The same items at another place are a new row.
    expect(after[1]).not.toBe(before[2]);
    expect(gridRows(["a", "b", "c"], 2, before)[1]).not.toBe(before[1]);
    expect(gridRows(["a", "b", "c", "d"], 2, before)[1]).toBe(before[1]);
  });
});
