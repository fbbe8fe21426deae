import { useEffect, useRef } from "react";
import { holdBack } from "../../platform/nav";

/** While `active`, the system's back runs `onBack` instead of leaving the screen. */
export function useBackCloses(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    // Let go at once on the back it takes, so that the history does not get the entry back until React has
    // drawn the closed state.
    let release: (() => void) | undefined = holdBack(() => {
      release?.();
      release = undefined;
      latest.current();
    });
    return () => release?.();
  }, [active]);
}
