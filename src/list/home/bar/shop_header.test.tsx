// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it } from "vitest";
import { ShopLook } from "../../../core/state";
import { appTheme } from "../../../ui/theme";
import { badgeRowOpacity, expansionOf, type HeaderHeights } from "./header_layout";
import { ShopHeader } from "./shop_header";

interface ExpansionCase {
  heights: HeaderHeights | undefined;
  /**
   * 1 for the header at its largest height, 0 at its smallest.
   */
  open: number;
}

describe("expansionOf", () => {
  // 141 is halfway: (141 - 56) / (226 - 56) = 0.5. Heights outside the range are held at 0 or 1.
  // With no range to measure in (100 to 100), or no heights at all, the header must count as fully
  // open.
  it.each([
    { heights: { current: 226, smallest: 56, largest: 226 }, open: 1 },
    { heights: { current: 56, smallest: 56, largest: 226 }, open: 0 },
    { heights: { current: 141, smallest: 56, largest: 226 }, open: 0.5 },
    { heights: { current: 30, smallest: 56, largest: 226 }, open: 0 },
    { heights: { current: 300, smallest: 56, largest: 226 }, open: 1 },
    { heights: { current: 100, smallest: 100, largest: 100 }, open: 1 },
    { heights: undefined, open: 1 },
  ] satisfies ExpansionCase[])("$heights opens to $open", ({ heights, open }) => {
    expect(expansionOf(heights)).toBeCloseTo(open, 9);
  });
});

describe("badgeRowOpacity", () => {
  // The row is already gone at 0.35 and fades in over what remains: (0.675 - 0.35) / 0.65 = 0.5.
  it.each([
    { open: 1, opacity: 1 },
    { open: 0.35, opacity: 0 },
    { open: 0.2, opacity: 0 },
    { open: 0.675, opacity: 0.5 },
  ])("at $open the badge row shows at $opacity", ({ open, opacity }) => {
    expect(badgeRowOpacity(open)).toBeCloseTo(opacity, 9);
  });
});

describe("ShopHeader", () => {
  // All renders share one document: a header left over from an earlier test would give the heading
  // query two matches.
  afterEach(cleanup);

  // Draws the header without heights, so it stands fully open.
  const show = (look: ShopLook, subtitle = "") =>
    render(
      <ThemeProvider theme={appTheme("ltr")}>
        <ShopHeader
          look={look}
          server="https://shop.example"
          title="Bean Bar"
          subtitle={subtitle}
          bottom={48}
        />
      </ThemeProvider>,
    );
  // The src property gives the absolute address, so the expectations below name the server and the
  // folder too.
  const sources = (container: HTMLElement) => [...container.querySelectorAll("img")].map((img) => img.src);
  // The generated cover draws the kind's icon eight times; the badge without a logo once more.
  const kindIcons = (container: HTMLElement) =>
    container.querySelectorAll('[data-testid="LocalCafeOutlinedIcon"]').length;

  it("shows the kind's cover with the logo in the badge when the look has no cover", () => {
    const { container } = show(new ShopLook("cafe", "", "logo.png", "/pics/", "list"));
    expect(sources(container)).toEqual(["https://shop.example/pics/logo.png"]);
    // All eight belong to the cover, as the badge shows the logo.
    expect(kindIcons(container)).toBe(8);
  });

  it("shows the cover, and the kind's cover once it fails to load", () => {
    const { container } = show(new ShopLook("cafe", "cover.jpg", "", "/pics/", "list"));
    expect(sources(container)).toEqual(["https://shop.example/pics/cover.jpg"]);
    // The badge's own icon, since this look has no logo; the cover is a picture here.
    expect(kindIcons(container)).toBe(1);
    // The failure is fired by hand, because jsdom does not load pictures by default.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(sources(container)).toEqual([]);
    // Eight from the generated cover that took the picture's place, and one from the badge.
    expect(kindIcons(container)).toBe(9);
  });

  it("leaves the title alone without a subtitle", () => {
    show(new ShopLook("cafe", "", "logo.png", "/pics/", "list"), "Updated just now");
    expect(screen.getByRole("heading").textContent).toBe("Bean Bar");
    expect(screen.getByText("Updated just now")).toBeTruthy();
    cleanup();
    const { container } = show(new ShopLook("cafe", "", "logo.png", "/pics/", "list"));
    // The title is the header's whole text, so an empty subtitle adds nothing.
    expect(container.textContent).toBe("Bean Bar");
  });
});
