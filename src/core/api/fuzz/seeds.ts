// Replies as the development server's demo shop sends them, with the shapes it does not use filled in (blends,
// package rows, a fixed-cost share, dollar links on a category), so that mutations reach every field a reader reads.
import type { JsonObject } from "../json";

/**
 * A fixed moment in ms instead of the clock, so the seeds hold the same numbers in each run. The
 * other times in this file are offsets back from it.
 */
const now = 1_767_000_000_000;
const hour = 3_600_000;
/**
 * 24 x 3,600,000 = 86,400,000 ms.
 */
const day = 24 * hour;
/**
 * Used as a category of the list, as the category of items and as a key of `catMeta`. The three
 * have to be the same string to belong together, hence one constant.
 */
const ingredients = "مواد اولیه";
/**
 * Holds a zero-width non-joiner, written as an escape because it cannot be seen in the source. A
 * category typed without it would be a different string.
 */
const costs = "هزینه\u200cها";

/**
 * The defaults come first and `fields` is spread last, so a given key wins: m1 sets `changed` to 3
 * hours back and keeps the default `updated` of 30 hours. Each call makes its own `extra` and
 * `recipe`, so items do not share them.
 */
const item = (fields: JsonObject): JsonObject => ({
  unit: "",
  note: "",
  extra: {},
  changed: now - 30 * hour,
  updated: now - 30 * hour,
  recipe: [],
  ...fields,
});

/** An item with further rows, a row recipe, a package row and no share of the fixed costs. */
export const savedItemReply: JsonObject = item({
  id: "m2",
  name: "لاته",
  category: "قهوه",
  unit: "لیوان",
  price: 135_000,
  profit: 140,
  recipe: [
    { id: "g1", qty: 0.018 },
    { id: "g2", qty: 0.2, size: "دو لیتری" },
    { id: "g3", qty: 1 },
  ],
  size: "کوچک",
  sizeKind: "لیوان",
  sizes: [
    {
      name: "بزرگ",
      price: 170_000,
      kind: "لیوان",
      profit: 120,
      recipe: [
        { id: "g1", qty: 0.027 },
        { id: "g2", qty: 0.3 },
      ],
    },
    { name: "تک", price: 20_000, single: true, cost: 8_000, buy: 7_000 },
  ],
  photo: "m2.jpg",
  share: { mode: "off" },
  order: 5,
});

/**
 * The items lean on each other by id: m1 and m2 use g1, m2 also uses g2 and g3, and m4 blends g1
 * and m3 at 70 + 30 = 100. m2 further names the row "دو لیتری" of g2, so that text must match in
 * both places. m3 carries a `cost` in place of a recipe, and m5 has neither. `savedItemReply` is
 * the same object here, not a copy, so changing it in place would alter both seeds.
 */
export const listReply: JsonObject = {
  rev: 7,
  updated: now - 2 * hour,
  title: "کافه نمونه",
  currency: "تومان",
  round: 1000,
  roundDir: "up",
  columns: [{ key: "cal", fa: "کالری", en: "Calories" }],
  categories: ["قهوه", "نوشیدنی سرد", "کیک و دسر", ingredients, costs],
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
    item({
      id: "g2",
      name: "شیر",
      category: ingredients,
      unit: "لیتر",
      price: 0,
      buy: 60_000,
      pack: 1,
      order: 2,
      size: "یک لیتری",
      sizes: [{ name: "دو لیتری", price: 0, buy: 110_000, pack: 2 }],
    }),
    item({
      id: "g3",
      name: "لیوان",
      category: costs,
      unit: "عدد",
      price: 0,
      buy: 1_500,
      inPack: 50,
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
      extra: { cal: "5" },
      photo: "m1.jpg",
      oh: 2_500,
      order: 4,
    }),
    savedItemReply,
    item({
      id: "m3",
      name: "آیس آمریکانو",
      category: "نوشیدنی سرد",
      unit: "لیوان",
      price: 120_000,
      prev: 130_000,
      changed: now - 5 * hour,
      note: "با یخ فراوان",
      cost: 40_000,
      profit: 60,
      usd: { k: 1, both: false },
      order: 6,
    }),
    item({
      id: "m4",
      name: "قهوه ترکیبی",
      category: "قهوه",
      unit: "کیلوگرم",
      price: 3_000_000,
      mix: [
        { id: "g1", pct: 70 },
        { id: "m3", pct: 30 },
      ],
      blend: true,
      order: 7,
    }),
    item({
      id: "m5",
      name: "چیزکیک",
      category: "کیک و دسر",
      unit: "برش",
      price: 145_000,
      photo: "m5.jpg",
      order: 8,
    }),
  ],
  catMeta: {
    قهوه: { sizes: ["کوچک", "بزرگ"], public: true, unit: "kg", usd: { k: 0.8, both: true } },
    "نوشیدنی سرد": { public: true, photo: "cold.jpg" },
    "کیک و دسر": { public: true, unit: "pack" },
    [ingredients]: { hidden: true },
  },
  imgBase: "/img/s1/",
  look: { kind: "cafe", cover: "cover.jpg", logo: "logo.png", view: "list", name: "کافه نمونه" },
};

/**
 * Runs from oldest to newest and agrees with m1 of the list: 110,000 set 3 hours back, 95,000
 * before it. The last entry leaves out `by`, so a missing key is met without any mutation.
 */
export const historyReply: JsonObject = {
  history: [
    { t: now - 120 * day, p: 80_000, by: "مالک" },
    { t: now - 34 * day, p: 95_000, by: "usd" },
    { t: now - 3 * hour, p: 110_000 },
  ],
};

export const revReply: JsonObject = { rev: 7, requests: 1, usd: 3 };

/**
 * One user has a device; the other has an empty device list, an empty phone and `lastSeen` 0. `me`
 * repeats the id of the first.
 */
export const usersReply: JsonObject = {
  users: [
    {
      id: "u1",
      name: "مالک",
      role: "admin",
      phone: "09120000001",
      lastSeen: now - hour,
      devices: [{ id: "d1", name: "Pixel 8", created: now - 40 * day }],
    },
    { id: "u3", name: "بیننده", role: "viewer", phone: "", lastSeen: 0, devices: [] },
  ],
  me: "u1",
};

/**
 * An absent `requests` reads as an empty list, so the seed has to hold an element for mutations to
 * reach a request's fields.
 */
export const requestsReply: JsonObject = {
  requests: [{ id: "r1", name: "سارا", phone: "09121234567", created: now - 2 * hour }],
};

/**
 * `users` and `items` are plain numbers, not counted from the other seeds: `usersReply` has two
 * users and `listReply` eight items.
 */
export const shopsReply: JsonObject = {
  shops: [
    {
      id: "s1",
      title: "کافه نمونه",
      owner: "مالک",
      phone: "09120000001",
      users: 3,
      items: 9,
      lastSeen: now,
      blocked: false,
    },
  ],
};

/**
 * Oldest first; the position decides the day each rate gets in `usdReply.history`.
 */
const rates = [968_000, 975_000, 981_000, 1_020_000];

/**
 * The history counts days back from `now`: with four rates, index 0 lands 4 days back and index 3
 * one day back. Its last rate equals `rate`. `checked` is 20 x 60,000 ms, or 20 minutes, back and
 * so later than `at`. `available` names one source more than `sources`, so the two lists can be
 * told apart.
 */
export const usdReply: JsonObject = {
  rate: 1_020_000,
  prev: 985_000,
  at: now - 4 * hour,
  checked: now - 20 * 60_000,
  src: ["tgju", "alanchand"],
  history: rates.map((rate, i) => ({ t: now - (rates.length - i) * day, rate, src: "tgju" })),
  canSet: true,
  shop: { apply: "confirm", threshold: 2.5 },
  config: {
    interval: 60,
    sources: ["tgju", "alanchand"],
    available: [{ name: "tgju" }, { name: "alanchand" }, { name: "nobitex" }],
  },
};

/**
 * The very object inside `usdReply`, not a copy, so an edit to the nested config changes both
 * seeds. The cast is needed because a `JsonObject` holds unknown values.
 */
export const usdConfigReply = usdReply.config as JsonObject;

/**
 * The first row is full, while the second leaves out the category, sizes and costs, so the reader
 * meets both forms. The first row's `dollar` agrees with `usdReply`: from 985,000 to 1,020,000 is
 * 35,000 / 985,000, or about 3.55 percent.
 */
export const proposalReply: JsonObject = {
  rate: 1_020_000,
  apply: "confirm",
  bigJump: 15,
  items: [
    {
      id: "m3",
      name: "آیس آمریکانو",
      category: "نوشیدنی سرد",
      old: 120_000,
      new: 125_000,
      dollar: 3.55,
      oldSizes: [{ name: "بزرگ", price: 150_000 }],
      newSizes: [{ name: "بزرگ", price: 156_000 }],
      oldCost: 40_000,
      newCost: 41_400,
      big: false,
    },
    { id: "m4", name: "قهوه ترکیبی", old: 3_000_000, new: 3_100_000, dollar: 3.3, blend: true },
  ],
};

/**
 * The numbers fit together: 360,000,000 over 36 months is 10,000,000, and with the rent of
 * 45,000,000 the total is 55,000,000. 40 sales on 30 days make 1,200, and 55,000,000 / 1,200 is
 * 45,833 with the fraction cut. `days` is null, so a number without a value is covered too. Keep
 * them in step when changing one.
 */
export const overheadReply: JsonObject = {
  lines: [
    { id: "o1", name: "اجاره", period: "month", amount: 45_000_000, life: 0, monthly: 45_000_000 },
    {
      id: "o3",
      name: "دستگاه اسپرسو",
      period: "machine",
      amount: 360_000_000,
      life: 36,
      monthly: 10_000_000,
    },
  ],
  daily: 0,
  days: null,
  perSale: 0,
  total: 55_000_000,
  auto: 45_833,
  share: 45_833,
  dailyUsed: 40,
  salesUsed: 1200,
  daysUsed: 30,
  dailyDefault: true,
};

/**
 * `settings` mixes texts, a boolean, an empty text and the nested `pay` object, so mutations start
 * from values of several JSON types under one key.
 */
export const menuReply: JsonObject = {
  slug: "cafe-demo",
  imgBase: "/img/s1/",
  settings: {
    kind: "cafe",
    title: "کافه نمونه",
    tagline: "قهوه\u200cی تازه هر روز",
    phone: "09120000001",
    single: false,
    view: "list",
    start: "",
    cover: "cover.jpg",
    logo: "logo.png",
    pay: { on: true, card: "6037991234567890", owner: "مالک", sheba: "", qr: true },
  },
};

/**
 * A sample's parts are arrays read by position: name, amount, unit. The second part has no unit
 * and the second category no sizes, so the shorter forms are covered as well.
 */
export const kindsReply: JsonObject = {
  kinds: [
    {
      id: "cafe",
      categories: [{ name: "قهوه", sizes: ["کوچک", "بزرگ"] }, { name: "کیک" }],
      ingredients: [
        { name: "شیر", unit: "لیتر" },
        { name: "دانه قهوه", unit: "کیلوگرم" },
      ],
      costs: [{ name: "لیوان" }],
      samples: [
        {
          name: "لاته",
          category: "قهوه",
          unit: "لیوان",
          parts: [
            ["دانه قهوه", 0.018, "کیلوگرم"],
            ["شیر", 0.2],
          ],
        },
      ],
    },
  ],
};

/**
 * The Persian notes take more than one byte per letter in UTF-8, so this body also tries the
 * decoding of bytes and not only the reading of keys.
 */
export const manifestReply: JsonObject = {
  version: "0.2.0",
  build: 2,
  file: "Tarvo.apk",
  notes: "جستجوی سریع\u200cتر",
};
