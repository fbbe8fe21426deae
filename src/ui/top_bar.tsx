import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { t } from "../core/l10n";
import { mirrorInRtl } from "./direction";
import { Tip } from "./tip";

interface TopBarProps {
  title?: string;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** A cross with this label in place of the arrow: leaving drops the page's changes. */
  discard?: string;
  /** Actions at the bar's end. */
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The bar on top of a pushed page: an optional back arrow or cross, an optional title and actions at the end. */
export function TopBar({ title, onBack, discard, children, sx }: TopBarProps) {
  const lead = onBack && (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={discard ?? t("close")}
      data-testid="back"
      onClick={onBack}
      sx={discard ? { width: 48, height: 48 } : undefined}
    >
      {/* The arrow points the way the pages came from, which is to the right in Persian. */}
      {discard ? <CloseIcon /> : <ArrowBackIcon sx={mirrorInRtl} />}
    </IconButton>
  );
  return (
    <AppBar position="sticky" sx={sx}>
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        {discard && lead ? <Tip title={discard}>{lead}</Tip> : lead}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title && (
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }} noWrap>
              {title}
            </Typography>
          )}
        </Box>
        {children}
      </Toolbar>
    </AppBar>
  );
}
