// The snack bar itself, fetched with the first message: a start shows none.
import type { JSX } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { alpha, useTheme } from "@mui/material/styles";

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly err: boolean;
}

// The snack bar's own colours, the same in both themes and outside the palette: light text on a dark bar.
const snackText = "#ECEEF4";
const snackBar = "#1E2430";

export function ToastBar({ message, open }: { message: ToastMessage; open: boolean }): JSX.Element {
  const theme = useTheme();
  const border = message.err ? alpha(theme.tarvo.cUp, 0.6) : theme.tarvo.cLineH;
  return (
    <Snackbar open={open} anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      <SnackbarContent
        data-testid="toast"
        role={message.err ? "alert" : "status"}
        message={message.text}
        sx={{
          color: snackText,
          fontFamily: "Vazirmatn, sans-serif",
          // No dark-mode elevation overlay.
          bgcolor: snackBar,
          backgroundImage: "none",
          borderRadius: "12px",
          border: `1px solid ${border}`,
        }}
      />
    </Snackbar>
  );
}
