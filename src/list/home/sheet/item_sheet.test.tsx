// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, type Api, type PriceEntry } from "../../../core/api/client";
import type { JsonObject } from "../../../core/api/json";
import { Item, Tarvo } from "../../../core/api/list";
import { setLangValue } from "../../../core/l10n";
import { AppState, type Message } from "../../../core/state";
import { appTheme } from "../../../ui/theme";
import { NavHost, popToFirst } from "../../../platform/nav";
import { fetchModalCode } from "../../../platform/nav_testing";
import { showItem } from "./item_sheet";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then. The same two mock functions serve the whole file, which is why they
 * are reset after each test and not replaced.
 */
const editor = vi.hoisted(() => ({ editItem: vi.fn(), quickPrice: vi.fn() }));
vi.mock("../../../editor/admin", () => editor);

/**
 * The one shared state object that the sheet reads too. What a test writes to it stays there for
 * the next one unless a hook sets it again.
 */
const state = AppState.I;
const history = vi.fn<Api["history"]>();
let messages: Message[] = [];
let unlisten: () => void = () => undefined;

beforeAll(fetchModalCode);

beforeEach(() => {
  setLangValue("en");
  state.server = "https://shop.example";
  state.code = "secret";
  // The spied getter hands out an object with nothing but `history`, so a call to another API
  // method from the sheet would throw.
  vi.spyOn(state, "api", "get").mockReturnValue({ history } as unknown as Api);
  // An empty history is the default reply. A test that needs another one must set it before
  // `open`, since the request starts as the sheet is drawn.
  history.mockResolvedValue([]);
  messages = [];
  // The listener reads the variable `messages` when a message comes, so it fills the array made
  // for the current test.
  unlisten = state.messages.listen((message) => messages.push(message));
  // The host starts with no screen content of its own; the sheet appears in it through showItem.
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
});

// The order matters: open sheets are popped while the host is still mounted, and only then is the
// tree taken down. The role and the language are put back because they live outside the tree.
afterEach(() => {
  act(() => popToFirst());
  cleanup();
  unlisten();
  vi.restoreAllMocks();
  editor.editItem.mockReset();
  editor.quickPrice.mockReset();
  state.role = "";
  setLangValue("fa");
});

/**
 * The parts cost 1000 and 500, so an equal blend of both costs 750. The Beans category brings the
 * unit "kg", and the column gives the extra value "origin" its title.
 */
const list = Tarvo.fromJson({
  rev: 1,
  currency: "toman",
  imgBase: "/img/",
  columns: [{ key: "origin", fa: "", en: "Origin" }],
  catMeta: { Beans: { unit: "kg" } },
  items: [
    { id: "a", name: "Arabica", price: 0, cost: 1000 },
    { id: "r", name: "Robusta", price: 0, cost: 500 },
  ],
});
const itemOf = (fields: JsonObject) =>
  Item.fromJson({ id: "x", name: "House blend", price: 1500, ...fields });

/**
 * The role has to be set before showItem runs, as showItem reads it once at the start.
 */
async function open(item: Item, role = "viewer") {
  state.role = role;
  let closed!: Promise<void>;
  act(() => {
    closed = showItem(item, list);
  });
  // Lets the history reply arrive.
  await act(() => Promise.resolve());
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // `open` would then not finish until the sheet closed.
  return { closed };
}

describe("showItem", () => {
  it("shows a viewer the prices, the change and the extra values, but no costs", async () => {
    // The item has a cost of 900, so the missing purchase line below comes from the viewer's role
    // and not from missing data.
    await open(
      itemOf({
        category: "Beans",
        cost: 900,
        prev: 1000,
        mix: [{ id: "a", pct: 1 }],
        extra: { origin: "Brazil" },
      }),
    );
    expect(screen.getByRole("heading", { name: "House blend" })).toBeTruthy();
    expect(screen.getByTestId("sheet-unit").textContent).toBe("toman / kg");
    // The default normalizer folds runs of spaces into one, so it is replaced to check the three
    // spaces. The rise from 1,000 to 1,500 is 50 %, set between the marks that keep it left to
    // right.
    expect(screen.getByText("Before: 1,000   \u2066+50%\u2069", { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText("Mix")).toBeTruthy();
    expect(screen.getByText("Brazil")).toBeTruthy();
    expect(screen.queryByText(/Purchase/)).toBeNull();
    // A plain string must match the whole text, so the badge "Mix" and the panel title "Mix parts"
    // don't stand in for each other.
    expect(screen.queryByText("Mix parts")).toBeNull();
    expect(screen.queryByTestId("item-edit")).toBeNull();
    expect(screen.queryByRole("button", { name: "New price" })).toBeNull();
  });
});

describe("showItem for an administrator", () => {
  it("shows the cost line, the blend panel and no badge", async () => {
    await open(
      itemOf({
        cost: 900,
        profit: 66.5,
        mix: [
          { id: "a", pct: 1 },
          { id: "r", pct: 1 },
        ],
      }),
      "admin",
    );
    expect(
      screen.getByText("Purchase: 900   \u00b7   Profit: 66.5%", { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(screen.getByText("Mix parts")).toBeTruthy();
    // The panel works its cost out from the parts, (1000 + 500) / 2 = 750, apart from the item's
    // own cost of 900 in the purchase line.
    expect(screen.getByText("Mix cost: 750")).toBeTruthy();
    expect(screen.queryByText("Mix")).toBeNull();
  });

  it("shows the buy line of an item costed from parts, spaced out", async () => {
    // The item has no cost of its own: its only part costs 1,000, and the 500 that the price of
    // 1,500 adds to it is 50 %.
    await open(itemOf({ price: 1500, mix: [{ id: "a", pct: 1 }] }), "admin");
    expect(
      screen.getByText("Buy 1,000   \u00b7   profit \u206650\u2069%", { normalizer: (text) => text }),
    ).toBeTruthy();
  });

  // The buttons are given as functions because this table is built before any sheet is drawn.
  it.each([
    { button: () => screen.getByTestId("item-edit"), opened: editor.editItem },
    { button: () => screen.getByRole("button", { name: "New price" }), opened: editor.quickPrice },
  ])("closes the sheet before opening the editor's screen", async ({ button, opened }) => {
    const item = itemOf({ cost: 900 });
    const { closed } = await open(item, "admin");
    await userEvent.click(button());
    await closed;
    // showItem does not wait for what it opens, so the call to the editor may come after `closed`
    // has settled.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(item));
  });
});

describe("the sheet's price lines", () => {
  it("has no previous-price line when the price equals it", async () => {
    // The two lines have separate conditions: equal prices hide the previous price, while a change
    // time above 0 still shows when the price changed.
    await open(itemOf({ price: 1000, prev: 1000, changed: 5 }));
    expect(screen.queryByText(/Before/)).toBeNull();
    expect(screen.getByText(/^Price changed /)).toBeTruthy();
  });

  it("copies the name and prices and says so", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so that the next test can define the clipboard again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await open(itemOf({ price: 1500 }));
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledWith("House blend: 1,500 toman");
    expect(messages).toEqual([{ text: "Copied", err: false }]);
  });

  it("says nothing when the browser refuses the copy", async () => {
    const writeText = vi.fn(() => Promise.reject(new Error("denied")));
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await open(itemOf({ price: 1500 }));
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    // Checking the call too shows that the silence comes from the refusal and not from a click
    // that did nothing.
    expect(writeText).toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});

describe("the price history", () => {
  // All entries share one time, so the order expected below rests on their place in the array,
  // oldest first.
  const entry = (p: number, by = ""): PriceEntry => ({ t: 1_700_000_000_000, p, by });

  it("says the server can't be reached after a 401, and keeps the user signed in", async () => {
    history.mockRejectedValue(new ApiError(401, "bad code"));
    await open(itemOf({}));
    expect(history).toHaveBeenCalledWith("x");
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(state.code).toBe("secret");
  });

  it("has nothing to chart with one entry", async () => {
    history.mockResolvedValue([entry(1000)]);
    await open(itemOf({}));
    expect(screen.getByText("No changes yet")).toBeTruthy();
    expect(screen.queryByTestId("spark")).toBeNull();
  });

  it("lists the newest change first with its author", async () => {
    // The last entry is the newest and becomes row 0, with "usd" shown as "Dollar". The middle one
    // has no author, so its row gets no test id.
    history.mockResolvedValue([entry(1000, "Sara"), entry(1200, ""), entry(1100, "usd")]);
    await open(itemOf({}));
    expect(screen.getByTestId("spark")).toBeTruthy();
    expect(screen.getByTestId("hist-by-0").textContent).toBe("Dollar");
    expect(screen.queryByTestId("hist-by-1")).toBeNull();
    expect(screen.getByTestId("hist-by-2").textContent).toBe("Sara");
    // The pattern fits the three history prices but not the item's own price of 1,500, which is
    // also on the sheet.
    const prices = screen.getAllByText(/^1,[012]00$/).map((node) => node.textContent);
    expect(prices).toEqual(["1,100", "1,200", "1,000"]);
  });
});
