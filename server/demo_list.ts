import { Tarvo } from "../src/core/api/list";
import { priceFromParts } from "./pricing";
import type { PriceChange } from "./shop";

// The demo café's list and its items' price histories, kept in step: an item that has a history takes its price,
// its previous price and its time of change from the history's last two entries; one without never changed. What
// is made from a recipe is priced as the server prices it, so saving it unchanged keeps its price.

const hour = 3_600_000;
const day = 24 * hour;
const owner = "مالک";
const admin = "مدیر";
const ingredients = "مواد اولیه";

type ItemJson = Record<string, unknown>;

/** A share of a price, as an earlier price of the list: to a whole 1,000. */
const earlier = (price: number, share: number) => Math.round((price * share) / 1000) * 1000;

/**
 * Months of changes for a few items, oldest first. The recipes' histories lead up to the prices their recipes
 * give them now (`price`, by id).
 */
function demoHistory(now: number, price: (id: string) => number): Record<string, PriceChange[]> {
  const espresso = price("m1");
  const latte = price("m2");
  return {
    m1: [
      { t: now - 120 * day, p: earlier(espresso, 0.72), by: owner },
      { t: now - 75 * day, p: earlier(espresso, 0.8), by: owner },
      { t: now - 34 * day, p: earlier(espresso, 0.86), by: admin },
      { t: now - 3 * hour, p: espresso, by: admin },
    ],
    m2: [
      { t: now - 95 * day, p: earlier(latte, 0.85), by: owner },
      { t: now - 48 * day, p: earlier(latte, 0.93), by: owner },
      { t: now - 30 * hour, p: latte, by: admin },
    ],
    m3: [
      { t: now - 100 * day, p: 105_000, by: owner },
      { t: now - 52 * day, p: 118_000, by: "usd" },
      { t: now - 21 * day, p: 130_000, by: "usd" },
      { t: now - 5 * hour, p: 120_000, by: "usd" },
    ],
    m5: [
      { t: now - 60 * day, p: 130_000, by: owner },
      { t: now - 30 * hour, p: 145_000, by: owner },
    ],
  };
}

/** The item as its history leaves it: the last price, the one before it and when the last was set. */
function withHistory(item: ItemJson, changes: readonly PriceChange[] = []): ItemJson {
  const last = changes.at(-1);
  if (last === undefined) return { ...item, changed: 0 };
  const updated = typeof item.updated === "number" ? Math.max(item.updated, last.t) : last.t;
  const priced = { ...item, price: last.p, changed: last.t, updated };
  const before = changes.at(-2);
  return before === undefined ? priced : { ...priced, prev: before.p };
}

/**
 * The ingredients are bought by the package and not sold (no price, so viewers never see them); the menu items
 * made from them come without prices, which their recipes give them.
 */
function demoItems(now: number): ItemJson[] {
  const item = (fields: ItemJson): ItemJson => ({
    unit: "",
    note: "",
    extra: {},
    updated: now - 30 * hour,
    recipe: [],
    ...fields,
  });
  const ingredient = (id: string, name: string, unit: string, buy: number, pack: number, order: number) =>
    item({ id, name, category: ingredients, unit, price: 0, buy, pack, order });
  return [
    // Imported: its price follows the dollar both ways, and the coffees made from it follow it.
    { ...ingredient("g1", "دانه قهوه", "کیلوگرم", 2_440_000, 1, 1), usd: { k: 1, both: true } },
    ingredient("g2", "شیر", "لیتر", 60_000, 1, 2),
    ingredient("g3", "شکر", "کیلوگرم", 45_000, 10, 3),
    item({
      id: "m1",
      name: "اسپرسو",
      category: "قهوه",
      unit: "فنجان",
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
      profit: 140,
      recipe: [
        { id: "g1", qty: 0.018 },
        { id: "g2", qty: 0.2 },
      ],
      size: "کوچک",
      sizes: [
        {
          name: "بزرگ",
          price: 0,
          recipe: [
            { id: "g1", qty: 0.022 },
            { id: "g2", qty: 0.28 },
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
      note: "با یخ فراوان",
      order: 3,
      usd: { k: 1, both: false },
    }),
    item({ id: "m4", name: "لیموناد", category: "نوشیدنی سرد", unit: "لیوان", price: 95_000, order: 4 }),
    item({ id: "m5", name: "چیزکیک", category: "کیک و دسر", unit: "برش", photo: "m5.jpg", order: 5 }),
    item({
      id: "m6",
      name: "براونی",
      category: "کیک و دسر",
      unit: "عدد",
      price: 90_000,
      photo: "m6.jpg",
      order: 6,
    }),
  ];
}

/** The items, each made from parts priced from them with `share` per sale as the server prices it. */
function pricedItems(list: Record<string, unknown>, share: number): ItemJson[] {
  const read = Tarvo.fromJson(list);
  return read.items.map((item) => {
    const priced = item.copy();
    priceFromParts(read, priced, share);
    return priced.toJson();
  });
}

/** The demo list with the given look and the share per sale of its monthly costs, and its price histories by id. */
export function demoList(
  now: number,
  title: string,
  look: Record<string, unknown>,
  share: number,
): { list: Record<string, unknown>; history: Record<string, PriceChange[]> } {
  const list: Record<string, unknown> = {
    rev: 1,
    updated: now - 2 * hour,
    title,
    currency: "تومان",
    round: 1000,
    roundDir: "up",
    columns: [],
    categories: ["قهوه", "نوشیدنی سرد", "کیک و دسر", ingredients],
    items: demoItems(now),
    catMeta: {
      قهوه: { sizes: ["کوچک", "بزرگ"], public: true },
      "نوشیدنی سرد": { public: true },
      "کیک و دسر": { public: true },
      [ingredients]: { hidden: true },
    },
    imgBase: "/img/s1/",
    look: { kind: look.kind, cover: look.cover, logo: look.logo, view: look.view, name: title },
  };
  const items = pricedItems(list, share);
  const prices = new Map(items.map((item) => [item.id as string, item.price as number]));
  const history = demoHistory(now, (id) => prices.get(id) ?? 0);
  return {
    history,
    list: { ...list, items: items.map((item) => withHistory(item, history[item.id as string])) },
  };
}
