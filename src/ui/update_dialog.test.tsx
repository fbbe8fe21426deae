// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NavHost, popToFirst } from "../platform/nav";
import { setLangValue } from "../core/l10n";
import { appTheme } from "./theme";
import { showUpdateDialog } from "./update_dialog";

const update = {
  label: "1.5.0 build 15",
  url: "https://shop.example/dl/tarvo.apk",
  notes: "  Faster search  ",
};

/**
 * Renders an empty host under the app theme, because the dialog reads its colours from the theme's
 * `tarvo` entry, then opens the dialog from outside the React tree, as checkUpdate does. The
 * queries returned see only what is inside the dialog.
 */
async function openDialog(notes = update.notes) {
  setLangValue("en");
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
  act(() => showUpdateDialog({ ...update, notes }, "1.4.0 build 14"));
  return within(await screen.findByRole("dialog"));
}

afterEach(() => {
  // Tests that click no button leave their dialog open, so it is popped while the host is still
  // mounted; cleanup then unmounts the tree.
  act(() => popToFirst());
  cleanup();
});

describe("the update dialog", () => {
  it("names both versions, the notes and how to install", async () => {
    const dialog = await openDialog();
    expect(dialog.getByRole("heading").textContent).toBe("New version · \u2066v1.5.0 build 15\u2069");
    expect(dialog.getByText("You have \u2066v1.4.0 build 14\u2069.")).toBeTruthy();
    // getByText trims and collapses whitespace by default, so the padded notes match although the
    // dialog renders them untrimmed.
    expect(dialog.getByText("Faster search")).toBeTruthy();
    expect(dialog.getByText("Download, open the file and tap Install. Your sign-in stays.")).toBeTruthy();
  });

  it("leaves out notes that are only spaces", async () => {
    const dialog = await openDialog("  \n ");
    // The two are the installed version and the install steps; notes would add a third.
    expect(dialog.getAllByRole("paragraph")).toHaveLength(2);
  });

  it.each([
    { button: "Download", opened: 1 },
    { button: "Later", opened: 0 },
  ])("closes on $button, which opens the download $opened times", async ({ button, opened }) => {
    // Browsers also return null when noopener is given. restoreMocks in the Vitest config lets
    // each case count from zero.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole("button", { name: button }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(update.url, "_blank", "noopener,noreferrer");
  });
});
