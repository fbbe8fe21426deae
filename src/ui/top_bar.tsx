import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { t } from "../core/l10n";
import { mirrorInRtl } from "./direction";

interface TopBarProps {
  title?: string;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** Actions at the bar's end. */
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The bar on top of a pushed page: an optional back arrow, an optional title and actions at the end. */
export function TopBar({ title, onBack, children, sx }: TopBarProps) {
  return (
    <AppBar position="sticky" sx={sx}>
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        {onBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t("close")}
            data-testid="back"
            onClick={onBack}
          >
            {/* The arrow points the way the pages came from, which is to the right in Persian. */}
            <ArrowBackIcon sx={mirrorInRtl} />
          </IconButton>
        )}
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
