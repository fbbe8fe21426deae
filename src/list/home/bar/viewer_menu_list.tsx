// The viewer's overflow menu, fetched when it is first opened.
import type { RefObject } from "react";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import { showPairCode } from "../../../access/devices";
import { confirmSignOut, showAbout } from "../../../ui/account_dialogs";
import { lang, t } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { checkUpdate } from "../../../ui/update_check";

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

interface ViewerMenuListProps {
  /** The three-dots button it opens under; none while closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  shown: RefObject<boolean>;
}

/** The entries: refresh, the app's settings, the update check, pairing, about and sign-out. */
export function ViewerMenuList({ anchor, onClose, shown }: ViewerMenuListProps) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  const choose = (entry: Entry) => {
    onClose();
    runEntry(entry, shown);
  };
  const entry = (value: Entry, label: string) => (
    <MenuItem key={value} onClick={() => choose(value)} sx={{ minHeight: 48 }}>
      {label}
    </MenuItem>
  );
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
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
  );
}
