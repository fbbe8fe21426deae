// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { memoryPrefs } from "../platform/prefs";
import { memorySecure } from "../platform/secure";
import { push, routeCount, showDialog, showSheet } from "../platform/nav";
import { App } from "./app";
import { AppState } from "../core/state";
import { Store } from "../core/state/keys";
import { fetchRouteCode } from "../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

describe("App", () => {
  it("closes every route above the first when the user is signed out", async () => {
    const state = AppState.I;
    // The stored code makes this a signed-in start, so App first draws the home screen and
    // remembers that the user was signed in.
    await state.load(() =>
      Promise.resolve(new Store(memoryPrefs({ server: "http://127.0.0.1:9" }), memorySecure({ code: "c" }))),
    );
    render(<App />);
    expect(screen.getByTestId("home-screen")).toBeTruthy();

    // Each promise settles when its route closes, so together they show that all three were
    // closed, not merely covered.
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(push(() => <div data-testid="page-a" />));
      results.push(push(() => <div data-testid="page-b" />));
      results.push(showSheet(() => <div data-testid="sheet" />));
    });
    expect(screen.getByTestId("sheet")).toBeTruthy();
    expect(routeCount()).toBe(3);

    // The notify runs App's listener, which sees signed in turn into signed out and calls
    // popToFirst.
    act(() => {
      state.code = "";
      state.notify();
    });
    // Routes closed this way give no answer, hence undefined for each.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(routeCount()).toBe(0);
    // The sign-in screen's code is loaded lazily, so it may appear only after a wait.
    expect(await screen.findByTestId("join-screen")).toBeTruthy();
    expect(screen.queryByTestId("page-a")).toBeNull();

    // Signed out already: a further notify closes nothing that opens afterwards.
    let dialog: Promise<unknown> | undefined;
    // The listener has already recorded the sign-out, so this notify is no change from signed in
    // and the new dialog stays.
    act(() => {
      dialog = showDialog(() => <div data-testid="dialog" />);
      state.notify();
    });
    expect(routeCount()).toBe(1);
    // The dialog is still open, so its promise is only checked to exist; awaiting it here would
    // hang.
    expect(dialog).toBeDefined();
    state.setForeground(false);
  });
});
