// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { setLangValue } from "../core/l10n";
import { AppState, type Message } from "../core/state";
import { lazyScreen, loadCode } from "./load_code";
import { PullRefresh } from "./pull_refresh";
import { appTheme } from "./theme";

/**
 * A function, so that each call makes a fresh rejection and none exists before something is there
 * to handle it.
 */
const chunkFailure = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

let posted: Message[] = [];
let stopListening: () => void = () => undefined;
beforeEach(() => {
  // The expectations below match English texts literally.
  setLangValue("en");
  posted = [];
  // The callback reads `posted` anew for each message, so a listener left over from an earlier
  // test would add every message twice.
  stopListening = AppState.I.messages.listen((message) => posted.push(message));
});
afterEach(() => {
  stopListening();
  cleanup();
});

const show = (view: React.ReactNode) => render(<ThemeProvider theme={appTheme("ltr")}>{view}</ThemeProvider>);

describe("loadCode", () => {
  it("hands over the loaded module and says nothing", async () => {
    await expect(loadCode(() => Promise.resolve({ answer: 42 }))).resolves.toEqual({ answer: 42 });
    expect(posted).toEqual([]);
  });

  it("gives none for a chunk that does not arrive, and posts the network message as an error", async () => {
    await expect(loadCode(chunkFailure)).resolves.toBeUndefined();
    expect(posted).toEqual([{ text: "Can't reach the server", err: true }]);
  });
});

describe("lazyScreen", () => {
  it("shows the network message with a retry in the screen's place, and the screen once a retry loads it", async () => {
    // The first call fails and every later one succeeds, so the first mount shows the failure and
    // the retry gets the screen.
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.JSX.Element>>()
      .mockImplementationOnce(chunkFailure)
      .mockResolvedValue(({ name }) => <p>{`hello ${name}`}</p>);
    const Screen = lazyScreen(load);
    show(<Screen name="Sara" />);
    const failed = await screen.findByRole("alert");
    expect(failed.textContent).toContain("Can't reach the server");
    // Retry clears the failed flag, which runs the fetching effect again. The kept promise was
    // dropped when it failed, so `load` is really called a second time.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("hello Sara")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, drawn at once everywhere after.
    cleanup();
    // A new mount takes the kept value as its initial state, so the text is looked up without
    // waiting, and the call count stays at 2.
    show(<Screen name="Ali" />);
    expect(screen.getByText("hello Ali")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("resolves its preload even when the chunk fails", async () => {
    const Screen = lazyScreen(chunkFailure);
    // A caller may start a preload and ignore its promise; a rejection there would go unhandled.
    await expect(Screen.preload()).resolves.toBeUndefined();
  });
});

/** A touch event with one finger at height `y`. */
function touch(target: Element, type: string, y: number) {
  // A plain `Event` has no `touches`, so the list is defined on it by hand, with just the height
  // filled in.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "touches", { value: [{ clientY: y }] });
  // `act` applies the state updates of one touch before the next is sent.
  act(() => {
    target.dispatchEvent(event);
  });
}

describe("PullRefresh", () => {
  it("shows the network message when the refresh it started fails", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    show(
      <PullRefresh onRefresh={onRefresh}>
        <p>{"rows"}</p>
      </PullRefresh>,
    );
    // The touches go to the element directly around the rows and bubble up from there.
    const box = screen.getByText("rows").parentElement!;
    touch(box, "touchstart", 100);
    // From 100 to 300 is a pull of 200 px, far enough for the release to start the refresh.
    touch(box, "touchmove", 300);
    touch(box, "touchend", 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The rejection is handled after the touch has returned, so the message has to be waited for.
    await vi.waitFor(() => expect(posted).toEqual([{ text: "Can't reach the server", err: true }]));
    // A failed refresh must also take its progress indicator away.
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
