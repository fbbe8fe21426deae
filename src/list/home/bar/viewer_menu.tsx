import { useState, type RefObject } from "react";
import { t } from "../../../core/l10n";
import { PlainIconButton } from "../../../ui/icon_button";
import { PlainIcon } from "../../../ui/plain_icon";
import { loadCode } from "../../../ui/load_code";
import { Tip } from "../../../ui/tip";
import { fetchToolkit, Toolkit } from "../../../ui/toolkit";
import { keptFetch } from "../../../ui/kept_fetch";

interface ViewerMenuProps {
  /** Of the three-dots icon. */
  color: string;
  shown: RefObject<boolean>;
}

// The menu's code, fetched at its first opening with the toolkit it is drawn with, and kept for the app's life.
const menuList = keptFetch(() =>
  Promise.all([import("./viewer_menu_list"), fetchToolkit()]).then(([loaded]) => loaded.ViewerMenuList),
);

/** The viewer's overflow menu: refresh, the app's settings, the update check, pairing, about and sign-out. */
export function ViewerMenu({ color, shown }: ViewerMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [List, setList] = useState(() => menuList.value);
  const open = (button: HTMLElement) => {
    if (List) return setAnchor(button);
    void loadCode(menuList.fetch).then((loaded) => {
      if (!loaded || !button.isConnected) return;
      setList(() => loaded);
      setAnchor(button);
    });
  };
  return (
    <>
      <Tip title={t("menu")}>
        <PlainIconButton
          label={t("menu")}
          opensMenu
          onClick={(event) => open(event.currentTarget)}
          color={color}
        >
          <PlainIcon icon="MoreVert" />
        </PlainIconButton>
      </Tip>
      {List && (
        <Toolkit>
          <List anchor={anchor} onClose={() => setAnchor(null)} shown={shown} />
        </Toolkit>
      )}
    </>
  );
}
