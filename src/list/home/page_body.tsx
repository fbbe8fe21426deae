// What the list screen shows under its app bar when it has no category page to show.
import { useMemo, useRef } from "react";
import type { Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { ItemsBlock } from "./rows/items_block";
import { PullRefresh } from "../../ui/pull_refresh";
import { loadCode } from "../../ui/load_code";
import { Spinner } from "../../ui/spinner";
import { OutlinedButton } from "../../ui/outlined_button";
import { searchQuery, searchResults } from "./search";
import { useLinked, type ValueLink } from "../../ui/value_link";
import { listClasses, resultsTop } from "./rows/tile_styles";
import { useInertWhileHidden } from "../../ui/inert_while_hidden";

/** A page's whole height under the app bar, its content in the middle. */
const centred = `${listClasses.underBar} ${listClasses.centred}`;

/** Without a list: the spinner of the first refresh, else the way to try again. */
export function NoList({ refreshing }: { refreshing: boolean }) {
  if (refreshing) {
    return (
      <div className={centred} style={{ height: "100%" }}>
        <Spinner />
      </div>
    );
  }
  return (
    <div className={centred} style={{ height: "100%", gap: 12, paddingLeft: 24, paddingRight: 24 }}>
      <p className={listClasses.note}>{t("netErr")}</p>
      <OutlinedButton onClick={() => void AppState.I.refresh()} style={{ minWidth: 120 }}>
        {t("retry")}
      </OutlinedButton>
    </div>
  );
}

/** A list without a category to show; pulling it down refreshes. */
export function NoCategories({ admin }: { admin: boolean }) {
  return (
    <PullRefresh onRefresh={() => AppState.I.refresh()} className={listClasses.underBar}>
      <div
        className={listClasses.centred}
        style={{ paddingTop: 80, paddingLeft: 24, paddingRight: 24, gap: 16 }}
      >
        <p className={listClasses.note} style={{ lineHeight: 1.7 }}>
          {t(admin ? "emptyAdmin" : "empty")}
        </p>
        {admin && <OutlinedButton onClick={() => void openCategories()}>{t("categories")}</OutlinedButton>}
      </div>
    </PullRefresh>
  );
}

// The categories screen is an administrator's: fetched on first use.
const openCategories = () =>
  loadCode(() => import("./bar/tab_sheet")).then((sheet) => sheet?.openCategories());

/**
 * The items of every category that the query typed into `search` finds, each naming its category, under a bar
 * `barRoom` high; without a query, every item that can be found. Kept `hidden`, they are out of sight.
 */
export function SearchResults({
  list,
  search,
  admin,
  hidden,
  barRoom,
}: {
  list: Tarvo;
  search: ValueLink<string>;
  admin: boolean;
  hidden: boolean;
  barRoom: number;
}) {
  const query = useLinked(search, searchQuery);
  const found = useMemo(() => searchResults(list, query, admin), [list, query, admin]);
  const rows = useRef<HTMLDivElement>(null);
  const note = useRef<HTMLParagraphElement>(null);
  // The rows, not the box around them: the box takes the touches while the rows wait for the frame that shows
  // them, so the key that swaps the results and the category page restyles none of the rows.
  useInertWhileHidden(found.length === 0 ? note : rows, hidden, true);
  const outOfSight = hidden ? ` ${listClasses.outOfSight}` : "";
  if (found.length === 0) {
    return (
      <div
        className={centred + outOfSight}
        style={{ height: "100%", paddingTop: barRoom }}
        aria-hidden={hidden || undefined}
      >
        <p ref={note} className={listClasses.note}>
          {t("noMatch")}
        </p>
      </div>
    );
  }
  return (
    <div
      className={`${listClasses.underBar} ${listClasses.results}${outOfSight}`}
      style={{ paddingTop: barRoom }}
      aria-hidden={hidden || undefined}
    >
      {/* Room under the last item for the floating buttons. */}
      <div ref={rows} className={listClasses.resultsRoom}>
        <ItemsBlock items={found} list={list} withCategory top={barRoom + resultsTop} />
      </div>
    </div>
  );
}
