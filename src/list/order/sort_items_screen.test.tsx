// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import { listOf, rig, settle } from "../list_settings/test_rig";
import { SortItemsScreen } from "./sort_items_screen";

/**
 * Kept outside the tests so the hook can unmount the page and clear the shared state even after a
 * failed assertion; the optional call covers a test that failed before opening.
 */
let current: ReturnType<typeof rig> | undefined;
afterEach(() => current?.done());

/**
 * Coffee holds slots 0, 2 and 3 of the list, with other categories between and after, so a wrong
 * merge would show. Mocha and Latte tie on 150 to exercise the fall back to names.
 */
const cafe = listOf({
  items: [
    { id: "a1", name: "Mocha", category: "Coffee", price: 150 },
    { id: "b1", name: "Green", category: "Tea", price: 80 },
    { id: "a2", name: "espresso", category: "Coffee", price: 90 },
    {
      id: "a3",
      name: "Latte",
      category: "Coffee",
      price: 150,
      size: "",
      sizes: [{ name: "Large", price: 190 }],
    },
    { id: "n1", name: "Water", category: "", price: 10 },
  ],
});

/**
 * The fake client offers the one call this page makes. The promise of the page's closing is not
 * awaited, as the tests look for the page itself.
 */
function open(category: string) {
  const api = { reorder: vi.fn(() => Promise.resolve()) };
  current = rig(cafe, api);
  void current.open((close) => <SortItemsScreen category={category} close={close} />);
  return { api, ...current };
}

/**
 * Typography renders a paragraph by default and the name stands before the price line, so the
 * first one in a row is the name.
 */
const rowNames = () => screen.getAllByTestId(/^sort-row-/).map((row) => row.querySelector("p")?.textContent);
const done = () => settle(() => fireEvent.click(screen.getByTestId("sortDone")));

describe("SortItemsScreen", () => {
  it("shows the category's items in list order with their prices, and closes at once when nothing moved", async () => {
    const { api } = open("Coffee");
    expect(screen.getByRole("heading", { name: "Sort Coffee" })).toBeTruthy();
    expect(rowNames()).toEqual(["Mocha", "espresso", "Latte"]);
    // The default normalizer collapses runs of whitespace, which would stop the wide separator
    // from matching; this one leaves the text as it is.
    expect(screen.getByText("Single 150  ·  Large 190", { normalizer: (text) => text })).toBeTruthy();
    await done();
    expect(api.reorder).not.toHaveBeenCalled();
    expect(screen.queryByTestId("sort-items-screen")).toBeNull();
  });

  it("orders by name or by price on screen only, and Done sends the whole list with the category refilled", async () => {
    const { api, messages } = open("Coffee");
    fireEvent.click(screen.getByRole("button", { name: "By name" }));
    expect(rowNames()).toEqual(["espresso", "Latte", "Mocha"]);
    fireEvent.click(screen.getByRole("button", { name: "By price" }));
    // Espresso costs 90 and leads; Latte and Mocha tie on 150 and go by name, so the order equals
    // the one by name.
    expect(rowNames()).toEqual(["espresso", "Latte", "Mocha"]);
    expect(api.reorder).not.toHaveBeenCalled();
    await done();
    // The list a1, b1, a2, a3, n1 has its Coffee slots refilled with a2, a3, a1, while b1 and n1
    // keep their places.
    expect(api.reorder).toHaveBeenCalledWith(["a2", "b1", "a3", "a1", "n1"]);
    expect(messages).toEqual([{ text: "Saved", err: false }]);
    expect(screen.queryByTestId("sort-items-screen")).toBeNull();
  });

  it("stays open with its order after a refused save, so Done can be pressed again", async () => {
    const { api, messages } = open("Coffee");
    // Rejects the first call alone; the second falls back to the resolving function given in open.
    api.reorder.mockRejectedValueOnce(new ApiError(500, "busy"));
    fireEvent.click(screen.getByRole("button", { name: "By name" }));
    await done();
    expect(messages).toEqual([{ text: "Error: busy", err: true }]);
    expect(rowNames()).toEqual(["espresso", "Latte", "Mocha"]);
    await done();
    expect(api.reorder).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("sort-items-screen")).toBeNull();
  });

  it("names the items without a category Other, and the close button drops the order", async () => {
    const { api } = open("");
    expect(screen.getByRole("heading", { name: "Sort Other" })).toBeTruthy();
    expect(rowNames()).toEqual(["Water"]);
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "Discard" })));
    expect(screen.queryByTestId("sort-items-screen")).toBeNull();
    expect(api.reorder).not.toHaveBeenCalled();
  });
});
