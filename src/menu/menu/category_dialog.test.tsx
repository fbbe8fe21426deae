// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import { en } from "../../core/l10n/en";
import { AppState } from "../../core/state";
import { deferred } from "../../core/state/testing";
import { editCategorySettings } from ".";
import { listOf, menuRig, type MenuRig } from "./testing";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

let rig: MenuRig;

// Each test gets a new rig, so the recorded calls, messages and prepared answers of one test never
// reach the next.
beforeEach(() => {
  rig = menuRig();
});
afterEach(() => rig.finish());

/**
 * Opens the dialog and hands back the promise that resolves once it is closed. `act` lets React
 * finish the updates of opening before the test looks for elements; the promise is assigned inside
 * its callback, which the compiler can't follow, hence the `!`.
 */
function open(name = "Hot") {
  let closed!: Promise<void>;
  act(() => {
    closed = editCategorySettings(name);
  });
  return closed;
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const dialog = () => screen.queryByTestId("cat-settings");
/**
 * The test id sits on the whole row, so the switch is looked up by role inside it.
 */
const turn = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole("switch"));

describe("the category settings dialog", () => {
  it("stays open until its save ends, then closes", async () => {
    // The first write hangs on this promise, which leaves time to see the dialog open and its save
    // button disabled before `resolve` lets the save go on.
    const meta = deferred<void>();
    rig.answers.set("setCategoryMeta", () => meta.promise);
    let done = false;
    const closed = open().then(() => (done = true));
    press("catUnit-kg");
    press("cat-save");
    await waitFor(() => expect(rig.ops()).toEqual(["setCategoryMeta"]));
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>("cat-save").disabled).toBe(true);
    meta.resolve();
    await closed;
    expect(done).toBe(true);
    // Only the unit was edited, yet the body carries the sizes, the public flag and the hidden
    // flag too, since a save sends all settings of the category.
    expect(rig.calls[0].sent).toEqual({
      name: "Hot",
      sizes: ["S", "L"],
      public: true,
      hidden: false,
      unit: "kg",
    });
    expect(rig.messages).toEqual([{ text: en.saved, err: false }]);
  });

  // A failed first write stores nothing, so the dollar write is not tried and the list is not
  // refreshed. When the second fails, the first is already stored, hence one refresh.
  it.each([
    { failing: "setCategoryMeta", ops: ["setCategoryMeta"], text: en.catMetaFail, refreshes: 0 },
    {
      failing: "setCategoryUsd",
      ops: ["setCategoryMeta", "setCategoryUsd"],
      text: en.catUsdFail,
      refreshes: 1,
    },
  ])(
    "keeps the edits when $failing fails and says which write it was",
    async ({ failing, ops, text, refreshes }) => {
      const refresh = vi.spyOn(AppState.I, "refresh").mockResolvedValue();
      rig.answers.set(failing, () => Promise.reject(new ApiError(500, "down")));
      void open();
      turn("usdFollow");
      fireEvent.change(screen.getByTestId("usd-pct"), { target: { value: "120" } });
      press("cat-save");
      expect((await screen.findByTestId("cat-save-error")).textContent).toBe(text);
      expect(rig.ops()).toEqual(ops);
      expect(screen.getByTestId<HTMLInputElement>("usd-pct").value).toBe("120");
      expect(rig.messages).toEqual([{ text: "Error: down", err: true }]);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it("asks for two distinct sizes and a readable percent before sending anything", async () => {
    void open("Cold");
    // With sizes on, the fields start as Single and Double; renaming the second to Single leaves
    // one distinct name, which is too few.
    turn("catSizes");
    fireEvent.change(screen.getByTestId("catSize-1"), { target: { value: "Single" } });
    turn("usdFollow");
    // This percent is wrong from the start, but the sizes are checked first, so its error shows
    // only on the second save.
    fireEvent.change(screen.getByTestId("usd-pct"), { target: { value: "0" } });
    press("cat-save");
    expect(await screen.findByText(en.twoSizes)).toBeTruthy();
    fireEvent.change(screen.getByTestId("catSize-1"), { target: { value: "Double" } });
    press("cat-save");
    expect(await screen.findByText(en.usdBadK)).toBeTruthy();
    expect(screen.queryByText(en.twoSizes)).toBeNull();
    expect(rig.ops()).toEqual([]);
  });

  it("offers removing sizes only above two and adding only below ten", () => {
    AppState.I.list = listOf({ catMeta: { Hot: { sizes: "abcdefghijkl".split("") } } });
    void open();
    expect(screen.getAllByTestId(/^catSize-\d+$/)).toHaveLength(12);
    expect(screen.queryByTestId("catSizeAdd")).toBeNull();
    // The remaining names move down after each press, so index 0 always exists: 12 fields less 10
    // leave 2, and then the remove buttons go.
    for (let i = 0; i < 10; i++) press("catSizeRemove-0");
    expect(screen.getAllByTestId(/^catSize-\d+$/)).toHaveLength(2);
    expect(screen.queryByTestId("catSizeRemove-0")).toBeNull();
    press("catSizeAdd");
    expect(screen.getAllByTestId(/^catSize-\d+$/)).toHaveLength(3);
  });

  it("sends nothing on Cancel", async () => {
    const closed = open();
    press("catUnit-pack");
    press("cat-cancel");
    await closed;
    expect(rig.ops()).toEqual([]);
  });
});
