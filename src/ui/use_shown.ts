import { useEffect, useRef, type RefObject } from "react";

/** True while the component is mounted: work that outlives its screen checks it before touching the screen. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
