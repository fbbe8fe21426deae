// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { useEffect, useState, type ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import {
  NavHost,
  back,
  createPopGuard,
  holdBack,
  popToFirst,
  push,
  routeCount,
  showDialog,
  showSheet,
  type Close,
  type RouteOptions,
} from "./nav";

/**
 * The count lives in component state, so the number on the button tells a surviving instance from
 * a fresh one.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

function mountHost() {
  return render(
    <ThemeProvider theme={createTheme()}>
      <NavHost>
        <Counter name="home" />
      </NavHost>
    </ThemeProvider>,
  );
}

function text(value: string): ReactNode {
  return <p>{value}</p>;
}

/** Depth of the current history entry above the first route. */
function historyDepth(): number {
  const state: unknown = history.state;
  return typeof state === "object" && state !== null && "depth" in state ? Number(state.depth) : 0;
}

/**
 * Counts over the whole file and is not reset between tests, so a test takes a reading first and
 * waits for the difference.
 */
let popstates = 0;
window.addEventListener("popstate", () => popstates++);

/** Waits for `count` more popstate events than `since`; the host has handled them by then. */
async function popstatesAfter(since: number, count: number) {
  // The match is exact: waitFor retries while too few events have come, but a surplus one makes it
  // fail in the end.
  await waitFor(() => expect(popstates).toBe(since + count));
}

/** jsdom moves through history on later tasks; wait until both the stack and the history are settled. */
async function settled(routes: number) {
  // Both numbers are checked in one go, since the stack can change before the history has moved.
  // This fits only when each entry above the first belongs to a route; a hold adds depth without a
  // route, so the holdBack tests wait on the depth itself.
  await waitFor(() => {
    expect(routeCount()).toBe(routes);
    expect(historyDepth()).toBe(routes);
  });
}

// The route stack and jsdom's history both outlive a test, so they are brought back to zero here,
// before cleanup unmounts the host.
afterEach(async () => {
  act(() => popToFirst());
  await settled(0);
  cleanup();
});

/**
 * The signature that push, showSheet and showDialog share, which lets one table run the same test
 * over all three.
 */
type Open = <T>(render: (close: Close<T>) => ReactNode, options?: RouteOptions) => Promise<T | undefined>;

interface KindCase {
  kind: string;
  open: Open;
}

const kinds = [
  { kind: "page", open: push },
  { kind: "sheet", open: showSheet },
  { kind: "dialog", open: showDialog },
] satisfies KindCase[];

describe("routes", () => {
  it.each(kinds)("a $kind resolves with its close result once it is off the stack", async ({ open }) => {
    mountHost();
    // The real close arrives only when the route renders, so it may be called only after the body
    // has been found; until then this does nothing.
    let close: Close<string> = () => {};
    const result = open<string>((c) => {
      close = c;
      return text("route body");
    });
    await screen.findByText("route body");
    await settled(1);
    act(() => close("done"));
    // A second close must be ignored: the result below stays "done".
    act(() => close("again"));
    // The count is read inside the then callback, at the moment the result arrives, so 0 shows
    // that the route left the stack before its promise resolved.
    await expect(result.then((value) => [value, routeCount()])).resolves.toEqual(["done", 0]);
    await waitFor(() => expect(screen.queryByText("route body")).toBeNull());
    await settled(0);
  });

  it.each(kinds)("a reopened $kind starts afresh", async ({ open }) => {
    mountHost();
    let close: Close<void> = () => {};
    // Both openings use the same component, so the counter can fall from 1 back to 0 only by a new
    // mount.
    const opening = () =>
      open<void>((c) => {
        close = c;
        return <Counter name="inner" />;
      });
    void opening();
    fireEvent.click(await screen.findByText("inner 0"));
    await screen.findByText("inner 1");
    act(() => close());
    await waitFor(() => expect(screen.queryByText("inner 1")).toBeNull());
    void opening();
    expect(await screen.findByText("inner 0")).toBeTruthy();
  });

  it.each([
    { kind: "sheet", open: showSheet },
    { kind: "dialog", open: showDialog },
  ] satisfies KindCase[])("a $kind opened from a page lies above it", async ({ open }) => {
    mountHost();
    void push(() => text("page body"));
    void open(() => text("over the page"));
    // The level of the outermost fixed layer, which decides how it stacks against the other routes.
    const layer = (text: string) => {
      // Each fixed ancestor on the way up overwrites the level, so the outermost one wins. With
      // none it stays NaN, and the comparison below then fails instead of passing by accident.
      let level = NaN;
      for (
        let element: HTMLElement | null = screen.getByText(text);
        element;
        element = element.parentElement
      ) {
        const style = getComputedStyle(element);
        if (style.position === "fixed") level = Number(style.zIndex);
      }
      return level;
    };
    await screen.findByText("over the page");
    // Same level: the later one, portalled after the page, is drawn above it.
    expect(layer("over the page")).toBeGreaterThanOrEqual(layer("page body"));
  });

  it("closes a route under the top alone, and a second close does nothing", async () => {
    mountHost();
    let closeLower: Close<void> = () => {};
    const lower = push((c) => {
      closeLower = c;
      return text("lower");
    });
    void push(() => text("upper"));
    await settled(2);
    // The route closed here is not the top one: the stack goes from 2 to 1 and the upper route
    // must stay on screen.
    act(() => closeLower());
    await expect(lower).resolves.toBeUndefined();
    act(() => closeLower());
    await settled(1);
    expect(screen.queryByText("lower")).toBeNull();
    expect(screen.getByText("upper")).toBeTruthy();
  });
});

interface GuardCase {
  name: string;
  canPop?: () => boolean | Promise<boolean>;
  popped: boolean;
}

/**
 * Run against both back() and the browser's own back, which must obey a guard alike. Of two open
 * routes, one is left when popped is true and both are left when it is false.
 */
const guards = [
  { name: "no guard", popped: true },
  { name: "a guard allowing", canPop: () => true, popped: true },
  { name: "a guard refusing", canPop: () => false, popped: false },
  { name: "an async guard allowing", canPop: () => Promise.resolve(true), popped: true },
  { name: "an async guard refusing", canPop: () => Promise.resolve(false), popped: false },
] satisfies GuardCase[];

describe("back", () => {
  it("pops nothing without routes", async () => {
    mountHost();
    await expect(back()).resolves.toBe(false);
  });

  it.each(guards)("with $name on the top route", async ({ canPop, popped }) => {
    mountHost();
    void push(() => text("first page"));
    void push(() => text("top page"), { canPop });
    await settled(2);
    await expect(act(() => back())).resolves.toBe(popped);
    await settled(popped ? 1 : 2);
    expect(screen.queryByText("top page") !== null).toBe(!popped);
    expect(screen.getByText("first page")).toBeTruthy();
  });

  it.each(guards)("by the browser with $name on the top route", async ({ canPop, popped }) => {
    mountHost();
    void push(() => text("first page"));
    void push(() => text("top page"), { canPop });
    await settled(2);
    // Read before the move, because jsdom delivers the popstate on a later task.
    const since = popstates;
    history.back();
    // With a refusing guard the depth is 2 both before and after, so settled alone could pass
    // before the back had even arrived.
    await popstatesAfter(since, 1);
    // A refusal restores the entry, so the next back meets the same guard again.
    await settled(popped ? 1 : 2);
    expect(screen.queryByText("top page") !== null).toBe(!popped);
  });

  it.each([
    { kind: "sheet", open: showSheet },
    { kind: "dialog", open: showDialog },
  ] satisfies KindCase[])("Escape and the outside tap on a $kind ask its guard", async ({ open }) => {
    mountHost();
    // The guard reads this variable each time it is asked, so Escape meets a refusal and the later
    // click on the backdrop is allowed.
    let allow = false;
    const result = open(() => text("modal body"), { canPop: () => allow });
    await settled(1);
    fireEvent.keyDown(screen.getByText("modal body"), { key: "Escape" });
    expect(routeCount()).toBe(1);
    allow = true;
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("no backdrop");
    fireEvent.click(backdrop);
    // Leaving by the outside tap gives no value, so the result is undefined.
    await expect(result).resolves.toBeUndefined();
    await settled(0);
  });
});

describe("browser history", () => {
  it("a programmatic close goes back one entry without popping another route", async () => {
    mountHost();
    void push(() => text("first page"));
    let close: Close<void> = () => {};
    void push((c) => {
      close = c;
      return text("second page");
    });
    await settled(2);
    // The close moves the history too. The popstate that follows must not be taken for a user's
    // back, or the first page would go as well.
    act(() => close());
    await settled(1);
    // Let any stray popstate arrive before looking again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settled(1);
    expect(screen.getByText("first page")).toBeTruthy();
  });

  it("a route opened by the work after a close stays open", async () => {
    mountHost();
    const picked = showDialog<string>((close) => <button onClick={() => close("b")}>{"pick"}</button>);
    // The page is pushed as soon as the dialog's result arrives, when the history may still be on
    // its way back from the dialog's entry; that move must not take the new page with it.
    void picked.then((choice) => push(() => text(`page ${choice}`)));
    await settled(1);
    fireEvent.click(screen.getByText("pick"));
    await screen.findByText("page b");
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settled(1);
    expect(screen.getByText("page b")).toBeTruthy();
  });

  it("quick backs pop one route each", async () => {
    mountHost();
    // Four routes: two single backs leave 2, and the double move must then pop both at once.
    for (const name of ["one", "two", "three", "four"]) void push(() => text(name));
    await settled(4);
    const since = popstates;
    history.back();
    await popstatesAfter(since, 1);
    history.back();
    await popstatesAfter(since, 2);
    await settled(2);
    // Two presses the browser reports as one move.
    history.go(-2);
    await settled(0);
    expect(screen.queryByText("one")).toBeNull();
  });

  it("a forward to the entry of a popped route goes back again", async () => {
    mountHost();
    void push(() => text("page"));
    await settled(1);
    // Going back leaves the page's entry ahead in the history, so the forward below reaches an
    // entry whose route is gone.
    history.back();
    await settled(0);
    const since = popstates;
    history.forward();
    // The forward, then our own way back.
    await popstatesAfter(since, 2);
    await settled(0);
  });

  it("a back during a guard's confirm dialog answers the dialog, not the page", async () => {
    mountHost();
    // A dialog left by a back resolves with undefined, which the comparison turns into false; only
    // the button's true lets the editor go.
    const canPop = () =>
      showDialog<boolean>((close) => <button onClick={() => close(true)}>{"discard"}</button>).then(
        (discard) => discard === true,
      );
    void push(() => text("editor"), { canPop });
    await settled(1);
    history.back();
    await screen.findByText("discard");
    // The helper settled does not fit here: it wants the depth to equal the number of routes, but
    // the editor and the dialog are both open while the depth waited for is 1.
    await waitFor(() => expect(historyDepth()).toBe(1));
    history.back();
    await waitFor(() => expect(screen.queryByText("discard")).toBeNull());
    await settled(1);
    expect(screen.getByText("editor")).toBeTruthy();

    // The second round answers with the button, so the same guard now allows the back and the
    // editor closes.
    history.back();
    fireEvent.click(await screen.findByText("discard"));
    await settled(0);
    expect(screen.queryByText("editor")).toBeNull();
  });
});

describe("holdBack", () => {
  function Search() {
    const [open, setOpen] = useState(true);
    // Held only while the search is open; a back closes it and lets go.
    useEffect(() => (open ? holdBack(() => setOpen(false)) : undefined), [open]);
    return <p>{open ? "searching" : "closed"}</p>;
  }

  it("a back with no route open runs the holder, which lets go; routes above it pop first", async () => {
    mountHost();
    render(<Search />);
    // A hold has a history entry though it is no route: the depth is 1 with no route open, and 2
    // once the page is pushed.
    await waitFor(() => expect(historyDepth()).toBe(1));
    void push(() => text("page"));
    await waitFor(() => expect(historyDepth()).toBe(2));
    history.back();
    await waitFor(() => expect(routeCount()).toBe(0));
    // The first back took the page alone; the holder, lying below it, has not been asked yet.
    expect(screen.getByText("searching")).toBeTruthy();
    history.back();
    await screen.findByText("closed");
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it("answers the programmatic back too, and a released hold takes nothing", async () => {
    mountHost();
    const onBack = vi.fn();
    const release = holdBack(onBack);
    await waitFor(() => expect(historyDepth()).toBe(1));
    // Answering true here means that a holder took the back, as there was no route to pop.
    await expect(back()).resolves.toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // This onBack does not let go by itself, unlike the search above, so the test releases the
    // hold; after that a back finds nothing and gives false.
    release();
    await waitFor(() => expect(historyDepth()).toBe(0));
    await expect(back()).resolves.toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("popToFirst", () => {
  it("closes a sheet and two pages, resolving each with undefined; the first route keeps its state", async () => {
    mountHost();
    // Raises the count to 1, so a first route that was mounted again would show itself as "home
    // 0".
    fireEvent.click(screen.getByText("home 0"));
    const results = [
      push<string>(() => text("page one")),
      push<string>(() => text("page two")),
      showSheet<string>(() => text("sheet")),
    ];
    await settled(3);
    // The element is kept to be compared by identity after the pop. While routes lie above it, the
    // first route stays mounted but inert.
    const first = screen.getByText("home 1");
    expect(first.closest("[inert]")).not.toBeNull();
    act(() => popToFirst());
    // Read without waiting: the stack is empty as soon as popToFirst returns, while the history
    // follows later.
    expect(routeCount()).toBe(0);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    await settled(0);
    await waitFor(() => expect(screen.queryByText("sheet")).toBeNull());
    expect(screen.getByText("home 1")).toBe(first);
    expect(first.closest("[inert]")).toBeNull();
  });

  it("run while a history back is still on its way leaves the next host's route alone", async () => {
    const first = mountHost();
    void push(() => text("page one"));
    let closeDialog: Close<void> | undefined;
    void showDialog((close: Close<void>) => {
      closeDialog = close;
      return text("dialog");
    });
    await settled(2);
    act(() => closeDialog?.());
    // Runs before the history move of the dialog's close has landed. The old host then goes and a
    // new one mounts, so a late popstate could reach the new host and must not pop its page.
    act(() => popToFirst());
    first.unmount();
    mountHost();
    void push(() => text("next page"));
    await settled(1);
    // Every history move of jsdom's has landed within a few zero-delay tasks.
    await new Promise((done) => setTimeout(done, 20));
    expect(routeCount()).toBe(1);
    expect(screen.getByText("next page")).toBeTruthy();
  });

  it("without a host clears the stack and leaves the history alone", async () => {
    const entries = history.length;
    // With no host mounted the routes exist only on the stack, which can still be counted and
    // cleared, and their promises still resolve.
    const page = push(() => text("unseen"));
    const dialog = showDialog(() => text("unseen"));
    expect(routeCount()).toBe(2);
    popToFirst();
    expect(routeCount()).toBe(0);
    await expect(Promise.all([page, dialog])).resolves.toEqual([undefined, undefined]);
    expect(history.length).toBe(entries);
  });
});

describe("createPopGuard", () => {
  it("lets every back through until the route's component decides", async () => {
    mountHost();
    const guard = createPopGuard();
    const decide = vi.fn(() => false);
    void push(() => text("form"), { canPop: guard.canPop });
    await settled(1);
    // Set after the push that was given canPop, so the guard has to look decide up at each back
    // instead of fixing it when the route opens.
    guard.decide = decide;
    await expect(act(() => back())).resolves.toBe(false);
    expect(decide).toHaveBeenCalledOnce();
    // Taking the decision away opens the guard again; with decide still refusing, the form would
    // stay.
    guard.decide = null;
    await expect(act(() => back())).resolves.toBe(true);
  });
});
