import type { IncomingMessage } from "node:http";
import type { ShopState, User } from "./shop";
import { historyReply } from "./history";
import { bearer, fail, json, withJson, type Reply } from "./http";
import { joinRequestStatus, pendingRequests, sendJoinRequest, type RateLimit } from "./join";
import {
  createShop,
  findCaller,
  forgetDevice,
  handlePeople,
  joinRequestShop,
  kindsReply,
  shopOfJoinToken,
} from "./people";
import { menuReply, overheadReply, pendingUsd, usdReply } from "./records";

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  req: IncomingMessage;
  body: Buffer;
}

/** What outlives a reset of the shop's state but belongs to the server: the limits per client. */
export interface ApiLimits {
  joinRequests: RateLimit;
  newShops: RateLimit;
}

type Handler = (state: ShopState, user: User, request: ApiRequest) => Reply;
type OpenHandler = (state: ShopState, request: ApiRequest, limits: ApiLimits) => Reply;
type IdHandler = (state: ShopState, user: User, id: string, request: ApiRequest) => Reply;

const etag = (state: ShopState) => `"r${String(state.list.rev)}"`;
const isAdmin = (user: User) => user.role === "admin";
const notAllowed = () => fail(403, "not allowed");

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
    const token = bearer(req) ?? "";
    return joinRequestStatus(shopOfJoinToken(state, token), token);
  },
  "POST /shops": (state, request, limits) => createShop(state, request, limits),
  "GET /kinds": () => kindsReply(),
};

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
  "GET /usd": (state, user) => (isAdmin(user) ? json(200, usdReply(state, user)) : notAllowed()),
  "GET /menu": (state) => json(200, menuReply(state)),
  "GET /overhead": (state, user) => {
    if (!isAdmin(user)) return notAllowed();
    return state.overhead ? json(200, overheadReply(state.overhead)) : fail(404, "no monthly costs yet");
  },
};

/** Calls on one item; the route names the item's id as "{id}". */
const itemRoutes: Record<string, IdHandler> = {
  "GET /items/{id}/history": (state, _user, id) => historyReply(state, id),
};

/** The item route of a path such as /items/m1/history, with the id decoded; none for any other path. */
function itemRoute(method: string, path: string): { handler: IdHandler; id: string } | undefined {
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

/** Answers one call under /api/v1; every call but the open ones needs a known access code. */
export function handleApi(state: ShopState, request: ApiRequest, limits: ApiLimits): Reply {
  const key = `${request.method} ${request.path}`;
  const open = openRoutes[key];
  if (open) return open(state, request, limits);
  // Each call is answered from the caller's own shop.
  const caller = findCaller(state, bearer(request.req), request.req);
  if (!("user" in caller)) return caller;
  const { shop, user } = caller;
  const handler = routes[key];
  if (handler) return handler(shop, user, request);
  const item = itemRoute(request.method, request.path);
  if (item) return item.handler(shop, user, item.id, request);
  return handlePeople(state, caller, request) ?? fail(404, "not found");
}
