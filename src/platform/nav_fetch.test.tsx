// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { NavHost, push, routeCount, showDialog, showSheet } from "./nav";

// The code that draws sheets and dialogs cannot be fetched: the network is gone before the worker cached it.
vi.mock("./route_view", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

afterEach(cleanup);

it("drops a sheet or dialog whose code cannot come, resolving it to nothing and telling the host, while pages still open", async () => {
  const failed = vi.fn();
  render(
    <NavHost onFetchFailed={failed}>
      <p>{"home"}</p>
    </NavHost>,
  );
  let sheet: Promise<unknown> | undefined;
  let dialog: Promise<unknown> | undefined;
  act(() => {
    sheet = showSheet(() => <p>{"sheet"}</p>);
    dialog = showDialog(() => <p>{"dialog"}</p>);
  });
  await expect(sheet).resolves.toBeUndefined();
  await expect(dialog).resolves.toBeUndefined();
  expect(failed).toHaveBeenCalled();
  expect(routeCount()).toBe(0);
  expect(screen.queryByText("sheet")).toBeNull();

  // Pages need none of that code.
  act(() => void push(() => <p>{"page"}</p>));
  expect(screen.getByText("page")).toBeTruthy();
  expect(routeCount()).toBe(1);
});
