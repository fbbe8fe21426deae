import { randomBytes } from "node:crypto";
import { isObject, text, type JsonObject } from "../src/core/api/json";
import { Item, Tarvo, UsdLink } from "../src/core/api/list";
import { findItem, listCategories, type FoundItem, listItems, storedNumber, touchList } from "./catalog";
import { dropHistory, historyReply, recordPrice } from "./history";
import { fail, json, withJson, type Reply } from "./http";
import { dropPicture, storePicture } from "./pictures";
import { priceFromCost, priceFromParts, reachesItself, readShopList, saleShare, withItem } from "./pricing";
import { repriceUsers } from "./reprice";
import { adminOnly, type Handler, type IdHandler } from "./route";
import type { ShopState, User } from "./shop";

// The writes of the item editor, the quick price and the costing screens. The server owns an item's id, order,
// times, previous price, photo and dollar link: a body's copies of them are ignored (a stale copy must not undo a
// photo or a link set since), and the photo and the link have calls of their own.

/** The list's price rule, read as the app reads it. */
const priceRule = (state: ShopState) =>
  Tarvo.fromJson({ round: storedNumber(state.list.round), roundDir: state.list.roundDir });

/** The item a body sends, read by the app's own reader with the server's own fields in place; or why it is none. */
function readItem(sent: JsonObject, owned: JsonObject): Item | string {
  try {
    return Item.fromJson({ ...sent, ...owned });
  } catch (error) {
    return error instanceof Error ? error.message : "not an item";
  }
}

function newItemId(state: ShopState): string {
  for (;;) {
    const id = `i${randomBytes(4).toString("hex")}`;
    if (!findItem(state, id)) return id;
  }
}

/** New items go to the end of the list. */
const nextOrder = (state: ShopState) =>
  listItems(state).reduce<number>(
    (last, item) => Math.max(last, (isObject(item) ? storedNumber(item.order) : undefined) ?? 0),
    0,
  ) + 1;

/** Puts the item in the list (at `index`, or at the end), with its category when the list lacks it. */
function keepItem(state: ShopState, item: Item, index: number | undefined, now: number): JsonObject {
  const stored = item.toJson();
  const items = listItems(state);
  if (index === undefined) items.push(stored);
  else items[index] = stored;
  const categories = listCategories(state);
  if (item.category !== "" && !categories.includes(item.category)) {
    state.list.categories = [...categories, item.category];
  }
  touchList(state, now);
  return stored;
}

/** An item route's answer for an item that exists; any other id gets 404. */
const onItem =
  (answer: (state: ShopState, found: FoundItem, body: Buffer, user: User) => Reply): IdHandler =>
  (state, user, id, { body }) => {
    const found = findItem(state, id);
    return found ? answer(state, found, body, user) : fail(404, "item not found");
  };

/** POST /items: a new item, priced by the list's rule when it is priced from its cost, a recipe or a blend. */
function addItem(state: ShopState, _user: User, { body }: { body: Buffer }): Reply {
  return withJson(body, (sent) => {
    const now = Date.now();
    const item = readItem(sent, {
      id: newItemId(state),
      order: nextOrder(state),
      updated: now,
      changed: 0,
      prev: null,
      photo: null,
      usd: null,
      oh: null,
    });
    if (typeof item === "string") return fail(400, item);
    priceFromCost(priceRule(state), item);
    const list = readShopList(state);
    // A new blend comes with the price 0: it is priced at once.
    if (list) priceFromParts(withItem(list, item), item, saleShare(state));
    return json(201, keepItem(state, item, undefined, now));
  });
}

/**
 * PUT /items/{id}: the item as sent, priced as a new one is, and what is made from it priced again; a new price is
 * recorded with the one it replaces. An item may not be made from itself, however deep.
 */
function saveItem(state: ShopState, found: FoundItem, body: Buffer, user: User): Reply {
  const { index, item: before } = found;
  const id = text(before.id);
  return withJson(body, (sent) => {
    const now = Date.now();
    const item = readItem(sent, {
      id,
      order: storedNumber(before.order) ?? null,
      updated: now,
      changed: storedNumber(before.changed) ?? null,
      prev: storedNumber(before.prev) ?? null,
      photo: before.photo ?? null,
      usd: before.usd ?? null,
      oh: null,
    });
    if (typeof item === "string") return fail(400, item);
    const list = readShopList(state);
    const after = list && withItem(list, item);
    if (after && reachesItself(after, item)) return fail(400, `"${item.name}" cannot be made from itself`);
    priceFromCost(priceRule(state), item);
    if (after) priceFromParts(after, item, saleShare(state));
    const oldPrice = storedNumber(before.price) ?? 0;
    if (item.price !== oldPrice) {
      const since = storedNumber(before.changed) || storedNumber(before.updated) || now;
      recordPrice(state, id, { t: since, p: oldPrice, by: "" }, { t: now, p: item.price, by: user.name });
      item.prev = oldPrice;
      item.changed = now;
    }
    const stored = keepItem(state, item, index, now);
    repriceUsers(state, [id], now, user.name);
    return json(200, stored);
  });
}

/** The stored item with some of its fields changed, put back in its place. */
function changeItem(state: ShopState, index: number, item: JsonObject, drop?: "photo" | "usd"): Reply {
  const now = Date.now();
  const changed: JsonObject = { ...item, updated: now };
  if (drop !== undefined) delete changed[drop];
  listItems(state)[index] = changed;
  touchList(state, now);
  return json(200, changed);
}

function deleteItem(state: ShopState, { index, item }: FoundItem, user: User): Reply {
  const id = text(item.id);
  const now = Date.now();
  listItems(state).splice(index, 1);
  dropHistory(state, id);
  dropPicture(state, text(item.photo));
  touchList(state, now);
  // What was made from it now costs less.
  repriceUsers(state, [id], now, user.name);
  return json(200, { ok: true });
}

/** PUT /items/{id}/photo: the picture's raw bytes. */
function setPhoto(state: ShopState, { index, item }: FoundItem, body: Buffer): Reply {
  const name = storePicture(state, body);
  if (name === undefined) return fail(400, "not a JPEG, PNG or WebP picture");
  dropPicture(state, text(item.photo));
  return changeItem(state, index, { ...item, photo: name });
}

function removePhoto(state: ShopState, { index, item }: FoundItem): Reply {
  dropPicture(state, text(item.photo));
  return changeItem(state, index, item, "photo");
}

/** PUT /items/{id}/usd: {k, both}, the item's own link; a factor of 0 keeps its price off the dollar. */
function setUsd(state: ShopState, { index, item }: FoundItem, body: Buffer): Reply {
  return withJson(body, ({ k, both }) => {
    if (typeof k !== "number" || !Number.isFinite(k) || k < 0) return fail(400, "k must be a number from 0");
    if (both !== undefined && typeof both !== "boolean") return fail(400, "both must be true or false");
    return changeItem(state, index, { ...item, usd: new UsdLink(k, both === true).toJson() });
  });
}

/** DELETE /items/{id}/usd: the item follows its category's link again. */
function clearUsd(state: ShopState, { index, item }: FoundItem): Reply {
  return changeItem(state, index, item, "usd");
}

export const itemListRoutes: Record<string, Handler> = {
  "POST /items": adminOnly(addItem),
};

/** Calls on one item. */
const itemRoutes: Record<string, IdHandler> = {
  "GET /items/{id}/history": (state, _user, id) => historyReply(state, id),
  "PUT /items/{id}": adminOnly(onItem(saveItem)),
  "DELETE /items/{id}": adminOnly(onItem((state, found, _body, user) => deleteItem(state, found, user))),
  "PUT /items/{id}/photo": adminOnly(onItem(setPhoto)),
  "DELETE /items/{id}/photo": adminOnly(onItem(removePhoto)),
  "PUT /items/{id}/usd": adminOnly(onItem(setUsd)),
  "DELETE /items/{id}/usd": adminOnly(onItem(clearUsd)),
};

/** The item route of a path such as /items/m1/history, with the id decoded; none for any other path. */
export function itemRoute(method: string, path: string): { handler: IdHandler; id: string } | undefined {
  const match = /^\/items\/([^/]+)(\/[^/]+)?$/.exec(path);
  if (!match) return undefined;
  const handler = itemRoutes[`${method} /items/{id}${match[2] ?? ""}`];
  if (!handler) return undefined;
  try {
    return { handler, id: decodeURIComponent(match[1]) };
  } catch {
    return undefined;
  }
}
