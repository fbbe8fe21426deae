/** The demo shop the development server starts with: a small café with sizes, recipes and a dollar rate. */

export interface User {
  id: string;
  name: string;
  role: "admin" | "viewer";
  code: string;
  phone: string;
  shop: string;
  multi: boolean;
  super: boolean;
}

export interface ShopState {
  users: User[];
  list: Record<string, unknown>;
  usdRate: number;
}

export const demoCodes = { owner: "owner-demo-1", admin: "admin-demo-2", viewer: "viewer-demo-3" } as const;

const hour = 3_600_000;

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
  return {
    usdRate: 1_020_000,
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
      title: "کافه نمونه",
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
        item({ id: "m5", name: "چیزکیک", category: "کیک و دسر", unit: "برش", price: 145_000, order: 5 }),
        item({ id: "m6", name: "براونی", category: "کیک و دسر", unit: "عدد", price: 90_000, order: 6 }),
      ],
      catMeta: {
        قهوه: { sizes: ["کوچک", "بزرگ"], public: true },
        "نوشیدنی سرد": { public: true },
        "کیک و دسر": { public: true },
        [ingredients]: { hidden: true },
      },
      imgBase: "/img/s1/",
      look: { kind: "cafe", cover: "", logo: "", view: "list", name: "کافه نمونه" },
    },
  };
}
