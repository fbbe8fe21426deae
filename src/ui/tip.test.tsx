// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { appTheme } from "./theme";
import { Tip } from "./tip";

// The fake clock has to be in place before `Tip` is drawn and sets its timers, or `wait` could not
// move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that the `clearTimeout` in `Tip`'s cleanup still reaches the fake
  // clock that holds the timer.
  cleanup();
  vi.useRealTimers();
});

function renderTip() {
  const pressed = vi.fn();
  render(
    <ThemeProvider theme={createTheme(appTheme("ltr"))}>
      <Tip title="Search all categories">
        <button aria-label="Search all categories" onClick={pressed}>
          ?
        </button>
      </Tip>
    </ThemeProvider>,
  );
  return { button: screen.getByRole("button"), pressed };
}

// A synchronous act: the timers run and what they set off is drawn before it returns.
function wait(ms: number): void {
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("Tip", () => {
  it("shows the label while a mouse rests on the button, and a click still presses it", () => {
    const { button, pressed } = renderTip();
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(screen.queryByRole("tooltip")).toBeNull();
    // Exactly the hover delay of `Tip`.
    wait(100);
    expect(screen.getByRole("tooltip").textContent).toBe("Search all categories");
    // A mouse press hides the label and clears the held mark, so the click after it goes through.
    fireEvent.pointerDown(button, { pointerType: "mouse" });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("shows the label after a long press with a finger, which then does not press the button", () => {
    const { button, pressed } = renderTip();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    // One millisecond short of the 700 that count as a long press; the next wait completes it.
    wait(699);
    expect(screen.queryByRole("tooltip")).toBeNull();
    wait(1);
    expect(screen.getByRole("tooltip")).toBeTruthy();
    fireEvent.pointerUp(button, { pointerType: "touch" });
    // `fireEvent` makes no click out of a pointer down and up, so it is sent by hand. `Tip` stops
    // it in the capture phase, before it reaches the button.
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // Counted from the moment the label appeared; lifting the finger does not stop this timer.
    wait(1500);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("lets a short tap press the button without a label", () => {
    const { button, pressed } = renderTip();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    wait(200);
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    // Brings the clock to 1200 ms, well past the 700 of a long press, so a timer that the lifted
    // finger had failed to clear would have shown the label by now.
    wait(1000);
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
