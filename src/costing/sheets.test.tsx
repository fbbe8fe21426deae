// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../core/api/json";
import type { Item, Tarvo } from "../core/api/list";
import { setLangValue } from "../core/l10n";
import { AppState } from "../core/state";
import { back, NavHost, popToFirst } from "../platform/nav";
import { appTheme } from "../ui/theme";
import { showCostPicker } from "./cost_items";
import { showGroupProfitSheet } from "./group_profit";
import { pickGroup, showGroupSheet } from "./ing_groups";
import { isPacked, showPackSaleSheet } from "./pack_sale";
import { allRowsMark, PickerRehearsal, pickIngredient, pickItemRow, showAmountSheet } from "./recipe_ui";
import { cafeList, recordingApi } from "./testing";
import { fetchRouteCode } from "../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * The one app state is shared by all the tests here, so whatever a test puts on it has to be
 * undone in `afterEach`.
 */
const state = AppState.I;
let calls: string[] = [];

beforeEach(() => {
  setLangValue("en");
  // A new array for each test. The getter below reads `calls` when it runs, so it records into
  // this array and not into an earlier test's.
  calls = [];
  // Each read of `state.api` builds another recording client, but they all push to the same array,
  // so the order of writes is kept across them.
  vi.spyOn(state, "api", "get").mockImplementation(() => recordingApi(calls));
  // The host has no page of its own; the sheets that the tests open are drawn in it.
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
});

afterEach(() => {
  // Closes any sheet a test left open, such as those started with `void open(...)`, while the host
  // is still mounted to take the update. It has to come before `cleanup`.
  act(() => popToFirst());
  cleanup();
  vi.unstubAllGlobals();
  // Some tests set a list on the shared state; without this the next test would start with it.
  state.list = undefined;
  setLangValue("fa");
});

/**
 * Starts a sheet and returns its promise still pending, with the sheet already drawn, so a test
 * can work the sheet first and await the answer last.
 */
function open<T>(ask: () => Promise<T>): Promise<T> {
  // The `!` is needed because the compiler can't tell that `act` runs its callback before it
  // returns.
  let answer!: Promise<T>;
  // The braces keep the callback from returning the promise. Returned, it would turn `act`
  // asynchronous, waiting for an answer that comes only after the test has pressed something.
  act(() => {
    answer = ask();
  });
  return answer;
}

/**
 * `getByTestId` throws unless exactly one element matches, so each press also checks that its
 * target is there.
 */
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const input = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
/**
 * Replaces the field's whole text in one change event; it does not add to what is there or send
 * single keys.
 */
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });
/** The rows in sight: the picker keeps its groups built but hidden while a query is typed. */
const shownIds = () =>
  screen
    .queryAllByTestId(/^pk-item-/)
    .filter((row) => row.closest("[hidden]") === null)
    .map((row) => row.getAttribute("data-testid")?.slice("pk-item-".length));
/**
 * The cast is not checked at run time: an id that isn't in the list only shows up later, where the
 * item is used.
 */
const item = (list: Tarvo, id: string) => list.byId(id) as Item;

describe("the ingredient picker", () => {
  const list = cafeList();
  // The latte is left out, which leaves these candidates without a recipe among them.
  const candidates = list.items.filter((i) => i.id !== "latte");

  it("opens the first used group, keeps recipes to their own group, and offers every category after", async () => {
    // Tea has only a selling price, no buy price. Its group, Coffee, must stay out of the first
    // headers and appear once all the categories are asked for.
    const tea: JsonObject = { id: "tea", name: "Tea", category: "Coffee", price: 50_000 };
    const withTea = cafeList({ items: [...(list.toJson().items as JsonObject[]), tea] });
    const picked = open(() =>
      pickIngredient(
        withTea,
        withTea.items.filter((i) => i.id !== "w"),
      ),
    );
    // The selector matches the group headers and the `pk-all` button together, and
    // `querySelectorAll` returns them in page order, so the check below covers their order too.
    const headers = [
      ...document.querySelectorAll("[aria-expanded][data-testid^='pk-'], [data-testid='pk-all']"),
    ].map((h) => h.getAttribute("data-testid"));
    // The latte is in Coffee but has a recipe, so it counts for the recipes group and brings no
    // Coffee header. That group's key starts with a NUL character, which keeps it apart from a
    // category named "recipes".
    expect(headers).toEqual(["pk-Beans", "pk-Dairy", "pk-Cups", "pk-Cakes", "pk-\u0000recipes", "pk-all"]);
    expect(screen.getByTestId("pk-open-Beans")).toBeTruthy();
    expect(shownIds()).toEqual(["a", "r"]);
    expect(screen.getByTestId("pk-count-Cakes").textContent).toBe("2");
    // Pressing the open group closes it, and no other group opens in its place.
    press("pk-Beans");
    expect(shownIds()).toEqual([]);
    press("pk-\u0000recipes");
    expect(within(screen.getByTestId("pk-items-\u0000recipes")).getByText("Recipe")).toBeTruthy();
    press("pk-all");
    expect(screen.getByTestId("pk-open-Coffee")).toBeTruthy();
    // Once every category is on show, the button that asks for them has nothing left to do and
    // goes.
    expect(screen.queryByTestId("pk-all")).toBeNull();
    press("pk-item-tea");
    // `toBe` compares identity: the picker hands back the list's own item, not a copy.
    expect(await picked).toBe(item(withTea, "tea"));
  });

  it("searches names as typed, a query of spaces being none, and gives none when dismissed", async () => {
    const picked = open(() => pickIngredient(list, candidates));
    type("pk-search", "   ");
    expect(screen.getByText("Tap a group to open it")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Beans/ })).toBeTruthy();
    // The space is trimmed and case is ignored. Chocolate sits in the group Cakes but isn't found,
    // so the query is matched against item names and not group names.
    type("pk-search", " CAK");
    expect(shownIds()).toEqual(["cake"]);
    // The groups wait hidden, out of reach of a screen reader and of Tab.
    expect(screen.queryByRole("button", { name: /^Beans/ })).toBeNull();
    // With the groups hidden, a found row has to name its own group.
    expect(within(screen.getByTestId("pk-item-cake")).getByText("Cakes")).toBeTruthy();
    type("pk-search", "tea");
    expect(screen.getByText("Nothing found")).toBeTruthy();
    // Clearing the query brings the groups back as they were, with Beans still open.
    press("pk-clear");
    expect(screen.getByTestId("pk-open-Beans")).toBeTruthy();
    expect(shownIds()).toEqual(["a", "r"]);
    // The awaited `act` lets the work that follows the dismissal finish before the answer is read.
    await act(() => back());
    expect(await picked).toBeUndefined();
  });

  it("says so when there is nothing to pick, and opens the full grouping when no group is used", () => {
    void open(() => pickIngredient(list, []));
    expect(screen.getByText("There are no other items to use as ingredients yet.")).toBeTruthy();
    expect(screen.queryByTestId("pk-all")).toBeNull();
    // The first sheet is closed before the second opens, so the queries below can't meet elements
    // of both.
    act(() => popToFirst());
    // The only item has no buy price, so no group counts as used. The picker then starts with
    // every category, and `pk-all` has no place.
    const sold = cafeList({ items: [{ id: "t", name: "Tea", category: "Coffee", price: 50_000 }] });
    void open(() => pickIngredient(sold, sold.items));
    expect(screen.getByTestId("pk-open-Coffee")).toBeTruthy();
    expect(screen.queryByTestId("pk-all")).toBeNull();
  });

  it("is not drawn out of sight once a picker has been opened in the page", async () => {
    // This stub only counts requests and never runs the callbacks, so nothing gets drawn through
    // it.
    const idle = vi.fn();
    vi.stubGlobal("requestIdleCallback", idle);
    vi.stubGlobal("cancelIdleCallback", vi.fn());
    // The test opens a picker itself, so it does not depend on an earlier test having done so.
    const picked = open(() => pickIngredient(list, candidates));
    await act(() => back());
    expect(await picked).toBeUndefined();
    // Counted after the picker has closed, so requests made up to here are not blamed on the
    // rehearsal mounted next.
    const asked = idle.mock.calls.length;
    render(
      <ThemeProvider theme={appTheme("ltr")}>
        <PickerRehearsal list={list} candidates={() => candidates} />
      </ThemeProvider>,
    );
    expect(idle).toHaveBeenCalledTimes(asked);
  });
});

describe("the row picker", () => {
  // One item with two rows: its own, of size S bought at 2,000, and an added size L bought at
  // 3,000. Both sell at 0, so a price seen on a chip must be the buy price.
  const list = cafeList({
    items: [
      {
        id: "c",
        name: "Cup",
        category: "Cups",
        price: 0,
        buy: 2000,
        size: "S",
        sizes: [{ name: "L", price: 0, buy: 3000 }],
      },
    ],
  });

  it("offers the all-rows chip first, and dims taken rows and rows outside `only`", async () => {
    const picked = open(() => pickItemRow(list, item(list, "c"), { withAll: true, taken: new Set(["L"]) }));
    const chips = screen.getAllByTestId(/^row-/).map((chip) => chip.getAttribute("data-testid"));
    // The item's own row has nothing after the prefix in its test id; an added size carries its
    // name there.
    expect(chips).toEqual(["row-all", "row-", "row-L"]);
    expect(screen.getByTestId("row-L")).toHaveProperty("disabled", true);
    expect(screen.getByTestId("row-").textContent).toBe("S · 2,000");
    press("row-all");
    expect(await picked).toBe(allRowsMark);
  });

  it("lets only the rows of `only` be chosen", async () => {
    // Here `only` leaves out the item's own row, so that chip is drawn but disabled, and the
    // answer is the name of the chosen size.
    const only = open(() => pickItemRow(list, item(list, "c"), { only: new Set(["L"]) }));
    expect(screen.getByTestId("row-")).toHaveProperty("disabled", true);
    press("row-L");
    expect(await only).toBe("L");
  });
});

describe("the amount sheet", () => {
  const list = cafeList();

  it("starts a kilo ingredient in grams, converts to kilos with their chips, and reads a comma as the point", async () => {
    const qty = open(() => showAmountSheet(list, item(list, "a")));
    const chips = () => screen.getAllByTestId(/^quick-/).map((chip) => chip.textContent);
    // These are gram amounts. After the switch to kilos the chips are a different set, not these
    // numbers divided by 1,000.
    expect(chips()).toEqual(["7", "14", "18", "21", "30"]);
    expect(screen.getByTestId("amount-cost").textContent).toBe("Cost: \u2014");
    type("amount", "500");
    fireEvent.click(within(screen.getByTestId("amount-unit")).getByText("kg"));
    // The typed amount is converted with the unit: 500 g becomes 0.5 kg, so the quantity itself
    // stays the same.
    expect(input("amount").value).toBe("0.5");
    expect(chips()).toEqual(["0.25", "0.5", "1", "2"]);
    // The chip lights up because the converted amount equals its value, though nobody pressed it.
    expect(screen.getByTestId("quick-0.5").getAttribute("aria-pressed")).toBe("true");
    // Each change replaces the whole text, so the list plays the states of a field being typed in.
    // The unfinished ones must not keep it from ending at 0.2.
    for (const text of ["", "0", "0,", "0.2"]) type("amount", text);
    expect(input("amount").value).toBe("0.2");
    // Arabica costs 1,000,000 a kilo, so 0.2 kg comes to 200,000.
    expect(screen.getByTestId("amount-cost").textContent).toBe("Cost: 200,000 toman");
    press("amount-ok");
    expect(await qty).toBe(0.2);
  });

  // The second value of each row only explains the case in the test's name. All three inputs get
  // the same message, the one that is too large included.
  it.each([
    ["0", "an amount of 0"],
    ["abc", "no number"],
    ["1000001", "more than a million base units"],
  ])("keeps the sheet open for %s (%s)", (text) => {
    // The promise is left pending, since a refused amount gives no answer; `afterEach` closes the
    // sheet.
    void open(() => showAmountSheet(list, item(list, "cup")));
    type("amount", text);
    press("amount-ok");
    expect(screen.getByTestId("amount-cost").textContent).toBe("The amount must be above 0");
    expect(screen.getByTestId("amount-sheet")).toBeTruthy();
  });

  it("opens an amount in the unit that suits it, and gives 0 to remove the part", async () => {
    const qty = open(() => showAmountSheet(list, item(list, "a"), { initialQty: 0.25 }));
    // The stored 0.25 kg is shown as 250 in grams.
    expect(input("amount").value).toBe("250");
    expect(screen.getByTestId("amount-ok").textContent).toBe("Save");
    press("amount-remove");
    // The OK button refuses 0, as the cases above show, so an answer of 0 can stand for removal
    // without being mistaken for a typed amount.
    expect(await qty).toBe(0);
  });
});

describe("the group picker", () => {
  it("never offers the costs group, and asks a new group's name, refusing a clash", async () => {
    const list = cafeList();
    const picked = open(() => pickGroup(list, "Move to…"));
    // The escapes spell the category of the wage in `cafeList`, with the zero-width non-joiner in
    // the middle. Without that character the query would find nothing whatever the picker showed.
    expect(screen.queryByText("\u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627")).toBeNull();
    press("grp-new");
    // The name form comes after the press and not within it, so it has to be waited for.
    const name = await screen.findByTestId("grp-name");
    fireEvent.change(name, { target: { value: "cakes" } });
    // The clash is found without regard to case, and the message quotes the name as the list
    // spells it, not as typed.
    expect(screen.getByText('A category is already called "Cakes"')).toBeTruthy();
    expect(screen.getByTestId("grp-name-save")).toHaveProperty("disabled", true);
    fireEvent.change(name, { target: { value: "  Hot  tea " } });
    press("grp-name-save");
    // Outer spaces are dropped and the double space inside becomes one.
    expect(await picked).toBe("Hot tea");
  });
});

describe("the group sheet", () => {
  beforeEach(() => {
    // The outer `afterEach` clears the state's list, so each test here needs it set anew. It is a
    // separate object from the list a test hands to the sheet.
    state.list = cafeList();
  });

  it("renames a group to a name that differs only in what the fold drops", async () => {
    const list = cafeList();
    const done = open(() => showGroupSheet(list, "Dairy"));
    press("grp-rename");
    const name = await screen.findByTestId("grp-name");
    // The form starts with the group's own name, which must not count as a clash with itself.
    expect(screen.getByTestId("grp-name-save")).toHaveProperty("disabled", false);
    fireEvent.change(name, { target: { value: " dairy " } });
    press("grp-name-save");
    await done;
    // " dairy " is trimmed to "dairy". It folds to the same name as "Dairy" but is spelled
    // differently, so the rename is still sent.
    expect(calls).toEqual(["POST /categories/rename Dairy>dairy"]);
  });

  it("sends nothing for a name that cleans to the group's own", async () => {
    const done = open(() => showGroupSheet(cafeList(), "Dairy"));
    press("grp-rename");
    // Only trailing spaces are added, so after trimming the name is "Dairy" again; the sheet
    // closes without a request.
    fireEvent.change(await screen.findByTestId("grp-name"), { target: { value: "Dairy  " } });
    press("grp-name-save");
    await done;
    expect(calls).toEqual([]);
  });

  it("offers one profit for the group's plain ingredients and saves it on each", async () => {
    const list = cafeList();
    const done = open(() => showGroupSheet(list, "Beans"));
    press("grp-profit");
    await screen.findByTestId("gp-profit");
    type("gp-profit", "25");
    expect(screen.getByTestId("gp-count").textContent).toBe("2 items:");
    press("gp-apply");
    await done;
    // There is no single request for the group: Arabica and Robusta are saved one by one, in the
    // order of the list.
    expect(calls).toEqual(["PUT /items/a Beans profit=25", "PUT /items/r Beans profit=25"]);
  });

  it("has no profit entry for a group without plain ingredients", () => {
    // Coffee holds only the latte, which has a recipe, so there is nothing a group profit could
    // apply to. Renaming is still offered.
    void open(() => showGroupSheet(cafeList(), "Coffee"));
    expect(screen.getByTestId("grp-rename")).toBeTruthy();
    expect(screen.queryByTestId("grp-profit")).toBeNull();
  });
});

describe("the group profit sheet", () => {
  // Seven items bought at 10,000, 20,000 and so on up to 70,000, enough to overrun the five rows
  // of the preview. Their group is hidden, which must not keep them out of the sheet.
  const seven = cafeList({
    items: Array.from({ length: 7 }, (_, i): JsonObject => ({
      id: "s" + String(i),
      name: "Spice " + String(i),
      category: "Spices",
      unit: "kg",
      price: 0,
      buy: 10_000 * (i + 1),
    })),
    catMeta: { Spices: { hidden: true } },
  });

  it("lists five changes and the count of the others, with the price each gets", () => {
    void open(() => showGroupProfitSheet(seven, "Spices"));
    expect(screen.getByTestId("gp-apply")).toHaveProperty("disabled", true);
    type("gp-profit", "50");
    expect(screen.getByTestId("gp-count").textContent).toBe("7 items:");
    expect(screen.getAllByTestId(/^gp-row-/)).toHaveLength(5);
    // A buy price of 10,000 with 50 percent on top gives 15,000. `textContent` joins the parts
    // without a space, so the name "Spice 0" runs into the price.
    expect(screen.getByTestId("gp-row-s0").textContent).toBe("Spice 010,000\u219215,000");
    // Seven changes less the five listed leave 2.
    expect(screen.getByText("and 2 more")).toBeTruthy();
    type("gp-profit", "100000.5");
    expect(screen.getByText("Enter a valid price")).toBeTruthy();
    // A profit that is refused must also block applying, or the last valid figure could still be
    // saved.
    expect(screen.getByTestId("gp-apply")).toHaveProperty("disabled", true);
  });
});

describe("the cost picker", () => {
  it("opens the new-cost form at once when every cost item is taken, and gives the item it makes", async () => {
    const list = cafeList();
    state.list = list;
    // The wage `w` is the list's only cost item, so taking it leaves nothing to offer, and the
    // form's fields are there without a press.
    const picked = open(() => showCostPicker(list, ["w"]));
    expect(screen.getByText("No costs yet. Create the first one below.")).toBeTruthy();
    type("cost-name", "barista  WAGE");
    // "barista  WAGE" clashes with "Barista wage": case and repeated spaces make no difference.
    expect(screen.getByText("A cost with this name already exists")).toBeTruthy();
    expect(screen.getByTestId("cost-create")).toHaveProperty("disabled", true);
    type("cost-name", "Rent share");
    // A free name alone is not enough; the amount has to be filled in as well.
    expect(screen.getByTestId("cost-create")).toHaveProperty("disabled", true);
    // 0 is a valid amount for a cost, unlike in the amount sheet.
    type("cost-amount", "0");
    press("cost-unit-2");
    press("cost-create");
    // The id `new1` is given by the recording client's `addItem`, so the picker answers with the
    // item the server returned and not with the draft it sent.
    expect((await picked)?.toJson()).toMatchObject({ id: "new1", name: "Rent share", unit: "kg", price: 0 });
    expect(calls).toEqual(["POST /items Rent share in \u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627"]);
  });
});

describe("the pack sale sheet", () => {
  it("offers both rows of a new sale, and sells at the buy price through the rounding without profit", () => {
    const list = cafeList();
    const cups = item(list, "cup");
    // `isPacked` also narrows the type for the call below. The throw makes a changed fixture fail
    // here with a plain reason.
    if (!isPacked(cups)) throw new Error("cups have a package");
    void open(() => showPackSaleSheet(cups, list));
    expect(screen.getByTestId("ps-create").textContent).toBe("Create in Coffee");
    expect(screen.getByTestId("ps-single-price").textContent).toBe("3,000");
    // The test id sits on the switch's wrapper, so the click has to go to the input inside it.
    fireEvent.click(screen.getByTestId("ps-single-switch").querySelector("input") as HTMLInputElement);
    // Without profit the price is the buy price of 2,000, already a multiple of 1,000, so rounding
    // up leaves it as it is.
    expect(screen.getByTestId("ps-single-price").textContent).toBe("2,000");
    type("ps-box-profit", "");
    // An emptied profit is not read as 0: the box has no price, and that blocks the whole sale.
    expect(screen.getByTestId("ps-box-price").textContent).toBe("\u2014");
    expect(screen.getByTestId("ps-create")).toHaveProperty("disabled", true);
    fireEvent.click(within(screen.getByTestId("ps-box-on")).getByRole("checkbox"));
    // Only rows that are switched on need a price. With the box off, its empty profit no longer
    // matters.
    expect(screen.getByTestId("ps-create")).toHaveProperty("disabled", false);
    fireEvent.click(within(screen.getByTestId("ps-single-on")).getByRole("checkbox"));
    // With both rows off there is nothing to create.
    expect(screen.getByTestId("ps-create")).toHaveProperty("disabled", true);
  });
});
