import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import { t } from "../../core/l10n";
import { Tip } from "../../ui/tip";

interface DiscardBarProps {
  title: string;
  onDiscard: () => void;
  /** The bar's action at its end. */
  done: ReactNode;
}

/** The top bar of a page whose changes wait for its Done: a cross that drops them, the title, then Done. */
export function DiscardBar({ title, onDiscard, done }: DiscardBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        <Tip title={t("sortDiscard")}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t("sortDiscard")}
            data-testid="back"
            onClick={onDiscard}
            sx={{ width: 48, height: 48 }}
          >
            <CloseIcon />
          </IconButton>
        </Tip>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        {done}
      </Toolbar>
    </AppBar>
  );
}
