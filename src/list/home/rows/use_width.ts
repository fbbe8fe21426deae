import { useLayoutEffect, useRef, useState, type RefObject } from "react";

/**
 * A value worked out from the element's content width, kept current as it resizes, and `initial` until the
 * browser first notes the element's size. The width is never read before a layout, and a new width draws the
 * component again only when it changes the value.
 */
export function useFromWidth<T>(ref: RefObject<HTMLElement | null>, of: (width: number) => T, initial: T): T {
  const [value, setValue] = useState(initial);
  // The value last set, which only the watcher sets: setting the same again would still draw the component once
  // more, after the frame of a key whose results changed the element's size.
  const last = useRef(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // The element's height changes with its content, which tells nothing here.
    let width: number | undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      const next = of(width);
      if (Object.is(next, last.current)) return;
      last.current = next;
      setValue(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, of]);
  return value;
}
