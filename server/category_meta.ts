import { isObject } from "../src/core/api/json";
import { listCategories, touchList } from "./catalog";
import { fail, json, withJson, type Reply } from "./http";
import { adminOnly, type Handler } from "./route";
import type { ShopState } from "./shop";

/**
 * Changes some settings of a category and keeps the others: its sizes, visibility, unit, picture and dollar link
 * are each written by a call of their own. A field given as undefined is removed.
 */
export function mergeCatMeta(state: ShopState, name: string, fields: Record<string, unknown>): void {
  const meta = isObject(state.list.catMeta) ? state.list.catMeta : {};
  const stored = Object.hasOwn(meta, name) ? meta[name] : undefined;
  const merged: Record<string, unknown> = { ...(isObject(stored) ? stored : {}), ...fields };
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete merged[key];
  // A computed key defines an own property, whatever the name.
  state.list.catMeta = { ...meta, [name]: merged };
}

/** PUT /categories/usd: {name, k, both}, the category's dollar link; a factor of 0 unlinks it. */
function setCategoryUsd(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ name, k, both }) => {
    if (typeof name !== "string" || !listCategories(state).includes(name))
      return fail(404, "no such category");
    if (typeof k !== "number" || !Number.isFinite(k) || k < 0) return fail(400, "k must be a number from 0");
    if (both !== undefined && typeof both !== "boolean") return fail(400, "both must be true or false");
    mergeCatMeta(state, name, { usd: k === 0 ? undefined : { k, both: both === true } });
    touchList(state, Date.now());
    return json(200, { ok: true });
  });
}

export const categoryMetaRoutes: Record<string, Handler> = {
  "PUT /categories/usd": adminOnly((state, _user, { body }) => setCategoryUsd(state, body)),
};
