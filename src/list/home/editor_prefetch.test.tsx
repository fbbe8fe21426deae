// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tarvo } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { NavHost, routeCount } from "../../platform/nav";
import { appTheme } from "../../ui/theme";
import { EditorPrefetch } from "./editor_prefetch";

/**
 * Callbacks the component has asked for, held here until a test runs them by hand; that makes the
 * order of frame and idle time checkable.
 */
let frames: FrameRequestCallback[] = [];
let idles: IdleRequestCallback[] = [];
let messages: Message[] = [];
let unlisten: () => void = () => undefined;

beforeEach(() => {
  setLangValue("en");
  frames = [];
  idles = [];
  // push returns the new length, so the first callback gets the handle 1, never 0.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", vi.fn());
  vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idles.push(run));
  vi.stubGlobal("cancelIdleCallback", vi.fn());
  messages = [];
  unlisten = AppState.I.messages.listen((message) => messages.push(message));
  // The blend comes first on purpose: an editor opened simply for the first item would show the
  // wrong name and fail the test.
  AppState.I.list = Tarvo.fromJson({
    rev: 1,
    categories: ["Coffee"],
    items: [
      { id: "b", name: "Blend", category: "Coffee", price: 9, mix: [{ id: "l", pct: 100 }] },
      { id: "l", name: "Latte", category: "Coffee", price: 95_000 },
    ],
  });
});

afterEach(() => {
  // Unmounting comes before the stubs are removed, because it can call cancelIdleCallback, which
  // jsdom does not have itself.
  cleanup();
  unlisten();
  AppState.I.list = undefined;
  vi.unstubAllGlobals();
  setLangValue("fa");
});

function show() {
  return render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <EditorPrefetch />
      </NavHost>
    </ThemeProvider>,
  );
}

/**
 * Empties the queue before running it, so a callback asked for meanwhile waits for the next run.
 */
const run = (callbacks: ((arg: never) => void)[]) =>
  act(() => {
    for (const callback of callbacks.splice(0)) callback(undefined as never);
  });

describe("EditorPrefetch", () => {
  it("waits for the frame and then for an idle page, draws the editor once out of sight and takes it away", async () => {
    // Every name field that ever came into the page, kept after it left.
    const names: string[] = [];
    // The editor leaves the page by itself, so a query made later could miss it. The observer
    // notes each name field as it is added, which also shows that the editor was drawn only once.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        if (node instanceof Element)
          for (const field of node.querySelectorAll<HTMLInputElement>("[data-testid=item-name]"))
            names.push(field.value);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    show();
    // Mounting alone asks for a frame; idle time is requested only after that frame has run.
    expect(idles).toEqual([]);
    run(frames);
    expect(idles).toHaveLength(1);
    run(idles);
    // The editor of the first item priced by hand, never the blend.
    await waitFor(() => expect(names).toEqual(["Latte"]));
    observer.disconnect();
    // The drawing must leave no trace: no editor, no moved focus, no open route and no message to
    // the user.
    expect(screen.queryByTestId("editor-screen")).toBeNull();
    expect(document.activeElement).toBe(document.body);
    expect(routeCount()).toBe(0);
    expect(messages).toEqual([]);
  });

  it("fetches nothing once the list is gone before the page was idle", () => {
    const { unmount } = show();
    run(frames);
    unmount();
    // The idle callback was queued but never run, so unmounting has to cancel it. The stub is new
    // for each test, so the count starts at zero.
    expect(cancelIdleCallback).toHaveBeenCalledTimes(1);
  });
});
