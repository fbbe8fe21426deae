import { describe, expect, it } from "vitest";
import { rowStarts, rowsBetween } from "./row_sizes";

describe("rowStarts", () => {
  it("adds each row's size and the gap after it", () => {
    expect([...rowStarts(Float64Array.from([72, 100, 72]), 8)]).toEqual([0, 80, 188, 268]);
    expect([...rowStarts(new Float64Array(0), 8)]).toEqual([0]);
  });
});

describe("rowsBetween", () => {
  // Rows of 72 px with gaps of 8: row i spans [80 i, 80 i + 72).
  const starts = rowStarts(new Float64Array(100).fill(72), 8);
  interface Case {
    name: string;
    from: number;
    to: number;
    want: [number, number];
  }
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
    expect(rowsBetween(rowStarts(new Float64Array(0), 8), 0, 500)).toEqual([0, 0]);
  });
});
