/*
 * Pins the chart's geometry as exact numbers, from values to points in a box and from points to an
 * SVG path string.
 */
import { describe, expect, it } from "vitest";
import { sparkPath, sparkPoints, type SparkPoint } from "./spark";

describe("sparkPoints", () => {
  // In a box of 100 × 70 the 4 px margins leave y from 4 to 66, a range of 62. For 10, 0, 5 the
  // last value lies halfway, at 66 − 62 × 5 / 10 = 35.
  it.each([
    {
      name: "equal values lie flat 4 px above the bottom",
      values: [3, 3, 3],
      want: [
        [0, 66],
        [50, 66],
        [100, 66],
      ],
    },
    {
      name: "a rise runs from the bottom-left margin to the top-right one",
      values: [1, 2],
      want: [
        [0, 66],
        [100, 4],
      ],
    },
    {
      name: "the first value stays at the left",
      values: [10, 0, 5],
      want: [
        [0, 4],
        [50, 66],
        [100, 35],
      ],
    },
    {
      name: "negative values keep their order",
      values: [-2, -4],
      want: [
        [0, 4],
        [100, 66],
      ],
    },
  ] satisfies { name: string; values: number[]; want: SparkPoint[] }[])("$name", ({ values, want }) => {
    expect(sparkPoints(values, 100, 70)).toEqual(want);
  });

  it("spreads 25 values evenly over the width", () => {
    const points = sparkPoints(
      Array.from({ length: 25 }, (_, i) => i),
      240,
      70,
    );
    // 25 values have 24 gaps between them, so each step is 240 / 24 = 10 px.
    expect(points).toHaveLength(25);
    expect(points.map(([x]) => x)).toEqual(Array.from({ length: 25 }, (_, i) => i * 10));
  });
});

describe("sparkPath", () => {
  it("moves to the first point and draws a line to each further one", () => {
    // Coordinates are written with two decimals, so 4.125 becomes 4.13.
    expect(
      sparkPath([
        [0, 66],
        [50, 4.125],
        [100, 35],
      ]),
    ).toBe("M0.00 66.00 L50.00 4.13 L100.00 35.00");
  });
});
