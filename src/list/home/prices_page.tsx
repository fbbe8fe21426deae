import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import { rtl, t } from "../../core/l10n";
import { useAppState } from "../../core/state/hook";
import { CategoryPage, keptOffset, pageKeyOf } from "./rows/category_page";
import { barExtents, offlineBar, PageBar, showsHeader } from "./bar/page_bar";
import { NoCategories, NoList, SearchResults } from "./page_body";
import { currentTab, prepareSearch, searchQuery, syncTabs, tabNames, type TabState } from "./search";
import { useLinked, ValueLink } from "../../ui/value_link";
import { useBackCloses } from "./search_back";
import { listClasses } from "./rows/tile_styles";
import { Tip } from "../../ui/tip";
import { useTabSwipe } from "./tab_swipe";
import { openNewItem } from "./admin_actions";
import { EditorPrefetch } from "./editor_prefetch";
import { useShown } from "../../ui/use_shown";
import { Fab } from "../../ui/fab";
import { PlainIcon } from "../../ui/plain_icon";

// The floating buttons: 16 px from the edge, the add button (56) under back to the top (40), 12 px apart.
const buttonsEdge = 16;
const addSize = 56;
const toTopSize = 40;
const buttonsGap = 12;

/** Room under a page's last row that the floating buttons leave free: never under 90 px. */
export function buttonsRoom(admin: boolean): number {
  const stack = toTopSize + (admin ? buttonsGap + addSize : 0);
  return Math.max(90, buttonsEdge + stack + 8);
}

const toTopMs = 280;
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/**
 * Back to the top: the page jumps to where the app bar starts to show, and the app bar comes back over 280 ms,
 * slowing down towards the end.
 */
function glideToTop(element: Element, barHeight: number): void {
  const from = Math.min(element.scrollTop, barHeight);
  element.scrollTop = from;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min((now - start) / toTopMs, 1);
    element.scrollTop = from * (1 - easeOutCubic(progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The list's prices: one tab per category, the search over all of them, and the offline bar. */
export function PricesPage() {
  const state = useAppState();
  const list = state.list;
  const admin = state.isAdmin;
  // The search field's text reaches the results alone: a key that leaves the results as they are draws nothing
  // else again, and the screen only when the query starts or ends.
  const [search] = useState(() => new ValueLink(""));
  const hasText = useLinked(search, (text) => text !== "");
  const searched = useLinked(search, (text) => searchQuery(text) !== "");
  const [searching, setSearching] = useState(false);
  const [tabState, setTabState] = useState<TabState>();
  const [link] = useState(() => new ValueLink(0));
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShown();

  // The selection follows its category's name when the categories change.
  const names = useMemo(() => tabNames(list, admin), [list, admin]);
  const tabs = syncTabs(tabState, names);
  if (tabs !== tabState) setTabState(tabs);
  const current = currentTab(tabs);
  const tabsHidden = searched;
  // The category page's bar, as it is while the page shows: the same while a query is typed.
  const pageBarRoom = barExtents(
    showsHeader(state.look, false),
    offlineBar(state.offline, list),
    tabs !== undefined,
  ).largest;
  // The bar over the category page now, its tabs counted even while a query hides them: the page keeps its room
  // under them while results show over it, so nothing in it moves, nor is painted again, when the tabs go at the
  // first key of a query.
  const pageRoom = barExtents(
    showsHeader(state.look, searching),
    offlineBar(state.offline, list),
    tabs !== undefined,
  ).largest;
  // The results' bar, as it is while they show: without the tabs.
  const resultsBarRoom = barExtents(
    showsHeader(state.look, searching),
    offlineBar(state.offline, list),
    false,
  ).largest;
  // The bar on screen.
  const largest = tabsHidden ? resultsBarRoom : pageRoom;
  const pageKey = !list ? "none" : searched ? "search" : tabs ? pageKeyOf(current) : "empty";

  // One function for the page's life, so the tab bar is not drawn again at every key typed in the search.
  const selectTab = useCallback(
    (index: number) => setTabState((now) => now && { tabs: now.tabs, index }),
    [],
  );
  const openSearch = useCallback(() => setSearching(true), []);
  const closeSearch = useCallback(() => {
    setSearching(false);
    search.set("");
  }, [search]);
  useBackCloses(searching, closeSearch);
  useTabSwipe(
    frame,
    tabs && !tabsHidden ? { count: tabs.tabs.length, index: tabs.index, select: selectTab } : undefined,
    rtl(),
  );

  useEffect(() => (list ? prepareSearch(list) : undefined), [list]);
  // Just after the search opens without a query, and in the background, the results of every item are built out
  // of sight: the first key of a query then narrows rows already built instead of building the first screen of
  // them. The results of a query go with the key that clears it and are built again after it, so that key draws
  // no rows. Each wait for a query is a new round, ready once the deferred round is this one, so that the first
  // key of a query, which ends the wait, leaves no deferred drawing of the screen after it.
  const waiting = searching && !searched;
  const [round, setRound] = useState({ waiting: false, count: 0 });
  if (round.waiting !== waiting) setRound({ waiting, count: round.count + (waiting ? 1 : 0) });
  const resultsReady = useDeferredValue(round.count) === round.count && waiting;

  // The app bar follows the scrolling of the page on screen; it is scrolled away once the offset passes it.
  const atEnd = useSyncExternalStore(
    link.subscribe,
    () => !searching && largest > 0 && link.value >= largest - 1,
  );
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // A page restores its own scroll offset when it comes back; until it scrolls, the bar takes the offset kept
    // for it, which reads no layout: read from the page, it would lay out the page just built, at a first key.
    link.set(keptOffset(pageKey));
    const onScroll = (event: Event) => {
      const page = event.target;
      if (page instanceof Element && page.parentElement === element) link.set(page.scrollTop);
    };
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => element.removeEventListener("scroll", onScroll, { capture: true });
  }, [pageKey, link]);

  const toTop = () => {
    const page = frame.current?.firstElementChild;
    if (page) glideToTop(page, largest);
  };

  // While results show, the category page and its tabs stay built out of sight, and while the search is open
  // without a query, the results do: the first key of a query and the clearing of it only swap the two.
  const resultsShown = list !== undefined && searched;
  const results =
    list && (searched || resultsReady) ? (
      <SearchResults
        key="search"
        list={list}
        search={search}
        admin={admin}
        hidden={!searched}
        barRoom={resultsBarRoom}
      />
    ) : null;
  const page = !list ? (
    <NoList key="none" refreshing={state.refreshing} />
  ) : !tabs ? (
    resultsShown ? null : (
      <NoCategories key="empty" admin={admin} />
    )
  ) : (
    <CategoryPage
      key={pageKeyOf(current)}
      category={current}
      list={list}
      hidden={resultsShown}
      bottomRoom={buttonsRoom(admin)}
      barRoom={pageBarRoom}
    />
  );
  // The pages start under the app bar and scroll beneath it, so the list moves with the finger while the bar
  // collapses over it. The results take the room of their own bar.
  const barRoom = { "--tv-bar-room": `${String(pageRoom)}px` } as CSSProperties;

  return (
    <div className={listClasses.screen}>
      {admin && list && <EditorPrefetch />}
      <div className={listClasses.screenBody}>
        <PageBar
          link={link}
          searching={searching}
          hasText={hasText}
          onText={search.set}
          onSearch={openSearch}
          onCloseSearch={closeSearch}
          tabs={tabs}
          tabsHidden={tabsHidden}
          onSelectTab={selectTab}
          shown={shown}
        />
        <div
          ref={frame}
          className={searching ? `${listClasses.pages} ${listClasses.pagesSearching}` : listClasses.pages}
          style={barRoom}
        >
          {results}
          {page}
        </div>
      </div>
      <div className={listClasses.floating}>
        {atEnd && !searching && list && (
          <Tip title={t("toTop")}>
            <Fab small testId="toTop" label={t("toTop")} onClick={toTop}>
              <PlainIcon icon="ArrowUpward" />
            </Fab>
          </Tip>
        )}
        {admin && list && (
          <Fab
            primary
            testId="add"
            label={t("newItem")}
            onClick={() => openNewItem(searched ? undefined : current)}
          >
            <PlainIcon icon="Add" />
          </Fab>
        )}
      </div>
    </div>
  );
}
