// The two ways a right-to-left screen keeps something in its own direction.
import type { SxProps, Theme } from "@mui/material/styles";

/** Keeps a version label, a number with its sign or an address in one left-to-right run inside any text. */
export function ltrRun(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Mirrors an icon that points along the reading direction (back, forward, send) in right-to-left. */
export const mirrorInRtl = {
  transform: (theme: Theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none"),
} satisfies SxProps<Theme>;
