import { useLinked, type ValueLink } from "../../../ui/value_link";

/**
 * How far the shown page is scrolled, passed from the page's scroll events to the app bar without drawing the
 * whole screen again at every scroll.
 */
export type ScrollLink = ValueLink<number>;

export function useScrollOffset(link: ScrollLink): number {
  return useLinked(link, (offset) => offset);
}

/** The app bar's layout at a scroll offset: it collapses to its smallest height, then scrolls away whole. */
export interface BarLayout {
  /** What is left of the bar on screen. */
  readonly visible: number;
  /** The bar's own height, never below the smallest. */
  readonly height: number;
  /** How far the bar at its smallest height has moved up out of view. */
  readonly shift: number;
}

export function barLayout(largest: number, smallest: number, offset: number): BarLayout {
  const scrolled = Math.min(Math.max(offset, 0), largest);
  const height = Math.max(largest - scrolled, smallest);
  return { visible: largest - scrolled, height, shift: height - (largest - scrolled) };
}
