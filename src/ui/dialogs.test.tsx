// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLangValue } from "../core/l10n";
import { appTheme } from "./theme";
import { back, NavHost, popToFirst } from "../platform/nav";
import { fetchModalCode } from "../platform/nav_testing";
import { askName, confirm } from "./dialogs";

beforeAll(fetchModalCode);

beforeEach(() => {
  // Set before rendering, because the tests find the buttons and the field by their English
  // labels.
  setLangValue("en");
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
});

afterEach(() => {
  // Runs while the host is still mounted, inside act, so that updates it causes are applied before
  // cleanup removes the tree.
  act(() => popToFirst());
  cleanup();
  setLangValue("fa");
});

/** The backdrop of the dialog on top; closed dialogs keep theirs until their exit animation ends. */
function backdrop(): Element {
  const all = document.querySelectorAll(".MuiBackdrop-root");
  // Fails here when no dialog is open, rather than later with a click on undefined.
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * Starts a question and returns its promise still pending, since it settles only once the test
 * answers the dialog. Awaiting it before that would hang the test.
 */
function open<T>(ask: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  // The braces matter: the callback returns nothing, so act stays synchronous. Handing the promise
  // back to act would make it wait for an answer that no one has given yet. The callback has run
  // by the time act returns, so answer is set.
  act(() => {
    answer = ask();
  });
  return answer;
}

describe("confirm", () => {
  it("is true only for the action button", async () => {
    const yes = open(() => confirm("Delete the category?", "Delete"));
    expect(screen.getByText("Delete the category?")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await expect(yes).resolves.toBe(true);

    const no = open(() => confirm("Delete the category?", "Delete"));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(no).resolves.toBe(false);
  });

  // The check is strict, so a dismissal that came through as undefined would fail. Callers can
  // rely on a real boolean, unlike with askName, which gives undefined here.
  it("is false, never none, after a tap outside or the system's back", async () => {
    const outside = open(() => confirm("Sign out?", "Sign out"));
    await userEvent.click(backdrop());
    await expect(outside).resolves.toBe(false);

    const backed = open(() => confirm("Sign out?", "Sign out"));
    await act(() => back());
    await expect(backed).resolves.toBe(false);
  });

  it("fills the action button in the danger colour unless told otherwise", async () => {
    // A function, because the buttons are read afresh for each of the two dialogs.
    const buttons = () => screen.getAllByRole("button").map((button) => button.textContent);
    const danger = open(() => confirm("Remove?", "Remove"));
    expect(buttons()).toEqual(["Cancel", "Remove"]);
    // Kept to compare with the second dialog's button, so the test does not depend on the
    // palette's exact colour.
    const red = getComputedStyle(screen.getByRole("button", { name: "Remove" })).backgroundColor;
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The first answer is in before the second dialog opens, so the two questions do not overlap.
    await danger;

    const normal = open(() => confirm("Apply the prices?", "Apply", { danger: false }));
    expect(buttons()).toEqual(["Cancel", "Apply"]);
    expect(getComputedStyle(screen.getByRole("button", { name: "Apply" })).backgroundColor).not.toBe(red);
    await userEvent.click(screen.getByRole("button", { name: "Apply" }));
    await expect(normal).resolves.toBe(true);
  });
});

describe("askName", () => {
  // Looked up on each call, because every askName dialog mounts an input of its own.
  const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Category name" });

  it("gives the initial text when saved at once, focused in the field", async () => {
    const answer = open(() => askName("Rename category", "Tea"));
    expect(screen.getByText("Rename category")).toBeTruthy();
    // The field has focus without a click, so the user can type at once.
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe("Tea");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await expect(answer).resolves.toBe("Tea");
  });

  it("trims the entry, also when the keyboard's done key submits it", async () => {
    const saved = open(() => askName("New category"));
    // The spaces do reach the input; they are taken off only in the answer.
    await userEvent.type(field(), "  Cold drinks  ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await expect(saved).resolves.toBe("Cold drinks");

    const submitted = open(() => askName("New category"));
    // In user-event's syntax {Enter} presses the key, so this dialog is submitted without touching
    // the Save button.
    await userEvent.type(field(), " Tea {Enter}");
    await expect(submitted).resolves.toBe("Tea");

    // An entry of nothing but spaces still counts as an answer. It resolves to a string, not to
    // the undefined of a cancelled dialog, so a caller has to handle the two cases separately.
    const blank = open(() => askName("New category"));
    await userEvent.type(field(), "   {Enter}");
    await expect(blank).resolves.toBe("");
  });

  // Each dialog starts with a text already in the field, which shows that leaving without saving
  // discards it and does not hand back the initial name.
  it("gives none when cancelled, backed out of or tapped outside", async () => {
    const cancelled = open(() => askName("New category", "x"));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(cancelled).resolves.toBeUndefined();

    const backed = open(() => askName("New category", "x"));
    await act(() => back());
    await expect(backed).resolves.toBeUndefined();

    const outside = open(() => askName("New category", "x"));
    await userEvent.click(backdrop());
    await expect(outside).resolves.toBeUndefined();
  });
});
