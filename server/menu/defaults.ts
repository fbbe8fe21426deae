import { randomBytes } from "node:crypto";
import { isObject, type JsonObject } from "../../src/core/api/json";
import { findItem, listCategories, listItems, storedNumber } from "../catalog";
import { fail, json, withJson, type Reply } from "../http";
import { costsCategory, ingredientsCategory, kindOf } from "../people/kinds";
import { adminOnly, type Handler } from "../route";
import type { ShopState } from "../shop";
import { syncLook } from "./settings";

// POST /defaults: a business kind's categories, ingredients, cost items and sample items added to the shop.
// Nothing the shop has is changed or removed: what it already has is counted as kept, and an item whose name
// another category already uses is skipped rather than made a second time.

type Kind = NonNullable<ReturnType<typeof kindOf>>;

interface Counts {
  catsAdded: number;
  catsKept: number;
  itemsAdded: number;
  itemsKept: number;
  skipped: string[];
}

function newId(state: ShopState): string {
  for (;;) {
    const id = `d${randomBytes(4).toString("hex")}`;
    if (!findItem(state, id)) return id;
  }
}

class Adding {
  readonly counts: Counts = { catsAdded: 0, catsKept: 0, itemsAdded: 0, itemsKept: 0, skipped: [] };
  private order: number;
  private readonly now = Date.now();

  constructor(private readonly state: ShopState) {
    this.order = listItems(state).reduce<number>(
      (last, item) => Math.max(last, (isObject(item) ? storedNumber(item.order) : undefined) ?? 0),
      0,
    );
  }

  category(name: string, meta: JsonObject): void {
    const categories = listCategories(this.state);
    if (categories.includes(name)) {
      this.counts.catsKept++;
      return;
    }
    this.state.list.categories = [...categories, name];
    if (!isObject(this.state.list.catMeta)) this.state.list.catMeta = {};
    (this.state.list.catMeta as Record<string, unknown>)[name] = meta;
    this.counts.catsAdded++;
  }

  /** The id of the item of that name in that category, added when missing; none when skipped. */
  item(name: string, category: string, fields: JsonObject): string | undefined {
    const items = listItems(this.state).filter(isObject);
    const same = items.filter((item) => item.name === name);
    const kept = same.find((item) => item.category === category);
    if (kept) {
      this.counts.itemsKept++;
      return typeof kept.id === "string" ? kept.id : undefined;
    }
    if (same.length > 0) {
      this.counts.skipped.push(name);
      return undefined;
    }
    const id = newId(this.state);
    listItems(this.state).push({
      id,
      name,
      category,
      unit: "",
      note: "",
      extra: {},
      price: 0,
      changed: 0,
      updated: this.now,
      recipe: [],
      order: ++this.order,
      ...fields,
    });
    this.counts.itemsAdded++;
    return id;
  }
}

/** A sample in a category with sizes comes in each of them: the first as the item's own, the rest as sizes. */
function sizesOf(kind: Kind, category: string): JsonObject {
  const sizes = kind.categories.find(({ name }) => name === category)?.sizes ?? [];
  if (sizes.length === 0) return {};
  return { size: sizes[0], sizes: sizes.slice(1).map((name) => ({ name, price: 0 })) };
}

export function addKind(state: ShopState, kind: Kind): Counts {
  const adding = new Adding(state);
  for (const { name, sizes } of kind.categories)
    adding.category(name, sizes.length > 0 ? { sizes, public: true } : { public: true });
  if (kind.ingredients.length > 0) adding.category(ingredientsCategory, { hidden: true });
  if (kind.costs.length > 0) adding.category(costsCategory, {});
  const ingredientIds = new Map<string, string>();
  for (const { name, unit } of kind.ingredients) {
    const id = adding.item(name, ingredientsCategory, { unit, buy: 0 });
    if (id !== undefined) ingredientIds.set(name, id);
  }
  for (const { name } of kind.costs) adding.item(name, costsCategory, {});
  for (const sample of kind.samples) {
    const recipe = sample.parts.flatMap(([name, qty]) => {
      const id = ingredientIds.get(name);
      return id === undefined ? [] : [{ id, qty }];
    });
    adding.item(sample.name, sample.category, {
      unit: sample.unit,
      recipe,
      ...sizesOf(kind, sample.category),
    });
  }
  return adding.counts;
}

function applyDefaults(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ kind: id }) => {
    if (typeof id !== "string") return fail(400, "kind must be a text");
    const none: Counts = { catsAdded: 0, catsKept: 0, itemsAdded: 0, itemsKept: 0, skipped: [] };
    if (id === "") return json(200, none);
    const kind = kindOf(id);
    if (!kind) return fail(404, "no defaults for this kind");
    const counts = addKind(state, kind);
    // A shop without a kind of its own takes the one it started from.
    if (typeof state.menu.settings.kind !== "string" || state.menu.settings.kind === "")
      state.menu.settings.kind = id;
    syncLook(state);
    return json(200, counts);
  });
}

export const defaultsRoutes: Record<string, Handler> = {
  "POST /defaults": adminOnly((state, _user, { body }) => applyDefaults(state, body)),
};
