// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ThemeProvider, createTheme, type ThemeOptions } from "@mui/material/styles";
import { ToastHost, toast } from "./toast";

// Only the colours the snack bar reads.
const colours = { cUp: "#FF5B6E", cLineH: "#384154" } as NonNullable<ThemeOptions["tarvo"]>;

function mountHost() {
  return render(
    <ThemeProvider theme={createTheme({ tarvo: colours })}>
      <ToastHost />
    </ThemeProvider>,
  );
}

/** Advances in slices, so that timers set by effects (the exit transition's) run too. */
function wait(ms: number) {
  // Each slice has its own act, so effects are flushed before the clock moves on. For example,
  // wait(2999) runs 59 slices of 50 ms and a last one of 49 ms, never passing the time asked for.
  for (let left = ms; left > 0; left -= 50)
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
}

/** Sends a message and waits for the snack bar's code, which comes with the first message. */
async function send(text: string, err?: boolean) {
  act(() => toast(text, err));
  // The host sets the loaded component in state when its import resolves, so the wait happens
  // inside act. No fake time passes here, and the message's full duration still lies ahead.
  await act(() => vi.dynamicImportSettled());
}

function shownTexts(): (string | null)[] {
  return screen.queryAllByTestId("toast").map((bar) => bar.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so the host clears its timer
// with the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Case {
  name: string;
  err: boolean;
  role: string;
  border: string;
  ms: number;
}

describe("toast", () => {
  it.each([
    { name: "error", err: true, role: "alert", border: "rgba(255, 91, 110, 0.6)", ms: 5000 },
    { name: "ordinary", err: false, role: "status", border: "rgb(56, 65, 84)", ms: 3000 },
  ] satisfies Case[])(
    "shows an $name message with its look for $ms ms",
    async ({ err, role, border, ms }) => {
      mountHost();
      await send("<b>price</b>", err);
      const bar = screen.getByRole(role);
      expect(bar.dataset.testid).toBe("toast");
      // Text as it came, never markup.
      expect(bar.textContent).toBe("<b>price</b>");
      expect(bar.querySelector("b")).toBeNull();
      const style = getComputedStyle(bar);
      // The error border is cUp, #FF5B6E or 255, 91, 110, at 0.6 opacity; the ordinary one is
      // cLineH, #384154 or 56, 65, 84, fully opaque.
      expect(style.borderColor).toBe(border);
      expect(style.borderWidth).toBe("1px");
      expect(style.borderRadius).toBe("12px");
      expect(style.color).toBe("rgb(236, 238, 244)");
      expect(style.backgroundColor).toBe("rgb(30, 36, 48)");
      expect(style.fontFamily).toContain("Vazirmatn");
      // One millisecond before its time the bar must still be up. The next 500 ms cover both the
      // closing and the exit transition, after which the bar has left the page.
      wait(ms - 1);
      expect(shownTexts()).toEqual(["<b>price</b>"]);
      wait(500);
      expect(shownTexts()).toEqual([]);
    },
  );

  it("keeps only the last of quick messages, for its own duration", async () => {
    mountHost();
    await send("server down", true);
    // The error still has 4200 of its 5000 ms to run when the second message replaces it and
    // starts a fresh 3000 ms.
    wait(800);
    await send("saved");
    expect(shownTexts()).toEqual(["saved"]);
    // The role follows the new message, so nothing of the error's look may remain.
    expect(screen.queryByRole("alert")).toBeNull();
    wait(2999);
    expect(shownTexts()).toEqual(["saved"]);
    wait(500);
    expect(shownTexts()).toEqual([]);
  });

  it("shows nothing and keeps nothing when no host is mounted", () => {
    // With no host the module holds no callback, and the message is not queued, so the host
    // mounted next starts empty.
    expect(() => toast("lost", true)).not.toThrow();
    mountHost();
    expect(shownTexts()).toEqual([]);
    // Unmounting runs the effect's cleanup, which takes the callback away again.
    cleanup();
    expect(() => toast("after unmount")).not.toThrow();
  });
});
