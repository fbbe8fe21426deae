import { OverheadLine } from "../src/core/api/records/overhead";
import type { OverheadState, ShopState, User } from "./shop";

const defaultThreshold = 2;
/** Sales per day assumed while the shop has stored none. */
const defaultDaily = 40;
const defaultDays = 30;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Items whose dollar-linked price waits for approval: in "confirm" mode, once the rate has moved past the
 * threshold from the rate the prices were last set at, every linked item waits.
 */
export function pendingUsd(state: ShopState): number {
  const usd = state.usd;
  if (usd.apply !== "confirm" || usd.appliedRate <= 0) return 0;
  const moved = (Math.abs(usd.rate - usd.appliedRate) / usd.appliedRate) * 100;
  if (moved < (usd.threshold || defaultThreshold)) return 0;
  const items = Array.isArray(state.list.items) ? (state.list.items as unknown[]) : [];
  return items.filter((item) => isObject(item) && isObject(item.usd)).length;
}

/** The dollar state; only the server owner may set the rate and sees the fetch settings. */
export function usdReply(state: ShopState, user: User): Record<string, unknown> {
  const usd = state.usd;
  const reply: Record<string, unknown> = {
    rate: usd.rate,
    prev: usd.prev,
    at: usd.at,
    checked: usd.checked,
    src: usd.src,
    history: usd.history,
    canSet: user.super,
    shop: { apply: usd.apply, threshold: usd.threshold },
  };
  if (user.super) {
    reply.config = {
      interval: usd.interval,
      sources: usd.sources,
      available: usd.available.map((name) => ({ name })),
    };
  }
  return reply;
}

export function menuReply(state: ShopState): Record<string, unknown> {
  const imgBase = typeof state.list.imgBase === "string" ? state.list.imgBase : "";
  return { slug: state.menu.slug, imgBase, settings: state.menu.settings };
}

/** The monthly costs with the figures the server works out: each line's monthly amount and the share. */
export function overheadReply(overhead: OverheadState): Record<string, unknown> {
  const lines = overhead.lines.map((line) => ({ ...line, monthly: new OverheadLine(line).monthlyNow }));
  const total = lines.reduce((sum, line) => sum + line.monthly, 0);
  const dailyDefault = overhead.daily <= 0;
  const dailyUsed = dailyDefault ? defaultDaily : overhead.daily;
  const daysUsed = overhead.days ?? defaultDays;
  const salesUsed = Math.round(dailyUsed * daysUsed);
  const auto = salesUsed > 0 ? Math.round(total / salesUsed) : 0;
  return {
    lines,
    daily: overhead.daily,
    days: overhead.days,
    perSale: overhead.perSale,
    total,
    auto,
    share: overhead.perSale > 0 ? overhead.perSale : auto,
    dailyUsed,
    salesUsed,
    daysUsed,
    dailyDefault,
  };
}
