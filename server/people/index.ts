// The users, devices, access requests and shops routes.
import type { ApiRequest } from "../route";
import type { ShopState } from "../shop";
import { withJson, type Reply } from "../http";
import { matchRoute, type PeopleHandler } from "./call";
import { shopRoutes } from "./shops";
import { liveShops, openShop, type Caller } from "./state";
import { userRoutes } from "./users";

export { createShop, newShopLimit } from "./shops";
export { findCaller, forgetDevice, openShop, pictureShop, type Caller } from "./state";

const jsonRoutes: Record<string, PeopleHandler> = { ...userRoutes, ...shopRoutes };

/** Answers a signed-in call to one of these routes; none for any other path. */
export function handlePeople(
  home: ShopState,
  { shop, user }: Caller,
  request: ApiRequest,
  now = Date.now(),
): Reply | undefined {
  const call = { home, shop, user, request, now };
  const route = matchRoute(jsonRoutes, request.method, request.path);
  if (!route) return undefined;
  return withJson(request.body, (input) => route.handler({ ...call, ids: route.ids, input }));
}

/** The shop an access request asks to join: the one its "shop" names, else the first. */
export function joinRequestShop(home: ShopState, input: Record<string, unknown>): ShopState {
  return (typeof input.shop === "string" ? openShop(home, input.shop) : undefined) ?? home;
}

/** The shop holding the access request with this token; the first shop when none does. */
export function shopOfJoinToken(home: ShopState, token: string): ShopState {
  const holder = liveShops(home).find(({ shop }) =>
    shop.joinRequests.some((r) => token !== "" && r.token === token),
  );
  return holder?.shop ?? home;
}
