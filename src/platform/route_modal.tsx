// Sheets and dialogs, fetched when the first of them opens: a start draws neither.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";

export interface RouteModalProps {
  kind: "sheet" | "dialog";
  open: boolean;
  inert: boolean;
  /** A modal under a later page must not pull the focus back into itself. */
  disableEnforceFocus: boolean;
  onClose: () => void;
  /** Its exit animation has ended. */
  onExited: () => void;
  children: ReactNode;
}

/** A bottom sheet with its handle, or a dialog. */
export function RouteModal({ kind, onExited, children, ...modal }: RouteModalProps) {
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
