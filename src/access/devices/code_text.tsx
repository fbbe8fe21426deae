import Typography from "@mui/material/Typography";
import { splitCode } from "./countdown";

/** A one-time code as it is read out: large, left to right, and selectable so that it can be copied. */
export function CodeText({ code, color, testId }: { code: string; color: string; testId: string }) {
  return (
    <Typography
      data-testid={testId}
      dir="ltr"
      sx={{
        fontSize: 40,
        fontWeight: 700,
        letterSpacing: "6px",
        lineHeight: 1.2,
        textAlign: "center",
        userSelect: "text",
        fontVariantNumeric: "tabular-nums",
        color,
      }}
    >
      {splitCode(code)}
    </Typography>
  );
}
