import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";

/** A 76 px square with round corners, tinted and bordered in `color`, holding one icon in that colour. */
export function IconMark({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 76,
        height: 76,
        borderRadius: "22px",
        mx: "auto",
        display: "grid",
        placeItems: "center",
        color,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      {children}
    </Box>
  );
}
