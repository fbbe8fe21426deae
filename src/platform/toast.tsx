import { useEffect, useState, type JSX } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { alpha, useTheme } from "@mui/material/styles";

interface Message {
  readonly id: number;
  readonly text: string;
  readonly err: boolean;
}

// The snack bar's own colours, the same in both themes and outside the palette: light text on a dark bar.
const snackText = "#ECEEF4";
const snackBar = "#1E2430";

let showMessage: ((message: Message) => void) | null = null;
let lastId = 0;

/** Shows `text` in the snack bar, replacing the one showing; nothing when no host is mounted. */
export function toast(text: string, err = false): void {
  lastId += 1;
  showMessage?.({ id: lastId, text, err });
}

export function ToastHost(): JSX.Element | null {
  const theme = useTheme();
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const show = (next: Message) => {
      setMessage(next);
      setOpen(true);
    };
    showMessage = show;
    return () => {
      if (showMessage === show) showMessage = null;
    };
  }, []);

  // Our own timer: the snack bar's would pause while hovered or while the window has no focus.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setOpen(false), message.err ? 5000 : 3000);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const border = message.err ? alpha(theme.tarvo.cUp, 0.6) : theme.tarvo.cLineH;
  return (
    // A new key drops the bar showing at once instead of waiting for its exit.
    <Snackbar key={message.id} open={open} anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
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
