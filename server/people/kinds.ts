// The business kinds a new shop may start from, and what each adds to the shop's list: its categories, its
// ingredients, its monthly cost items and a few sample items whose recipes use those ingredients.

/** A recipe part as the app reads it: [name, quantity in the ingredient's unit, unit]. */
type Part = [string, number, string];

/**
 * The category must repeat the name of one of the kind's categories, and a part's first entry the
 * name of one of its ingredients. These links are plain text, so a name changed in one place has
 * to be changed in the others.
 */
interface Sample {
  name: string;
  category: string;
  unit: string;
  parts: Part[];
}

/**
 * A new shop asks for a kind by its id, sent as "template". Empty sizes mean the category isn't
 * sold in sizes; empty ingredients go with samples that have no parts.
 */
interface Kind {
  id: string;
  categories: { name: string; sizes: string[] }[];
  ingredients: { name: string; unit: string }[];
  costs: { name: string }[];
  samples: Sample[];
}

/**
 * Sharing the unit names keeps a recipe part's unit the same text as its ingredient's unit.
 */
const kilo = "کیلو";
const litre = "لیتر";
const piece = "عدد";
/**
 * The zero-width non-joiner, which keeps two Persian letters from joining without showing a space.
 * Written as an escape it stays visible in the source; a name with it and the same name without it
 * are different strings and wouldn't match.
 */
const zwnj = "\u200c";

/** Where a shop keeps its ingredients and its monthly cost items; both stay out of the viewers' list. */
export const ingredientsCategory = "مواد اولیه";
export const costsCategory = `هزینه${zwnj}ها`;

const category = (name: string, sizes: string[] = []) => ({ name, sizes });
const ingredient = (name: string, unit: string) => ({ name, unit });
/**
 * Wraps plain names as records: costs(rent, power) gives two objects with just a name, and no
 * amount.
 */
const costs = (...names: string[]) => names.map((name) => ({ name }));
/**
 * Goods that are bought in and sold as they are leave out the parts and get an empty recipe.
 */
const sample = (name: string, categoryName: string, unit: string, parts: Part[] = []): Sample => ({
  name,
  category: categoryName,
  unit,
  parts,
});

const rent = "اجاره";
const wages = "حقوق";
const power = "آب و برق";

/**
 * The order of a kind's categories is the order in which they open the new shop's list. Quantities
 * are in the ingredient's unit for one unit sold: the لاته takes 0.018 kilo of coffee, which is 18
 * grams, and 0.2 litre of milk. Its category has two sizes, so the sample is created in both. The
 * tests expect eight kinds and look up each recipe part among the ingredients of its own kind, so
 * a new kind needs the count raised and its parts listed.
 */
export const kinds: readonly Kind[] = [
  {
    id: "cafe",
    categories: [category("قهوه", ["کوچک", "بزرگ"]), category("نوشیدنی سرد"), category("کیک و دسر")],
    ingredients: [ingredient("دانه قهوه", kilo), ingredient("شیر", litre), ingredient("شکر", kilo)],
    costs: costs(rent, wages, power),
    samples: [
      sample("اسپرسو", "قهوه", "فنجان", [["دانه قهوه", 0.018, kilo]]),
      sample("لاته", "قهوه", "لیوان", [
        ["دانه قهوه", 0.018, kilo],
        ["شیر", 0.2, litre],
      ]),
      sample("لیموناد", "نوشیدنی سرد", "لیوان", [["شکر", 0.03, kilo]]),
    ],
  },
  {
    id: "food",
    categories: [category("غذای اصلی"), category(`پیش${zwnj}غذا`), category("نوشیدنی")],
    ingredients: [
      ingredient("برنج", kilo),
      ingredient("مرغ", kilo),
      ingredient("گوشت", kilo),
      ingredient("روغن", litre),
    ],
    costs: costs(rent, wages, "گاز"),
    samples: [
      sample("چلو مرغ", "غذای اصلی", "پرس", [
        ["برنج", 0.15, kilo],
        ["مرغ", 0.3, kilo],
        ["روغن", 0.02, litre],
      ]),
      sample("چلو کباب", "غذای اصلی", "پرس", [
        ["برنج", 0.15, kilo],
        ["گوشت", 0.2, kilo],
      ]),
    ],
  },
  {
    id: "fastfood",
    categories: [category("ساندویچ"), category("پیتزا", ["کوچک", "بزرگ"]), category("نوشیدنی")],
    ingredients: [
      ingredient("نان", piece),
      ingredient("سوسیس", kilo),
      ingredient("پنیر پیتزا", kilo),
      ingredient(`سیب${zwnj}زمینی`, kilo),
    ],
    costs: costs(rent, wages, power),
    samples: [
      sample(`هات${zwnj}داگ`, "ساندویچ", piece, [
        ["نان", 1, piece],
        ["سوسیس", 0.1, kilo],
      ]),
      sample("پیتزا مخصوص", "پیتزا", piece, [
        ["نان", 1, piece],
        ["پنیر پیتزا", 0.15, kilo],
        ["سوسیس", 0.08, kilo],
      ]),
    ],
  },
  {
    id: "bakery",
    categories: [category("نان"), category("شیرینی"), category("کیک")],
    ingredients: [
      ingredient("آرد", kilo),
      ingredient("شکر", kilo),
      ingredient("کره", kilo),
      ingredient(`تخم${zwnj}مرغ`, piece),
    ],
    costs: costs(rent, wages, "گاز"),
    samples: [
      sample("نان شیرمال", "نان", piece, [
        ["آرد", 0.2, kilo],
        ["شکر", 0.03, kilo],
        ["کره", 0.02, kilo],
      ]),
      sample("کیک یزدی", "کیک", piece, [
        ["آرد", 0.05, kilo],
        ["شکر", 0.04, kilo],
        ["کره", 0.03, kilo],
        [`تخم${zwnj}مرغ`, 1, piece],
      ]),
    ],
  },
  {
    id: "mobile",
    categories: [category("گوشی"), category("لوازم جانبی"), category("قاب و محافظ")],
    ingredients: [],
    costs: costs(rent, wages),
    samples: [
      sample("شارژر", "لوازم جانبی", piece),
      sample("هندزفری", "لوازم جانبی", piece),
      sample("گلس", "قاب و محافظ", piece),
    ],
  },
  {
    id: "parts",
    categories: [category("موتور"), category("ترمز"), category("روغن و فیلتر")],
    ingredients: [],
    costs: costs(rent, wages),
    samples: [
      sample("لنت ترمز", "ترمز", "دست"),
      sample("فیلتر روغن", "روغن و فیلتر", piece),
      sample("شمع", "موتور", piece),
    ],
  },
  {
    id: "build",
    categories: [category("سیمان و گچ"), category(`آهن${zwnj}آلات`), category("کاشی و سرامیک")],
    ingredients: [],
    costs: costs(rent, wages, "حمل"),
    samples: [
      sample("سیمان پاکتی", "سیمان و گچ", "پاکت"),
      sample("گچ", "سیمان و گچ", "کیسه"),
      sample("میلگرد", `آهن${zwnj}آلات`, kilo),
    ],
  },
  {
    id: "shop",
    categories: [category("لبنیات"), category("خشکبار"), category("نوشیدنی")],
    ingredients: [],
    costs: costs(rent, power),
    samples: [
      sample("شیر", "لبنیات", "بطری"),
      sample("ماست", "لبنیات", "سطل"),
      sample("پسته", "خشکبار", kilo),
    ],
  },
];

/** The kind with this id; the empty id and any unknown one give none. */
export function kindOf(id: string): Kind | undefined {
  // Ids are compared exactly, case included. Callers read undefined in two ways: createShop
  // refuses an unknown id that isn't empty, while newShop takes undefined to mean a list without
  // defaults.
  return kinds.find((kind) => kind.id === id);
}
