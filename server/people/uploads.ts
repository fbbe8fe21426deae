// The look's logo and cover pictures an administrator uploads, and which shop's pictures a path names.
import type { ShopState } from "../shop";
import { fail, json } from "../http";
import { dropPicture, pictureBase, storePicture } from "../pictures";
import { forAdmins, type PeopleHandler } from "./call";
import { liveShops } from "./state";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** PUT /menu/logo or /menu/cover: the picture becomes the look's, in the menu and in the list. */
function upload(slot: "logo" | "cover"): PeopleHandler {
  return forAdmins(({ shop, request, now }) => {
    const name = storePicture(shop, request.body);
    if (name === undefined) return fail(400, "not a JPEG, PNG or WebP picture");
    const settings = shop.menu.settings;
    const old = settings[slot];
    if (typeof old === "string") dropPicture(shop, old);
    settings[slot] = name;
    const list = shop.list;
    if (isObject(list.look)) list.look = { ...list.look, [slot]: name };
    list.rev = (typeof list.rev === "number" ? list.rev : 0) + 1;
    list.updated = now;
    return json(200, { [slot]: name });
  });
}

export const uploadRoutes: Record<string, PeopleHandler> = {
  "PUT /menu/logo": upload("logo"),
  "PUT /menu/cover": upload("cover"),
};

/** The shop whose picture base the path lies under, the first shop first, with that base; none for any other. */
export function pictureShop(home: ShopState, path: string): { shop: ShopState; base: string } | undefined {
  for (const { shop } of liveShops(home)) {
    const base = pictureBase(shop.list);
    if (base !== undefined && path.startsWith(base)) return { shop, base };
  }
  return undefined;
}
