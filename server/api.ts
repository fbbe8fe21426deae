/*
 * Turns one API call into a Reply without writing to the response; the caller of handleApi sends
 * it. A call is looked up by its method and exact path, first among the open routes, then, once
 * the access code has given a user and a shop, among the signed-in ones. Paths that match no key
 * go on to the item, pairing and people handlers in turn, and what none of them takes ends as 404.
 */
import { baleOpenRoutes, baleRoutes } from "./bale";
import { categoryRoutes } from "./categories";
import { costingRoutes } from "./costing";
import { bearer, fail, json, withJson, type Reply } from "./http";
import { itemListRoutes, itemRoute } from "./items";
import { joinRequestStatus, pendingRequests, sendJoinRequest, type RateLimit } from "./join";
import { pairingOpenRoutes, pairingRoute } from "./pairing";
import { listWriteRoutes } from "./list_writes";
import { defaultsRoutes, menuCategoryRoutes, menuRoutes } from "./menu";
import {
  createShop,
  findCaller,
  forgetDevice,
  handlePeople,
  joinRequestShop,
  shopOfJoinToken,
} from "./people";
import { kinds } from "./people/kinds";
import { menuReply, overheadReply, usdReply } from "./records";
import { adminOnly, isAdmin, type ApiRequest, type Handler } from "./route";
import type { ShopState } from "./shop";
import { pendingUsd, usdRoutes } from "./usd";

/** What outlives a reset of the shop's state but belongs to the server: the limits per client. */
export interface ApiLimits {
  /**
   * The server makes both limits once and clears them when the test control resets the shop.
   */
  joinRequests: RateLimit;
  newShops: RateLimit;
}

/**
 * An open handler gets the whole server state and no user, so it has to find the shop it concerns
 * by itself.
 */
type OpenHandler = (state: ShopState, request: ApiRequest, limits: ApiLimits) => Reply;

/**
 * The quotes are part of the tag: revision 7 gives "r7" in quotes. A change to the list that
 * leaves rev as it was stays unseen by clients that hold this tag.
 */
const etag = (state: ShopState) => `"r${String(state.list.rev)}"`;

/** Calls made before the caller holds an access code. */
const openRoutes: Record<string, OpenHandler> = {
  "POST /join-request": (state, { req, body }, limits) =>
    withJson(body, (input) =>
      sendJoinRequest(
        joinRequestShop(state, input),
        limits.joinRequests,
        req.socket.remoteAddress ?? "",
        input,
      ),
    ),
  "GET /join-request": (state, { req }) => {
    // A missing header becomes an empty token, so both lookups below get a string.
    const token = bearer(req) ?? "";
    return joinRequestStatus(shopOfJoinToken(state, token), token);
  },
  "POST /shops": (state, request, limits) => createShop(state, request, limits),
  "GET /kinds": () => json(200, { kinds }),
  ...pairingOpenRoutes,
  ...baleOpenRoutes,
};

/**
 * A key repeated in a later spread replaces the earlier handler silently, so keys must differ
 * between the modules. Administrator routes are wrapped in adminOnly and answer others with 403,
 * while GET /rev answers every role and gives non-administrators zero counts.
 */
const routes: Record<string, Handler> = {
  "GET /me": (_state, user) =>
    json(200, {
      id: user.id,
      name: user.name,
      role: user.role,
      shop: user.shop,
      phone: user.phone,
      multi: user.multi,
      super: user.super,
    }),
  "GET /list": (state, _user, { req }) => {
    const tag = etag(state);
    // The header must equal the tag exactly; a list of tags or a weak tag gets the full list. The
    // 304 has no body and repeats the tag.
    if (req.headers["if-none-match"] === tag) return json(304, undefined, { ETag: tag });
    return json(200, state.list, { ETag: tag });
  },
  "GET /rev": (state, user) =>
    json(200, {
      rev: state.list.rev,
      requests: isAdmin(user) ? pendingRequests(state).filter((r) => r.shop === user.shop).length : 0,
      usd: isAdmin(user) ? pendingUsd(state) : 0,
    }),
  "DELETE /devices/self": (_state, user, { req }) => {
    forgetDevice(user, req);
    return json(200, { ok: true });
  },
  "GET /usd": adminOnly((state, user) => json(200, usdReply(state, user))),
  "GET /menu": (state) => json(200, menuReply(state)),
  "GET /overhead": adminOnly((state) =>
    state.overhead ? json(200, overheadReply(state.overhead)) : fail(404, "no monthly costs yet"),
  ),
  ...itemListRoutes,
  ...categoryRoutes,
  ...baleRoutes,
  ...usdRoutes,
  ...listWriteRoutes,
  ...menuRoutes,
  ...menuCategoryRoutes,
  ...defaultsRoutes,
  ...costingRoutes,
};

/** Answers one call under /api/v1; every call but the open ones needs a known access code. */
export function handleApi(state: ShopState, request: ApiRequest, limits: ApiLimits): Reply {
  // The path comes without the /api/v1 prefix and the query, so /api/v1/rev?x=1 gives "GET /rev".
  // A trailing slash makes a different key. The space in each key also keeps names inherited from
  // Object, such as toString, from matching.
  const key = `${request.method} ${request.path}`;
  const open = openRoutes[key];
  if (open) return open(state, request, limits);
  // Each call is answered from the caller's own shop.
  const caller = findCaller(state, bearer(request.req), request.req);
  // Without a user, the result is already the refusal to send.
  if (!("user" in caller)) return caller;
  const { shop, user } = caller;
  // Handlers in this table get the caller's shop, while the pairing and people handlers below get
  // the whole state together with the caller.
  const handler = routes[key];
  if (handler) return handler(shop, user, request);
  const item = itemRoute(request.method, request.path);
  if (item) return item.handler(shop, user, item.id, request);
  return (
    pairingRoute(state, caller, request) ?? handlePeople(state, caller, request) ?? fail(404, "not found")
  );
}
