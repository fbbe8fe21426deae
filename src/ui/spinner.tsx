// The toolkit's circular progress as plain markup: endless, an arc turning while it grows and shrinks, or a ring
// filled to a share.
import type { CSSProperties } from "react";
import { addStyles, easeStandard } from "./static_styles";

const spinnerClass = "tv-spinner";
const shareClass = "tv-spinner-share";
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
.${spinnerClass}.${shareClass} { animation: none; transition: transform 300ms ${easeStandard} 0ms; }
.${spinnerClass}.${shareClass} circle { animation: none; transition: stroke-dashoffset 300ms ${easeStandard} 0ms; }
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
  /** How much is done, 0 to 100: a ring filled that far instead of the endless arc. */
  share?: number;
  style?: CSSProperties;
}

/** Tells that something is under way, for as long as it shows, or how far it has come. */
export function Spinner({ size = 40, thickness = 3.6, color, share, style }: SpinnerProps) {
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = share === undefined ? undefined : Math.min(Math.max(share, 0), 100);
  return (
    <span
      className={filled === undefined ? spinnerClass : `${spinnerClass} ${shareClass}`}
      role="progressbar"
      aria-valuenow={filled}
      aria-valuemin={filled === undefined ? undefined : 0}
      aria-valuemax={filled === undefined ? undefined : 100}
      style={{
        width: size,
        height: size,
        color,
        transform: filled === undefined ? undefined : "rotate(-90deg)",
        ...style,
      }}
    >
      <svg viewBox={`${String(box / 2)} ${String(box / 2)} ${String(box)} ${String(box)}`}>
        <circle
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            filled === undefined
              ? undefined
              : {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - filled) / 100) * circumference).toFixed(3)}px`,
                }
          }
        />
      </svg>
    </span>
  );
}
