import { t } from "../core/l10n";
import { useAppState } from "../core/state/hook";
import { PlainIconButton } from "./icon_button";
import { PlainIcon } from "./plain_icon";
import { shellKey } from "./shell_key";
import { addStyles, easeStandard } from "./static_styles";
import { Tip } from "./tip";

const holderClass = "tv-menu-badge";
const dotClass = "tv-menu-dot";
const hiddenClass = "tv-menu-dot-hidden";

// The toolkit's dot badge: at the icon's top right corner, growing in and shrinking away.
addStyles(
  (p) => `
.${holderClass} { position: relative; display: inline-flex; vertical-align: middle; flex-shrink: 0; }
.${dotClass} {
  display: flex; flex-flow: row wrap; place-content: center; align-items: center; position: absolute;
  box-sizing: border-box; z-index: 1; transition: transform 225ms ${easeStandard}; border-radius: 4px; padding: 0;
  top: 0; right: 0; transform: scale(1) translate(50%, -50%); transform-origin: 100% 0%;
  background-color: ${p.cWarn}; width: 9px; height: 9px; min-width: 9px;
}
.${dotClass}.${hiddenClass} { transform: scale(0) translate(50%, -50%); transition: transform 195ms ${easeStandard}; }
`,
);

interface MenuButtonProps {
  /** Of the menu icon; the palette's text colour when not given. */
  color?: string;
}

/** Opens the shell's side menu; its dot tells that access requests or dollar proposals are waiting. */
export function MenuButton({ color }: MenuButtonProps) {
  const state = useAppState();
  const waiting = state.usdCount > 0 || state.requestCount > 0;
  return (
    <Tip title={t("menu")}>
      <PlainIconButton testId="menuBtn" label={t("menu")} onClick={() => shellKey.openDrawer()} color={color}>
        <span className={holderClass}>
          <PlainIcon icon="Menu" />
          <span data-testid="menu-dot" className={waiting ? dotClass : `${dotClass} ${hiddenClass}`} />
        </span>
      </PlainIconButton>
    </Tip>
  );
}
