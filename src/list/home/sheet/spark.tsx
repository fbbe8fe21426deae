import { useMemo, useRef } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useFromWidth } from "../rows/use_width";

export type SparkPoint = readonly [x: number, y: number];

// The highest value sits this far below the top and the lowest this far above the bottom.
const margin = 4;

/** The chart's points in a box of `width` × `height`, the first value at the left; needs two values or more. */
export function sparkPoints(values: readonly number[], width: number, height: number): SparkPoint[] {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi === lo ? 1 : hi - lo;
  const last = values.length - 1;
  return values.map((value, i) => [
    (width * i) / last,
    height - margin - ((height - 2 * margin) * (value - lo)) / span,
  ]);
}

/** An SVG path through the points in order, joined by straight lines. */
export function sparkPath(points: readonly SparkPoint[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x.toFixed(2)} ${y.toFixed(2)}`).join(" ");
}

const asIs = (width: number) => width;

/** A small line chart of `values` in the given order, as wide as its parent; callers give two values or more. */
export function Spark({ values, height }: { values: readonly number[]; height: number }) {
  const { tarvo } = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const width = useFromWidth(box, asIs, 0);
  // Drawn again only for another values list or another width.
  const path = useMemo(() => sparkPath(sparkPoints(values, width, height)), [values, width, height]);
  return (
    // A chart reads left to right in every language.
    <Box ref={box} dir="ltr" data-testid="spark" sx={{ width: "100%", height }}>
      {width > 0 && (
        <svg width={width} height={height} aria-hidden style={{ display: "block", overflow: "visible" }}>
          <path d={path} fill="none" stroke={tarvo.cAccent} strokeWidth={2.2} strokeLinejoin="round" />
        </svg>
      )}
    </Box>
  );
}
