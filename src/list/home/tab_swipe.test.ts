/*
 * Pins the two decisions behind a swipe: which tab lies in its direction, and whether it went far
 * or fast enough.
 */
import { describe, expect, it } from "vitest";
import { swipeCommits, swipeTarget } from "./tab_swipe";

describe("swipeTarget", () => {
  // With three tabs nothing follows index 2, and right to left flips the sign of `dx` that means
  // next.
  it.each([
    { dx: -50, index: 0, rtl: false, want: 1 },
    { dx: 50, index: 1, rtl: false, want: 0 },
    { dx: 50, index: 0, rtl: true, want: 1 },
    { dx: -50, index: 1, rtl: true, want: 0 },
    { dx: 50, index: 0, rtl: false, want: undefined },
    { dx: 50, index: 2, rtl: true, want: undefined },
    { dx: 0, index: 1, rtl: false, want: undefined },
  ])("a swipe of $dx from tab $index (right to left: $rtl) goes to $want", ({ dx, index, rtl, want }) => {
    expect(swipeTarget(dx, index, 3, rtl)).toBe(want);
  });
});

describe("swipeCommits", () => {
  // A quarter of 390 is 97.5, so 97 px falls short; a flick needs over 40 px in under 300 ms.
  it.each([
    { dx: 100, ms: 900, want: true },
    { dx: -97, ms: 900, want: false },
    { dx: -41, ms: 200, want: true },
    { dx: 41, ms: 400, want: false },
    { dx: 30, ms: 50, want: false },
  ])("$dx px in $ms ms over 390 px moves on: $want", ({ dx, ms, want }) => {
    expect(swipeCommits(dx, ms, 390)).toBe(want);
  });
});
