// @vitest-environment jsdom
import { vi as _vi } from "vitest";
/**
 * The real function is kept first, as the replacement below calls it and would otherwise call
 * itself.
 */
const _err = console.error;
console.error = (...a: unknown[]) => {
  // The slice drops the stack's heading and this wrapper's own frame, then keeps up to ten lines
  // that lead to the caller.
  _err(...a, new Error().stack?.split("\n").slice(2, 12).join("\n"));
};
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import type { Tarvo } from "../../core/api/list";
import { UsdInfo } from "../../core/api/records";
import { listOf, rig, settle, type FakeApi } from "./test_rig";
import { SettingsScreen } from "./settings_screen";

/**
 * Holds the rig of the running test, so that cleanup can reach it even when an assertion fails
 * midway.
 */
let current: ReturnType<typeof rig> | undefined;
afterEach(() => current?.done());

/**
 * Stands in for the three calls that Save makes, each succeeding unless a test says otherwise. The
 * mocks are made anew on each call, so call counts start at zero.
 */
function fakeApi(): FakeApi &
  Record<"putSettings" | "putUsdSettings" | "putUsdConfig", ReturnType<typeof vi.fn>> {
  return {
    putSettings: vi.fn(() => Promise.resolve()),
    putUsdSettings: vi.fn(() => Promise.resolve()),
    putUsdConfig: vi.fn(() => Promise.resolve()),
  };
}

/**
 * Dollar state with one of two offered sources chosen. canSet decides whether the form gets the
 * fetch settings, and the default threshold of 0 appears in the field as 2.
 */
const usd = (canSet: boolean, threshold = 0) =>
  UsdInfo.fromJson({
    canSet,
    shop: { apply: "confirm", threshold },
    config: { interval: 60, sources: ["tgju"], available: [{ name: "tgju" }, { name: "wallex" }] },
  });

/**
 * Pass null to open without a list; undefined takes the default list, which lets a test give only
 * the dollar state.
 */
function open(
  list: Tarvo | null = listOf({ currency: "toman", round: 1000, roundDir: "up" }),
  info?: UsdInfo,
) {
  const api = fakeApi();
  current = rig(list ?? undefined, api);
  // Set before the screen opens, so its first render already finds the dollar state.
  current.state.usdInfo = info;
  // The spy has to be in place before opening, because the screen calls refreshUsd as soon as it
  // mounts.
  const refreshUsd = vi.spyOn(current.state, "refreshUsd");
  void current.open((close) => <SettingsScreen close={close} />);
  return { api, refreshUsd, ...current };
}

const field = (label: string | RegExp) => screen.getByLabelText(label);
const type = (label: string | RegExp, value: string) => fireEvent.change(field(label), { target: { value } });
const save = () => settle(() => fireEvent.click(screen.getByTestId("save")));

describe("SettingsScreen", () => {
  it("keeps Save off and sends nothing while no list is held, then starts from the list when it comes", async () => {
    const { api, hold } = open(null);
    const button = screen.getByTestId("save");
    expect(button).toHaveProperty("disabled", true);
    // The click must have no effect: the button is disabled, and save itself also returns when
    // there is no form.
    await save();
    expect(api.putSettings).not.toHaveBeenCalled();
    hold(listOf({ title: "Café", currency: "toman", round: 500, roundDir: "down" }));
    expect(field("List title")).toHaveProperty("value", "Café");
    expect(field(/Round calculated prices to/)).toHaveProperty("value", "500");
    expect(button).toHaveProperty("disabled", false);
  });

  it("sends the list's settings and closes; no dollar section before the dollar state is known", async () => {
    const { api, refreshUsd, messages } = open();
    // The call on mount has no argument; the one after storing dollar settings passes true.
    expect(refreshUsd).toHaveBeenCalledWith();
    expect(screen.queryByText("Dollar-linked prices")).toBeNull();
    type("List title", "  New title ");
    fireEvent.click(screen.getByRole("button", { name: "Down" }));
    fireEvent.click(screen.getByRole("button", { name: "Add column" }));
    await save();
    expect(screen.queryByTestId("settings-screen")).toBeNull();
    expect(api.putSettings).toHaveBeenCalledTimes(1);
    // putSettings takes its values by position: title, currency, columns, direction, step. The
    // columns are Col objects, so they are compared through toJson.
    const [title, currency, columns, dir, round] = api.putSettings.mock.calls[0] as unknown[];
    expect([title, currency, dir, round]).toEqual(["New title", "toman", "down", 1000]);
    expect((columns as { toJson(): unknown }[]).map((col) => col.toJson())).toEqual([
      { key: "", fa: "", en: "" },
    ]);
    // Without a dollar form, the save ends after the list's settings.
    expect(api.putUsdSettings).not.toHaveBeenCalled();
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("brings the dollar section with the state's notification, and keeps what was typed over later ones", async () => {
    const { api, state, refreshUsd } = open();
    // act lets the render caused by notify finish before the fields are read.
    act(() => {
      state.usdInfo = usd(false, 0);
      state.notify();
    });
    expect(field(/Minimum dollar change/)).toHaveProperty("value", "2");
    expect(screen.queryByText(/Fetching the dollar rate/)).toBeNull();
    type(/Minimum dollar change/, "۱۲٫۵");
    // The new threshold of 7 must not reach the field, as the dollar form was already copied from
    // the first state.
    act(() => {
      state.usdInfo = usd(false, 7);
      state.notify();
    });
    expect(field(/Minimum dollar change/)).toHaveProperty("value", "۱۲٫۵");
    fireEvent.click(screen.getByRole("button", { name: "Apply automatically" }));
    await save();
    expect(screen.queryByTestId("settings-screen")).toBeNull();
    // The typed "۱۲٫۵" stays as text in the form and becomes the number 12.5 only on Save.
    expect(api.putUsdSettings).toHaveBeenCalledWith("auto", 12.5);
    expect(api.putUsdConfig).not.toHaveBeenCalled();
    expect(refreshUsd).toHaveBeenLastCalledWith(true);
  });

  it("lets the owner set the fetching, and sends it only when it changed", async () => {
    const { api } = open(undefined, usd(true));
    expect(screen.getByText("Fetching the dollar rate (server owner)")).toBeTruthy();
    // TGJU is the only chosen source, so this leaves none.
    fireEvent.click(screen.getByRole("checkbox", { name: "TGJU" }));
    await save();
    expect(current?.messages.at(-1)).toEqual({ text: "Pick at least one source", err: true });
    // The dollar part is checked before the first request, so a broken rule there holds back the
    // list's settings too.
    expect(api.putSettings).not.toHaveBeenCalled();
    // Ticking Wallex before TGJU makes the form hold them in that order, while the call expected
    // below has them in the offered order.
    fireEvent.click(screen.getByRole("checkbox", { name: "Wallex" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "TGJU" }));
    type(/Fetch every/, "9");
    await save();
    expect(current?.messages.at(-1)).toEqual({
      text: "The interval must be 0 or between 10 and 1440 minutes",
      err: true,
    });
    // 0 is accepted although it lies below the minimum of 10.
    type(/Fetch every/, "0");
    await save();
    expect(screen.queryByTestId("settings-screen")).toBeNull();
    expect(api.putUsdConfig).toHaveBeenCalledWith(0, ["tgju", "wallex"]);
    // One after another: the list's settings first.
    expect(api.putSettings.mock.invocationCallOrder[0]).toBeLessThan(
      api.putUsdSettings.mock.invocationCallOrder[0],
    );
    expect(api.putUsdSettings.mock.invocationCallOrder[0]).toBeLessThan(
      api.putUsdConfig.mock.invocationCallOrder[0],
    );
  });

  it("stays open with what was typed when the dollar settings are refused, the list's settings stored", async () => {
    const { api, messages } = open(undefined, usd(false));
    // Only the second request fails. The first has gone through by then, so the list's settings
    // stay stored while the screen remains open for another try.
    api.putUsdSettings.mockRejectedValueOnce(new ApiError(400, "no"));
    type("Currency", "rial");
    await save();
    await waitFor(() => expect(messages.at(-1)).toEqual({ text: "Error: no", err: true }));
    expect(api.putSettings).toHaveBeenCalledTimes(1);
    expect(api.putUsdConfig).not.toHaveBeenCalled();
    expect(field("Currency")).toHaveProperty("value", "rial");
    // Save must be usable again after a failure, not left in its saving state.
    expect(screen.getByTestId("save")).toHaveProperty("disabled", false);
  });

  it("holds at most 12 column rows; removing one lets another be added", () => {
    // Eleven rows leave room for exactly one more under the limit of 12.
    const columns = Array.from({ length: 11 }, (_, i) => ({
      key: `c${String(i)}`,
      fa: "",
      en: `C${String(i)}`,
    }));
    open(listOf({ columns }));
    const add = screen.getByRole("button", { name: "Add column" });
    fireEvent.click(add);
    expect(add).toHaveProperty("disabled", true);
    // The test id counts from 0 by position, so this removes the fourth row, the one labelled C3.
    fireEvent.click(screen.getByTestId("col-remove-3"));
    expect(add).toHaveProperty("disabled", false);
    expect(screen.queryByDisplayValue("C3")).toBeNull();
  });
});
