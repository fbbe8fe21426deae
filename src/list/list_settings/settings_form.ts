// The list settings form without its screen: what it starts from, and the checks of its dollar part.
import { Col, type RoundDir, type Tarvo } from "../../core/api/list";
import type { UsdApply, UsdConfig, UsdInfo } from "../../core/api/records";
import { normDigits, parsePrice } from "../../core/fmt";
import { fmtPctNum } from "../home/shown";

/** The most extra columns the form holds. */
export const maxColumns = 12;
const maxThreshold = 15;
const minInterval = 10;
const maxInterval = 1440;

/** One extra column as edited; `row` tells rows apart, as keys repeat ("" for every new one). */
export interface ColumnRow {
  row: number;
  key: string;
  fa: string;
  en: string;
}

export interface ListForm {
  title: string;
  cur: string;
  round: string;
  dir: RoundDir;
  cols: ColumnRow[];
}

export interface DollarForm {
  apply: UsdApply;
  threshold: string;
  /** The owner's fetch settings as held, or none for anyone else. */
  config: UsdConfig | undefined;
  interval: string;
  sources: readonly string[];
}

let _rows = 0;

export function columnRow(key = "", fa = "", en = ""): ColumnRow {
  return { row: ++_rows, key, fa, en };
}

/** The form as the list holds it. */
export function listForm(list: Tarvo): ListForm {
  return {
    title: list.title,
    cur: list.currency,
    round: fmtPctNum(list.round),
    dir: list.roundDir,
    cols: list.columns.map((col) => columnRow(col.key, col.fa, col.en)),
  };
}

/** The dollar part as the state holds it; a stored threshold of 0 stands for the default, 2. */
export function dollarForm(info: UsdInfo): DollarForm {
  const config = info.canSet ? info.config : undefined;
  return {
    apply: info.apply,
    threshold: fmtPctNum(info.threshold === 0 ? 2 : info.threshold),
    config,
    interval: config ? String(config.interval) : "",
    sources: config ? [...config.sources] : [],
  };
}

/** What Save sends of the list's own settings: titles trimmed, every column row, a step that fails as 1000. */
export function listBody(form: ListForm) {
  return {
    title: form.title.trim(),
    currency: form.cur.trim(),
    columns: form.cols.map((c) => new Col(c.key, c.fa.trim(), c.en.trim())),
    roundDir: form.dir,
    round: parsePrice(form.round) ?? 1000,
  };
}

export interface DollarPlan {
  threshold: number;
  /** Sent only when it differs from the held settings. */
  config?: { interval: number; sources: string[] };
}

/** A whole number typed in any digits, or none. */
function _whole(text: string): number | undefined {
  const plain = normDigits(text.trim());
  return /^\d+$/.test(plain) ? Number(plain) : undefined;
}

/** The dollar part to send, or the first rule it breaks, in the order threshold, interval, sources. */
export function checkDollar(form: DollarForm): DollarPlan | { error: string } {
  const threshold = parsePrice(form.threshold);
  if (threshold === undefined || threshold > maxThreshold) return { error: "usdBadThreshold" };
  const config = form.config;
  if (!config) return { threshold };
  const interval = _whole(form.interval);
  if (interval === undefined || (interval !== 0 && (interval < minInterval || interval > maxInterval)))
    return { error: "usdBadInterval" };
  if (form.sources.length === 0) return { error: "usdNeedSource" };
  const chosen = new Set(form.sources);
  const same =
    interval === config.interval &&
    chosen.size === config.sources.length &&
    config.sources.every((id) => chosen.has(id));
  if (same) return { threshold };
  const sources = config.available.map((source) => source.name).filter((id) => chosen.has(id));
  return { threshold, config: { interval, sources } };
}
