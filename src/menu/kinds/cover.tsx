import { useLayoutEffect, useRef, useState } from "react";
import { PlainIcon } from "../../ui/plain_icon";
import { white, withAlpha } from "../../ui/palette";
import { kindInfo, kindStyleOf } from "./table";

export interface CoverSize {
  readonly width: number;
  readonly height: number;
}

/** The size a cover takes when its parent leaves a side open. */
export const unboundedCover: CoverSize = { width: 300, height: 120 };

// Centres of the faint small icons, as fractions of the width and the height.
const scattered: readonly (readonly [number, number])[] = [
  [0.12, 0.22],
  [0.34, 0.62],
  [0.56, 0.18],
  [0.78, 0.58],
  [0.92, 0.2],
  [0.22, 0.9],
  [0.66, 0.9],
];

// Centre (fractions of the width and the height), radius (times the height), tint and opacity at the centre.
const glowSpecs: readonly (readonly [number, number, number, "white" | "accent", number])[] = [
  [0.15, 0.1, 0.9, "white", 0.32],
  [0.82, 0.05, 0.6, "white", 0.22],
  [0.8, 0.95, 1.1, "accent", 0.5],
  [0.1, 1.0, 0.8, "accent", 0.3],
];

export interface CoverSpot {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export interface CoverGlow extends CoverSpot {
  readonly tint: "white" | "accent";
  readonly opacity: number;
}

export interface CoverLayout {
  readonly small: readonly CoverSpot[];
  readonly glows: readonly CoverGlow[];
  readonly big: CoverSpot;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where everything of a cover goes in a box of the given size; a glow's size is its diameter. */
export function coverLayout({ width, height }: CoverSize): CoverLayout {
  const smallSize = clamp(height * 0.17, 8, 30);
  const bigSize = clamp(height * 0.55, 18, 120);
  return {
    small: scattered.map(([x, y]) => ({
      left: x * width - smallSize / 2,
      top: y * height - smallSize / 2,
      size: smallSize,
    })),
    glows: glowSpecs.map(([x, y, r, tint, opacity]) => ({
      left: x * width - r * height,
      top: y * height - r * height,
      size: 2 * r * height,
      tint,
      opacity,
    })),
    big: { left: (width - bigSize) / 2, top: (height - bigSize) / 2, size: bigSize },
  };
}

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(unboundedCover);
  useLayoutEffect(() => {
    const box = ref.current;
    // jsdom has no ResizeObserver, and lays nothing out.
    if (!box || typeof ResizeObserver === "undefined") return;
    // The watcher's first note comes once the box is laid out, before that frame is painted, so reading its
    // size forces no layout of its own.
    const observer = new ResizeObserver(() => {
      const { width, height } = box.getBoundingClientRect();
      // A box that is not laid out (hidden) keeps the last size.
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/**
 * The generated cover of a business kind: a diagonal gradient of its colours, its icon scattered faintly, soft
 * glows and the icon large in the middle. It fills its parent, or takes 300 x 120 where the parent leaves the
 * size open. An unknown kind draws the empty kind's cover.
 */
export function KindCover({ kind }: { kind: string }) {
  const [ref, size] = useBoxSize();
  const colours = kindStyleOf(kind);
  const { icon } = kindInfo(kind);
  const { small, glows, big } = coverLayout(size);
  // Inline styles: the picture is drawn in fixed left-to-right coordinates, and its sizes change with every
  // resize.
  return (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: `linear-gradient(to bottom right, ${colours.base}, ${colours.dark})`,
      }}
    >
      {/* In flow, it gives the box its size only when the parent's percentage cannot resolve. */}
      <div style={{ width: unboundedCover.width, height: unboundedCover.height }} />
      {small.map((spot, index) => (
        <PlainIcon
          key={`s${String(index)}`}
          icon={icon}
          style={{
            position: "absolute",
            left: spot.left,
            top: spot.top,
            fontSize: spot.size,
            color: white,
            opacity: 0.08,
            transform: "rotate(-0.2rad)",
          }}
        />
      ))}
      {glows.map((glow, index) => {
        const tint = glow.tint === "white" ? white : colours.accent;
        return (
          <div
            key={`g${String(index)}`}
            style={{
              position: "absolute",
              left: glow.left,
              top: glow.top,
              width: glow.size,
              height: glow.size,
              background: `radial-gradient(circle closest-side, ${withAlpha(tint, glow.opacity)}, ${withAlpha(tint, 0)})`,
            }}
          />
        );
      })}
      <PlainIcon
        icon={icon}
        style={{
          position: "absolute",
          left: big.left,
          top: big.top,
          fontSize: big.size,
          color: colours.light,
          opacity: 0.92,
        }}
      />
    </div>
  );
}
