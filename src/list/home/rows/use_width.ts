import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * A value worked out from the element's content width, kept current as it resizes, and `initial` until the
 * browser first notes the element's size. The width is never read before a layout, and a new width draws the
 * component again only when it changes the value.
 */
export function useFromWidth<T>(ref: RefObject<HTMLElement | null>, of: (width: number) => T, initial: T): T {
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // The element's height changes with its content, which tells nothing here.
    let width: number | undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      setValue(of(width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, of]);
  return value;
}
