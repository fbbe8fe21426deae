import { demoHistory } from "./history";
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

function demoUsd(now: number): UsdState {
  const rates = [968_000, 975_000, 981_000, 979_000, 985_000, 1_020_000];
  const history = rates.map((rate, i) => ({ t: now - (rates.length - i) * day, rate, src: "tgju" }));
  history[history.length - 1].t = now - 4 * hour;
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
  const ingredients = "مواد اولیه";
  const item = (fields: Record<string, unknown>) => ({
    unit: "",
    note: "",
    extra: {},
    changed: now - 30 * hour,
    updated: now - 30 * hour,
    recipe: [],
    ...fields,
  });
  const title = "کافه نمونه";
  const menu = demoMenu(title);
  const look = menu.settings;
  return {
    usd: demoUsd(now),
    menu,
    history: demoHistory(now),
    overhead: demoOverhead(),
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
    list: {
      rev: 1,
      updated: now - 2 * hour,
      title,
      currency: "تومان",
      round: 1000,
      roundDir: "up",
      columns: [],
      categories: ["قهوه", "نوشیدنی سرد", "کیک و دسر", ingredients],
      items: [
        item({
          id: "g1",
          name: "دانه قهوه",
          category: ingredients,
          unit: "کیلوگرم",
          price: 0,
          buy: 2_400_000,
          order: 1,
        }),
        item({ id: "g2", name: "شیر", category: ingredients, unit: "لیتر", price: 0, buy: 60_000, order: 2 }),
        item({
          id: "g3",
          name: "شکر",
          category: ingredients,
          unit: "کیلوگرم",
          price: 0,
          buy: 45_000,
          order: 3,
        }),
        item({
          id: "m1",
          name: "اسپرسو",
          category: "قهوه",
          unit: "فنجان",
          price: 110_000,
          prev: 95_000,
          changed: now - 3 * hour,
          profit: 150,
          recipe: [{ id: "g1", qty: 0.018 }],
          photo: "m1.jpg",
          order: 1,
        }),
        item({
          id: "m2",
          name: "لاته",
          category: "قهوه",
          unit: "لیوان",
          price: 135_000,
          profit: 140,
          recipe: [
            { id: "g1", qty: 0.018 },
            { id: "g2", qty: 0.2 },
          ],
          size: "کوچک",
          sizes: [
            {
              name: "بزرگ",
              price: 170_000,
              recipe: [
                { id: "g1", qty: 0.027 },
                { id: "g2", qty: 0.3 },
              ],
            },
          ],
          photo: "m2.jpg",
          order: 2,
        }),
        item({
          id: "m3",
          name: "آیس آمریکانو",
          category: "نوشیدنی سرد",
          unit: "لیوان",
          price: 120_000,
          prev: 130_000,
          changed: now - 5 * hour,
          note: "با یخ فراوان",
          order: 3,
          usd: { k: 1, both: false },
        }),
        item({ id: "m4", name: "لیموناد", category: "نوشیدنی سرد", unit: "لیوان", price: 95_000, order: 4 }),
        item({
          id: "m5",
          name: "چیزکیک",
          category: "کیک و دسر",
          unit: "برش",
          price: 145_000,
          photo: "m5.jpg",
          order: 5,
        }),
        item({
          id: "m6",
          name: "براونی",
          category: "کیک و دسر",
          unit: "عدد",
          price: 90_000,
          photo: "m6.jpg",
          order: 6,
        }),
      ],
      catMeta: {
        قهوه: { sizes: ["کوچک", "بزرگ"], public: true },
        "نوشیدنی سرد": { public: true },
        "کیک و دسر": { public: true },
        [ingredients]: { hidden: true },
      },
      imgBase: "/img/s1/",
      look: { kind: look.kind, cover: look.cover, logo: look.logo, view: look.view, name: title },
    },
  };
}
