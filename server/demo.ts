import { demoList } from "./demo_list";
import { saleShare } from "./pricing";
import type { MenuState, OverheadState, ShopState, UsdState } from "./shop";

// The demo shop the development server starts with: a small café with sizes, recipes and a dollar rate.

export const demoCodes = { owner: "owner-demo-1", admin: "admin-demo-2", viewer: "viewer-demo-3" } as const;

const hour = 3_600_000;
const day = 24 * hour;

export function demoOverhead(): OverheadState {
  return {
    lines: [
      { id: "o1", name: "اجاره", period: "month", amount: 45_000_000, life: 0 },
      { id: "o2", name: "آب و برق", period: "2month", amount: 6_000_000, life: 0 },
      { id: "o3", name: "دستگاه اسپرسو", period: "machine", amount: 360_000_000, life: 36 },
      { id: "o4", name: "پروانه کسب", period: "year", amount: 12_000_000, life: 0 },
    ],
    daily: 0,
    days: null,
    perSale: 0,
  };
}

/**
 * A year of daily rates, oldest first, drifting up with some wobble to the day before the last move, and that
 * move four hours ago. A point n days back lies two hours short of n whole days, so the last n days, counted
 * soon after the shop was made, hold n points besides the last move.
 */
function demoRates(now: number): UsdState["history"] {
  const days = 365;
  const history = Array.from({ length: days }, (_, i) => {
    const ago = days - i;
    const wobble = Math.round(9 * Math.sin(i / 2.2) + 6 * Math.sin(i / 5.3) + 14 * Math.sin(i / 23)) * 1000;
    return {
      t: now - ago * day + 2 * hour,
      rate: 985_000 - ago * 1000 + wobble,
      src: ago > 30 ? "tgju-history" : "tgju",
    };
  });
  history[days - 1].rate = 985_000;
  history.push({ t: now - 4 * hour, rate: 1_020_000, src: "tgju" });
  return history;
}

function demoUsd(now: number): UsdState {
  const history = demoRates(now);
  return {
    rate: 1_020_000,
    prev: 985_000,
    at: now - 4 * hour,
    checked: now - 20 * 60_000,
    src: ["tgju", "alanchand"],
    history,
    apply: "confirm",
    threshold: 0,
    appliedRate: 985_000,
    itemRates: {},
    interval: 60,
    sources: ["tgju", "alanchand"],
    available: ["tgju", "alanchand", "nobitex", "wallex"],
  };
}

function demoMenu(title: string): MenuState {
  return {
    slug: "cafe-demo",
    settings: {
      kind: "cafe",
      title,
      tagline: "قهوه‌ی تازه هر روز",
      offer: "",
      phone: "09120000001",
      orderNote: "",
      instagram: "",
      address: "",
      single: false,
      view: "list",
      start: "",
      cover: "cover.jpg",
      logo: "logo.png",
    },
  };
}

export function demoShop(now = Date.now()): ShopState {
  const title = "کافه نمونه";
  const menu = demoMenu(title);
  const overhead = demoOverhead();
  const { list, history } = demoList(now, title, menu.settings, saleShare({ overhead }));
  return {
    usd: demoUsd(now),
    menu,
    list,
    history,
    pictures: {},
    overhead,
    joinRequests: [],
    users: [
      {
        id: "u1",
        name: "مالک",
        role: "admin",
        code: demoCodes.owner,
        phone: "09120000001",
        shop: "s1",
        multi: false,
        super: true,
      },
      {
        id: "u2",
        name: "مدیر",
        role: "admin",
        code: demoCodes.admin,
        phone: "09120000002",
        shop: "s1",
        multi: false,
        super: false,
      },
      {
        id: "u3",
        name: "بیننده",
        role: "viewer",
        code: demoCodes.viewer,
        phone: "",
        shop: "s1",
        multi: false,
        super: false,
      },
    ],
  };
}
