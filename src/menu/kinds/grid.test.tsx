// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLangValue } from "../../core/l10n";
import { appTheme } from "../../ui/theme";
import { KindGrid } from "./grid";
import { renderThemed } from "./test_theme";

// The names and labels looked up below are English, so the language is set before each test.
beforeEach(() => setLangValue("en"));
// Puts the language back to Persian as well as unmounting, since the language is module state that
// outlives a render.
afterEach(() => {
  cleanup();
  setLangValue("fa");
});

const accent = appTheme("ltr").tarvo.cAccent;

describe("KindGrid", () => {
  it("shows the nine kinds in order, each under its key", () => {
    renderThemed(<KindGrid selected="" onPick={vi.fn()} />);
    expect(screen.getAllByRole("button").map((tile) => tile.dataset.testid)).toEqual([
      "kind-cafe",
      "kind-food",
      "kind-fastfood",
      "kind-bakery",
      "kind-mobile",
      "kind-parts",
      "kind-build",
      "kind-shop",
      "kind-",
    ]);
    // The accessible name comes from the translated label inside the tile, while the test id comes
    // from the kind id.
    expect(screen.getByRole("button", { name: "Building materials" }).dataset.testid).toBe("kind-build");
  });

  // The empty string is a real kind id with a tile of its own, so a tap on it must reach the owner
  // like any other.
  it.each(["cafe", "", "shop"])("passes the id of a tapped tile, %j included", async (id) => {
    const onPick = vi.fn();
    renderThemed(<KindGrid selected="food" onPick={onPick} />);
    await userEvent.click(screen.getByTestId("kind-" + id));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(id);
  });

  it("marks only the selected tile, and follows the owner's new choice", () => {
    const { rerender } = renderThemed(<KindGrid selected="mobile" onPick={vi.fn()} />);
    // A function rather than a stored list, so that it queries the document again after the
    // rerender.
    const pressed = () => screen.getAllByRole("button", { pressed: true }).map((tile) => tile.dataset.testid);
    expect(pressed()).toEqual(["kind-mobile"]);
    // The computed border colour reads back as rgb(), so the theme's hex value is converted before
    // comparing.
    expect(getComputedStyle(screen.getByTestId("kind-mobile")).borderColor).toBe(hexToRgb(accent));
    expect(getComputedStyle(screen.getByText("Mobile shop")).fontWeight).toBe("700");
    expect(getComputedStyle(screen.getByText("Cafe")).fontWeight).toBe("400");
    // Nothing was tapped: the mark moves because the owner passed another `selected`.
    rerender(<KindGrid selected="" onPick={vi.fn()} />);
    expect(pressed()).toEqual(["kind-"]);
  });

  // Unlike kindInfo, the grid has no fallback to the empty kind: "x" equals no tile's id.
  it("marks nothing for a kind outside the table", () => {
    renderThemed(<KindGrid selected="x" onPick={vi.fn()} />);
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
  });
});

/**
 * Expects the form #RRGGBB. The pairs start at 1, 3 and 5, so "#1F6B62" gives "rgb(31, 107, 98)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
}
