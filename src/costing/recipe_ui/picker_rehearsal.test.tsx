// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLangValue } from "../../core/l10n";
import { appTheme } from "../../ui/theme";
import { cafeList } from "../testing";
import { PickerRehearsal } from "./picker_rehearsal";

/**
 * Collects what the component hands to the stubbed `requestIdleCallback`. Nothing here runs by
 * itself, so a test decides when the page counts as idle.
 */
let idles: IdleRequestCallback[] = [];

beforeEach(() => {
  setLangValue("en");
  idles = [];
  // `push` returns the new length, so the stub answers 1, 2 and so on as handles. The cancelling
  // stub removes nothing: a cancelled callback stays in `idles`.
  vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idles.push(run));
  vi.stubGlobal("cancelIdleCallback", vi.fn());
});

afterEach(() => {
  // Unmounting comes first because the component's effect cleanup calls `cancelIdleCallback`,
  // which must still be the stub at that time.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLangValue("fa");
});

const themed = (node: ReactNode) => <ThemeProvider theme={appTheme("ltr")}>{node}</ThemeProvider>;

/** What the box out of sight holds as it is laid out: for each picker, the rows its shown list has built. */
function layoutsSeen(): { box: string[]; pickers: string[][] }[] {
  const seen: { box: string[]; pickers: string[][] }[] = [];
  // The box is in the page just between its layout effect's measuring and the removal that
  // follows, so its contents are copied from inside that call. A plain function is needed for
  // `this` to be the measured element.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.querySelector("[data-testid='ingredient-picker']")) {
      seen.push({
        box: [this.className, String(this.hasAttribute("inert")), String(this.getAttribute("aria-hidden"))],
        pickers: [...this.querySelectorAll("[data-testid='ingredient-picker']")].map((picker) =>
          [...picker.querySelectorAll("[data-testid^='pk-item-']")]
            .filter((row) => row.closest("[hidden]") === null)
            .map((row) => String(row.getAttribute("data-testid"))),
        ),
      });
    }
    return new DOMRect();
  });
  return seen;
}

describe("the picker drawn out of sight", () => {
  it("is drawn when the page is idle, its groups and a search's results laid out and gone in that task, and only once", () => {
    const list = cafeList();
    const candidates = vi.fn(() => list.items.filter((item) => item.id !== "latte"));
    const { container } = render(themed(<PickerRehearsal list={list} candidates={candidates} />));
    expect(idles).toHaveLength(1);
    expect(candidates).not.toHaveBeenCalled();

    // The spy must be in place before the idle callback runs, as the box has already gone when
    // `act` returns.
    const seen = layoutsSeen();
    act(() => idles[0]({ didTimeout: false, timeRemaining: () => 50 }));
    // The groups with the first used group open, and the rows that the first candidate's first letter finds.
    expect(seen).toEqual([
      {
        box: ["tv-pk-rehearsal", "true", "true"],
        pickers: [["pk-item-a", "pk-item-r"], expect.arrayContaining(["pk-item-a"])],
      },
    ]);
    expect(candidates).toHaveBeenCalledTimes(1);
    expect(container.querySelector("[data-testid='ingredient-picker']")).toBeNull();

    // Drawn once in the page's life, whoever asks again.
    const asked = idles.length;
    // The second mount schedules nothing because `pickerDrawn()` outlives the first component, so
    // another test in this file would also start with it set.
    render(themed(<PickerRehearsal list={list} candidates={candidates} />));
    expect(idles).toHaveLength(asked);
  });
});
