import { categoryRoutes } from "./categories";
import { categoryMetaRoutes } from "./category_meta";
import { costingRoutes } from "./costing";
import { bearer, fail, json, withJson, type Reply } from "./http";
import { itemListRoutes, itemRoute } from "./items";
import { joinRequestStatus, pendingRequests, sendJoinRequest, type RateLimit } from "./join";
import { listWriteRoutes } from "./list_writes";
import { menuReply, overheadReply, pendingUsd, usdReply } from "./records";
import { adminOnly, isAdmin, type ApiRequest, type Handler } from "./route";
import type { ShopState } from "./shop";

/** What outlives a reset of the shop's state but belongs to the server: the limits per client. */
export interface ApiLimits {
  joinRequests: RateLimit;
}

type OpenHandler = (state: ShopState, request: ApiRequest, limits: ApiLimits) => Reply;

const etag = (state: ShopState) => `"r${String(state.list.rev)}"`;

/** Calls made before the caller holds an access code. */
const openRoutes: Record<string, OpenHandler> = {
  "POST /join-request": (state, { req, body }, limits) =>
    withJson(body, (input) =>
      sendJoinRequest(state, limits.joinRequests, req.socket.remoteAddress ?? "", input),
    ),
  "GET /join-request": (state, { req }) => joinRequestStatus(state, bearer(req) ?? ""),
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
  "DELETE /devices/self": () => json(200, { ok: true }),
  "GET /usd": adminOnly((state, user) => json(200, usdReply(state, user))),
  "GET /menu": (state) => json(200, menuReply(state)),
  "GET /overhead": adminOnly((state) =>
    state.overhead ? json(200, overheadReply(state.overhead)) : fail(404, "no monthly costs yet"),
  ),
  ...itemListRoutes,
  ...categoryRoutes,
  ...categoryMetaRoutes,
  ...listWriteRoutes,
  ...costingRoutes,
};

/** Answers one call under /api/v1; every call but the open ones needs a known access code. */
export function handleApi(state: ShopState, request: ApiRequest, limits: ApiLimits): Reply {
  const key = `${request.method} ${request.path}`;
  const open = openRoutes[key];
  if (open) return open(state, request, limits);
  const code = bearer(request.req);
  const user = code ? state.users.find((u) => u.code === code) : undefined;
  if (!user) return fail(401, "unauthorized");
  const handler = routes[key];
  if (handler) return handler(state, user, request);
  const item = itemRoute(request.method, request.path);
  return item ? item.handler(state, user, item.id, request) : fail(404, "not found");
}
