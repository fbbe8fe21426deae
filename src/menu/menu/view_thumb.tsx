/*
 * Draws a view's layout as a few rounded SVG rectangles. The shapes function picks corner
 * coordinates for the view, and ViewThumb turns each pair of corners into a width and height and
 * fills it with a strong or light tint of the one colour.
 */
import { memo } from "react";
import { alpha } from "@mui/material/styles";
import type { View } from "../../core/state/look";

type Rect = readonly [left: number, top: number, right: number, bottom: number, strong: boolean];

function shapes(view: View): Rect[] {
  const out: Rect[] = [];
  if (view === "grid") {
    for (const x of [0, 24])
      for (const y of [0, 19]) out.push([x, y, x + 20, y + 11, false], [x, y + 13, x + 14, y + 16, true]);
  } else if (view === "cards") {
    for (const y of [0, 19]) out.push([0, y, 44, y + 12, false], [0, y + 14, 26, y + 17, true]);
  } else if (view === "compact") {
    // Five rows, 7.5 apart: the last, i = 4, runs from 30 to 33, inside the 36-high view box.
    for (let i = 0; i < 5; i++) {
      const y = 7.5 * i;
      out.push([0, y, 28, y + 3, true], [34, y, 44, y + 3, false]);
    }
  } else {
    // Any view without a branch above gets this picture, whose last row ends at 36, the box's
    // edge.
    for (const y of [0, 13, 26])
      out.push([0, y, 12, y + 10, false], [16, y + 1, 44, y + 4, true], [16, y + 6, 32, y + 8.5, false]);
  }
  return out;
}

/** A small picture of how a view lays out the menu, in one colour. */
export const ViewThumb = memo(function ViewThumb({ view, colour }: { view: View; colour: string }) {
  const strong = alpha(colour, 0.8);
  const light = alpha(colour, 0.35);
  return (
    <svg width={44} height={36} viewBox="0 0 44 36" aria-hidden>
      {shapes(view).map(([left, top, right, bottom, isStrong], i) => (
        <rect
          key={i}
          x={left}
          y={top}
          width={right - left}
          height={bottom - top}
          rx={2}
          fill={isStrong ? strong : light}
        />
      ))}
    </svg>
  );
});
