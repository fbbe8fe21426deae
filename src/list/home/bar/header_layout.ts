// How the shop header lays itself out as the app bar collapses.
import type { ShopLook } from "../../../core/state";

/** The app bar's current, smallest and largest height, as it lays the header out. */
export interface HeaderHeights {
  readonly current: number;
  readonly smallest: number;
  readonly largest: number;
}

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** How far the header is open, 0 (collapsed) to 1 (open); open when the heights leave no room to collapse. */
export function expansionOf(heights: HeaderHeights | undefined): number {
  if (!heights || !(heights.largest > heights.smallest)) return 1;
  return clamp01((heights.current - heights.smallest) / (heights.largest - heights.smallest));
}

/** The badge row shows only in the upper part of the opening, fully only when the header is fully open. */
export function badgeRowOpacity(expansion: number): number {
  return clamp01((expansion - 0.35) / 0.65);
}

/** Where a picture of the look is: the signed-in server, the look's picture base and the file. */
export function lookPictureUrl(server: string, look: ShopLook, file: string): string {
  return server + look.imgBase + file;
}
