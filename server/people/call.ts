import type { ApiRequest } from "../route";
import type { ShopState, User } from "../shop";
import { fail, type Reply } from "../http";

/** One signed-in call to a route of this module: the first shop, the caller's shop and user, the path's ids. */
export interface PeopleCall {
  home: ShopState;
  shop: ShopState;
  user: User;
  /** The path's "{}" parts, decoded. */
  ids: string[];
  /** The JSON body; empty for an empty body. */
  input: Record<string, unknown>;
  request: ApiRequest;
  now: number;
}

export type PeopleHandler = (call: PeopleCall) => Reply;

export const notAllowed = () => fail(403, "not allowed");

/** Lets only the shop's administrators through. */
export const forAdmins =
  (handler: PeopleHandler): PeopleHandler =>
  (call) =>
    call.user.role === "admin" ? handler(call) : notAllowed();

/** The handler of a route such as "DELETE /users/{}/devices/{}" for the path, with its ids decoded. */
export function matchRoute<H>(
  table: Record<string, H>,
  method: string,
  path: string,
): { handler: H; ids: string[] } | undefined {
  const parts = path.split("/").slice(1);
  for (const [route, handler] of Object.entries(table)) {
    const [routeMethod, pattern] = route.split(" ");
    const want = pattern.split("/").slice(1);
    if (routeMethod !== method || want.length !== parts.length) continue;
    const ids: string[] = [];
    const fits = want.every((part, index) => {
      if (part !== "{}") return part === parts[index];
      const id = _decoded(parts[index]);
      if (id === undefined || id === "") return false;
      ids.push(id);
      return true;
    });
    if (fits) return { handler, ids };
  }
  return undefined;
}

function _decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
