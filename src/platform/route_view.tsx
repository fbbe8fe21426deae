// How an open sheet or dialog is drawn: a bottom sheet with its handle, or a dialog. Fetched when the first
// opens: a start draws neither.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";

export interface RouteViewProps {
  kind: "sheet" | "dialog";
  open: boolean;
  /** Covered by a later page: no focus, taps or screen reader. */
  inert: boolean;
  /** A modal under a later page must not pull the focus back into itself. */
  disableEnforceFocus: boolean;
  onClose: () => void;
  /** A modal's exit animation has ended. */
  onExited: () => void;
  children: ReactNode;
}

export function RouteView({ kind, onExited, children, ...modal }: RouteViewProps) {
  const theme = useTheme();
  const props = { ...modal, slotProps: { transition: { appear: true, onExited } } };
  return kind === "sheet" ? (
    // Pages lie at the modal level too: a sheet opened from a page must come above it.
    <Drawer anchor="bottom" {...props} sx={{ zIndex: theme.zIndex.modal }}>
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mt: 1.5, flexShrink: 0 }}
      />
      {children}
    </Drawer>
  ) : (
    <Dialog {...props}>{children}</Dialog>
  );
}
