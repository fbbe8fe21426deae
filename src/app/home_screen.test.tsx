// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tarvo } from "../core/api/list";
import { setLangValue } from "../core/l10n";
import { AppState } from "../core/state";
import { Store } from "../core/state/keys";
import { appTheme } from "../ui/theme";
import { checkUpdate } from "../ui/update_check";
import { NavHost } from "../platform/nav";
import { memoryPrefs } from "../platform/prefs";
import { memorySecure } from "../platform/secure";
import { HomeScreen } from "./home_screen";

vi.mock("../ui/update_check", async (original) => ({
  ...(await original<typeof import("../ui/update_check")>()),
  checkUpdate: vi.fn(() => Promise.resolve()),
}));

afterEach(cleanup);

async function signedIn(role: string, cached: boolean) {
  const state = AppState.I;
  await state.load(() =>
    Promise.resolve(new Store(memoryPrefs({ server: "https://shop.example" }), memorySecure({ code: "c" }))),
  );
  setLangValue("en");
  state.role = role;
  state.list = cached ? Tarvo.fromJson({ rev: 1, title: "Bean Bar", categories: ["Coffee"] }) : undefined;
  const refresh = vi.spyOn(state, "refresh").mockResolvedValue();
  const refreshMe = vi.spyOn(state, "refreshMe").mockResolvedValue();
  vi.spyOn(state, "refreshUsd").mockResolvedValue();
  return { state, refresh, refreshMe };
}

function show() {
  return render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <HomeScreen />
      </NavHost>
    </ThemeProvider>,
  );
}

describe("HomeScreen", () => {
  it.each([
    { cached: true, quiet: true },
    { cached: false, quiet: false },
  ])(
    "once drawn refreshes (quiet $quiet), reloads the profile and checks for an update",
    async ({ cached, quiet }) => {
      const { refresh, refreshMe } = await signedIn("viewer", cached);
      vi.mocked(checkUpdate).mockClear();
      show();
      // Nothing is asked before the first frame is on screen.
      expect(refresh).not.toHaveBeenCalled();
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
      expect(refresh).toHaveBeenCalledWith(quiet);
      expect(refreshMe).toHaveBeenCalledTimes(1);
      expect(checkUpdate).toHaveBeenCalledTimes(1);
      expect(vi.mocked(checkUpdate).mock.calls[0]).toEqual([{ current: true }]);
    },
  );

  it("swaps the list for the administrator's shell as soon as the role changes, and back", async () => {
    const { state, refreshMe } = await signedIn("viewer", true);
    show();
    expect(screen.queryByTestId("menuBtn")).toBeNull();
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();

    act(() => {
      state.role = "admin";
      state.notify();
    });
    expect((await screen.findAllByTestId("menuBtn")).length).toBeGreaterThan(0);
    expect(screen.getByTestId("add")).toBeTruthy();

    act(() => {
      state.role = "viewer";
      state.notify();
    });
    expect(screen.queryByTestId("menuBtn")).toBeNull();
    // The first-frame work ran once, not again at each swap.
    await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
  });
});
