import type { IncomingMessage } from "node:http";
import { fail, type Reply } from "./http";
import type { ShopState, User } from "./shop";

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  req: IncomingMessage;
  body: Buffer;
}

/** A call of a signed-in user. */
export type Handler = (state: ShopState, user: User, request: ApiRequest) => Reply;
/** A call on one item; the route names the item's id as "{id}". */
export type IdHandler = (state: ShopState, user: User, id: string, request: ApiRequest) => Reply;

export const isAdmin = (user: User) => user.role === "admin";

/** The call for administrators; anyone else is refused with 403. */
export function adminOnly<Rest extends unknown[]>(
  answer: (state: ShopState, user: User, ...rest: Rest) => Reply,
): (state: ShopState, user: User, ...rest: Rest) => Reply {
  return (state, user, ...rest) =>
    user.role === "admin" ? answer(state, user, ...rest) : fail(403, "not allowed");
}
