/*
 * These tests pin down how a block of rows of uneven height is cut to what the window needs. The
 * first group gives rowsBetween ready start offsets; the second drives RowSizes through
 * measurements and new arrays, then compares its padding and the redraw decision with the rows
 * already built. Expected numbers come from fixed row sizes and gaps, so changing either constant
 * changes nearly every expectation.
 */
import { describe, expect, it } from "vitest";
import { covers, RowSizes, rowsBetween, type RowRange } from "./row_sizes";
import { firstSpan, needsDrawing, type Span } from "./virtual_rows";

describe("rowsBetween", () => {
  // 100 rows of 72 px with gaps of 8: row i spans [80 i, 80 i + 72).
  const starts = Float64Array.from({ length: 101 }, (_, i) => 80 * i);
  // A range names its first row and the row after its last, so [0, 3] means rows 0, 1 and 2.
  interface Case {
    name: string;
    from: number;
    to: number;
    want: [number, number];
  }
  // A row's end includes its gap: offset 75 is still before 80, so row 0 counts, and row 1 joins
  // because 80 is below 81. The span's end is exclusive, so a row starting exactly at 160 stays
  // out of a span to 160.
  it.each([
    { name: "the top of the list", from: 0, to: 200, want: [0, 3] },
    { name: "a span from above the list", from: -300, to: 100, want: [0, 2] },
    {
      name: "a span starting in the gap after a row, which counts as that row's",
      from: 75,
      to: 81,
      want: [0, 2],
    },
    { name: "a span ending where a row starts", from: 80, to: 160, want: [1, 2] },
    { name: "the end of the list", from: 7_900, to: 9_000, want: [98, 100] },
    { name: "a span past the end", from: 20_000, to: 21_000, want: [100, 100] },
    { name: "an empty span", from: 400, to: 400, want: [5, 5] },
  ] satisfies Case[])("gives the rows overlapping $name", ({ from, to, want }) => {
    expect(rowsBetween(starts, from, to)).toEqual(want);
  });

  it("gives nothing for no rows", () => {
    // With no rows, the starts still hold one entry, the total.
    expect(rowsBetween(Float64Array.of(0), 0, 500)).toEqual([0, 0]);
  });
});

describe("the row windowing", () => {
  // Rows estimated at 64 px with gaps of 8: row i starts at 72 i until measured.
  const estimate = 64;
  const gap = 8;
  const rows = Array.from({ length: 100 }, (_, i) => ({ row: i }));
  // Each call makes a new RowSizes, so measurements of one case don't reach the next, although the
  // row objects are shared.
  const sizesOf = (shown: readonly object[]) => {
    const sizes = new RowSizes(estimate, gap);
    sizes.setRows(shown);
    return sizes;
  };

  interface Case {
    name: string;
    /** Measures and new arrays, applied in order to the sizes of `rows`. */
    steps: (sizes: RowSizes) => void;
    /**
     * The rows drawn before the steps ran; the padding is asked for these, even where the view now
     * needs others.
     */
    built: RowRange;
    view: Span;
    want: { drawAgain: boolean; padding: [number, number] };
  }

  const firstBuilt = () => sizesOf(rows).between(...firstSpan(844));

  it("starts from the window's height at the estimate, with no margin below it", () => {
    // 844 / 72: the twelfth row is the last that starts inside the window.
    expect(firstBuilt()).toEqual([0, 12]);
    expect(sizesOf(rows).between(...firstSpan(0))).toEqual([0, 0]);
  });

  it("fills only the window under the block's top when the caller knows it", () => {
    // Under a bar of 90 px, 754 / 72: the eleventh row is the last that starts inside the window.
    expect(sizesOf(rows).between(...firstSpan(844, 90))).toEqual([0, 11]);
    expect(sizesOf(rows).between(...firstSpan(844, 900))).toEqual([0, 0]);
  });

  it.each([
    {
      name: "a row inside the window measured taller",
      steps: (sizes) => sizes.measure(3, 130),
      built: [0, 12],
      view: [0, 700],
      want: { drawAgain: false, padding: [0, 88 * 72] },
    },
    {
      name: "every row inside the window measured at its estimate",
      steps: (sizes) => [...Array(12).keys()].forEach((i) => sizes.measure(i, estimate)),
      built: [0, 12],
      view: [0, 844],
      want: { drawAgain: false, padding: [0, 88 * 72] },
    },
    {
      name: "rows inside the window measured shorter, so that they no longer fill it",
      // Twelve rows of 30 + 8 end at 456, and estimated rows of 72 follow, so a view to 844 needs
      // rows up to 17 while 11 is the last built.
      steps: (sizes) => [...Array(12).keys()].forEach((i) => sizes.measure(i, 30)),
      built: [0, 12],
      view: [0, 844],
      want: { drawAgain: true, padding: [0, 88 * 72] },
    },
    {
      name: "a new array that keeps the measured rows, in a new order",
      // Sizes follow the row objects, not their places: the swapped rows add up to 208 + 108 =
      // 316.
      steps: (sizes) => {
        sizes.measure(0, 100);
        sizes.measure(1, 200);
        sizes.setRows([rows[1], rows[0], ...rows.slice(2)]);
      },
      // 200 and 100 with their gaps come before the third row.
      built: [2, 12],
      view: [316, 800],
      want: { drawAgain: false, padding: [316, 88 * 72] },
    },
    {
      name: "a new array of a narrowed search, the measured row first",
      steps: (sizes) => {
        sizes.measure(50, 300);
        sizes.setRows([rows[50], rows[51]]);
      },
      built: [1, 2],
      view: [308, 400],
      want: { drawAgain: false, padding: [308, 0] },
    },
    {
      name: "the same array given again",
      // setRows returns early for the same array, and the measured 100 plus the gap still gives
      // 108.
      steps: (sizes) => {
        sizes.measure(0, 100);
        sizes.setRows(rows);
      },
      built: [1, 12],
      view: [108, 800],
      want: { drawAgain: false, padding: [108, 88 * 72] },
    },
  ] satisfies Case[])("after $name", ({ steps, built, view, want }) => {
    const sizes = sizesOf(rows);
    steps(sizes);
    expect({ drawAgain: needsDrawing(sizes, built, view), padding: sizes.padding(built) }).toEqual(want);
  });

  it("notes a measurement only when it changes a size, and none for a row it does not hold", () => {
    const sizes = sizesOf(rows.slice(0, 3));
    expect([sizes.measure(1, estimate), sizes.measure(1, 80), sizes.measure(1, 80)]).toEqual([
      false,
      true,
      false,
    ]);
    // Array.at would take -1 as the last row and NaN as the first, so measure must refuse both
    // before asking for the row.
    expect([sizes.measure(3, 80), sizes.measure(-1, 80), sizes.measure(Number.NaN, 80)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("covers a span of no rows with any rows built", () => {
    expect(covers([4, 6], [5, 5])).toBe(true);
    expect(covers([4, 6], [3, 6])).toBe(false);
    expect(covers([4, 6], [4, 7])).toBe(false);
  });
});
