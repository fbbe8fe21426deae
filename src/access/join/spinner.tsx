import CircularProgress from "@mui/material/CircularProgress";

/** The progress ring of a busy button, `size` px wide with a stroke of `stroke` px. */
export function Spinner({ size, stroke }: { size: number; stroke: number }) {
  // MUI draws the ring in a 44-unit box, so its thickness is given in those units.
  return <CircularProgress color="inherit" size={size} thickness={(stroke * 44) / size} />;
}
