import { isObject, type JsonObject } from "../../src/core/api/json";
import { findItem, listCategories, touchList } from "../catalog";
import { fail, json, withJson, type Reply } from "../http";
import { dropPicture, storePicture } from "../pictures";
import { adminOnly, type ApiRequest, type Handler } from "../route";
import type { ShopState } from "../shop";

// The settings of one category that the menu screen and the category dialog write: its place on the menu, its
// viewers, unit and sizes, its picture and its dollar link.

/** The stored settings of a category, made when it has none. */
function metaOf(state: ShopState, name: string): JsonObject {
  if (!isObject(state.list.catMeta)) state.list.catMeta = {};
  const all = state.list.catMeta as Record<string, unknown>;
  const meta = Object.hasOwn(all, name) && isObject(all[name]) ? all[name] : {};
  all[name] = meta;
  return meta;
}

/** Sets or, for false, empty or none, leaves out a key, as the list keeps its settings. */
function put(meta: JsonObject, key: string, value: unknown): void {
  if (value === false || value === "" || value === undefined || (Array.isArray(value) && value.length === 0))
    delete meta[key];
  else meta[key] = value;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");

/** The answer for a category of the list, given by its name; any other name gets 404. */
function onCategory(state: ShopState, name: unknown, answer: (name: string) => Reply): Reply {
  if (typeof name !== "string" || !listCategories(state).includes(name)) return fail(404, "no such category");
  return answer(name);
}

/** PUT /categories/meta: {name, sizes, public[, hidden][, unit]}; a key left out keeps its stored value. */
function putMeta(state: ShopState, body: Buffer): Reply {
  return withJson(body, (input) => {
    const { sizes, hidden, unit } = input;
    if (!isTextList(sizes)) return fail(400, "sizes must be a list of texts");
    if (typeof input.public !== "boolean") return fail(400, "public must be true or false");
    if (hidden !== undefined && typeof hidden !== "boolean") return fail(400, "hidden must be true or false");
    if (unit !== undefined && typeof unit !== "string") return fail(400, "unit must be a text");
    return onCategory(state, input.name, (name) => {
      const meta = metaOf(state, name);
      put(meta, "sizes", sizes);
      put(meta, "public", input.public);
      if (hidden !== undefined) put(meta, "hidden", hidden);
      if (unit !== undefined) put(meta, "unit", unit);
      touchList(state, Date.now());
      return json(200, meta);
    });
  });
}

/** PUT /categories/usd: {name, k, both}; a factor of 0 unlinks the category. */
function putUsd(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ name, k, both }) => {
    if (typeof k !== "number" || !Number.isFinite(k) || k < 0)
      return fail(400, "k must be a number of 0 or more");
    if (typeof both !== "boolean") return fail(400, "both must be true or false");
    return onCategory(state, name, (category) => {
      const meta = metaOf(state, category);
      put(meta, "usd", k === 0 ? undefined : { k, both });
      touchList(state, Date.now());
      return json(200, meta);
    });
  });
}

/**
 * The picture file a category gets from an item's photo: a copy of an uploaded one, so that either can go without
 * the other; the demo's own files are shared, as nothing removes them.
 */
function copiedPhoto(state: ShopState, photo: string): string {
  if (!Object.hasOwn(state.pictures, photo)) return photo;
  return storePicture(state, Buffer.from(state.pictures[photo], "base64")) ?? photo;
}

/** PUT /categories/photo?name=…: the picture sent, or with &from=id that item's photo, becomes the category's. */
function putPhoto(state: ShopState, { query, body }: ApiRequest): Reply {
  return onCategory(state, query.get("name"), (name) => {
    const from = query.get("from");
    let photo: string | undefined;
    if (from !== null) {
      const found = findItem(state, from);
      if (!found) return fail(404, "item not found");
      const itemPhoto = found.item.photo;
      if (typeof itemPhoto !== "string" || itemPhoto === "") return fail(400, "the item has no photo");
      photo = copiedPhoto(state, itemPhoto);
    } else {
      photo = storePicture(state, body);
      if (photo === undefined) return fail(400, "not a JPEG, PNG or WebP picture");
    }
    const meta = metaOf(state, name);
    if (typeof meta.photo === "string") dropPicture(state, meta.photo);
    meta.photo = photo;
    touchList(state, Date.now());
    return json(200, { photo });
  });
}

function removePhoto(state: ShopState, { query }: ApiRequest): Reply {
  return onCategory(state, query.get("name"), (name) => {
    const meta = metaOf(state, name);
    if (typeof meta.photo === "string") dropPicture(state, meta.photo);
    delete meta.photo;
    touchList(state, Date.now());
    return json(200, { ok: true });
  });
}

export const menuCategoryRoutes: Record<string, Handler> = {
  "PUT /categories/meta": adminOnly((state, _user, { body }) => putMeta(state, body)),
  "PUT /categories/usd": adminOnly((state, _user, { body }) => putUsd(state, body)),
  "PUT /categories/photo": adminOnly((state, _user, request) => putPhoto(state, request)),
  "DELETE /categories/photo": adminOnly((state, _user, request) => removePhoto(state, request)),
};
