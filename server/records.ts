import { OverheadLine } from "../src/core/api/records/overhead";
import type { OverheadState, ShopState, User } from "./shop";

/** Sales per day assumed while the shop has stored none. */
const defaultDaily = 40;
const defaultDays = 30;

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
