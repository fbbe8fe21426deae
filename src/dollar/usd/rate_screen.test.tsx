// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { infoOf, rig, settle, type FakeApi } from "../test_rig";
import { UsdScreen } from "./rate_screen";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * Kept outside the tests so that the clean-up reaches the rig even when a test fails halfway; it
 * is undefined until the first open.
 */
let current: ReturnType<typeof rig> | undefined;
afterEach(() => current?.done());

/**
 * In milliseconds. With daily(40) the newest point is one hour old and the others lie whole days
 * before it, so no point sits on the edge of a range: the last 7 days hold exactly 7 points, the
 * oldest of them 6 days and an hour old.
 */
const day = 86_400_000;
/** One point a day for `days` days up to an hour ago, oldest first. */
const daily = (days: number) =>
  Array.from({ length: days }, (_, i) => ({
    t: Date.now() - (days - i - 1) * day - 3_600_000,
    rate: 1000 + i,
  }));

/**
 * Shows the screen over the fake api, with a dollar state built from the given fields. The opening
 * itself is not awaited; settle is what lets the screen draw before the test looks at it.
 */
async function open(api: FakeApi, fields: JsonObject) {
  current = rig({ api, info: infoOf(fields) });
  void current.open((close) => <UsdScreen close={close} />);
  await settle();
  return current;
}

/**
 * Looks the field up anew at each call and throws when it is absent, so a test for its absence
 * must use queryByTestId instead.
 */
const rateField = () => screen.getByTestId<HTMLInputElement>("usd-rate");

describe("the rate set by hand", () => {
  it("is offered only to who may set it", async () => {
    await open({}, { canSet: false });
    expect(screen.getByText("Only the server owner can enter the rate by hand.")).toBeTruthy();
    expect(screen.queryByTestId("usd-rate")).toBeNull();
  });

  // 999.5 would round to the lowest rate, 1,000, but is refused because the limits apply to the
  // value as typed. 1000000001 is one above the highest.
  it.each(["999.5", "1000000001", "abc", ""])(
    "refuses '%s' under the field and sends nothing",
    async (typed) => {
      const setUsd = vi.fn();
      await open({ setUsd }, { canSet: true });
      fireEvent.change(rateField(), { target: { value: typed } });
      fireEvent.click(screen.getByTestId("usd-set"));
      await settle();
      expect(screen.getByText("Enter the dollar price in toman")).toBeTruthy();
      // The refusal comes before the question, so neither a dialog nor a call may follow the
      // press.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(setUsd).not.toHaveBeenCalled();
      // Typing clears the error.
      fireEvent.change(rateField(), { target: { value: "5" } });
      // 5 is itself too low for a rate, so the error goes because of the typing and not because
      // the value became valid.
      expect(screen.queryByText("Enter the dollar price in toman")).toBeNull();
    },
  );

  // 57499.5 rounds up to 57,500, and the question must name the same number that is then sent.
  it("asks, sends the rate rounded to whole toman, and holds the answer as the dollar state", async () => {
    const reply = infoOf({ rate: 57_500, prev: 1_000_000, canSet: true });
    const setUsd = vi.fn().mockResolvedValue(reply);
    const { state, messages } = await open({ setUsd }, { canSet: true });
    fireEvent.change(rateField(), { target: { value: "57499.5" } });
    fireEvent.click(screen.getByTestId("usd-set"));
    await settle();
    expect(
      screen.getByText(
        "Set the dollar rate to 57,500 toman? Prices of shops in automatic mode change by it.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Set rate" }));
    await settle();
    expect(setUsd).toHaveBeenCalledWith(57_500);
    // Compared by identity: the server's answer itself becomes the held state.
    expect(state.usdInfo).toBe(reply);
    expect(messages).toEqual([{ text: "Saved", err: false }]);
    // Only a send that succeeded empties the field; the next test checks that a failed one keeps
    // the text.
    expect(rateField().value).toBe("");
  });

  it("keeps the text and the held dollar state when the send fails", async () => {
    const setUsd = vi.fn().mockRejectedValue(new ApiError(403, "not the owner"));
    const { state, messages } = await open({ setUsd }, { canSet: true });
    // Taken before the send, so that the check below can tell that the very same object is still
    // held.
    const held = state.usdInfo;
    fireEvent.change(rateField(), { target: { value: "1,100,000" } });
    fireEvent.click(screen.getByTestId("usd-set"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Set rate" }));
    await settle();
    expect(messages).toEqual([{ text: "Error: not the owner", err: true }]);
    expect(state.usdInfo).toBe(held);
    expect(rateField().value).toBe("1,100,000");
    // The button must be usable again after a failure, or the kept text could not be sent a second
    // time.
    expect(screen.getByTestId("usd-set").hasAttribute("disabled")).toBe(false);
  });
});

describe("the history", () => {
  // The dash after "row" matters: it keeps the buttons usd-rows-more and usd-rows-less out of the
  // count.
  const rows = () => screen.queryAllByTestId(/^usd-row-/).length;

  // All 25 points fall in the 30 days the screen starts with. Ten rows leave 15 hidden, twenty
  // leave 5, and the second press asks for thirty and gets 25.
  it("shows ten rows, ten more at each press, and fewer again", async () => {
    await open({}, { history: daily(25) });
    expect(rows()).toBe(10);
    fireEvent.click(screen.getByText("Show more (15 more days)"));
    fireEvent.click(screen.getByText("Show more (5 more days)"));
    expect(rows()).toBe(25);
    fireEvent.click(screen.getByTestId("usd-rows-less"));
    expect(rows()).toBe(10);
  });

  // The chart needs two points, and a change needs an older row to compare with.
  it("has no chart for a single point, and that point's row has no change", async () => {
    await open({}, { history: daily(1) });
    expect(screen.queryByTestId("usd-chart")).toBeNull();
    expect(screen.getByTestId("usd-row-0").textContent).not.toMatch(/%/);
  });

  it("keeps its range in the state, and the chart and the history follow it", async () => {
    const { state } = await open({}, { history: daily(40) });
    // Stands in for the real setter and does just what the screen depends on: it changes the days
    // and notifies, which makes the screen draw again.
    const setUsdDays = vi.spyOn(state, "setUsdDays").mockImplementation((days) => {
      state.usdDays = days;
      state.notify();
      return Promise.resolve();
    });
    expect(screen.getByText("Dollar rate, last 30 days")).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId("usd-range-7")));
    expect(setUsdDays).toHaveBeenCalledWith(7);
    expect(screen.getByText("Dollar rate, last 7 days")).toBeTruthy();
    expect(screen.getByTestId("usd-range-7").getAttribute("aria-pressed")).toBe("true");
    // Seven of the forty daily points lie in the range. That is below the first step of ten, so no
    // button is drawn either.
    expect(rows()).toBe(7);
    expect(screen.queryByTestId("usd-rows-more")).toBeNull();
  });
});
