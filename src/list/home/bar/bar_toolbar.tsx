// The toolbar of the list screen's app bar.
import { memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { t } from "../../../core/l10n";
import { MenuButton } from "../../../ui/menu_button";
import { AppState } from "../../../core/state";
import { useAppState } from "../../../core/state/hook";
import { useLook } from "../../../ui/look";
import { white, withAlpha } from "../../../ui/palette";
import { PlainIconButton } from "../../../ui/icon_button";
import { PlainIcon } from "../../../ui/plain_icon";
import { Spinner } from "../../../ui/spinner";
import { ViewerMenu } from "./viewer_menu";
import { Tip } from "../../../ui/tip";
import { barClasses } from "./bar_styles";

export const toolbarHeight = 56;

function IconAction({
  tip,
  onClick,
  children,
  color,
  background,
}: {
  tip: string;
  onClick: () => void;
  children: ReactNode;
  color: string;
  /** A fill behind the icon, also while hovered. */
  background?: string;
}) {
  return (
    <Tip title={tip}>
      <PlainIconButton label={tip} onClick={onClick} color={color} background={background}>
        {children}
      </PlainIconButton>
    </Tip>
  );
}

interface ToolbarProps {
  searching: boolean;
  /** Whether the search field holds text. */
  hasText: boolean;
  onText: (text: string) => void;
  onSearch: () => void;
  onCloseSearch: () => void;
  shown: RefObject<boolean>;
  /** Under the shop header, whose cover shows the title until it fades (`--tv-cover-gone`). */
  withHeader: boolean;
  /** The cover shows under the icons, which are then drawn white. */
  overCover: boolean;
  title: string;
  /** The update line; none without a list. */
  updated: string | undefined;
}

/**
 * The search field, focused as it opens; its text is the query. The typing writes the field itself, and the
 * toolbar learns only whether it holds text, so a key draws no part of the app bar again; the field is emptied
 * here when its text is cleared otherwise (the clear button).
 */
function SearchField({ hasText, onText }: { hasText: boolean; onText: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (element && !hasText && element.value !== "") element.value = "";
  }, [hasText]);
  return (
    <div className={barClasses.fieldBox}>
      <input
        ref={field}
        className={barClasses.field}
        type="text"
        autoFocus
        onChange={(event) => onText(event.target.value)}
        // The keyboard's search key only puts the keyboard away: the results follow the typing.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        placeholder={t("searchAll")}
        enterKeyHint="search"
        aria-label={t("searchAll")}
      />
    </div>
  );
}

/**
 * The toolbar: the back arrow and the search field while searching; else the side-menu button for
 * administrators, the title (unless the shop header shows it) and the actions.
 */
export const BarToolbar = memo(function BarToolbar({
  searching,
  hasText,
  onText,
  onSearch,
  onCloseSearch,
  withHeader,
  overCover,
  title,
  updated,
  shown,
}: ToolbarProps) {
  const state = useAppState();
  const { palette } = useLook();
  const admin = state.isAdmin;
  const iconColor = overCover ? white : palette.cMuted;
  const searchColor = overCover ? white : palette.cText;
  const toolbarClass =
    searching || admin ? barClasses.toolbar : `${barClasses.toolbar} ${barClasses.toolbarAtEdge}`;
  const middleClass =
    !searching && admin ? `${barClasses.middle} ${barClasses.middleAfterMenu}` : barClasses.middle;
  return (
    <div className={toolbarClass}>
      {searching ? (
        <IconAction tip={t("cancel")} onClick={onCloseSearch} color={palette.cText}>
          <PlainIcon icon="ArrowBack" mirrored />
        </IconAction>
      ) : (
        admin && <MenuButton color={iconColor} />
      )}
      <div className={middleClass}>
        {searching ? (
          <SearchField hasText={hasText} onText={onText} />
        ) : (
          // Under the shop header the title shows here only once the cover has faded, and only to the eye: the
          // cover holds the heading.
          <div
            aria-hidden={withHeader || undefined}
            style={withHeader ? { opacity: "var(--tv-cover-gone)" } : undefined}
          >
            {withHeader ? (
              <p className={barClasses.title}>{title}</p>
            ) : (
              <h1 className={barClasses.title}>{title}</h1>
            )}
            {updated !== undefined && <p className={barClasses.updated}>{updated}</p>}
          </div>
        )}
      </div>
      {searching ? (
        // Built with the search and shown while there is text, so the first key typed adds nothing to the page.
        <PlainIconButton
          testId="search-clear"
          label={t("clearSearch")}
          onClick={() => onText("")}
          invisible={!hasText}
        >
          <PlainIcon icon="Close" />
        </PlainIconButton>
      ) : (
        <>
          {state.refreshing && (
            <Spinner size={18} thickness={5} color={iconColor} style={{ marginLeft: 8, marginRight: 8 }} />
          )}
          {admin &&
            (state.showBuy ? (
              <IconAction
                tip={t("hideBuy")}
                onClick={() => void AppState.I.setShowBuy(false)}
                color={palette.cAccent}
                background={withAlpha(palette.cAccent, 0.13)}
              >
                <PlainIcon icon="Visibility" />
              </IconAction>
            ) : (
              <IconAction
                tip={t("showBuy")}
                onClick={() => void AppState.I.setShowBuy(true)}
                color={iconColor}
              >
                <PlainIcon icon="VisibilityOff" />
              </IconAction>
            ))}
          {state.grid ? (
            <IconAction tip={t("viewList")} onClick={() => void AppState.I.setGrid(false)} color={iconColor}>
              <PlainIcon icon="ViewList" />
            </IconAction>
          ) : (
            <IconAction tip={t("viewGrid")} onClick={() => void AppState.I.setGrid(true)} color={iconColor}>
              <PlainIcon icon="GridView" />
            </IconAction>
          )}
          <IconAction tip={t("searchAll")} onClick={onSearch} color={searchColor}>
            <PlainIcon icon="Search" />
          </IconAction>
          {!admin && <ViewerMenu color={iconColor} shown={shown} />}
        </>
      )}
    </div>
  );
});
