// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Api } from "../../../core/api/client";
import type { JsonObject } from "../../../core/api/json";
import { Item, Tarvo } from "../../../core/api/list";
import { setLangValue } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { appTheme } from "../../../ui/theme";
import { NavHost, popToFirst, routeCount } from "../../../platform/nav";
import { GridTile, ItemTile } from "./item_tiles";
import { listShow } from "./row_texts";

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory returns must exist by then;
 * `vi.hoisted` creates them that early.
 */
const editor = vi.hoisted(() => ({ editItem: vi.fn(), quickPrice: vi.fn() }));
vi.mock("../../../editor/admin", () => editor);

const state = AppState.I;
/**
 * A fixed clock, handed to `listShow`, so the age of a price change does not depend on when the
 * tests run.
 */
const now = 1_800_000_000_000;
const day = 86_400_000;

beforeEach(() => {
  setLangValue("en");
  // Replaces the getter on the shared state, so anything that asks for an item's history gets an
  // empty one without a request.
  vi.spyOn(state, "api", "get").mockReturnValue({ history: () => Promise.resolve([]) } as unknown as Api);
});

afterEach(() => {
  // Open routes outlast a test unless popped, and later tests expect `routeCount()` to be 0. This
  // runs before `cleanup`, while the host that draws the routes is still mounted.
  act(() => popToFirst());
  cleanup();
  vi.restoreAllMocks();
  // One mock serves the whole file; calls left on it would break the tests that expect none.
  editor.quickPrice.mockReset();
  state.role = "";
  setLangValue("fa");
});

const list = Tarvo.fromJson({ rev: 1, currency: "toman", catMeta: { Beans: { unit: "kg" } }, items: [] });
const itemOf = (fields: JsonObject) => Item.fromJson({ id: "x", name: "Latte", price: 1200, ...fields });

/**
 * Draws one item as a row or a tile and returns its card. The card is found by its text, so
 * `fields` must keep "Latte" in the name, and only one such card may be on the page.
 */
function draw(fields: JsonObject, { admin = false, tile = false } = {}) {
  state.role = admin ? "admin" : "viewer";
  const show = listShow(list, { admin, showBuy: admin, server: "https://shop.example", now });
  const View = tile ? GridTile : ItemTile;
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <View item={itemOf(fields)} show={show} withCategory={false} />
      </NavHost>
    </ThemeProvider>,
  );
  return screen.getByRole("button", { name: /Latte/ });
}

describe("the change mark", () => {
  // The default price of 1200 against `prev` 1000 is a rise of 200 / 1000, so +20%. The tile's
  // text carries the direction marks U+2066 and U+2069 within itself, while the row sets `dir` on
  // its span.
  it.each([
    { view: "row", tile: false, want: "+20%" },
    { view: "tile", tile: true, want: "\u2066+20%\u2069" },
  ])("shows a recent rise in the $view", ({ tile, want }) => {
    const card = draw({ prev: 1000, changed: now - day }, { tile });
    expect(card.querySelector('[data-testid="ArrowUpwardIcon"]')).not.toBeNull();
    expect(card.textContent).toContain(want);
    // The row shows the currency only without a mark; the tile never does.
    expect(card.textContent).not.toContain("toman");
  });

  // Tests the edge itself: a change exactly 7 days old already has no mark.
  it.each([false, true])("is gone after 7 days (tile: %s)", (tile) => {
    const card = draw({ prev: 1000, changed: now - 7 * day }, { tile });
    expect(card.querySelector('[data-testid="ArrowUpwardIcon"]')).toBeNull();
    expect(card.textContent).not.toContain("%");
  });

  // This change is brand new and would show +20%, but an item with sizes draws the size table in
  // place of the price, mark and unit.
  it("gives way to the size table in both views", () => {
    for (const tile of [false, true]) {
      const card = draw(
        { size: "Small", prev: 1000, changed: now, sizes: [{ name: "Large", price: 1500 }] },
        { tile },
      );
      // Name and price are neighbouring spans, so `textContent` joins them with no space.
      expect(card.textContent).toContain("Small1,200");
      expect(card.textContent).toContain("Large1,500");
      expect(card.textContent).not.toMatch(/%|toman|\/ kg/);
      // Without this the second pass would find two cards named Latte, and `getByRole` throws on
      // more than one match.
      cleanup();
    }
  });
});

describe("pressing an item", () => {
  it("opens its sheet on a tap, its code fetched then", async () => {
    await userEvent.click(draw({}));
    // The tap starts a dynamic import, so the sheet's route exists only after that import settles.
    await act(() => vi.dynamicImportSettled());
    expect(routeCount()).toBe(1);
    expect(screen.getByRole("heading", { name: "Latte" })).toBeTruthy();
  });

  it("asks an administrator for a new price on a long press, without opening the sheet", async () => {
    // Fake timers must be in place before the pointer goes down, as that is when the hold's timer
    // is set. 600 ms then passes the 500 ms a hold needs.
    vi.useFakeTimers();
    const card = draw({}, { admin: true });
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(card);
    // A mouse sends a click after a long press too; the press handlers must swallow it, or the
    // sheet would open as well.
    fireEvent.click(card);
    vi.useRealTimers();
    await vi.waitFor(() => expect(editor.quickPrice).toHaveBeenCalledTimes(1));
    expect(routeCount()).toBe(0);
  });

  // A viewer has no hold action, yet the hold still counts as one, so the click after it is not
  // taken for a tap.
  it("does nothing on a viewer's long press, not even with the click that follows it", () => {
    vi.useFakeTimers();
    const card = draw({});
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    vi.useRealTimers();
    expect(editor.quickPrice).not.toHaveBeenCalled();
    expect(routeCount()).toBe(0);
  });

  describe("an administrator's hold while the tile under it is drawn again", () => {
    // Swaps the item between pointer down and the end of the hold, with no pointer up, so only the
    // new drawing can end the press.
    const holdThrough = (next: Item) => {
      vi.useFakeTimers();
      state.role = "admin";
      const show = listShow(list, { admin: true, showBuy: true, server: "https://shop.example", now });
      const tile = (item: Item) => (
        <ThemeProvider theme={appTheme("ltr")}>
          <GridTile item={item} show={show} withCategory={false} />
        </ThemeProvider>
      );
      const { rerender } = render(tile(itemOf({})));
      const card = screen.getByRole("button", { name: /Latte/ });
      fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
      rerender(tile(next));
      act(() => {
        vi.advanceTimersByTime(600);
      });
      vi.useRealTimers();
      return card;
    };

    it("ends when the tile takes another item, opening nothing", () => {
      const card = holdThrough(itemOf({ id: "y", name: "Mocha" }));
      // The same element now shows Mocha, so the press ended because the item's id changed from x
      // to y, not because the card was removed.
      expect(screen.getByRole("button", { name: /Mocha/ })).toBe(card);
      expect(card.hasAttribute("data-pressed")).toBe(false);
      expect(editor.quickPrice).not.toHaveBeenCalled();
    });

    it("goes on when a refresh brings the same item anew, and opens it as refreshed", async () => {
      const card = holdThrough(itemOf({ price: 1500 }));
      expect(card.hasAttribute("data-pressed")).toBe(true);
      await vi.waitFor(() => expect(editor.quickPrice).toHaveBeenCalledTimes(1));
      // The hold began at price 1200 but runs the handler of the latest drawing, so the editor
      // gets 1500.
      expect((editor.quickPrice.mock.calls[0] as unknown[])[0]).toMatchObject({ id: "x", price: 1500 });
    });
  });

  it("shows the press while the pointer is down and not once it moves away", () => {
    const card = draw({});
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    expect(card.hasAttribute("data-pressed")).toBe(true);
    // A move of 35 px, beyond the 10 px a finger may drift while holding.
    fireEvent.pointerMove(card, { clientX: 5, clientY: 40 });
    expect(card.hasAttribute("data-pressed")).toBe(false);
  });
});
