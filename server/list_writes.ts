import { randomBytes } from "node:crypto";
import { isObject, text, type JsonObject } from "../src/core/api/json";
import { isCostsGroupName } from "../src/core/api/list";
import { listCategories, listItems, storedNumber, touchList } from "./catalog";
import { dropHistory, recordPrice } from "./history";
import { fail, json, withJson, type Reply } from "./http";
import { readRows, RowError, rowsText, type TextRow } from "./list_text";
import { dropPicture } from "./pictures";
import { repriceUsers } from "./reprice";
import { adminOnly, type Handler } from "./route";
import type { ShopState, User } from "./shop";

// The list settings screens' writes: the list's own settings, the dollar's apply mode and fetching, renaming a
// category, the order of the items, and the list's rows as text in and out.

const isText = (value: unknown): value is string => typeof value === "string";
const roundDirs = new Set(["up", "down", "nearest"]);
const maxThreshold = 15;

/** The list's items that are records; a test may have put anything else into the list. */
const records = (state: ShopState) => listItems(state).filter(isObject);

/** A key no other column holds, for a column the app sends without one. */
function freshKey(taken: Set<string>): string {
  let n = taken.size + 1;
  while (taken.has(`c${String(n)}`)) n++;
  return `c${String(n)}`;
}

/** PUT /settings: title, currency, the extra columns in order, and the rounding; a column gone takes its values. */
function putSettings(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ title, currency, columns, round, roundDir }) => {
    if (!isText(title) || !isText(currency)) return fail(400, "title and currency must be texts");
    if (typeof round !== "number" || !Number.isFinite(round)) return fail(400, "round must be a number");
    if (!isText(roundDir) || !roundDirs.has(roundDir))
      return fail(400, "roundDir must be up, down or nearest");
    if (!Array.isArray(columns) || !columns.every((c) => isObject(c) && [c.key, c.fa, c.en].every(isText)))
      return fail(400, "columns must be a list of {key, fa, en} texts");
    const taken = new Set<string>();
    const kept = (columns as { key: string; fa: string; en: string }[]).map(({ key, fa, en }) => {
      const own = key !== "" && !taken.has(key) ? key : freshKey(taken);
      taken.add(own);
      return { key: own, fa, en };
    });
    for (const item of records(state)) {
      if (!isObject(item.extra)) continue;
      item.extra = Object.fromEntries(Object.entries(item.extra).filter(([key]) => taken.has(key)));
    }
    Object.assign(state.list, { title, currency, columns: kept, round, roundDir });
    touchList(state, Date.now());
    return json(200, { columns: kept });
  });
}

/** PUT /usd/settings: how linked prices are applied, and the smallest dollar move that moves them. */
function putUsdSettings(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ apply, threshold }) => {
    if (apply !== "auto" && apply !== "confirm") return fail(400, "apply must be auto or confirm");
    if (typeof threshold !== "number" || !(threshold >= 0 && threshold <= maxThreshold))
      return fail(400, `threshold must be between 0 and ${String(maxThreshold)}`);
    Object.assign(state.usd, { apply, threshold });
    return json(200, { apply, threshold });
  });
}

/** PUT /usd/config, for the server owner: minutes between rate fetches (0 for none) and the sources asked. */
function putUsdConfig(state: ShopState, user: User, body: Buffer): Reply {
  if (!user.super) return fail(403, "only the server owner sets the rate fetching");
  return withJson(body, ({ interval, sources }) => {
    if (
      typeof interval !== "number" ||
      !Number.isInteger(interval) ||
      (interval !== 0 && (interval < 10 || interval > 1440))
    )
      return fail(400, "interval must be 0 or between 10 and 1440 minutes");
    const usd = state.usd;
    if (
      !Array.isArray(sources) ||
      sources.length === 0 ||
      !sources.every((s) => isText(s) && usd.available.includes(s))
    )
      return fail(400, `sources must be some of ${usd.available.join(", ")}`);
    usd.interval = interval;
    usd.sources = [...new Set(sources as string[])];
    return json(200, { interval, sources: usd.sources, available: usd.available.map((name) => ({ name })) });
  });
}

/** POST /categories/rename: the category, its items and its settings under the new name. */
function renameCategory(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ from, to }) => {
    if (!isText(from) || !isText(to)) return fail(400, "from and to must be texts");
    const name = to.trim();
    if (name === "") return fail(400, "the new name is empty");
    const categories = listCategories(state);
    if (!categories.includes(from)) return fail(404, "no such category");
    if (name === from) return json(200, { categories });
    if (categories.includes(name)) return fail(409, `a category is already called "${name}"`);
    // The costs live in a category of their own, found by its name.
    if (isCostsGroupName(from) || isCostsGroupName(name))
      return fail(400, "the costs category keeps its name");
    state.list.categories = categories.map((each) => (each === from ? name : each));
    for (const item of records(state)) if (item.category === from) item.category = name;
    const meta = isObject(state.list.catMeta) ? state.list.catMeta : {};
    state.list.catMeta = Object.fromEntries(
      Object.entries(meta).map(([key, value]) => [key === from ? name : key, value]),
    );
    touchList(state, Date.now());
    return json(200, { categories: state.list.categories });
  });
}

/**
 * POST /reorder: the items in the order of the ids. An unknown or repeated id counts for nothing, and an item the
 * ids leave out keeps its turn after them, so no reorder loses an item.
 */
function reorder(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ ids }) => {
    if (!Array.isArray(ids) || !ids.every(isText)) return fail(400, "ids must be a list of texts");
    const items = listItems(state);
    const waiting = new Map<string, number[]>();
    items.forEach((item, index) => {
      const id = isObject(item) ? text(item.id) : "";
      waiting.set(id, [...(waiting.get(id) ?? []), index]);
    });
    const placed = new Set<number>();
    for (const id of ids) {
      const index = waiting.get(id)?.shift();
      if (index !== undefined) placed.add(index);
    }
    const ordered = [...placed, ...[...items.keys()].filter((index) => !placed.has(index))];
    state.list.items = ordered.map((index, at) =>
      isObject(items[index]) ? { ...items[index], order: at + 1 } : items[index],
    );
    touchList(state, Date.now());
    return json(200, { ok: true });
  });
}

const rowKey = (name: unknown, category: unknown) => `${text(name)}\u0000${text(category)}`;

/** A row's values put into the item; whether anything changed. A new price is kept in the item's history. */
function applyRow(state: ShopState, user: User, item: JsonObject, row: TextRow, now: number): boolean {
  let changed = false;
  const old = storedNumber(item.price) ?? 0;
  if (row.price !== undefined && row.price !== old) {
    const id = text(item.id);
    const since = storedNumber(item.changed) || storedNumber(item.updated) || now;
    recordPrice(state, id, { t: since, p: old, by: "" }, { t: now, p: row.price, by: user.name });
    Object.assign(item, { price: row.price, prev: old, changed: now });
    changed = true;
  }
  for (const field of ["unit", "note"] as const) {
    const value = row[field];
    if (value !== undefined && value !== text(item[field])) {
      item[field] = value;
      changed = true;
    }
  }
  if (changed) item.updated = now;
  return changed;
}

/**
 * POST /import: {text, replace}. A row updates the item of its name and category, else adds one; with replace,
 * the items no row names go. Answers the counts; a bad row refuses the whole text.
 */
function importRows(state: ShopState, user: User, body: Buffer): Reply {
  return withJson(body, (input) => {
    if (!isText(input.text)) return fail(400, "text must be a text");
    let rows: TextRow[];
    try {
      rows = readRows(input.text);
    } catch (error) {
      if (error instanceof RowError) return fail(400, error.message);
      throw error;
    }
    const now = Date.now();
    const items = records(state);
    const byKey = new Map<string, JsonObject>();
    for (const item of items)
      if (!byKey.has(rowKey(item.name, item.category))) byKey.set(rowKey(item.name, item.category), item);
    const ids = new Set(items.map((item) => text(item.id)));
    const named = new Set<JsonObject>();
    const updated = new Set<JsonObject>();
    const created = new Set<JsonObject>();
    const moved = new Set<JsonObject>();
    const categories = listCategories(state);
    let order = items.reduce((last, item) => Math.max(last, storedNumber(item.order) ?? 0), 0);
    for (const row of rows) {
      const key = rowKey(row.name, row.category);
      const found = byKey.get(key);
      if (found) {
        const was = found.price;
        if (applyRow(state, user, found, row, now) && !created.has(found)) updated.add(found);
        if (found.price !== was) moved.add(found);
        named.add(found);
        continue;
      }
      const item: JsonObject = {
        id: newId(ids),
        name: row.name,
        category: row.category,
        price: row.price ?? 0,
        unit: row.unit ?? "",
        note: row.note ?? "",
        extra: {},
        order: ++order,
        changed: 0,
        updated: now,
        recipe: [],
      };
      listItems(state).push(item);
      byKey.set(key, item);
      named.add(item);
      created.add(item);
      if (row.category !== "" && !categories.includes(row.category)) categories.push(row.category);
    }
    const gone = input.replace === true ? items.filter((item) => !named.has(item)) : [];
    let removed = 0;
    if (input.replace === true) {
      for (const item of gone) {
        dropHistory(state, text(item.id));
        dropPicture(state, text(item.photo));
      }
      removed = gone.length;
      state.list.items = listItems(state).filter((item) => !isObject(item) || named.has(item));
    }
    state.list.categories = categories;
    if (created.size + updated.size + removed > 0) touchList(state, now);
    // What is made from an item whose price moved or that went costs something else now.
    const costing = [...moved, ...gone].map((item) => text(item.id));
    if (costing.length > 0) repriceUsers(state, costing, now, user.name);
    return json(200, { added: created.size, updated: updated.size, removed });
  });
}

function newId(taken: Set<string>): string {
  for (;;) {
    const id = `i${randomBytes(4).toString("hex")}`;
    if (taken.has(id)) continue;
    taken.add(id);
    return id;
  }
}

/** GET /export: every item as a row of text, in list order. */
function exportRows(state: ShopState): Reply {
  const rows = records(state).map((item) => ({
    name: text(item.name),
    category: text(item.category),
    price: storedNumber(item.price) ?? 0,
    unit: text(item.unit),
    note: text(item.note),
  }));
  return json(200, { text: rowsText(rows) });
}

export const listWriteRoutes: Record<string, Handler> = {
  "PUT /settings": adminOnly((state, _user, { body }) => putSettings(state, body)),
  "PUT /usd/settings": adminOnly((state, _user, { body }) => putUsdSettings(state, body)),
  "PUT /usd/config": adminOnly((state, user, { body }) => putUsdConfig(state, user, body)),
  "POST /categories/rename": adminOnly((state, _user, { body }) => renameCategory(state, body)),
  "POST /reorder": adminOnly((state, _user, { body }) => reorder(state, body)),
  "POST /import": adminOnly((state, user, { body }) => importRows(state, user, body)),
  "GET /export": adminOnly((state) => exportRows(state)),
};
