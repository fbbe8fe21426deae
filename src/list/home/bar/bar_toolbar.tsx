// The toolbar of the list screen's app bar.
import { memo, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import GridViewIcon from "@mui/icons-material/GridView";
import SearchIcon from "@mui/icons-material/Search";
import ViewListIcon from "@mui/icons-material/ViewList";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { t } from "../../../core/l10n";
import { MenuButton } from "../../../ui/menu_button";
import { AppState } from "../../../core/state";
import { useAppState } from "../../../core/state/hook";
import { ViewerMenu } from "./viewer_menu";
import { Tip } from "../../../ui/tip";
import { mirrorInRtl } from "../../../ui/direction";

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
      <IconButton
        aria-label={tip}
        onClick={onClick}
        sx={{ color, width: 48, height: 48, bgcolor: background, "&:hover": { bgcolor: background } }}
      >
        {children}
      </IconButton>
    </Tip>
  );
}

interface ToolbarProps {
  searching: boolean;
  text: string;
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
 * The toolbar: the back arrow and the search field while searching; else the side-menu button for
 * administrators, the title (unless the shop header shows it) and the actions.
 */
export const BarToolbar = memo(function BarToolbar({
  searching,
  text,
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
  const { tarvo, palette } = useTheme();
  const admin = state.isAdmin;
  const iconColor = overCover ? palette.common.white : tarvo.cMuted;
  const searchColor = overCover ? palette.common.white : palette.action.active;
  return (
    <Box
      sx={{
        position: "relative",
        zIndex: 1,
        height: toolbarHeight,
        display: "flex",
        alignItems: "center",
        gap: "2px",
        paddingInlineStart: searching || admin ? "4px" : "16px",
        paddingInlineEnd: "4px",
        "& .MuiButtonBase-root": { pointerEvents: "auto" },
        "& .MuiIconButton-root": { transition: "background-color 150ms, color 150ms" },
      }}
    >
      {searching ? (
        <IconAction tip={t("cancel")} onClick={onCloseSearch} color={palette.action.active}>
          <ArrowBackIcon sx={mirrorInRtl} />
        </IconAction>
      ) : (
        admin && <MenuButton color={iconColor} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, paddingInlineStart: searching ? 0 : admin ? "12px" : 0 }}>
        {searching ? (
          <InputBase
            autoFocus
            fullWidth
            value={text}
            onChange={(event) => onText(event.target.value)}
            // The keyboard's search key only puts the keyboard away: the results follow the typing.
            onKeyDown={(event) => {
              if (event.key === "Enter" && event.target instanceof HTMLElement) event.target.blur();
            }}
            placeholder={t("searchAll")}
            inputProps={{ enterKeyHint: "search", "aria-label": t("searchAll") }}
            sx={{ fontSize: 16 }}
          />
        ) : (
          // Under the shop header the title shows here only once the cover has faded, and only to the eye: the
          // cover holds the heading.
          <Box
            aria-hidden={withHeader || undefined}
            style={withHeader ? { opacity: "var(--tv-cover-gone)" } : undefined}
          >
            <Typography
              component={withHeader ? "p" : "h1"}
              noWrap
              sx={{ fontSize: 19, fontWeight: 700, lineHeight: 1.3 }}
            >
              {title}
            </Typography>
            {updated !== undefined && (
              <Typography noWrap sx={{ fontSize: 12, color: tarvo.cMuted }}>
                {updated}
              </Typography>
            )}
          </Box>
        )}
      </Box>
      {searching ? (
        // Built with the search and shown while there is text, so the first key typed adds nothing to the page.
        <IconButton
          data-testid="search-clear"
          aria-label={t("clearSearch")}
          onClick={() => onText("")}
          sx={{ width: 48, height: 48 }}
          style={text === "" ? { visibility: "hidden" } : undefined}
        >
          <CloseIcon />
        </IconButton>
      ) : (
        <>
          {state.refreshing && (
            <CircularProgress size={18} thickness={5} sx={{ color: iconColor, mx: "8px" }} />
          )}
          {admin &&
            (state.showBuy ? (
              <IconAction
                tip={t("hideBuy")}
                onClick={() => void AppState.I.setShowBuy(false)}
                color={tarvo.cAccent}
                background={alpha(tarvo.cAccent, 0.13)}
              >
                <VisibilityIcon />
              </IconAction>
            ) : (
              <IconAction
                tip={t("showBuy")}
                onClick={() => void AppState.I.setShowBuy(true)}
                color={iconColor}
              >
                <VisibilityOffIcon />
              </IconAction>
            ))}
          {state.grid ? (
            <IconAction tip={t("viewList")} onClick={() => void AppState.I.setGrid(false)} color={iconColor}>
              <ViewListIcon />
            </IconAction>
          ) : (
            <IconAction tip={t("viewGrid")} onClick={() => void AppState.I.setGrid(true)} color={iconColor}>
              <GridViewIcon />
            </IconAction>
          )}
          <IconAction tip={t("searchAll")} onClick={onSearch} color={searchColor}>
            <SearchIcon />
          </IconAction>
          {!admin && <ViewerMenu color={iconColor} shown={shown} />}
        </>
      )}
    </Box>
  );
});
