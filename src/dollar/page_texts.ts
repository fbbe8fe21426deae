// What the dollar page says, worked out from the dollar state, the proposal and the list.
import type { Tarvo } from "../core/api/list";
import type { UsdConfig, UsdInfo, UsdProposal, UsdRow } from "../core/api/records";
import { ago, fmtNum, localDigits } from "../core/fmt";
import { t } from "../core/l10n";
import { usdK, usdSrcLine } from "./usd_link";

/** The proposal rows the page lists before it says how many more there are. */
const shownRows = 5;

/** The source names as one part of a longer line, so with a narrower separator. */
const inLine = (ids: readonly string[]) => usdSrcLine(ids).replaceAll("  ·  ", " · ");

export function pageSub(info: UsdInfo | undefined): string {
  const interval = info?.config?.interval ?? 0;
  return interval < 1 ? t("usdPageSub") : t("usdPageSubEvery", localDigits(String(interval)));
}

/** The line under the rate: where it came from and what it was before; "" when neither is known. */
export function rateDetail(info: UsdInfo): string {
  const parts: string[] = [];
  if (info.prev > 0) parts.push(t("usdFrom", fmtNum(info.prev)));
  if (info.src.length > 0) parts.push(inLine(info.src));
  return parts.join(" · ");
}

/** When the rate was last checked; a state never checked counts from the rate's own time. */
export function checkedLine(info: UsdInfo): string {
  return t("usdChecked", ago(info.checked < 1 ? info.at : info.checked));
}

export function fetchSub(config: UsdConfig): string {
  const every =
    config.interval < 1 ? t("usdFetchOff") : t("usdEveryMin", localDigits(String(config.interval)));
  return [every, inLine(config.sources)].filter((part) => part !== "").join(" · ");
}

export interface WaitingBlock {
  /** The rows the administrator can approve, all of them. */
  count: number;
  shown: readonly UsdRow[];
  /** How many of them are not listed. */
  more: number;
  /** How many rows change with their parts, besides. */
  also: number;
}

/** The rows waiting for approval as the page lists them; none when no row can be approved. */
export function waitingBlock(proposal: UsdProposal): WaitingBlock | undefined {
  const rows = proposal.rows.filter((row) => !row.follow);
  if (rows.length === 0) return undefined;
  return {
    count: rows.length,
    shown: rows.slice(0, shownRows),
    more: Math.max(0, rows.length - shownRows),
    also: proposal.rows.length - rows.length,
  };
}

export interface FollowRow {
  title: string;
  sub: string;
  chip: string;
}

/** The categories linked to the dollar, one row each, and the items with links of their own, in one row. */
export function followRows(list: Tarvo): FollowRow[] {
  const rows: FollowRow[] = [];
  for (const name of list.categories) {
    if (name === "") continue;
    const link = list.meta(name).usd;
    if (!link || !(link.k > 0)) continue;
    const mode = t(link.both ? "usdBoth" : "usdOnlyUp");
    rows.push({ title: name, sub: t("usdCatRow") + " · " + mode, chip: usdK(link.k) });
  }
  const own = list.items.filter((item) => item.usd !== undefined && item.usd.k > 0);
  if (own.length > 0) {
    const names = own.slice(0, 3).map((item) => item.name);
    const factors = [...new Set(own.map((item) => item.usd?.k ?? 0))].sort((a, b) => b - a);
    rows.push({
      title: names.join("\u060c ") + (own.length > 3 ? "\u2026" : ""),
      sub: t("usdItemsRow", localDigits(String(own.length))),
      chip: factors.map(usdK).join(" · "),
    });
  }
  return rows;
}
