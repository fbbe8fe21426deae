import Badge from "@mui/material/Badge";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import MenuIcon from "@mui/icons-material/Menu";
import { t } from "../core/l10n";
import { useAppState } from "../core/state/hook";
import { shellKey } from "./shell_key";
import { Tip } from "./tip";

interface MenuButtonProps {
  /** Of the menu icon; the theme's icon colour when not given. */
  color?: string;
}

/** Opens the shell's side menu; its dot tells that access requests or dollar proposals are waiting. */
export function MenuButton({ color }: MenuButtonProps) {
  const state = useAppState();
  const { tarvo } = useTheme();
  const waiting = state.usdCount > 0 || state.requestCount > 0;
  return (
    <Tip title={t("menu")}>
      <IconButton
        data-testid="menuBtn"
        aria-label={t("menu")}
        onClick={() => shellKey.openDrawer()}
        sx={{ color, width: 48, height: 48 }}
      >
        <Badge
          variant="dot"
          invisible={!waiting}
          sx={{ "& .MuiBadge-dot": { bgcolor: tarvo.cWarn, width: 9, height: 9, minWidth: 9 } }}
        >
          <MenuIcon />
        </Badge>
      </IconButton>
    </Tip>
  );
}
