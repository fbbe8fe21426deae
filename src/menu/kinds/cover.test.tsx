// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { coverLayout, KindCover, unboundedCover } from "./cover";
import { renderThemed } from "./test_theme";

// Unmounts what the KindCover tests rendered; the layout tests are pure arithmetic and leave
// nothing behind.
afterEach(cleanup);

describe("coverLayout", () => {
  interface Case {
    height: number;
    small: number;
    big: number;
  }
  // The first row lies between the limits: 120 * 0.17 = 20.4 and 120 * 0.55 = 66. At height 20 the
  // products 3.4 and 11 are raised to 8 and 18; at 400 the products 68 and 220 are cut to 30 and
  // 120.
  it.each([
    { height: 120, small: 20.4, big: 66 },
    { height: 20, small: 8, big: 18 },
    { height: 400, small: 30, big: 120 },
  ] satisfies Case[])("at height $height the icons are $small and $big", ({ height, small, big }) => {
    // The width stays at 300 because only the height decides the icon sizes.
    const layout = coverLayout({ width: 300, height });
    expect(layout.small).toHaveLength(7);
    for (const spot of layout.small) expect(spot.size).toBeCloseTo(small, 9);
    expect(layout.big.size).toBeCloseTo(big, 9);
  });

  it("places the icons and glows in a 300 x 120 box", () => {
    const { small, glows, big } = coverLayout(unboundedCover);
    // A small icon's top-left corner is its centre less half its size.
    expect(small[0]?.left).toBeCloseTo(0.12 * 300 - 10.2, 9);
    // The vertical fraction is taken of the height, not the width: 0.22 * 120 = 26.4, less 10.2,
    // gives 16.2.
    expect(small[0]?.top).toBeCloseTo(0.22 * 120 - 10.2, 9);
    expect(small[6]?.left).toBeCloseTo(0.66 * 300 - 10.2, 9);
    expect(small[6]?.top).toBeCloseTo(0.9 * 120 - 10.2, 9);
    expect(glows.map(({ tint, opacity }) => [tint, opacity])).toEqual([
      ["white", 0.32],
      ["white", 0.22],
      ["accent", 0.5],
      ["accent", 0.3],
    ]);
    // The third glow: radius 1.1 H around (0.8 W, 0.95 H).
    expect(glows[2]?.size).toBeCloseTo(264, 9);
    expect(glows[2]?.left).toBeCloseTo(240 - 132, 9);
    // 114 - 132 = -18: a glow may start above the box, whose hidden overflow cuts it off.
    expect(glows[2]?.top).toBeCloseTo(114 - 132, 9);
    expect(big).toEqual({ left: 117, top: 27, size: 66 });
  });
});

describe("KindCover", () => {
  it("draws an unknown kind as the empty kind", () => {
    const unknown = renderThemed(<KindCover kind="x" />).container.innerHTML;
    // The first markup is already held as a string, so unmounting here does not change what is
    // compared.
    cleanup();
    const empty = renderThemed(<KindCover kind="" />).container.innerHTML;
    expect(unknown).toBe(empty);
    // jsdom writes the colours back as rgb().
    expect(empty).toContain("rgb(31, 107, 98), rgb(15, 61, 58)");
    expect(empty).toContain("CropSquareIcon");
  });

  it("draws the kind's gradient and icon eight times", () => {
    const { container } = renderThemed(<KindCover kind="cafe" />);
    const cover = container.firstElementChild as HTMLElement;
    expect(cover.style.background).toContain("rgb(107, 62, 38), rgb(59, 33, 22)");
    const icons = container.querySelectorAll<SVGElement>('[data-testid="LocalCafeOutlinedIcon"]');
    // Seven scattered icons and the big one; the big one is rendered after the others, hence index
    // 7.
    expect(icons).toHaveLength(8);
    // The large one, last, in the light colour.
    expect(icons[7]?.style.color).toBe("rgb(243, 227, 200)");
  });
});
