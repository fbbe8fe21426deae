import {
  flag,
  isObject,
  isPlainNumber,
  isPlainTime,
  list,
  object,
  objectList,
  objectOrAbsent,
  objectOrNone,
  optReal,
  real,
  requiredText,
  text,
  textList,
  time,
  whole,
  type Json,
  type JsonObject,
} from "./json";
import * as engine from "./price";

/** The data of a record class: its members without its methods and without the getters named. */
type FieldsOf<T, Getters extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Getters
>;

// The costs category is "هزینه\u200cها"; names are compared folded to this word.
const costsWord = "هزینهها";
const joinersAndSpaces = /[\u200c\u200d\s]/g;

/** Whether a category name is the costs group, after folding Arabic yeh and kaf, joiners and spaces. */
export function isCostsGroupName(name: string): boolean {
  return (
    name
      .replace(/\u064a/g, "\u06cc")
      .replace(/\u0643/g, "\u06a9")
      .replace(joinersAndSpaces, "") === costsWord
  );
}

/** Number rounded to `digits` decimals the way its fixed-point text shows it. */
function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** How a price follows the dollar: k times the dollar's relative change; `both` also follows it down. */
export class UsdLink {
  constructor(
    readonly k: number,
    readonly both: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): UsdLink {
    return new UsdLink(real(json.k, "k"), flag(json.both));
  }

  static fromPct(pct: number, both: boolean): UsdLink {
    return new UsdLink(roundTo(pct / 100, 4), both);
  }

  get pct(): number {
    const pct = roundTo(this.k * 100, 2);
    // A factor past a hundredth of the largest number has no percent to show.
    return Number.isFinite(pct) ? pct : 0;
  }

  toJson(): JsonObject {
    return { k: this.k, both: this.both };
  }

  equals(other: UsdLink | undefined): boolean {
    return other !== undefined && other.k === this.k && other.both === this.both;
  }
}

export type ShareMode = "off" | "";

/** Whether an item carries the share of the monthly fixed costs: "" carries it, "off" does not. */
export class ItemShare {
  constructor(readonly mode: ShareMode) {}

  static fromJson(this: void, json: JsonObject): ItemShare {
    return new ItemShare(json.mode === "off" ? "off" : "");
  }

  toJson(): JsonObject {
    return { mode: this.mode };
  }

  equals(other: ItemShare | undefined): boolean {
    return other !== undefined && other.mode === this.mode;
  }
}

/** One recipe line: an ingredient, its quantity in the ingredient's base unit, and its row ("" for the base). */
export class RecipePart {
  constructor(
    public id: string,
    public qty: number,
    public size = "",
  ) {}

  static fromJson(this: void, json: JsonObject): RecipePart {
    const { id, qty, size } = json;
    return new RecipePart(
      typeof id === "string" ? id : text(id),
      isPlainNumber(qty) ? qty : real(qty, "qty"),
      typeof size === "string" ? size : size === undefined ? "" : text(size),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, qty: this.qty };
    if (this.size !== "") json.size = this.size;
    return json;
  }
}

/**
 * A recipe's elements as read, checked as making the recipe of them will read them, or none without a line. The
 * recipe is made when first looked at: a viewer's start reads thousands of recipes and looks at none.
 */
function _recipeLines(value: Json): readonly unknown[] | undefined {
  const elements = Array.isArray(value) ? value : list(value, "recipe");
  let lines = false;
  for (let i = 0; i < elements.length; i++) {
    const json: Json = elements[i];
    if (typeof json !== "object" || json === null) continue;
    // A line with a number for its quantity is the usual case: an array from JSON has no such member.
    if (typeof (json as JsonObject).qty === "number") {
      lines = true;
      continue;
    }
    if (Array.isArray(json)) continue;
    // A quantity of another type is the one fault of a line; any other member reads by a rule that never fails.
    real((json as JsonObject).qty, "qty");
    lines = true;
  }
  return lines ? elements : undefined;
}

/** A recipe tolerates stray elements: every object is a line, anything else is skipped. */
function _recipeOf(elements: readonly unknown[] | undefined): RecipePart[] {
  if (elements === undefined) return [];
  // Made at its size, not grown line by line.
  const parts = new Array<RecipePart>(elements.length);
  let count = 0;
  for (let i = 0; i < elements.length; i++) {
    const json = elements[i];
    if (isObject(json)) parts[count++] = RecipePart.fromJson(json);
  }
  parts.length = count;
  return parts;
}

function recipeJson(recipe: readonly RecipePart[]): JsonObject[] {
  const json = new Array<JsonObject>(recipe.length);
  for (let i = 0; i < recipe.length; i++) json[i] = recipe[i].toJson();
  return json;
}

/** One part of a percentage blend; the weights need not total 100. */
export class MixPart {
  constructor(
    public id: string,
    public pct: number,
  ) {}

  static fromJson(this: void, json: JsonObject): MixPart {
    return new MixPart(requiredText(json.id), real(json.pct, "pct"));
  }
}

/** An extra column: the key of its values in `Item.extra` and its Persian and English titles. */
export class Col {
  constructor(
    readonly key: string,
    readonly fa: string,
    readonly en: string,
  ) {}

  static fromJson(this: void, json: JsonObject): Col {
    return new Col(text(json.key), text(json.fa), text(json.en));
  }

  toJson(): JsonObject {
    return { key: this.key, fa: this.fa, en: this.en };
  }
}

export type CatMetaFields = FieldsOf<CatMeta>;

/** The settings of one category; `admin` marks the costs group and is never read or written. */
export class CatMeta {
  readonly sizes: readonly string[];
  readonly isPublic: boolean;
  readonly admin: boolean;
  readonly usd: UsdLink | undefined;
  readonly hidden: boolean;
  readonly unit: string;
  readonly photo: string;

  constructor(fields: Partial<CatMetaFields> = {}) {
    this.sizes = fields.sizes ?? [];
    this.isPublic = fields.isPublic ?? false;
    this.admin = fields.admin ?? false;
    this.usd = fields.usd;
    this.hidden = fields.hidden ?? false;
    this.unit = fields.unit ?? "";
    this.photo = fields.photo ?? "";
  }

  static fromJson(this: void, json: JsonObject): CatMeta {
    const usd = objectOrNone(json.usd);
    return new CatMeta({
      sizes: textList(json.sizes, "sizes"),
      isPublic: flag(json.public),
      usd: usd && UsdLink.fromJson(usd),
      hidden: flag(json.hidden),
      unit: text(json.unit),
      photo: text(json.photo),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.sizes.length > 0) json.sizes = this.sizes.slice();
    if (this.isPublic) json.public = true;
    if (this.hidden) json.hidden = true;
    if (this.unit !== "") json.unit = this.unit;
    if (this.photo !== "") json.photo = this.photo;
    if (this.usd) json.usd = this.usd.toJson();
    return json;
  }
}

export type PriceSizeFields = FieldsOf<PriceSize>;

/**
 * What a reader makes a blank record from: the constructor then sets nothing, and the reader sets every field that
 * is not left undefined, so a cold read sets each field once. The fields so set are marked `!`.
 */
const _blank = Object.freeze({});

/** A further row (size) of an item; its recipe is an accessor, as an item's collections are. */
export class PriceSize {
  name!: string;
  price!: number;
  // Made on the first look, from the lines read: a start reads thousands of rows and looks at no recipe.
  #recipe: RecipePart[] | undefined;
  /** The recipe's elements as read, until the recipe is made of them. */
  #lines: readonly unknown[] | undefined;
  profit: number | undefined;
  kind!: string;
  buy: number | undefined;
  pack: number | undefined;
  cost: number | undefined;
  single!: boolean;

  constructor(fields: Partial<PriceSizeFields> = {}) {
    if (fields === _blank) return;
    this.name = fields.name ?? "";
    this.price = fields.price ?? 0;
    this.#recipe = fields.recipe;
    this.profit = fields.profit;
    this.kind = fields.kind ?? "";
    this.buy = fields.buy;
    this.pack = fields.pack;
    this.cost = fields.cost;
    this.single = fields.single ?? false;
  }

  get recipe(): RecipePart[] {
    if (this.#recipe === undefined) {
      this.#recipe = _recipeOf(this.#lines);
      this.#lines = undefined;
    }
    return this.#recipe;
  }

  set recipe(recipe: RecipePart[]) {
    this.#recipe = recipe;
    this.#lines = undefined;
  }

  /** A row's own profit only means something where the row prices from a cost. */
  #pricesFromCost(): boolean {
    return this.#hasRecipe() || this.cost !== undefined || this.single;
  }

  /** Whether the row has recipe lines, read or made, without making its recipe. */
  #hasRecipe(): boolean {
    return this.#lines !== undefined || (this.#recipe !== undefined && this.#recipe.length > 0);
  }

  static fromJson(this: void, json: JsonObject): PriceSize {
    // Filled in place rather than through a fields object, each field's usual case taken here, as an item's are.
    const size = new PriceSize(_blank);
    const { name, price, recipe, profit, kind, buy, pack, cost, single } = json;
    size.name = typeof name === "string" ? name : text(name);
    size.price = isPlainNumber(price) ? price : real(price, "price");
    size.#lines = recipe === undefined ? undefined : _recipeLines(recipe);
    size.profit =
      profit === undefined ? undefined : isPlainNumber(profit) ? profit : optReal(profit, "profit");
    size.kind = typeof kind === "string" ? kind : kind === undefined ? "" : text(kind);
    size.buy = buy === undefined ? undefined : isPlainNumber(buy) ? buy : optReal(buy, "buy");
    size.pack = pack === undefined ? undefined : isPlainNumber(pack) ? pack : optReal(pack, "pack");
    size.cost = cost === undefined ? undefined : isPlainNumber(cost) ? cost : optReal(cost, "cost");
    size.single = single === true;
    // Left out by the writer, so the cache gives the row back as it was read.
    if (!size.#pricesFromCost()) size.profit = undefined;
    return size;
  }

  toJson(): JsonObject {
    const json: JsonObject = { name: this.name, price: this.price };
    if (this.#hasRecipe()) json.recipe = recipeJson(this.recipe);
    if (this.profit !== undefined && this.#pricesFromCost()) json.profit = this.profit;
    if (this.kind !== "") json.kind = this.kind;
    if (this.buy !== undefined) json.buy = this.buy;
    if (this.pack !== undefined) json.pack = this.pack;
    if (this.cost !== undefined) json.cost = this.cost;
    if (this.single) json.single = true;
    return json;
  }
}

/**
 * An item's extra values as read: none without an entry; the parsed object itself when every value is a text, so
 * that its map is made only when first asked for; else the map of the values by the required-text rule.
 */
function _extraAsRead(value: Json): JsonObject | Map<string, string> | undefined {
  // A parsed object is the usual case; anything else goes through the shared rule.
  const json = isObject(value) ? value : objectOrAbsent(value, "extra");
  if (json === undefined) return undefined;
  let entries = false;
  // A parsed object has only its own keys to visit, in the order Object.keys gives, without an array of them.
  for (const key in json) {
    if (typeof json[key] !== "string") return _extraMap(json);
    entries = true;
  }
  return entries ? json : undefined;
}

/** The map of an object's extra values, each by the required-text rule. */
function _extraMap(json: JsonObject): Map<string, string> {
  const extra = new Map<string, string>();
  for (const key in json) {
    const entry = json[key];
    extra.set(key, typeof entry === "string" ? entry : requiredText(entry));
  }
  return extra;
}

export type ItemFields = FieldsOf<Item, "isBlend" | "trend" | "allPrices" | "sellable">;

/** Whether the writer keeps an item's share setting: only "off" differs from having none. */
function sharesSet(share: ItemShare | undefined): share is ItemShare {
  return share !== undefined && share.mode !== "";
}

/**
 * One item of the list. Changes are made on a copy (`copy()`), never on an item of the held list. Its collections
 * are accessors, so a spread of an item leaves them out: copy it, or name them.
 */
export class Item {
  id!: string;
  name!: string;
  category!: string;
  unit!: string;
  note!: string;
  sizeName!: string;
  sizeKind!: string;
  // The collections are made on the first look, empty or from what was read: a start reads thousands of items,
  // most of them without rows or a blend, and looks at no recipe and few extra values.
  #sizes: PriceSize[] | undefined;
  photo!: string;
  price!: number;
  prev: number | undefined;
  #extra: Map<string, string> | JsonObject | undefined;
  order!: number;
  changed!: number;
  updated!: number;
  cost: number | undefined;
  profit: number | undefined;
  buy: number | undefined;
  pack: number | undefined;
  inPack!: number;
  #mix: MixPart[] | undefined;
  #recipe: RecipePart[] | undefined;
  /** The recipe's elements as read, until the recipe is made of them. */
  #lines: readonly unknown[] | undefined;
  blend!: boolean;
  usd: UsdLink | undefined;
  share: ItemShare | undefined;
  oh: number | undefined;

  constructor(fields: Partial<ItemFields> = {}) {
    if (fields === _blank) return;
    this.id = fields.id ?? "";
    this.name = fields.name ?? "";
    this.category = fields.category ?? "";
    this.unit = fields.unit ?? "";
    this.note = fields.note ?? "";
    this.sizeName = fields.sizeName ?? "";
    this.sizeKind = fields.sizeKind ?? "";
    this.#sizes = fields.sizes;
    this.photo = fields.photo ?? "";
    this.price = fields.price ?? 0;
    this.prev = fields.prev;
    this.#extra = fields.extra;
    this.order = fields.order ?? 0;
    this.changed = fields.changed ?? 0;
    this.updated = fields.updated ?? 0;
    this.cost = fields.cost;
    this.profit = fields.profit;
    this.buy = fields.buy;
    this.pack = fields.pack;
    this.inPack = fields.inPack ?? 0;
    this.#mix = fields.mix;
    this.#recipe = fields.recipe;
    this.blend = fields.blend ?? false;
    this.usd = fields.usd;
    this.share = fields.share;
    this.oh = fields.oh;
  }

  get sizes(): PriceSize[] {
    return (this.#sizes ??= []);
  }

  set sizes(sizes: PriceSize[]) {
    this.#sizes = sizes;
  }

  get extra(): Map<string, string> {
    const extra = this.#extra;
    if (extra instanceof Map) return extra;
    return (this.#extra = extra === undefined ? new Map<string, string>() : _extraMap(extra));
  }

  set extra(extra: Map<string, string>) {
    this.#extra = extra;
  }

  get mix(): MixPart[] {
    return (this.#mix ??= []);
  }

  set mix(mix: MixPart[]) {
    this.#mix = mix;
  }

  get recipe(): RecipePart[] {
    if (this.#recipe === undefined) {
      this.#recipe = _recipeOf(this.#lines);
      this.#lines = undefined;
    }
    return this.#recipe;
  }

  set recipe(recipe: RecipePart[]) {
    this.#recipe = recipe;
    this.#lines = undefined;
  }

  /** Reads an item of a parsed reply, which it may keep a part of: the reply's JSON is never changed after. */
  static fromJson(this: void, json: JsonObject): Item {
    // Filled in place rather than through a fields object: a start reads thousands of items, and a cold read
    // spends much of its time collecting short-lived objects. A start also reads them before the reader is
    // compiled, where every call costs: each field's usual case (a text, a plain number, an absent value) is
    // taken here, and only the rest goes through the shared rule, in the order the failures are checked.
    const item = new Item(_blank);
    const { id, name, category, unit, note, sizes } = json;
    item.id = typeof id === "string" ? id : text(id);
    item.name = typeof name === "string" ? name : text(name);
    item.category = typeof category === "string" ? category : text(category);
    item.unit = typeof unit === "string" ? unit : text(unit);
    item.note = typeof note === "string" ? note : text(note);
    const rows = sizes === undefined ? undefined : objectList(sizes, "sizes", PriceSize.fromJson);
    // What the writer leaves out reads as its default, so the cache gives the list back as it was read.
    if (rows !== undefined && rows.length > 0) {
      item.#sizes = rows;
      const { size, sizeKind } = json;
      item.sizeName = typeof size === "string" ? size : text(size);
      item.sizeKind = typeof sizeKind === "string" ? sizeKind : text(sizeKind);
    } else {
      item.sizeName = "";
      item.sizeKind = "";
    }
    const { photo, price, prev, extra, order, changed, updated, cost, profit, buy, pack, inPack } = json;
    item.photo = typeof photo === "string" ? photo : text(photo);
    item.price = isPlainNumber(price) ? price : real(price, "price");
    item.prev = prev === undefined ? undefined : isPlainNumber(prev) ? prev : optReal(prev, "prev");
    item.#extra = _extraAsRead(extra);
    item.order =
      typeof order === "number" && Number.isInteger(order) && order !== 0 ? order : whole(order, "order");
    item.changed = isPlainTime(changed) ? changed : time(changed, "changed");
    item.updated = isPlainTime(updated) ? updated : time(updated, "updated");
    item.cost = cost === undefined ? undefined : isPlainNumber(cost) ? cost : optReal(cost, "cost");
    item.profit =
      profit === undefined ? undefined : isPlainNumber(profit) ? profit : optReal(profit, "profit");
    item.buy = buy === undefined ? undefined : isPlainNumber(buy) ? buy : optReal(buy, "buy");
    item.pack = pack === undefined ? undefined : isPlainNumber(pack) ? pack : optReal(pack, "pack");
    item.inPack = 0;
    if (inPack !== undefined) {
      const read = real(inPack, "inPack");
      if (read > 0) item.inPack = read;
    }
    const { mix, recipe, blend, usd, share, oh } = json;
    if (mix !== undefined) {
      const parts = objectList(mix, "mix", MixPart.fromJson);
      if (parts.length > 0) item.#mix = parts;
    }
    item.#lines = _recipeLines(recipe);
    item.blend = blend === true;
    if (usd !== undefined && isObject(usd)) item.usd = UsdLink.fromJson(usd);
    if (share !== undefined && isObject(share)) {
      const read = ItemShare.fromJson(share);
      if (sharesSet(read)) item.share = read;
    }
    if (oh !== undefined) {
      const read = optReal(oh, "oh");
      if (read !== undefined && read > 0) item.oh = read;
    }
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, name: this.name, category: this.category, price: this.price };
    if (this.prev !== undefined) json.prev = this.prev;
    json.unit = this.unit;
    json.note = this.note;
    // fromEntries keeps a user key such as "__proto__" as data, where an assignment would not.
    json.extra = Object.fromEntries(this.extra);
    json.order = this.order;
    json.changed = this.changed;
    json.updated = this.updated;
    if (this.cost !== undefined) json.cost = this.cost;
    if (this.profit !== undefined) json.profit = this.profit;
    if (this.buy !== undefined) json.buy = this.buy;
    if (this.pack !== undefined) json.pack = this.pack;
    if (this.inPack > 0) json.inPack = this.inPack;
    json.recipe = recipeJson(this.recipe);
    const mix = this.#mix;
    if (mix !== undefined && mix.length > 0) json.mix = mix.map((part) => ({ id: part.id, pct: part.pct }));
    if (this.blend) json.blend = true;
    if (this.usd) json.usd = this.usd.toJson();
    if (sharesSet(this.share)) json.share = this.share.toJson();
    if (this.oh !== undefined && this.oh > 0) json.oh = this.oh;
    if (this.photo !== "") json.photo = this.photo;
    const sizes = this.#sizes;
    if (sizes !== undefined && sizes.length > 0) {
      json.size = this.sizeName;
      if (this.sizeKind !== "") json.sizeKind = this.sizeKind;
      json.sizes = sizes.map((size) => size.toJson());
    }
    return json;
  }

  /** A copy that shares nothing with this item; it loses what the writer leaves out. */
  copy(): Item {
    return Item.fromJson(this.toJson());
  }

  /** Made from a percentage blend: marked so by the server or holding blend parts. */
  get isBlend(): boolean {
    return this.blend || (this.#mix !== undefined && this.#mix.length > 0);
  }

  /** How the price moved against `prev`: +1 up, -1 down, 0 unchanged or never changed. */
  get trend(): Trend {
    if (this.prev === undefined || this.prev === this.price) return 0;
    return this.price > this.prev ? 1 : -1;
  }

  /** The base row's name and price first, then each further row's. */
  get allPrices(): RowPrice[] {
    const prices: RowPrice[] = [[this.sizeName, this.price]];
    if (this.#sizes !== undefined) for (const size of this.#sizes) prices.push([size.name, size.price]);
    return prices;
  }

  /** Some row has a price above 0. */
  get sellable(): boolean {
    return this.price > 0 || (this.#sizes !== undefined && this.#sizes.some((size) => size.price > 0));
  }
}

export type Trend = -1 | 0 | 1;
export type RowPrice = readonly [name: string, price: number];

export type RoundDir = "up" | "down" | "nearest";

export type TarvoFields = Omit<FieldsOf<Tarvo, "priceCategories">, "look"> & {
  look?: JsonObject | undefined;
};

function readCatMeta(value: Json): Map<string, CatMeta> {
  const catMeta = new Map<string, CatMeta>();
  const json = objectOrAbsent(value, "catMeta");
  if (json)
    for (const key of Object.keys(json)) catMeta.set(key, CatMeta.fromJson(object(json[key], "catMeta")));
  return catMeta;
}

function catMetaJson(catMeta: ReadonlyMap<string, CatMeta>): JsonObject {
  const entries: [string, JsonObject][] = [];
  for (const [name, meta] of catMeta) entries.push([name, meta.toJson()]);
  return Object.fromEntries(entries);
}

/** The list as the server sends it; read only once built. */
export class Tarvo {
  readonly rev: number;
  readonly updated: number;
  readonly title: string;
  readonly currency: string;
  readonly round: number;
  readonly roundDir: RoundDir;
  readonly columns: readonly Col[];
  readonly categories: readonly string[];
  readonly items: readonly Item[];
  readonly catMeta: ReadonlyMap<string, CatMeta>;
  readonly imgBase: string;
  readonly look: JsonObject | undefined;

  constructor(fields: TarvoFields) {
    this.rev = fields.rev;
    this.updated = fields.updated;
    this.title = fields.title;
    this.currency = fields.currency;
    this.round = fields.round;
    this.roundDir = fields.roundDir;
    this.columns = fields.columns;
    this.categories = fields.categories;
    this.items = fields.items;
    this.catMeta = fields.catMeta;
    this.imgBase = fields.imgBase;
    this.look = fields.look;
  }

  static fromJson(this: void, json: JsonObject): Tarvo {
    const roundDir = json.roundDir;
    // Kept as the JSON text of the cache will carry it: a number past the range of a double as null, -0 as 0.
    const look = objectOrAbsent(json.look, "look");
    return new Tarvo({
      // Revisions stay far below 2^53, where a JS number is still exact.
      rev: whole(json.rev, "rev"),
      updated: time(json.updated, "updated"),
      title: text(json.title),
      currency: text(json.currency),
      round: real(json.round, "round", 1000),
      roundDir: roundDir === "up" || roundDir === "down" ? roundDir : "nearest",
      columns: objectList(json.columns, "columns", Col.fromJson),
      categories: textList(json.categories, "categories"),
      items: objectList(json.items, "items", Item.fromJson),
      catMeta: readCatMeta(json.catMeta),
      imgBase: text(json.imgBase),
      look: look && (JSON.parse(JSON.stringify(look)) as JsonObject),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      rev: this.rev,
      updated: this.updated,
      title: this.title,
      currency: this.currency,
      round: this.round,
      roundDir: this.roundDir,
      columns: this.columns.map((col) => col.toJson()),
      categories: this.categories.slice(),
      items: this.items.map((item) => item.toJson()),
      catMeta: catMetaJson(this.catMeta),
      imgBase: this.imgBase,
    };
    if (this.look) json.look = this.look;
    return json;
  }

  /**
   * The settings to use for a category: the stored ones or the defaults. The costs group keeps only its sizes
   * and dollar link, so it never shows on the public menu, is never hidden and has no default unit or picture.
   */
  meta(category: string): CatMeta {
    const stored = this.catMeta.get(category);
    if (isCostsGroupName(category)) {
      return new CatMeta({ sizes: stored?.sizes, usd: stored?.usd, admin: true });
    }
    return new CatMeta({ ...stored, admin: false });
  }

  /**
   * The items by id, the first of a repeated id; made on the first look-up, as a list never changes, and private
   * to the class, so that no copy or comparison of a list meets it.
   */
  #ids: Map<string, Item> | undefined;

  byId(id: string): Item | undefined {
    if (this.#ids === undefined) {
      this.#ids = new Map();
      for (const item of this.items) if (!this.#ids.has(item.id)) this.#ids.set(item.id, item);
    }
    return this.#ids.get(id);
  }

  /** The category names in order without the costs group. */
  get priceCategories(): string[] {
    return this.categories.filter((name) => !isCostsGroupName(name));
  }

  // The price rule and the cost engine live in price.ts; each call of a cost is one walk of its own.

  calc(profit: number | undefined, base: number): number {
    return engine.calc(this, profit, base);
  }

  costOf(item: Item): number {
    return engine.costOf(this, item);
  }

  recipeSum(parts: readonly RecipePart[]): number {
    return engine.recipeSum(this, parts);
  }

  blendBase(parts: readonly MixPart[]): number | undefined {
    return engine.blendBase(this, parts);
  }

  costOfRow(item: Item, row: string): number {
    return engine.costOfRow(this, item, row);
  }

  /** One walk for the costs of many recipes and blends of this list. */
  costing(): engine.Costing {
    return new engine.Costing(this);
  }

  knowsCost(item: Item): boolean {
    return engine.knowsCost(item);
  }

  marginPct(price: number, cost: number): number | undefined {
    return engine.marginPct(price, cost);
  }
}
