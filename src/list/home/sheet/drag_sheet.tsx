import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";

/** Shares of the screen height: where the sheet opens, how far it can be pulled up, and below which it closes. */
const sheetOpen = 0.6;
const sheetMax = 0.92;
const sheetDismiss = 0.4;

/** The sheet's height share after a pull of `dy` pixels (down is positive) from `start`. */
function pulledExtent(start: number, dy: number, screenHeight: number): number {
  return Math.min(sheetMax, Math.max(0, start - dy / screenHeight));
}

/**
 * Sheet content whose height the user pulls: it opens at 60 % of the screen, grows up to 92 % (as far as the
 * sheet lets it) before its content scrolls, and closes when pulled down from its top past 40 %.
 */
export function DragSheet({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const [extent, setExtent] = useState(sheetOpen);
  const box = useRef<HTMLDivElement>(null);
  const live = useRef({ extent, onDismiss });
  useEffect(() => {
    live.current = { extent, onDismiss };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startY = 0;
    let startExtent = sheetOpen;
    let pulling = false;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0].clientY;
      startExtent = live.current.extent;
      pulling = false;
    };
    // Registered as not passive: a pull that moves the sheet must not also scroll its content.
    const onMove = (event: TouchEvent) => {
      const dy = event.touches[0].clientY - startY;
      const growing = dy < 0 && startExtent < sheetMax && (pulling || element.scrollTop <= 0);
      const shrinking = dy > 0 && (pulling || element.scrollTop <= 0);
      if (!growing && !shrinking) return;
      pulling = true;
      event.preventDefault();
      setExtent(pulledExtent(startExtent, dy, window.innerHeight));
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      const { extent: now, onDismiss: dismiss } = live.current;
      if (now < sheetDismiss) dismiss();
      else if (now < sheetOpen) setExtent(sheetOpen);
    };
    // A mouse wheel has no pull: scrolling the content down opens the sheet fully first.
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && live.current.extent < sheetMax) setExtent(sheetMax);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    element.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, []);

  return (
    <Box
      ref={box}
      sx={{
        // The sheet caps its own height; this box then shrinks to it and scrolls.
        height: `${String(extent * 100)}dvh`,
        minHeight: 0,
        flexShrink: 1,
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      {children}
    </Box>
  );
}
