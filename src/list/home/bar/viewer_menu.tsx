import { useState, type RefObject } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { showPairCode } from "../../../access/devices";
import { confirmSignOut, showAbout } from "../../../ui/account_dialogs";
import { lang, t } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { checkUpdate } from "../../../ui/update_check";
import { Tip } from "../../../ui/tip";

type Entry = "refresh" | "lang" | "theme" | "notifs" | "update" | "device" | "about" | "out";

/** What choosing an entry does; `shown` tells the update check whether the screen is still there. */
function runEntry(entry: Entry, shown: RefObject<boolean>): void {
  const state = AppState.I;
  switch (entry) {
    case "refresh":
      void state.refresh();
      return;
    case "lang":
      void state.setLang(lang === "fa" ? "en" : "fa");
      return;
    case "theme":
      void state.nextTheme();
      return;
    case "notifs":
      void state.setNotifs(!state.notifs);
      return;
    case "update":
      void checkUpdate(shown, true);
      return;
    case "device":
      void showPairCode();
      return;
    case "about":
      showAbout();
      return;
    case "out":
      void confirmSignOut();
      return;
  }
}

interface ViewerMenuProps {
  /** Of the three-dots icon. */
  color: string;
  shown: RefObject<boolean>;
}

/** The viewer's overflow menu: refresh, the app's settings, the update check, pairing, about and sign-out. */
export function ViewerMenu({ color, shown }: ViewerMenuProps) {
  const { tarvo } = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const state = AppState.I;
  const choose = (entry: Entry) => {
    setAnchor(null);
    runEntry(entry, shown);
  };
  const entry = (value: Entry, label: string) => (
    <MenuItem key={value} onClick={() => choose(value)} sx={{ minHeight: 48 }}>
      {label}
    </MenuItem>
  );
  return (
    <>
      <Tip title={t("menu")}>
        <IconButton
          aria-label={t("menu")}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color, width: 48, height: 48 }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entry("refresh", t("refresh"))}
        {entry("lang", t("language"))}
        {entry("theme", `${t("themeRow")}: ${t(`theme_${state.theme}`)}`)}
        {/* The check stands at the end, so that the text lines up with the other entries. */}
        <MenuItem
          role="menuitemcheckbox"
          aria-checked={state.notifs}
          onClick={() => choose("notifs")}
          sx={{ minHeight: 48, gap: "12px" }}
        >
          {t("notifs")}
          <CheckIcon
            fontSize="small"
            sx={{ marginInlineStart: "auto", visibility: state.notifs ? "visible" : "hidden" }}
          />
        </MenuItem>
        {entry("update", t("checkUpdate"))}
        {entry("device", t("otherDevice"))}
        {entry("about", t("about"))}
        <MenuItem onClick={() => choose("out")} sx={{ minHeight: 48, color: tarvo.cDanger }}>
          {t("signOut")}
        </MenuItem>
      </Menu>
    </>
  );
}
