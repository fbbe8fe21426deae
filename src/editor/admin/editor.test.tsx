// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, type Api } from "../../core/api/client";
import { Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { NavHost, popToFirst, routeCount } from "../../platform/nav";
import { pickImage } from "../../platform/pickImage";
import { appTheme } from "../../ui/theme";
import { editItem, quickPrice } from ".";
import { itemOf, listOf } from "./testing";

// Replaces the device's picture chooser, which a test cannot operate; each photo test says what it
// returns.
vi.mock("../../platform/pickImage", () => ({ pickImage: vi.fn() }));

/**
 * The one shared application state, which the screens read as well. What a test puts into it has
 * to be taken out again in afterEach.
 */
const state = AppState.I;
let messages: Message[] = [];
let unlisten: () => void = () => undefined;
/**
 * The requests in the order they were made, one line each, so a test can check the order as well
 * as the content.
 */
let calls: string[] = [];
/**
 * Requests to refuse, written as method and path without the body.
 */
let failing: string[] = [];

/** A client that records each write as "METHOD path" with the body's price, and fails the named ones once. */
function fakeApi() {
  // Records the request before deciding its outcome, so a refused one shows up in `calls` too.
  const call = (line: string) => {
    calls.push(line);
    // Keeps the first two words, so "PUT /items/x price=1 cost=2" is matched by "PUT /items/x"
    // whatever its body.
    const at = failing.indexOf(line.split(" ").slice(0, 2).join(" "));
    if (at < 0) return Promise.resolve();
    // Taken off the list once used, so the same request succeeds when it is sent again.
    failing.splice(at, 1);
    return Promise.reject(new ApiError(500, "disk full"));
  };
  // A missing cost is written as the word "undefined", which lets the expected lines show that
  // none was sent.
  const body = (item: Item) => ` price=${String(item.price)} cost=${String(item.cost)}`;
  return {
    addItem: (item: Item) =>
      call("POST /items" + body(item)).then(() => Item.fromJson({ ...item.toJson(), id: "n1" })),
    // Answers with the item it was given, as if the server had stored it unchanged.
    saveItem: (item: Item) => call(`PUT /items/${item.id}` + body(item)).then(() => item),
    deleteItem: (id: string) => call(`DELETE /items/${id}`),
    setItemPhoto: (id: string) => call(`PUT /items/${id}/photo`),
    removeItemPhoto: (id: string) => call(`DELETE /items/${id}/photo`),
    setItemUsd: (id: string, link: { k: number }) => call(`PUT /items/${id}/usd k=${String(link.k)}`),
    clearItemUsd: (id: string) => call(`DELETE /items/${id}/usd`),
  };
}

beforeEach(() => {
  setLangValue("en");
  state.server = "https://shop.example";
  state.list = listOf();
  calls = [];
  failing = [];
  // The cast is needed because the fake has only the requests used here; a call to any other fails
  // as a missing function.
  vi.spyOn(state, "api", "get").mockReturnValue(fakeApi() as unknown as Api);
  messages = [];
  unlisten = state.messages.listen((message) => messages.push(message));
  // The host starts without content of its own. The screens under test are pushed onto it, so it
  // has to be mounted before one is opened.
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
});

afterEach(async () => {
  // Routes are closed while the host is still mounted, and the wait lets them finish leaving. The
  // route count is shared, so an open screen would otherwise carry over into the next test.
  act(() => popToFirst());
  await waitFor(() => expect(routeCount()).toBe(0));
  cleanup();
  unlisten();
  state.list = undefined;
  state.server = "";
  setLangValue("fa");
});

function open(item?: Item, category?: string) {
  // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence the
  // "!".
  let closed!: Promise<void>;
  act(() => {
    closed = editItem(item, category);
  });
  // Settles when the editor closes, so a test that expects a successful save awaits it before
  // looking at the requests.
  return closed;
}

const field = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
/**
 * Sets the whole value in one change event, not key by key. Tests where the steps matter send the
 * values in between themselves.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe("the item editor", () => {
  it("creates a new item from its name and price, and closes once it is saved", async () => {
    const closed = open(undefined, "Coffee");
    expect(screen.getByRole("heading", { name: "New item" })).toBeTruthy();
    type("item-name", "Tea");
    // Persian digits go in, and the field shows them in the current language with a thousands
    // separator.
    type("price", "۱۲۵۰۰");
    expect(field("price").value).toBe("12,500");
    press("save");
    await closed;
    expect(calls).toEqual(["POST /items price=12500 cost=undefined"]);
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("shows every error at once and sends nothing", async () => {
    void open();
    press("more");
    press("usd-own");
    // Replays the values the field passes through as the percent is typed, with a comma on the
    // way. The last, 0.5, is a readable number but below the lowest percent of 1.
    for (const text of ["", "0", "0,", "0.5"]) type("usd-pct", text);
    expect(field("usd-pct").value).toBe("0.5");
    press("save");
    // Only the first error is waited for; the other two must then be there already, which shows
    // that checking does not stop at the first.
    expect(await screen.findByText("Name is required")).toBeTruthy();
    expect(screen.getByText("Enter a valid price")).toBeTruthy();
    expect(screen.getByText("The coefficient must be between 1 and 1000 %")).toBeTruthy();
    type("usd-pct", "50");
    // The message goes as soon as the percent is in range, without another press of Save.
    expect(screen.queryByText("The coefficient must be between 1 and 1000 %")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("keeps a new item the server stored when its photo fails, and sends it again with PUT", async () => {
    vi.mocked(pickImage).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const closed = open();
    press("itemPhoto");
    await waitFor(() => expect(screen.getByTestId("itemPhoto").querySelector("img")).toBeTruthy());
    // A new item has no id to upload to, so the picture is only previewed so far.
    expect(calls).toEqual([]);
    type("item-name", "Tea");
    type("price", "1000");
    // Lets the item itself be stored and refuses just the photo that follows it.
    failing = ["PUT /items/n1/photo"];
    press("save");
    await waitFor(() => expect(messages).toEqual([{ text: "Error: disk full", err: true }]));
    // Nothing was lost: the editor stays open for a second try.
    expect(screen.getByTestId("editor-screen")).toBeTruthy();
    press("save");
    await closed;
    // The second save uses the id from the first answer. Another POST would have created the item
    // twice.
    expect(calls).toEqual([
      "POST /items price=1000 cost=undefined",
      "PUT /items/n1/photo",
      "PUT /items/n1 price=1000 cost=undefined",
      "PUT /items/n1/photo",
    ]);
  });

  it("uploads a stored item's photo as soon as it is picked, and a new item's only with its save", async () => {
    vi.mocked(pickImage).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    void open(itemOf({}));
    press("itemPhoto");
    await waitFor(() => expect(calls).toEqual(["PUT /items/x/photo"]));
    await waitFor(() => expect(messages).toEqual([{ text: "Saved", err: false }]));
    // Closes the first editor before the second opens, since getByTestId fails when two elements
    // match.
    act(() => popToFirst());

    void open();
    press("itemPhoto");
    await waitFor(() => expect(screen.getByTestId("itemPhoto").querySelector("img")).toBeTruthy());
    // With a picture in place, the same button now offers its removal.
    press("itemPhoto");
    fireEvent.click(await screen.findByTestId("photo-remove"));
    await waitFor(() => expect(screen.getByTestId("itemPhoto").querySelector("img")).toBeNull());
    // The one request is still that of the stored item; picking and removing on the new one sent
    // nothing.
    expect(calls).toEqual(["PUT /items/x/photo"]);
  });

  it("removes an own dollar link when the item goes back to its category's", async () => {
    const closed = open(itemOf({ usd: { k: 1.2, both: true } }));
    press("more");
    // The stored factor 1.2 is shown as a percent, 1.2 × 100 = 120.
    expect(field("usd-pct").value).toBe("120");
    press("usd-cat");
    expect(screen.getByTestId("usd-cat-text").textContent).toBe(
      "This category does not follow the dollar, so this price stays as you type it.",
    );
    press("save");
    await closed;
    // The item is saved first, then its link is cleared in a request of its own.
    expect(calls).toEqual(["PUT /items/x price=50000 cost=undefined", "DELETE /items/x/usd"]);
  });

  it("deletes an item only after the question is answered", async () => {
    const closed = open(itemOf({}));
    press("item-menu");
    press("item-delete");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText('Delete "Latte"?')).toBeTruthy();
    // Searched for inside the dialog, so that a button of the editor behind it cannot be hit
    // instead.
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await closed;
    expect(calls).toEqual(["DELETE /items/x"]);
    expect(messages).toEqual([{ text: "Deleted", err: false }]);
  });

  it("draws free sizes as row cards with kinds and carton fields, up to ten rows, errors on their card", () => {
    void open(itemOf({ category: "", buy: 24_000 }));
    press("add-first-size");
    const first = within(screen.getByTestId("row-0"));
    // The purchase price the item already had moves into the carton field of the first row.
    expect(within(first.getByTestId("row-carton-0")).getByRole("textbox")).toHaveProperty("value", "24,000");
    fireEvent.click(first.getByTestId("kind-Paper"));
    // The chip is chosen and names the card.
    expect(first.getByTestId("kind-Paper").getAttribute("aria-pressed")).toBe("true");
    // Once on the chip and once as the card's heading.
    expect(first.getAllByText("Paper")).toHaveLength(2);
    const card = within(screen.getByTestId("row-1"));
    fireEvent.click(card.getByTestId("kind-other"));
    fireEvent.change(card.getByTestId("kind-free"), { target: { value: "Glass" } });
    // Text queries do not look at the values of inputs, so the one match is the heading and not
    // the field it was typed into.
    expect(card.getAllByText("Glass")).toHaveLength(1);
    fireEvent.change(within(card.getByTestId("row-count-1")).getByRole("textbox"), {
      target: { value: "0" },
    });
    fireEvent.change(card.getByTestId("row-name-1"), { target: { value: "Big" } });
    press("save");
    // A count of 0 cannot divide the package price. The error stands on the card that has it, and
    // nothing is sent.
    expect(card.getByTestId("row-err-1").textContent).toBe("Type the package price and its size");
    expect(calls).toEqual([]);
    for (let rows = 1; rows < 10; rows++) press("add-row");
    expect(screen.getByTestId("add-row")).toHaveProperty("disabled", true);
  });

  it("prices by cost and profit, showing the result as it is typed", () => {
    void open(itemOf({}));
    press("seg-1");
    type("cost", "120000");
    type("profit", "30");
    // 120,000 plus 30% is 156,000. The two spaces come from the card, which sets them before the
    // currency.
    expect(screen.getByTestId("result-price").textContent).toBe("156,000  toman");
    expect(screen.getByTestId("sum-total").textContent).toBe("Buy 120,000 + profit 30%");
  });

  it("keeps a Persian unit in its place inside an English label", () => {
    void open(itemOf({ unit: "لیوان" }));
    press("seg-1");
    type("cost", "120000");
    // The two invisible characters around the unit are Unicode's isolate marks. They are part of
    // the text, so the query has to contain them.
    expect(screen.getByText("Sell price (per \u2068لیوان\u2069)")).toBeTruthy();
  });

  it("offers the package for a kilo item and reads 0,25 kg typed in English as a quarter", () => {
    void open(undefined, "Beans");
    press("more");
    fireEvent.click(screen.getByLabelText("Buy by package"));
    type("pack-price", "100000");
    const size = field("pack-size");
    // Each step is the field's value after one more key, with the comma turned into a point by the
    // time the next digit comes.
    for (const text of ["0", "0,", "0.2", "0.25"]) fireEvent.change(size, { target: { value: text } });
    expect(size.value).toBe("0.25");
    // The section More is still opening, so its buttons are found by their text.
    fireEvent.click(within(screen.getByTestId("pack-unit")).getByText("kg"));
    // 100,000 for 0.25 kg is 100,000 / 0.25 = 400,000 for a whole one.
    expect(screen.getByTestId("pack-line").textContent).toBe("= 400,000 toman per kg");
    expect(screen.getByTestId("pack-summary").textContent).toBe("From the package: 400,000 toman per kg");
  });
});

describe("the recipe mode", () => {
  // The same ingredient n times with a tiny amount: only the number of parts matters to the limit.
  const parts = (n: number) => Array.from({ length: n }, () => ({ id: "a", qty: 0.001 }));

  it("shows a stored recipe's parts and price, and saves the price from the recipe", async () => {
    const closed = open(itemOf({ recipe: [{ id: "a", qty: 0.02 }], profit: 50 }));
    // textContent joins name, amount and cost without spaces. The stored 0.02 is kilograms, shown
    // as 20 g.
    expect(screen.getByTestId("part-a").textContent).toBe("Arabica20 g20,000");
    expect(screen.getByTestId("result-price").textContent).toBe("30,000  toman");
    expect(screen.getByTestId("sum-total").textContent).toBe("Ingredients 20,000 + profit 50%");
    press("save");
    await closed;
    // 20,000 plus 50% is 30,000, and that computed price is what gets sent.
    expect(calls).toEqual(["PUT /items/x price=30000 cost=undefined"]);
  });

  it("adds an ingredient through the picker and the amount sheet, and removes it from the sheet", async () => {
    void open(undefined, "Coffee");
    press("seg-2");
    press("add-ingredient");
    fireEvent.click(await screen.findByTestId("pk-item-r"));
    await screen.findByTestId("amount");
    type("amount", "18");
    press("amount-ok");
    expect(await screen.findByTestId("part-r")).toBeTruthy();
    // The line can appear before its final text, so the text is waited for separately.
    await waitFor(() => expect(screen.getByTestId("part-r").textContent).toBe("Robusta18 g9,000"));
    press("part-r");
    await screen.findByTestId("amount-remove");
    // The first sheet may still be leaving.
    expect(screen.getAllByTestId<HTMLInputElement>("amount").at(-1)?.value).toBe("18");
    press("amount-remove");
    await waitFor(() => expect(screen.queryByTestId("part-r")).toBeNull());
  });

  it.each([
    { count: 29, disabled: false },
    { count: 30, disabled: true },
  ])("offers both add lines with $count parts: disabled $disabled", ({ count, disabled }) => {
    // Ingredients alone fill the limit here, yet the line for other costs is disabled too: both
    // count towards the same 30.
    void open(itemOf({ recipe: parts(count) }));
    expect(screen.getByTestId("add-ingredient")).toHaveProperty("disabled", disabled);
    expect(screen.getByTestId("add-cost")).toHaveProperty("disabled", disabled);
  });

  it("refuses a part without an amount and brings it into view, showing no price until it has one", () => {
    // jsdom lays nothing out and has no scrolling of its own.
    const scrolled: Element[] = [];
    // Put on the prototype so that whichever element the editor scrolls to is recorded.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      void open(
        itemOf({
          recipe: [
            { id: "a", qty: 0.02 },
            { id: "r", qty: 0 },
          ],
        }),
      );
      // One part has no amount, so any total would be too low; no price is shown at all.
      expect(screen.queryByTestId("result-card")).toBeNull();
      expect(screen.getByTestId("part-r").textContent).toContain("Amount?");
      press("save");
      expect(screen.getByTestId("block-err").textContent).toBe("Enter an amount for every ingredient");
      // The second part is the one without an amount, so the view must go there and not to the top
      // of the list.
      expect(scrolled).toEqual([screen.getByTestId("part-r")]);
      expect(calls).toEqual([]);
    } finally {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it("goes to the blend mode and back, keeping the recipe", () => {
    void open(itemOf({ recipe: [{ id: "a", qty: 0.02 }] }));
    press("to-blend");
    // The recipe has one part, but the blend opens with two lines to fill in.
    expect(screen.getAllByTestId(/^blend-kg-/)).toHaveLength(2);
    press("blend-back");
    expect(screen.getByTestId("part-a")).toBeTruthy();
  });

  it("offers a 30th blend part but no 31st", () => {
    // Starts one below maxBlendParts, so a single press reaches it.
    void open(itemOf({ unit: "kg", mix: Array.from({ length: 29 }, () => ({ id: "a", pct: 1 })) }));
    expect(screen.getByTestId("blend-add")).toHaveProperty("disabled", false);
    press("blend-add");
    expect(screen.getByTestId("blend-add")).toHaveProperty("disabled", true);
  });
});

describe("quickPrice", () => {
  // Returns the promise inside an object. An async function that returned it directly would wait
  // for the dialog to close before the caller could touch it.
  async function ask(item: Item) {
    let done!: Promise<void>;
    act(() => {
      done = quickPrice(item);
    });
    return { done, dialog: await screen.findByRole("dialog") };
  }

  it("changes the cost of an item priced from its cost, showing the price it gives", async () => {
    const { done, dialog } = await ask(itemOf({ cost: 100_000, profit: 25, price: 125_000 }));
    // The item has a cost, so the field asks for that and not for the selling price.
    expect(field("quick-price").value).toBe("100,000");
    expect(within(dialog).getByTestId("profit-line").textContent).toBe(
      "Profit: 25%  →  Selling price: 125,000",
    );
    type("quick-price", "110000");
    press("quick-save");
    await done;
    // The request carries the new cost next to the price the item already held.
    expect(calls).toEqual(["PUT /items/x price=125000 cost=110000"]);
  });

  it("saves nothing for the number it held, and refuses one that is no price", async () => {
    const { done } = await ask(itemOf({}));
    // Without a cost there is no profit to show, and the field holds the price itself.
    expect(screen.queryByTestId("profit-line")).toBeNull();
    type("quick-price", "");
    press("quick-save");
    expect(await screen.findByText("Enter a valid price")).toBeTruthy();
    // The price the item already has, typed with a separator: compared as a number it is
    // unchanged, so the dialog closes without a request.
    type("quick-price", "50,000");
    press("quick-save");
    await done;
    expect(calls).toEqual([]);
  });

  it("opens the editor for an item with sizes", async () => {
    let done!: Promise<void>;
    act(() => {
      // One field cannot hold the prices of two sizes. `ask` is not used here because it waits for
      // a dialog that must not come.
      done = quickPrice(itemOf({ size: "S", sizes: [{ name: "L", price: 60_000 }] }));
    });
    expect(await screen.findByTestId("editor-screen")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    press("back");
    // The promise of quickPrice covers the editor it opened, and settles once that is left.
    await done;
  });
});
