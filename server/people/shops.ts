// The server's shops: the server owner lists, blocks and removes them; anyone may open a new one.
import { randomBytes } from "node:crypto";
import type { ApiLimits } from "../api";
import type { ApiRequest } from "../route";
import type { ShopState, User } from "../shop";
import { fail, json, withJson, type Reply } from "../http";
import { mobileNumber, newAccessCode, RateLimit } from "../join";
import { addKind } from "../menu";
import { type PeopleCall, type PeopleHandler, notAllowed } from "./call";
import { kindOf } from "./kinds";
import type { ShopEntry } from "./state";

const day = 24 * 3_600_000;

/** New shops per client and day. */
export const newShopLimit = () => new RateLimit(5, day);

/**
 * Checks the super flag before the handler runs, so others get 403 whatever id or body they send.
 * Being a shop's admin isn't enough.
 */
const forServerOwner =
  (handler: PeopleHandler): PeopleHandler =>
  (call) =>
    call.user.super ? handler(call) : notAllowed();

/**
 * Looks only among the added shops, so the first shop's id finds nothing and can't be blocked or
 * removed. A removed entry counts as missing.
 */
function entryOf(call: PeopleCall): ShopEntry | undefined {
  return call.home.shops?.find((entry) => entry.id === call.ids[0] && !entry.removed);
}

/**
 * Anything but a string reads as empty, so a title sent as a number is refused as missing and an
 * absent phone is the same as an empty one.
 */
const texts = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Users with an empty code have lost access and aren't counted. The first admin left is shown as
 * the owner, or blanks if there is none. The 0 put before the users' times makes lastSeen 0 for a
 * shop nobody has used, where Math.max of nothing would give -Infinity.
 */
function shopRow({ id, blocked, shop }: ShopEntry): Record<string, unknown> {
  const users = shop.users.filter((user) => user.code !== "");
  const owner = users.find((user) => user.role === "admin");
  const items = Array.isArray(shop.list.items) ? shop.list.items.length : 0;
  return {
    id,
    title: texts(shop.list.title),
    owner: owner?.name ?? "",
    phone: owner?.phone ?? "",
    users: users.length,
    items,
    lastSeen: Math.max(0, ...users.map((user) => user.lastSeen ?? 0)),
    blocked,
  };
}

export const shopRoutes: Record<string, PeopleHandler> = {
  // The owner's own shop is not among them: blocking or removing it would lock the owner out.
  "GET /shops": forServerOwner((call) =>
    json(200, { shops: (call.home.shops ?? []).filter((entry) => !entry.removed).map(shopRow) }),
  ),

  "POST /shops/{}/block": forServerOwner((call) => {
    const entry = entryOf(call);
    if (!entry) return fail(404, "no such shop");
    if (typeof call.input.blocked !== "boolean") return fail(400, "blocked must be true or false");
    // Just the flag changes: users and their codes stay, so unblocking restores the shop as it
    // was.
    entry.blocked = call.input.blocked;
    return json(200, { ok: true });
  }),

  "DELETE /shops/{}": forServerOwner((call) => {
    const entry = entryOf(call);
    if (!entry) return fail(404, "no such shop");
    // The entry stays in the array with its data; entryOf and the shop list pass over it from now
    // on.
    entry.removed = true;
    return json(200, { ok: true });
  }),
};

/** A new shop's own state: its owner, the kind's defaults in its list, no menu yet, the server's dollar rate. */
function newShop(
  home: ShopState,
  id: string,
  owner: User,
  title: string,
  kind: string,
  now: number,
): ShopState {
  const usd = home.usd;
  const look = { kind, cover: "", logo: "", view: "list", name: title };
  // The picture base holds the shop's id, which keeps its pictures apart from other shops'. The
  // dollar history is copied into a new array, so rates added to one shop's history don't appear
  // in the other's.
  const shop: ShopState = {
    users: [owner],
    list: {
      rev: 1,
      updated: now,
      title,
      currency: texts(home.list.currency),
      round: 1000,
      roundDir: "up",
      columns: [],
      categories: [],
      items: [],
      catMeta: {},
      imgBase: `/img/${id}/`,
      look,
    },
    history: {},
    pictures: {},
    usd: { ...usd, history: [...usd.history], apply: "confirm", threshold: 0, appliedRate: usd.rate },
    menu: { slug: "", settings: { kind, title, view: "list", cover: "", logo: "" } },
    overhead: null,
    joinRequests: [],
  };
  // With the empty kind there are no defaults, and the list stays without categories and items.
  const defaults = kindOf(kind);
  if (defaults) addKind(shop, defaults);
  return shop;
}

/** POST /shops without an access code: {title, owner, phone, template}; answers the owner's access code. */
export function createShop(
  home: ShopState,
  { req, body }: ApiRequest,
  limits: ApiLimits,
  now = Date.now(),
): Reply {
  return withJson(body, (input) => {
    const title = texts(input.title).trim();
    const ownerName = texts(input.owner).trim();
    if (title === "" || ownerName === "") return fail(400, "title and owner required");
    const typed = texts(input.phone).trim();
    // An empty phone is allowed and skips the check, so undefined here means a number was typed
    // but isn't a valid mobile number.
    const phone = typed === "" ? "" : mobileNumber(typed);
    if (phone === undefined) return fail(400, "invalid phone number");
    const kind = texts(input.template);
    if (kind !== "" && !kindOf(kind)) return fail(400, "unknown template");
    // Comes after the other checks, so a mistyped form doesn't use up one of the client's five
    // shops a day.
    if (!limits.newShops.take(req.socket.remoteAddress ?? "", now))
      return fail(429, "too many new shops today");
    const id = `s-${randomBytes(4).toString("hex")}`;
    // The owner is admin of this shop but not super, so the routes above stay closed to them.
    const owner: User = {
      id: `u-${randomBytes(4).toString("hex")}`,
      name: ownerName,
      role: "admin",
      code: newAccessCode(),
      phone,
      shop: id,
      multi: false,
      super: false,
    };
    const entry: ShopEntry = {
      id,
      created: now,
      blocked: false,
      removed: false,
      shop: newShop(home, id, owner, title, kind, now),
    };
    // The array is created with the first added shop; until then readers must cope with it being
    // undefined.
    (home.shops ??= []).push(entry);
    return json(200, { code: owner.code, shop: id });
  });
}
