// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Tarvo } from "../../core/api/list";
import { fa } from "../../core/l10n/fa";
import { addCategory, deleteCategory, moveCategory, renameCategory } from "./category_actions";
import { CategoriesScreen } from "./categories_screen";
import { listOf, rig, settle } from "./test_rig";

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values that `vi.hoisted` made
 * before them. The stub returns a promise and stands for the module the screen loads with a
 * dynamic import on a click.
 */
const menu = vi.hoisted(() => ({ editCategorySettings: vi.fn(() => Promise.resolve()) }));
vi.mock("../../menu/menu", () => menu);

let current: ReturnType<typeof rig> | undefined;
// `current` is the rig that `start` made last, so the cleanup also runs when a test fails halfway.
// A test that starts a second rig ends the first one itself, because the variable holds only one.
afterEach(() => current?.done());

/**
 * The blank name must never reach a card or a write. The last name is the costs category spelled
 * with the Arabic yeh, while the rename test types it with the Persian one.
 */
const cafe = listOf({
  categories: ["Coffee", "", "Tea", "Cake", "هزينه‌ها"],
  items: [
    { id: "1", name: "Espresso", category: "Coffee" },
    { id: "2", name: "Latte", category: "Coffee" },
  ],
  catMeta: { Coffee: { sizes: ["S", "L"] } },
});

function start(list: Tarvo | undefined = cafe, language = "en") {
  const api = {
    setCategories: vi.fn(() => Promise.resolve()),
    renameCategory: vi.fn(() => Promise.resolve()),
  };
  current = rig(list, api, language);
  return { api, ...current };
}

/** Starts an action that asks first, its dialog drawn before the test answers it. */
const begin = (action: () => Promise<void>) =>
  act(() => {
    // Not awaited: the action's promise settles only after its dialog is answered, so waiting for
    // it here would hang the test.
    void action();
  });

/** Answers the name dialog with `name`. */
async function answerName(name: string) {
  // A dialog closed before stays until its exit animation ends: the newest one is last.
  const field = (await screen.findAllByLabelText("Category name")).at(-1);
  if (!field) throw new Error("no name dialog");
  fireEvent.change(field, { target: { value: name } });
  // `getAllByRole` throws when it finds no button, so the fallback to `field` serves the type
  // alone.
  await settle(() => fireEvent.click(screen.getAllByRole("button", { name: "Save" }).at(-1) ?? field));
}

/**
 * The first argument of each call, in call order, so one comparison checks both what was sent and
 * how often.
 */
const sent = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((call) => call[0] as unknown);

describe("CategoriesScreen", () => {
  it("shows each named category once with its summary, and the settings button in the accent for sizes", () => {
    const { open } = start();
    void open((close) => <CategoriesScreen close={close} />);
    const cards = screen.getAllByTestId(/^cat-/);
    expect(cards.map((card) => card.dataset.testid)).toEqual([
      "cat-Coffee",
      "cat-Tea",
      "cat-Cake",
      "cat-هزينه‌ها",
    ]);
    // The default normalizer folds runs of blanks into one. The identity function keeps the two
    // spaces on each side of the dot, so the separator is compared exactly.
    expect(within(cards[0]).getByText("2 items  ·  S / L", { normalizer: (text) => text })).toBeTruthy();
    const settings = within(cards[0]).getByRole("button", { name: "Category settings" });
    fireEvent.click(settings);
    // The click first awaits the dynamic import of the menu, so the call arrives later than the
    // event and has to be polled for.
    return vi.waitFor(() => expect(menu.editCategorySettings).toHaveBeenCalledWith("Coffee"));
  });

  it("shows only the note when the list has no categories, and one handle icon in the Persian hint", () => {
    const { open } = start(listOf({ categories: [""] }));
    void open((close) => <CategoriesScreen close={close} />);
    expect(screen.getByText(/No categories yet/)).toBeTruthy();
    expect(screen.queryAllByTestId("hint-handle")).toHaveLength(0);
    current?.done();
    void start(cafe, "fa").open((close) => <CategoriesScreen close={close} />);
    expect(screen.getAllByTestId("hint-handle")).toHaveLength(1);
  });
});

describe("category actions", () => {
  it("adds a new name last; a name already there sends nothing, another spelling of it is sent", async () => {
    const { api, messages } = start();
    begin(addCategory);
    // The duplicate check in `addCategory` is an exact `includes`, so this passes only if the
    // blanks around the name are gone by the time the dialog hands it over.
    await answerName(" Tea ");
    expect(api.setCategories).not.toHaveBeenCalled();
    begin(addCategory);
    await answerName("tea");
    // "tea" differs from "Tea" in case, so it counts as new and goes last. The whole list is sent,
    // without the blank entry.
    expect(sent(api.setCategories)).toEqual([["Coffee", "Tea", "Cake", "هزينه‌ها", "tea"]]);
    // One message for two attempts: a plan that returns no change leaves the queue's turn before
    // `run`, so "Saved" is not shown for the duplicate.
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("renames only to another, non-empty name, and never the costs category or to its name", async () => {
    const { api, messages } = start();
    // "Tea" is the name it already has and "" is empty, so both end silently. The third is the
    // costs name in another spelling and gives the first of the two errors expected below.
    for (const name of ["Tea", "", "هزینه\u200cها"]) {
      begin(() => renameCategory("Tea"));
      await answerName(name);
    }
    // Awaited directly, since the costs category is turned down before a dialog opens. This is the
    // second error.
    await renameCategory("هزينه‌ها");
    expect(api.renameCategory).not.toHaveBeenCalled();
    expect(messages.map((m) => m.err)).toEqual([true, true]);
    begin(() => renameCategory("Tea"));
    await answerName("Green tea");
    expect(api.renameCategory).toHaveBeenCalledWith("Tea", "Green tea");
  });

  it("refuses to delete a category with items, and deletes an empty one once confirmed", async () => {
    // Twelve items, so that the refusal has a two-digit count to write in Persian digits.
    const items = Array.from({ length: 12 }, (_, i) => ({ id: String(i), category: "Coffee" }));
    const { api, messages } = start(listOf({ categories: ["Coffee", "Tea"], items }), "fa");
    await deleteCategory("Coffee");
    expect(messages).toEqual([{ text: fa.catHasItems.replace("{}", "۱۲"), err: true }]);
    expect(api.setCategories).not.toHaveBeenCalled();
    begin(() => deleteCategory("Tea"));
    await settle(() => fireEvent.click(screen.getByRole("button", { name: fa.delete })));
    expect(sent(api.setCategories)).toEqual([["Coffee"]]);
    expect(messages.at(-1)).toEqual({ text: fa.deleted, err: false });
  });

  it("builds each write on the names the one before it left, until the refreshed list arrives", async () => {
    const { api, hold } = start(listOf({ categories: ["A", "B", "C"] }));
    let finish!: () => void;
    // Keeps the first write open until `finish` is called, which leaves the second move waiting in
    // the queue.
    api.setCategories.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = moveCategory(["A", "B", "C"], 0, 2);
    // Index 2 is read from the names passed in, so this moves C. By its turn the order is B, C, A:
    // C is taken out from place 1 and put in at 0, which gives C, B, A.
    const second = moveCategory(["A", "B", "C"], 2, 0);
    await act(() => Promise.resolve());
    expect(sent(api.setCategories)).toEqual([["B", "C", "A"]]);
    await act(async () => {
      finish();
      await first;
      await second;
    });
    // The refresh brought nothing new: the second move is made on the first one's order.
    expect(sent(api.setCategories)).toEqual([
      ["B", "C", "A"],
      ["C", "B", "A"],
    ]);
    // Names left by a write count only while the same list object is held. With a new one they are
    // read from the list again; otherwise D would not be found and the next move would send
    // nothing.
    hold(listOf({ categories: ["C", "B", "A", "D"] }));
    await moveCategory(["C", "B", "A", "D"], 3, 0);
    expect(sent(api.setCategories).at(-1)).toEqual(["D", "C", "B", "A"]);
  });

  it("sends nothing for a drop on the card's own place or for a card gone meanwhile", async () => {
    const { api } = start(listOf({ categories: ["A", "B", "C"] }));
    await moveCategory(["A", "B", "C"], 1, 1);
    // "X" is among the names shown but not in the list, so its index is -1 when the turn comes and
    // the plan gives up.
    await moveCategory(["A", "X", "C"], 1, 0);
    expect(api.setCategories).not.toHaveBeenCalled();
    // A real move still goes out, so turns that send nothing do not block the queue.
    await moveCategory(["A", "B", "C"], 0, 2);
    expect(sent(api.setCategories)).toEqual([["B", "C", "A"]]);
  });
});
