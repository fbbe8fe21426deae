/*
 * Checks barLayout against a table of scroll offsets for one collapsible bar, then once for a bar
 * whose largest and smallest heights are equal.
 */
import { describe, expect, it } from "vitest";
import { barLayout, type BarLayout } from "./scroll_link";

interface Case {
  offset: number;
  want: BarLayout;
}

// A bar with the shop header and the tabs: 218 open, 104 at its smallest (toolbar 56 and tabs 48).
describe("barLayout", () => {
  // At 150 px, 218 - 150 leaves 68 visible; the height stops at 104, so the shift is 104 - 68 =
  // 36. Offsets are clamped to 0 and 218, hence -30 gives the same as 0.
  it.each([
    { offset: 0, want: { visible: 218, height: 218, shift: 0 } },
    { offset: -30, want: { visible: 218, height: 218, shift: 0 } },
    { offset: 57, want: { visible: 161, height: 161, shift: 0 } },
    { offset: 114, want: { visible: 104, height: 104, shift: 0 } },
    { offset: 150, want: { visible: 68, height: 104, shift: 36 } },
    { offset: 218, want: { visible: 0, height: 104, shift: 104 } },
    { offset: 5000, want: { visible: 0, height: 104, shift: 104 } },
  ] satisfies Case[])("at $offset px shows $want", ({ offset, want }) => {
    expect(barLayout(218, 104, offset)).toEqual(want);
  });

  it("only scrolls a bar away that cannot collapse", () => {
    expect(barLayout(56, 56, 20)).toEqual({ visible: 36, height: 56, shift: 20 });
  });
});
