// The list screen's app bar: the collapsing shop header or the title, the actions, the offline bar and the
// category tabs. It lies over the top of the page, which leaves it room; without the search it collapses and
// then scrolls away as the page scrolls, while searching it stays.
import { memo, type CSSProperties, type RefObject } from "react";
import Box from "@mui/material/Box";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { Tarvo } from "../../../core/api/list";
import { ago } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import type { ShopLook } from "../../../core/state";
import { useAppState } from "../../../core/state/hook";
import { BarToolbar, toolbarHeight } from "./bar_toolbar";
import { barLayout, useScrollOffset, type ScrollLink } from "./scroll_link";
import type { TabState } from "../search";
import { expansionOf, ShopHeader } from "./shop_header";
import { listClasses } from "../rows/tile_styles";
import { CategoryTab } from "./tab_sheet";

const offlineHeight = 28;
const tabBarHeight = 48;
/** The shop header adds this to what the bar shows under its toolbar. */
const headerExtent = 170;
/** Below this opening of the shop header, the toolbar's icons are drawn for the plain bar. */
const overCoverFrom = 0.5;

/** The app bar's heights: open with the shop header, at its smallest, and what it shows under its toolbar. */
export interface BarExtents {
  readonly largest: number;
  readonly smallest: number;
  readonly bottom: number;
}

export function barExtents(withHeader: boolean, offline: boolean, withTabs: boolean): BarExtents {
  const bottom = (offline ? offlineHeight : 0) + (withTabs ? tabBarHeight : 0);
  const smallest = toolbarHeight + bottom;
  return { largest: withHeader ? bottom + headerExtent : smallest, smallest, bottom };
}

/** Whether the offline bar shows: only over a saved list. */
export function offlineBar(offline: boolean, list: Tarvo | undefined): boolean {
  return offline && list !== undefined;
}

/** Whether the page shows the shop header: not while searching, and only for a look with a cover or logo. */
export function showsHeader(look: ShopLook | undefined, searching: boolean): boolean {
  return !searching && look !== undefined && look.hasHeader;
}

/** The list's title, or "app" without a list and for an empty title or the app's own name. */
export function pageTitle(list: Tarvo | undefined): string {
  if (!list || list.title === "" || list.title === "Tarvo") return t("app");
  return list.title;
}

export interface PageBarProps {
  link: ScrollLink;
  searching: boolean;
  /** The search field's text as typed. */
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
  onCloseSearch: () => void;
  /** The tabs, built when set. */
  tabs: TabState | undefined;
  /** Tabs kept built but out of sight while search results show; the page under them stays built too. */
  tabsHidden: boolean;
  onSelectTab: (index: number) => void;
  /** Whether the screen is still shown, for the viewer's update check. */
  shown: RefObject<boolean>;
}

export function PageBar(props: PageBarProps) {
  const { link, searching, tabs } = props;
  const state = useAppState();
  const { tarvo } = useTheme();
  const offset = useScrollOffset(link);
  const look = state.look;
  const withHeader = showsHeader(look, searching);
  const withTabs = tabs !== undefined && !props.tabsHidden;
  const list = state.list;
  // The offline bar tells that the list shown is the saved one; without a list there is none to tell of.
  const offline = offlineBar(state.offline, list);
  const { largest, smallest, bottom } = barExtents(withHeader, offline, withTabs);
  const { visible, height, shift } = barLayout(largest, smallest, searching ? 0 : offset);
  const title = pageTitle(list);
  const updated = list ? t("updated", ago(list.updated)) : "";
  const heights = { current: height, smallest, largest };
  const open = withHeader ? expansionOf(heights) : 0;
  // The toolbar's plain title fades in as the cover fades out; a variable, so the toolbar is not drawn again.
  const fade = { height: visible, "--tv-cover-gone": String(1 - open) } as CSSProperties;
  return (
    // The heights follow the scrolling, so they go in `style`: as classes, every offset would add a rule.
    // Only the controls take touches: a drag anywhere else scrolls the page under the bar.
    <Box
      component="header"
      sx={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        zIndex: 2,
        overflow: "hidden",
        pointerEvents: searching ? "auto" : "none",
      }}
      style={fade}
    >
      <Box
        sx={{ position: "absolute", top: 0, insetInline: 0, bgcolor: tarvo.cBg }}
        style={{ height, transform: shift > 0 ? `translateY(${String(-shift)}px)` : undefined }}
      >
        {withHeader && look && (
          <ShopHeader
            look={look}
            server={state.server}
            title={title}
            subtitle={updated}
            bottom={bottom}
            heights={heights}
          />
        )}
        <BarToolbar
          {...props}
          withHeader={withHeader}
          overCover={open >= overCoverFrom}
          title={title}
          updated={list ? updated : undefined}
        />
        <Box sx={{ position: "absolute", insetInline: 0, bottom: 0 }}>
          {offline && (
            <Box
              sx={{
                height: offlineHeight,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                bgcolor: alpha(tarvo.cWarn, 0.12),
                color: tarvo.cWarn,
                fontSize: 12,
                px: "12px",
              }}
            >
              <Typography noWrap sx={{ fontSize: 12 }}>
                {t("offline")}
              </Typography>
            </Box>
          )}
          {tabs && (
            <div
              className={
                withTabs ? listClasses.barControls : `${listClasses.barControls} ${listClasses.tabsAway}`
              }
            >
              <TabBar tabs={tabs} onSelectTab={props.onSelectTab} />
            </div>
          )}
        </Box>
      </Box>
    </Box>
  );
}

const TabBar = memo(function TabBar({
  tabs,
  onSelectTab,
}: {
  tabs: TabState;
  onSelectTab: (index: number) => void;
}) {
  const state = useAppState();
  const { tarvo } = useTheme();
  const admin = state.isAdmin;
  const list = state.list;
  const index = Math.min(Math.max(tabs.index, 0), tabs.tabs.length - 1);
  return (
    <Tabs
      value={index}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        minHeight: tabBarHeight,
        height: tabBarHeight,
        bgcolor: tarvo.cBg,
        "& .MuiTab-root": { color: tarvo.cMuted, fontSize: 14 },
        "& .MuiTab-root.Mui-selected": { color: tarvo.cAccent, fontWeight: 700 },
      }}
    >
      {tabs.tabs.map((name, i) => (
        <CategoryTab
          key={`${String(i)}:${name}`}
          name={name}
          hidden={admin ? (list?.meta(name).hidden ?? false) : undefined}
          onSelect={() => onSelectTab(i)}
        />
      ))}
    </Tabs>
  );
});
