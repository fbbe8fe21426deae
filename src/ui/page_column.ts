// The narrow centred column of the sign-in screens: readable on a phone, not stretched on a wide window.
import type { SxProps, Theme } from "@mui/material/styles";

export function pageColumn(gap: string): SxProps<Theme> {
  return { display: "flex", flexDirection: "column", gap, p: "8px 20px 28px", maxWidth: 480, mx: "auto" };
}
