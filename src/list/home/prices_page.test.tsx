// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tarvo, type Item } from "../../core/api/list";
import type { JsonObject } from "../../core/api/json";
import { setLangValue } from "../../core/l10n";
import { AppState } from "../../core/state";
import { Store } from "../../core/state/keys";
import { appTheme } from "../../ui/theme";
import { editItem } from "../../editor/admin";
import { back, NavHost, popToFirst, routeCount } from "../../platform/nav";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure } from "../../platform/secure";
import { PricesPage } from "./prices_page";

// jsdom lays nothing out, so the virtualised block would draw no row: these tests see which items it gets.
vi.mock("./rows/items_block", () => ({
  // Each block becomes one plain list with its items in the order given, so the tests can read the
  // role `list` as a block and `listitem` as an item.
  ItemsBlock: ({ items }: { items: readonly Item[] }) => (
    <ul>
      {items.map((item) => (
        <li key={item.id}>{item.name}</li>
      ))}
    </ul>
  ),
}));

// Vitest lifts this above the imports, so the `editItem` imported at the top is already the spy,
// and the add button can be tested without opening an editor. Another export of the module that
// the page comes to use must be added here, or reading it throws.
vi.mock("../../editor/admin", () => ({
  editItem: vi.fn(() => Promise.resolve()),
  quickPrice: vi.fn(() => Promise.resolve()),
}));

/**
 * The invisible non-joiner is written as an escape so that it can be seen; without it this would
 * be a different category name.
 */
const costs = "هزینه\u200cها";

/**
 * `fields` replaces whole top-level keys and merges nothing: `listOf({ categories: ["Tea",
 * "Coffee"] })` still holds all four items, those of the dropped categories too. Each call gives a
 * new list object, which the page's memos need to notice a change.
 */
function listOf(fields: JsonObject = {}): Tarvo {
  return Tarvo.fromJson({
    rev: 1,
    title: "Bean Bar",
    categories: ["Coffee", "Tea", "Unpriced", costs],
    items: [
      { id: "1", name: "Latte", category: "Coffee", price: 95_000 },
      { id: "2", name: "Tea bag ۱۲", category: "Tea", price: 20_000 },
      { id: "3", name: "Mystery", category: "Unpriced", price: 0 },
      { id: "4", name: "Rent", category: costs, price: 1_000 },
    ],
    ...fields,
  });
}

/**
 * AppState is one object shared by all tests, so everything the page reads from it is set again
 * here. Call this before `show`, as nothing here tells a mounted page to draw again.
 */
async function signedIn(role: string, list: Tarvo | undefined) {
  const state = AppState.I;
  // Loading comes first, from stores held in memory; the assignments after it then have the last
  // word over whatever it set.
  await state.load(() =>
    Promise.resolve(new Store(memoryPrefs({ server: "https://shop.example" }), memorySecure({ code: "c" }))),
  );
  // The language is global and the tests look up English texts, so a test that wants another one
  // sets it after this call.
  setLangValue("en");
  state.role = role;
  state.list = list;
  state.look = undefined;
  state.offline = false;
  // Without a list, `refreshing` decides between the spinner and the retry button; false gives the
  // button.
  state.refreshing = false;
  // Nothing here may reach a server.
  const refresh = vi.spyOn(state, "refresh").mockResolvedValue();
  return { state, refresh };
}

function show() {
  return render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <PricesPage />
      </NavHost>
    </ThemeProvider>,
  );
}

/**
 * Role queries pass over what is hidden from assistive technology, so tabs kept built but hidden
 * do not count. With no tab the result is an empty array, not an error.
 */
const tabNamesOnScreen = () => screen.queryAllByRole("tab").map((tab) => tab.textContent);
/**
 * `getByRole` throws unless exactly one element matches, so each use also checks that a single tab
 * is selected.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;

/**
 * The button and the field share one label, so the role tells them apart. The field must be there
 * as soon as the click returns, since nothing is awaited.
 */
function openSearch() {
  fireEvent.click(screen.getByRole("button", { name: "Search all categories…" }));
  return screen.getByRole("textbox", { name: "Search all categories…" });
}

beforeEach(() => {
  // One test counts the calls, so those of earlier tests must not add up. Clearing keeps the
  // resolving implementation.
  vi.mocked(editItem).mockClear();
});

// The history outlives a rendered page: a search left open would leave its entry to the next test.
// The entries are popped while NavHost is still mounted, and the wait is needed because popping
// may finish later.
afterEach(async () => {
  act(() => popToFirst());
  await waitFor(() => expect(routeCount()).toBe(0));
  cleanup();
});

describe("PricesPage tabs", () => {
  it("gives viewers no tab for a category without a price, nor anyone one for the costs group", async () => {
    await signedIn("viewer", listOf());
    show();
    expect(tabNamesOnScreen()).toEqual(["Coffee", "Tea"]);
    // Only the items of the first tab are listed, as just the selected category has a page.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Latte"]);
    // The first page must go before the shared state changes role, or both pages would be on
    // screen and each tab found twice.
    cleanup();
    await signedIn("admin", listOf());
    show();
    expect(tabNamesOnScreen()).toEqual(["Coffee", "Tea", "Unpriced"]);
  });

  it("moves the selection to the first tab when the selected category is renamed, and keeps it on reorder", async () => {
    const { state } = await signedIn("viewer", listOf());
    show();
    fireEvent.click(screen.getByRole("tab", { name: "Tea" }));
    expect(selectedTab()).toBe("Tea");

    // Assigning the list draws nothing by itself; `notify` tells the page, and `act` lets React
    // finish before the checks. Tea moves from index 1 to 0 and stays selected, so the selection
    // follows the name, not the position.
    act(() => {
      state.list = listOf({ categories: ["Tea", "Coffee"] });
      state.notify();
    });
    expect(tabNamesOnScreen()).toEqual(["Tea", "Coffee"]);
    expect(selectedTab()).toBe("Tea");

    act(() => {
      // The items are replaced along with the categories, because a viewer gets a tab only for a
      // category with a priced item.
      state.list = listOf({
        categories: ["Coffee", "Green tea"],
        items: [
          { id: "1", name: "Latte", category: "Coffee", price: 1 },
          { id: "2", name: "Sencha", category: "Green tea", price: 1 },
        ],
      });
      state.notify();
    });
    expect(selectedTab()).toBe("Coffee");
  });

  // In a right-to-left language the next tab lies to the left, so the two arrow keys change
  // places.
  it.each([
    { lang: "en", next: "ArrowRight", previous: "ArrowLeft" },
    { lang: "fa", next: "ArrowLeft", previous: "ArrowRight" },
  ])(
    "moves the focus along the tabs with the arrow keys in $lang, round at the ends, and selects only on a press",
    async ({ lang, next, previous }) => {
      // An administrator has three tabs here, a viewer two; with three, going round the end
      // differs from stepping back.
      await signedIn("admin", listOf());
      setLangValue(lang);
      show();
      const tabs = screen.getAllByRole("tab");
      // The selected tab is the one the Tab key stops at.
      expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
      act(() => tabs[0].focus());
      // The key goes to whatever has the focus now, so each press starts from where the last one
      // led.
      const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });
      const focused = () => tabs.indexOf(document.activeElement as HTMLElement);
      const moves = [next, next, next, previous, "End", "Home"].map((key) => {
        press(key);
        return focused();
      });
      // From tab 0: next gives 1, then 2, then round to 0; previous goes round to 2; End stays at
      // 2; Home returns to 0.
      expect(moves).toEqual([1, 2, 0, 2, 2, 0]);
      expect(selectedTab()).toBe("Coffee");
      press(next);
      // The tab stop has moved with the focus to the second tab although Coffee is still the
      // selected one; only the click below selects Tea.
      expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
      fireEvent.click(document.activeElement as HTMLElement);
      expect(selectedTab()).toBe("Tea");
    },
  );

  it("shows the empty text without a category, and the categories button to administrators", async () => {
    // With the costs group as the sole category no tab is left, so the page takes the same path as
    // for a list without categories.
    await signedIn("viewer", listOf({ categories: [costs] }));
    show();
    expect(screen.getByText("No items yet")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    cleanup();
    await signedIn("admin", listOf({ categories: [costs] }));
    show();
    expect(screen.getByText(/^No items yet\. Make categories first/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Manage categories" })).toBeTruthy();
  });
});

describe("PricesPage search", () => {
  it("keeps the tabs for a query of spaces and finds items of every category by any digits", async () => {
    await signedIn("viewer", listOf());
    show();
    const field = openSearch();
    // Spaces count as text but not as a query, so the results stay hidden and the tabs remain.
    fireEvent.change(field, { target: { value: "   " } });
    expect(tabNamesOnScreen()).toEqual(["Coffee", "Tea"]);

    // The query has Latin digits and the name Persian ones, and the item belongs to Tea while
    // Coffee is selected.
    fireEvent.change(field, { target: { value: "bag 12" } });
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Tea bag ۱۲"]);

    // Rent is in the costs group, which a viewer's search leaves out. The query after it is the
    // price of Latte: prices are not searched.
    fireEvent.change(field, { target: { value: "rent" } });
    expect(screen.getByText("Nothing found")).toBeTruthy();
    fireEvent.change(field, { target: { value: "95000" } });
    expect(screen.getByText("Nothing found")).toBeTruthy();
  });

  it("closes on the system's back, and the clear button empties the field but stays", async () => {
    await signedIn("viewer", listOf());
    show();
    const field = openSearch();
    fireEvent.change(field, { target: { value: "latte" } });
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    // The field is looked up again to show that clearing leaves the search open.
    expect(screen.getByRole("textbox", { name: "Search all categories…" })).toHaveProperty("value", "");

    // Going back through the history takes effect later, so the `act` is awaited before looking
    // for the field.
    await act(() => back());
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(tabNamesOnScreen()).toEqual(["Coffee", "Tea"]);
    // The search held one entry of the history; with it gone, a further back leaves the screen.
    expect(routeCount()).toBe(0);
  });
});

// The helper asks for hidden elements too, as the block kept ready is hidden from assistive
// technology, and tells the two apart by the class on an ancestor. Results are placed before the
// category page, so they come first in the array.
describe("PricesPage search results kept ready", () => {
  /** The items of each block on screen, and whether it is out of sight. */
  const blocks = () =>
    screen.getAllByRole("list", { hidden: true }).map((list) => ({
      hidden: list.closest(".tv-out-of-sight") !== null,
      items: within(list)
        .queryAllByRole("listitem", { hidden: true })
        .map((item) => item.textContent),
    }));

  it("stand ready out of sight once the search opens, and swap with the category page", async () => {
    await signedIn("viewer", listOf());
    show();
    expect(blocks()).toEqual([{ hidden: false, items: ["Latte"] }]);
    const field = openSearch();
    // Without a query a viewer's results hold every item that can be found: Mystery, priced 0, and
    // Rent, in the costs group, are missing.
    const ready = { hidden: true, items: ["Latte", "Tea bag ۱۲"] };
    expect(blocks()).toEqual([ready, { hidden: false, items: ["Latte"] }]);
    // The same query without `hidden` sees the category page alone, so the results kept ready are
    // not read out twice.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Latte"]);

    fireEvent.change(field, { target: { value: "bag" } });
    // Both blocks stay built and only trade places in sight; the category page still holds Latte.
    expect(blocks()).toEqual([
      { hidden: false, items: ["Tea bag ۱۲"] },
      { hidden: true, items: ["Latte"] },
    ]);
    fireEvent.change(field, { target: { value: "" } });
    expect(blocks()).toEqual([ready, { hidden: false, items: ["Latte"] }]);

    await act(() => back());
    // Closing the search ends the wait for a query, so the results are dropped and not just
    // hidden.
    expect(blocks()).toEqual([{ hidden: false, items: ["Latte"] }]);
  });
});

describe("PricesPage add button", () => {
  it('presets the selected tab, nothing while a query is typed, and "" without tabs', async () => {
    await signedIn("admin", listOf());
    show();
    fireEvent.click(screen.getByRole("tab", { name: "Tea" }));
    fireEvent.click(screen.getByTestId("add"));
    await waitFor(() => expect(editItem).toHaveBeenLastCalledWith(undefined, "Tea"));

    fireEvent.change(openSearch(), { target: { value: "latte" } });
    fireEvent.click(screen.getByTestId("add"));
    // The count is awaited first: the call may come after the click has returned, and until then
    // the last call would still be the one for Tea.
    await waitFor(() => expect(editItem).toHaveBeenCalledTimes(2));
    expect(editItem).toHaveBeenLastCalledWith(undefined, undefined);
    cleanup();

    // Without tabs there is no current category, and the button passes an empty name; undefined is
    // kept for a typed query.
    await signedIn("admin", listOf({ categories: [] }));
    show();
    fireEvent.click(screen.getByTestId("add"));
    await waitFor(() => expect(editItem).toHaveBeenLastCalledWith(undefined, ""));
  });

  it("is not there for viewers, who get the menu instead", async () => {
    await signedIn("viewer", listOf());
    show();
    expect(screen.queryByTestId("add")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    // The menu's code comes at its first opening.
    const menu = await screen.findByRole("menu");
    // Matching the start of the role takes in `menuitemcheckbox` as well, so the notification
    // entry keeps its place in the order.
    const entries = [...menu.querySelectorAll('[role^="menuitem"]')];
    // The comparison is exact in number and order, so an entry added to the viewer's menu has to
    // be added here.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "Refresh",
      "فارسی",
      "App look: Auto (like the phone)",
      "Notify me when prices change",
      "Check for updates",
      "Sign in on another device",
      "About",
      "Sign out",
    ]);
    expect(within(menu).getByRole("menuitemcheckbox")).toHaveProperty("ariaChecked", "true");
  });
});

describe("PricesPage title", () => {
  // The title of two blanks comes out unchanged, so titles are not trimmed before the fallback is
  // chosen.
  it.each([
    { title: "Tarvo", shown: "Tarvo" },
    { title: "", shown: "Tarvo" },
    { title: "  ", shown: "  " },
    { title: "Bean Bar", shown: "Bean Bar" },
  ])("shows the title $title as $shown", async ({ title, shown }) => {
    await signedIn("viewer", listOf({ title }));
    show();
    // `textContent` is compared because text queries trim blanks by default and would miss that
    // case.
    expect(screen.getByRole("heading").textContent).toBe(shown);
  });

  it("offers a retry without a list, which refreshes, and calls no list the last saved one", async () => {
    const { state, refresh } = await signedIn("viewer", undefined);
    // Set before the page is drawn, so no `notify` is needed.
    state.offline = true;
    show();
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Empty brackets demand a call without arguments: the click event must not be passed on to
    // `refresh`.
    expect(refresh).toHaveBeenCalledWith();
    // The state is still offline when the list arrives; having a list is what brings the bar up.
    act(() => {
      state.list = listOf();
      state.notify();
    });
    expect(screen.getByText("Offline - showing the last saved list")).toBeTruthy();
  });
});
