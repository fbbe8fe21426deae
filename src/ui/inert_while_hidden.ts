import { useLayoutEffect, type RefObject } from "react";
import { afterPaint } from "./after_paint";

// Out of the hook: the hook rules take a write to the ref's element inside the effect for a change of the ref.
function setInert(box: HTMLElement, inert: boolean): void {
  box.inert = inert;
}

/**
 * Keeps the element out of focus and input while `hidden`: taken out just after the frame that hides it, so the
 * key or tap that hides it does not also restyle everything inside; given back at once when it shows again, or,
 * `shownAfterFrame`, also just after the frame that shows it, for an element inside a box that takes the touches
 * meanwhile. Looked at after every drawing, as the element may be another one by then.
 */
export function useInertWhileHidden(
  element: RefObject<HTMLElement | null>,
  hidden: boolean,
  shownAfterFrame = false,
): void {
  useLayoutEffect(() => {
    const box = element.current;
    if (!box || box.inert === hidden) return;
    if (!hidden && !shownAfterFrame) {
      setInert(box, false);
      return;
    }
    return afterPaint(() => setInert(box, hidden));
  });
}
