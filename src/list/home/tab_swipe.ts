// A sideways swipe over the page moves to the neighbouring tab. The page follows the finger while it is down;
// the vertical scrolling stays the browser's.
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/** Moves shorter than this decide nothing yet. */
const slopPx = 10;
/** A swipe over this share of the width moves to the next tab, and so does a quick flick of `flickPx`. */
const commitShare = 0.25;
const flickPx = 40;
const flickMs = 300;
/** The page's way back into place, or in from the side of the tab it came from. */
const settleMs = 180;
/** How far the new page starts off to its side, as a share of the width. */
const enterShare = 0.3;
/** With no tab on that side the page follows the finger at this rate. */
const edgeDrag = 0.3;

export interface SwipeTabs {
  readonly count: number;
  readonly index: number;
  readonly select: (index: number) => void;
}

/** The tab a swipe of `dx` pixels asks for, or none at the ends; the next tab lies to the end side. */
export function swipeTarget(dx: number, index: number, count: number, rtl: boolean): number | undefined {
  const towardsEnd = rtl ? dx > 0 : dx < 0;
  const target = index + (towardsEnd ? 1 : -1);
  return dx === 0 || target < 0 || target >= count ? undefined : target;
}

/** Whether a swipe of `dx` over `ms` moves on: far enough, or quick enough. */
export function swipeCommits(dx: number, ms: number, width: number): boolean {
  const distance = Math.abs(dx);
  return distance > width * commitShare || (distance > flickPx && ms < flickMs);
}

/** Lets the frame's pages be swiped sideways between `tabs`; nothing while `tabs` is none. */
export function useTabSwipe(
  frame: RefObject<HTMLElement | null>,
  tabs: SwipeTabs | undefined,
  rtl: boolean,
): void {
  const live = useRef({ tabs, rtl });
  // Before the browser's next event: a swipe right after another must find the tab it led to.
  useLayoutEffect(() => {
    live.current = { tabs, rtl };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let start: { x: number; y: number; time: number } | undefined;
    let swiping = false;
    // The page's sideways offset now.
    let shown = 0;
    let settling = 0;
    // From `from`, the page slides into place, once it is drawn there.
    const settle = (from: number) => {
      element.style.transition = "none";
      element.style.transform = from === 0 ? "" : `translateX(${String(from)}px)`;
      settling = requestAnimationFrame(() => {
        element.getBoundingClientRect();
        element.style.transition = `transform ${String(settleMs)}ms ease-out`;
        element.style.transform = "";
      });
    };
    const offset = (dx: number) => {
      const { tabs: now, rtl: rightToLeft } = live.current;
      if (!now) return 0;
      return swipeTarget(dx, now.index, now.count, rightToLeft) === undefined ? dx * edgeDrag : dx;
    };
    const onStart = (event: TouchEvent) => {
      // A second finger ends the swipe.
      if (swiping) settle(shown);
      swiping = false;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start =
        touch && live.current.tabs
          ? { x: touch.clientX, y: touch.clientY, time: event.timeStamp }
          : undefined;
    };
    // Seen before the page, so that a swipe is not also taken for a pull to refresh; not passive, so that the
    // browser does not take the swipe for its own (a history step, say).
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!swiping) {
        if (Math.hypot(dx, dy) < slopPx) return;
        if (Math.abs(dx) <= Math.abs(dy)) {
          start = undefined;
          return;
        }
        swiping = true;
        cancelAnimationFrame(settling);
        element.style.transition = "none";
      }
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
      shown = offset(dx);
      element.style.transform = `translateX(${String(shown)}px)`;
    };
    const onEnd = (event: TouchEvent) => {
      const from = start;
      start = undefined;
      if (!from || !swiping) return;
      swiping = false;
      const { tabs: now, rtl: rightToLeft } = live.current;
      const dx = event.changedTouches[0].clientX - from.x;
      const target = now && swipeTarget(dx, now.index, now.count, rightToLeft);
      const moves =
        event.type === "touchend" && swipeCommits(dx, event.timeStamp - from.time, element.clientWidth);
      if (now && target !== undefined && moves) {
        now.select(target);
        settle(-Math.sign(dx) * element.clientWidth * enterShare);
      } else {
        settle(shown);
      }
    };
    element.addEventListener("touchstart", onStart, { capture: true, passive: true });
    element.addEventListener("touchmove", onMove, { capture: true, passive: false });
    element.addEventListener("touchend", onEnd, { capture: true, passive: true });
    element.addEventListener("touchcancel", onEnd, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(settling);
      element.removeEventListener("touchstart", onStart, { capture: true });
      element.removeEventListener("touchmove", onMove, { capture: true });
      element.removeEventListener("touchend", onEnd, { capture: true });
      element.removeEventListener("touchcancel", onEnd, { capture: true });
    };
  }, [frame]);
}
