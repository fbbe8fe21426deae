// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInertWhileHidden } from "./inert_while_hidden";

// Installed before any render, so the hook's delayed change waits until `afterFrame` moves the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so effect cleanups still run against the fake clock that scheduled their
// work.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Box({ hidden, shownAfterFrame }: { hidden: boolean; shownAfterFrame: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useInertWhileHidden(box, hidden, shownAfterFrame);
  return <div ref={box} data-testid="box" />;
}

// The test page leaves `inert` unset until it is first set.
const isInert = (element: HTMLElement) => element.inert === true;

// Past the longest wait for a drawn frame.
const afterFrame = () => {
  act(() => {
    vi.advanceTimersByTime(600);
  });
};

describe("useInertWhileHidden", () => {
  // Both rows hide in the same way; they differ only in what is expected right after showing
  // again.
  it.each([
    { shownAfterFrame: false, inertOnShow: false },
    { shownAfterFrame: true, inertOnShow: true },
  ])(
    "hides after the frame, and shows at once unless after the frame too ($shownAfterFrame)",
    ({ shownAfterFrame, inertOnShow }) => {
      const { getByTestId, rerender } = render(<Box hidden={false} shownAfterFrame={shownAfterFrame} />);
      const box = getByTestId("box");
      expect(isInert(box)).toBe(false);

      rerender(<Box hidden shownAfterFrame={shownAfterFrame} />);
      // The effect has only scheduled the change so far, so the box still takes input.
      expect(isInert(box)).toBe(false);
      afterFrame();
      expect(isInert(box)).toBe(true);

      rerender(<Box hidden={false} shownAfterFrame={shownAfterFrame} />);
      // Without `shownAfterFrame` the layout effect clears `inert` within the rerender; with it
      // the box stays inert until the clock moves.
      expect(isInert(box)).toBe(inertOnShow);
      afterFrame();
      expect(isInert(box)).toBe(false);
    },
  );

  it("shown again before the frame that hides it, stays shown", () => {
    const { getByTestId, rerender } = render(<Box hidden={false} shownAfterFrame={false} />);
    rerender(<Box hidden shownAfterFrame={false} />);
    // `inert` is still false here, so the new effect returns early. Only the cleanup of the
    // previous effect can drop the pending hide, which would otherwise land in `afterFrame`.
    rerender(<Box hidden={false} shownAfterFrame={false} />);
    afterFrame();
    expect(isInert(getByTestId("box"))).toBe(false);
  });
});
