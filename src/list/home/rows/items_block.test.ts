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
});
