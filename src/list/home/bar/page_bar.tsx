// The list screen's app bar: the collapsing shop header or the title, the actions, the offline bar and the
// category tabs. It lies over the top of the page, which leaves it room; without the search it collapses and
// then scrolls away as the page scrolls, while searching it stays.
import { memo, useMemo, type CSSProperties, type RefObject } from "react";
import type { Tarvo } from "../../../core/api/list";
import { ago } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import type { ShopLook } from "../../../core/state";
import { useAppState } from "../../../core/state/hook";
import { BarToolbar, toolbarHeight } from "./bar_toolbar";
import { barLayout, useScrollOffset, type ScrollLink } from "./scroll_link";
import type { TabState } from "../search";
import { expansionOf } from "./header_layout";
import { listClasses } from "../rows/tile_styles";
import { barClasses } from "./bar_styles";
import { TabBar, tabBarHeight } from "./tab_bar";
import { ShopHeader } from "./shop_header";

const offlineHeight = 28;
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
  /** Whether the search field holds text. */
  hasText: boolean;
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

/** Its props stay the same while a query is typed on, so a key draws no part of the bar again. */
export const PageBar = memo(function PageBar(props: PageBarProps) {
  const { link, searching, tabs } = props;
  const state = useAppState();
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
  // Worked out again at each change of the state (the language, the clock), not at each key typed.
  const updated = useMemo(
    () => (list ? t("updated", ago(list.updated)) : ""),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `snapshot` stands for the language and the clock
    [list, state.snapshot],
  );
  const heights = { current: height, smallest, largest };
  const open = withHeader ? expansionOf(heights) : 0;
  // The toolbar's plain title fades in as the cover fades out; a variable, so the toolbar is not drawn again.
  const fade = { height: visible, "--tv-cover-gone": String(1 - open) } as CSSProperties;
  return (
    // The heights follow the scrolling, so they go in `style`. Only the controls take touches: a drag anywhere
    // else scrolls the page under the bar.
    <header className={searching ? `${barClasses.bar} ${barClasses.searching}` : barClasses.bar} style={fade}>
      <div
        className={barClasses.fill}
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
        <div className={barClasses.bottom}>
          {offline && (
            <div className={barClasses.offline}>
              <p className={barClasses.offlineText}>{t("offline")}</p>
            </div>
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
        </div>
      </div>
    </header>
  );
});
