// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLangValue } from "../../../core/l10n";
import { appTheme } from "../../../ui/theme";
import { NavHost, popToFirst, routeCount } from "../../../platform/nav";
import { deleteCategory, renameCategory } from "../../list_settings";
import { tabSheet } from "./tab_sheet";

vi.mock("../../list_settings", () => ({
  CategoriesScreen: () => null,
  renameCategory: vi.fn(() => Promise.resolve()),
  deleteCategory: vi.fn(() => Promise.resolve()),
}));

afterEach(async () => {
  // The open routes are counted outside the rendered tree: they have to be closed, and gone, while
  // the host is still mounted, or the next test would start with them.
  act(() => popToFirst());
  await waitFor(() => expect(routeCount()).toBe(0));
  cleanup();
});

/**
 * The language is set first, because the tests find the rows by their English text.
 */
function host() {
  setLangValue("en");
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
}

const rows = () => screen.getAllByRole("button").map((row) => row.textContent);

describe("tabSheet", () => {
  it("offers only sorting and the categories screen for the items without a category", async () => {
    host();
    // The promise is dropped on purpose: it settles only after the sheet has closed, which this
    // test leaves to afterEach.
    act(() => void tabSheet(""));
    expect(await screen.findByRole("heading", { name: "Other" })).toBeTruthy();
    expect(rows()).toEqual(["Sort items", "Manage categories"]);
  });

  it("runs the chosen row for the named category once the sheet has closed", async () => {
    host();
    let done: Promise<void> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that nobody has closed yet.
    act(() => {
      done = tabSheet("Tea");
    });
    await screen.findByRole("heading", { name: "Tea" });
    expect(rows()).toEqual([
      "Sort items",
      "Category settings",
      "Rename category",
      "Delete category",
      "Manage categories",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Rename category" }));
    // Settles after the chosen row has run, so the calls can be checked straight away.
    await act(() => done);
    expect(renameCategory).toHaveBeenCalledWith("Tea");
    expect(deleteCategory).not.toHaveBeenCalled();
    expect(routeCount()).toBe(0);
  });
});
