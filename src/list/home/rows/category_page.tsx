import { memo, useEffect, useMemo, useRef, type RefObject } from "react";
import type { Tarvo } from "../../../core/api/list";
import { t } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { useAppState } from "../../../core/state/hook";
import { ItemsBlock } from "./items_block";
import { PullRefresh } from "../../../ui/pull_refresh";
import { shownItem } from "../shown";
import { listClasses, pageRowsTop } from "./tile_styles";

// Each page's scroll offset by its key, kept while the app runs, so a tab comes back where it was left.
const keptOffsets = new Map<string, number>();

/** The key a category's page keeps its scroll offset under. */
export function pageKeyOf(category: string): string {
  return "cat:" + category;
}

/** The scroll offset kept for the page of `key`; 0 for a page that keeps none, such as search results. */
export function keptOffset(key: string): number {
  return keptOffsets.get(key) ?? 0;
}

/**
 * Keeps the box's scroll offset under `key`, and puts it back once the box has content again: after the page
 * was built anew, or shown again after being hidden.
 */
function useKeptOffset(key: string): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let restoring = true;
    const restore = () => {
      if (element.clientHeight === 0) {
        restoring = true;
        return;
      }
      const kept = keptOffset(key);
      if (!restoring || element.scrollHeight - element.clientHeight < kept) return;
      restoring = false;
      element.scrollTop = kept;
    };
    const onScroll = () => {
      if (element.clientHeight === 0) return;
      // A scroll of the user's own ends any restoring still waiting for content.
      restoring = false;
      keptOffsets.set(key, element.scrollTop);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    // The size watcher's first note comes once the page is laid out, so restoring forces no layout of its own.
    if (typeof ResizeObserver === "undefined") restore();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(restore);
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [key]);
  return box;
}

const refresh = () => AppState.I.refresh();

/**
 * One category tab: the category's items that the user may see, refreshed by pulling down. Kept as it is while
 * search results show over it, so typing draws only the results.
 */
export const CategoryPage = memo(function CategoryPage({
  category,
  list,
  hidden,
  bottomRoom,
  barRoom,
}: {
  category: string;
  list: Tarvo;
  hidden?: boolean;
  /** Free space under the last item, so that the floating buttons cover none. */
  bottomRoom: number;
  /** The app bar's height over the page while it shows. */
  barRoom: number;
}) {
  const { isAdmin } = useAppState();
  const items = useMemo(
    () => list.items.filter((item) => item.category === category && shownItem(item, isAdmin)),
    [list, category, isAdmin],
  );
  const box = useKeptOffset(pageKeyOf(category));
  return (
    <PullRefresh
      scroller={box}
      onRefresh={refresh}
      className={hidden ? `${listClasses.underBar} ${listClasses.outOfSight}` : listClasses.underBar}
      hidden={hidden}
    >
      <div
        className={listClasses.pageRows}
        style={{ paddingBottom: `calc(${String(bottomRoom)}px + env(safe-area-inset-bottom))` }}
      >
        {items.length === 0 && (
          <p
            className={listClasses.note}
            style={{ paddingTop: 40, paddingBottom: 40, paddingLeft: 24, paddingRight: 24 }}
          >
            {t(isAdmin ? "catEmptyAdmin" : "empty")}
          </p>
        )}
        <ItemsBlock items={items} list={list} withCategory={false} top={barRoom + pageRowsTop} />
      </div>
    </PullRefresh>
  );
});
