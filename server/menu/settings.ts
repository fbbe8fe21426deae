import { randomBytes } from "node:crypto";
import { isObject } from "../../src/core/api/json";
import { touchList } from "../catalog";
import { fail, json, withJson, type Reply } from "../http";
import { dropPicture, storePicture } from "../pictures";
import { adminOnly, type Handler } from "../route";
import type { ShopState } from "../shop";

// The public menu's own calls: turning it on with a new address or off, its settings map, its cover and logo.

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The list carries the look the menu's settings give, so the app's list header follows them. */
export function syncLook(state: ShopState): void {
  const settings = state.menu.settings;
  const look = isObject(state.list.look) ? state.list.look : {};
  state.list.look = {
    ...look,
    kind: text(settings.kind),
    cover: text(settings.cover),
    logo: text(settings.logo),
    view: text(settings.view) || "list",
    name: text(settings.title).trim(),
  };
  touchList(state, Date.now());
}

function newSlug(old: string): string {
  for (;;) {
    const slug = randomBytes(6).toString("hex");
    if (slug !== old) return slug;
  }
}

/** PUT /menu/cover or /menu/logo: a picture of a type served here becomes the menu's, under a name of the server's. */
function putPicture(slot: "cover" | "logo"): Handler {
  return adminOnly((state, _user, { body }) => {
    const name = storePicture(state, body);
    if (name === undefined) return fail(400, "not a JPEG, PNG or WebP picture");
    dropPicture(state, text(state.menu.settings[slot]));
    state.menu.settings[slot] = name;
    syncLook(state);
    return json(200, { [slot]: name });
  });
}

function removePicture(slot: "cover" | "logo"): Handler {
  return adminOnly((state) => {
    dropPicture(state, text(state.menu.settings[slot]));
    state.menu.settings[slot] = "";
    syncLook(state);
    return json(200, { [slot]: "" });
  });
}

/** PUT /menu/settings: the keys sent replace the stored ones; the keys not sent stay. */
function putSettings(state: ShopState, body: Buffer): Reply {
  return withJson(body, (input) => {
    state.menu.settings = { ...state.menu.settings, ...input };
    syncLook(state);
    return json(200, state.menu.settings);
  });
}

export const menuRoutes: Record<string, Handler> = {
  "POST /menu": adminOnly((state) => {
    state.menu.slug = newSlug(state.menu.slug);
    return json(200, { slug: state.menu.slug });
  }),
  "DELETE /menu": adminOnly((state) => {
    state.menu.slug = "";
    return json(200, { ok: true });
  }),
  "PUT /menu/settings": adminOnly((state, _user, { body }) => putSettings(state, body)),
  "PUT /menu/cover": putPicture("cover"),
  "DELETE /menu/cover": removePicture("cover"),
  "PUT /menu/logo": putPicture("logo"),
  "DELETE /menu/logo": removePicture("logo"),
};
