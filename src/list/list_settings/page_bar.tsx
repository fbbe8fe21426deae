import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { t } from "../../core/l10n";
import { Tip } from "../../ui/tip";

interface PageBarProps {
  title: string;
  onClose: () => void;
  /** The close button's tooltip; given, the button shows a cross instead of the back arrow. */
  discard?: string;
  /** Controls at the bar's end. */
  trailing?: ReactNode;
}

/** The title bar of the list's administrator pages: the back arrow (or a cross), the title, then actions. */
export function PageBar({ title, onClose, discard, trailing }: PageBarProps) {
  const button = (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={discard ?? t("close")}
      data-testid="back"
      onClick={onClose}
      sx={{ width: 48, height: 48 }}
    >
      {discard ? (
        <CloseIcon />
      ) : (
        // The arrow points the way the pages came from, which is to the right in Persian.
        <ArrowBackIcon sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none") }} />
      )}
    </IconButton>
  );
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        {discard ? <Tip title={discard}>{button}</Tip> : button}
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
