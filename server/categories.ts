import { isObject } from "../src/core/api/json";
import { listCategories, listItems, touchList } from "./catalog";
import { fail, json, withJson, type Reply } from "./http";
import { adminOnly, type Handler } from "./route";
import type { ShopState } from "./shop";

/**
 * PUT /categories: {names}, the whole ordered list of category names, new ones last. Names are trimmed, and empty
 * or repeated ones skipped. A category left out that still holds items stays, after the others, so that no item
 * drops out of sight; the settings of a category that goes are forgotten with it.
 */
function setCategories(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ names }) => {
    if (!Array.isArray(names) || !names.every((name) => typeof name === "string")) {
      return fail(400, "names must be a list of texts");
    }
    const kept = new Set(names.map((name: string) => name.trim()).filter((name) => name !== ""));
    const used = new Set(listItems(state).map((item) => (isObject(item) ? item.category : undefined)));
    for (const name of listCategories(state)) if (used.has(name)) kept.add(name);
    const categories = [...kept];
    const meta = isObject(state.list.catMeta) ? state.list.catMeta : {};
    state.list.categories = categories;
    state.list.catMeta = Object.fromEntries(Object.entries(meta).filter(([name]) => kept.has(name)));
    touchList(state, Date.now());
    return json(200, { categories });
  });
}

export const categoryRoutes: Record<string, Handler> = {
  "PUT /categories": adminOnly((state, _user, { body }) => setCategories(state, body)),
};
