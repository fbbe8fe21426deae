// The whole page's cross-fade from one look to the next, by the browser's view transitions.

/** Whether the browser cross-fades a redraw; never for a user who asked for less motion. */
export function canCrossFade(): boolean {
  if (typeof document.startViewTransition !== "function") return false;
  return !(typeof window.matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches);
}

/**
 * Runs `update`, which must change the page before it returns, with the old page fading into the new one; the
 * duration comes from the style of the `::view-transition-*(root)` layers.
 */
export function crossFade(update: () => void): void {
  const transition = document.startViewTransition(update);
  // A skipped transition (a hidden page, another transition) still runs `update`; the skip itself is no fault.
  transition.ready.catch(() => undefined);
}
