import type { IncomingMessage } from "node:http";
import type { ShopState, User } from "./demo";
import { bearer, fail, json, type Reply } from "./http";

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  req: IncomingMessage;
  body: Buffer;
}

type Handler = (state: ShopState, user: User, request: ApiRequest) => Reply;

const etag = (state: ShopState) => `"r${String(state.list.rev)}"`;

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
  "GET /rev": (state) => json(200, { rev: state.list.rev, requests: 0, usd: 0 }),
};

/** Answers one call under /api/v1; every call needs a known access code. */
export function handleApi(state: ShopState, request: ApiRequest): Reply {
  const code = bearer(request.req);
  const user = code ? state.users.find((u) => u.code === code) : undefined;
  if (!user) return fail(401, "unauthorized");
  const handler = routes[`${request.method} ${request.path}`];
  return handler ? handler(state, user, request) : fail(404, "not found");
}
