/**
 * Tells whether the platform prefers dark and passes on later changes. Without matchMedia the
 * answer is false and the listener is never called. The function returned by onBrightnessChange
 * must be run to stop listening.
 */
const DARK_QUERY = "(prefers-color-scheme: dark)";

// Engines without matchMedia (jsdom among them) have no colour preference to report.
function darkQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === "function" ? window.matchMedia(DARK_QUERY) : undefined;
}

export function platformDark(): boolean {
  return darkQuery()?.matches ?? false;
}

export function onBrightnessChange(listener: (dark: boolean) => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  const handleChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener("change", handleChange);
  return () => query.removeEventListener("change", handleChange);
}
