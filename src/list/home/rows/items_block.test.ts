/*
 * Checks how the grid turns a width into a column count and cuts items into rows. Rows are
 * compared by identity as well as by content, since a list built from an earlier one must hand on
 * its unchanged rows.
 */
import { describe, expect, it } from "vitest";
import { gridColumns, GridRowList } from "./items_block";

describe("gridColumns", () => {
  // The cases fit one column per full 128 px, held between 2 and 8: 383 gives 2, 384 gives 3.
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

describe("GridRowList", () => {
  const allRows = <T>(list: GridRowList<T>) => Array.from({ length: list.length }, (_, i) => list.at(i));

  it("fills rows in order, the last one left short, and has none outside them", () => {
    expect(allRows(new GridRowList(["a", "b", "c"], 4))).toEqual([["a", "b", "c"]]);
    const five = new GridRowList(["a", "b", "c", "d", "e"], 2);
    expect(allRows(five)).toEqual([["a", "b"], ["c", "d"], ["e"]]);
    expect(new GridRowList([], 3).length).toBe(0);
    // Three rows have indexes 0 to 2; a negative, too large or fractional index gives undefined
    // instead of throwing.
    expect([five.at(-1), five.at(3), five.at(1.5)]).toEqual([undefined, undefined, undefined]);
  });

  it("keeps each row made before that holds the same items at its place, and makes the others anew", () => {
    const before = new GridRowList(["a", "b", "c", "d", "e"], 2);
    // Reads every row first, so they are already made when `after` is built.
    const made = allRows(before);
    const after = new GridRowList(["a", "b", "d", "e"], 2, before);
    expect(allRows(after)).toEqual([
      ["a", "b"],
      ["d", "e"],
    ]);
    expect(after.at(0)).toBe(made[0]);
    // The same items at another place are a new row.
    expect(after.at(1)).not.toBe(made[2]);
    // Row 1 was c and d; with c alone it is made anew, while the full pair below is kept though e
    // is gone.
    expect(new GridRowList(["a", "b", "c"], 2, before).at(1)).not.toBe(made[1]);
    expect(new GridRowList(["a", "b", "c", "d"], 2, before).at(1)).toBe(made[1]);
  });

  it("gives the same row each time it is asked for", () => {
    const list = new GridRowList(["a", "b", "c"], 2);
    expect(list.at(1)).toBe(list.at(1));
  });
});
