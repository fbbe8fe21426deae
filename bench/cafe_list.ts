// A large café list for the list-reading benchmark, the same from run to run.
const itemCount = 3000;
const ingredientCount = 600;
const blendCount = 300;

// A fixed seed keeps the list the same from run to run.
let seed = 42;
/**
 * Each draw moves the shared seed on and returns a whole number from 0 to below - 1. Adding,
 * dropping or reordering a draw therefore changes the figures drawn after it, and a second list
 * built in the same process differs from the first.
 */
function random(below: number): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed % below;
}

const columns = [
  { key: "cal", fa: "کالری", en: "Calories" },
  { key: "origin", fa: "مبدا", en: "Origin" },
  { key: "code", fa: "کد", en: "Code" },
];
/**
 * The first five belong to the ingredients and the other fifteen to the menu items; the index sums
 * in ingredient, menuItem and catMeta all rely on that split.
 */
const categories = Array.from({ length: 20 }, (_, i) => `دسته ${i + 1}`);

function extra(i: number): Record<string, string> {
  return { cal: String(random(900)), origin: `کشور ${random(30)}`, code: `C-${i}` };
}

function ingredient(i: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: `i${i}`,
    name: `ماده ${i}`,
    category: categories[i % 5],
    price: 0,
    unit: i % 3 === 0 ? "کیلو" : "لیتر",
    note: "",
    extra: extra(i),
    order: i,
    changed: 1_700_000_000_000 + i,
    updated: 1_700_000_000_000 + i,
    buy: 10_000 + random(500_000),
    recipe: [],
  };
  if (i % 4 === 0) json.pack = 1 + random(10);
  // recipeLine relies on this same test, by id, to know which ingredients have the larger size.
  if (i % 10 === 0) {
    json.size = "کوچک";
    json.sizes = [{ name: "بزرگ", price: 0, buy: 20_000 + random(900_000) }];
  }
  return json;
}

function recipeLine(): Record<string, unknown> {
  const id = random(ingredientCount);
  // Quantities run from 0.001 to 0.4 in steps of a thousandth.
  const json: Record<string, unknown> = { id: `i${id}`, qty: (1 + random(400)) / 1000 };
  // The size name must match the one ingredient gives its second size. The draw is made only for
  // ids divisible by ten, so i20 takes one more draw than i21.
  if (id % 10 === 0 && random(2) === 0) json.size = "بزرگ";
  return json;
}

function menuItem(i: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: `m${i}`,
    name: `آیتم ${i}`,
    category: categories[5 + (i % 15)],
    price: 50_000 + random(300_000),
    prev: 45_000 + random(300_000),
    unit: "عدد",
    note: i % 7 === 0 ? "با شیر" : "",
    extra: extra(i),
    order: i,
    changed: 1_700_000_000_000 + i,
    updated: 1_700_000_000_000 + i,
    profit: 30 + random(70),
    recipe: Array.from({ length: 3 + random(3) }, recipeLine),
    photo: `p${i}.jpg`,
  };
  // A blend's mix, whose shares add up to 100, takes the place of the recipe drawn above. Both ids
  // are drawn independently, so they can be the same.
  if (i < blendCount) {
    json.recipe = [];
    json.mix = [
      { id: `i${random(ingredientCount)}`, pct: 60 },
      { id: `i${random(ingredientCount)}`, pct: 40 },
    ];
    json.blend = true;
  }
  if (i % 3 === 0) {
    json.size = "معمولی";
    json.sizeKind = "لیوان";
    json.sizes = [
      { name: "بزرگ", price: 90_000 + random(300_000), recipe: [recipeLine(), recipeLine()], profit: 40 },
      { name: "دوبل", price: 120_000 + random(300_000), kind: "فنجان" },
    ];
  }
  if (i % 11 === 0) json.usd = { k: 1.2, both: false };
  return json;
}

/** A café's list of 3,000 items as the server sends it: ingredients, recipes, blends, sizes and dollar links. */
export function cafeListText(): string {
  const items: Record<string, unknown>[] = [];
  for (let i = 0; i < ingredientCount; i++) items.push(ingredient(i));
  // The 2,400 menu items count from 0 again, so their order values overlap those of the
  // ingredients; the id prefixes m and i keep the ids distinct.
  for (let i = 0; i < itemCount - ingredientCount; i++) items.push(menuItem(i));
  const catMeta = Object.fromEntries(categories.map((name, i) => [name, { public: i >= 5, unit: "عدد" }]));
  return JSON.stringify({
    rev: 1234,
    updated: 1_700_000_000_000,
    title: "کافه",
    currency: "تومان",
    round: 1000,
    roundDir: "up",
    columns,
    categories,
    items,
    catMeta,
    imgBase: "/img/shop/",
    look: { kind: "cafe", view: "grid" },
  });
}
