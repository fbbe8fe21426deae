// The toolkit's endless circular progress as plain markup: an arc turning while it grows and shrinks.
import type { CSSProperties } from "react";
import { addStyles } from "./static_styles";

const spinnerClass = "tv-spinner";
/** The circle's box, as the toolkit draws it. */
const box = 44;

addStyles(
  (p) => `
.${spinnerClass} { display: inline-block; animation: tv-spinner-turn 1.4s linear infinite; color: ${p.cAccent}; }
.${spinnerClass} > svg { display: block; }
.${spinnerClass} circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
  animation: tv-spinner-arc 1.4s ease-in-out infinite;
}
@keyframes tv-spinner-turn { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes tv-spinner-arc {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
`,
);

interface SpinnerProps {
  /** Across, in pixels. */
  size?: number;
  /** Of the line, in the circle's own units. */
  thickness?: number;
  /** The accent when not given. */
  color?: string;
  style?: CSSProperties;
}

/** Tells that something is under way, for as long as it shows. */
export function Spinner({ size = 40, thickness = 3.6, color, style }: SpinnerProps) {
  return (
    <span className={spinnerClass} role="progressbar" style={{ width: size, height: size, color, ...style }}>
      <svg viewBox={`${String(box / 2)} ${String(box / 2)} ${String(box)} ${String(box)}`}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
