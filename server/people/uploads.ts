// The look's logo and cover pictures an administrator uploads, kept with the shop and served under its
// picture base beside the server's own pictures.
import type { ServerResponse } from "node:http";
import type { ShopState } from "../shop";
import { fail, json } from "../http";
import { pictureBase } from "../pictures";
import { adminOnly, type PeopleHandler } from "./call";
import { liveShops } from "./state";

const types: { type: string; extension: string; magic: number[] }[] = [
  { type: "image/jpeg", extension: ".jpg", magic: [0xff, 0xd8, 0xff] },
  { type: "image/png", extension: ".png", magic: [0x89, 0x50, 0x4e, 0x47] },
];

const typeOf = (bytes: Buffer) => types.find(({ magic }) => magic.every((byte, i) => bytes[i] === byte));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** PUT /menu/logo or /menu/cover: a JPEG or PNG picture becomes the look's, in the menu and in the list. */
function upload(slot: "logo" | "cover"): PeopleHandler {
  return adminOnly(({ shop, request, now }) => {
    const type = typeOf(request.body);
    if (!type) return fail(400, "not a JPEG or PNG picture");
    const uploads = (shop.uploads ??= {});
    const settings = shop.menu.settings;
    const old = settings[slot];
    if (typeof old === "string") delete uploads[old];
    // A new name for every picture, so that no cache shows the old one.
    const name = `${slot}-${String(now)}${type.extension}`;
    uploads[name] = request.body.toString("base64");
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

/** Sends an uploaded picture of any shop that people may still sign in to; false when the path names none. */
export function serveUpload(home: ShopState, path: string, res: ServerResponse): boolean {
  for (const { shop } of liveShops(home)) {
    const base = pictureBase(shop.list);
    if (base === undefined || !path.startsWith(base)) continue;
    let name: string;
    try {
      name = decodeURIComponent(path.slice(base.length));
    } catch {
      return false;
    }
    const stored = shop.uploads && Object.hasOwn(shop.uploads, name) ? shop.uploads[name] : undefined;
    if (stored === undefined) return false;
    const bytes = Buffer.from(stored, "base64");
    res.writeHead(200, { "Content-Type": typeOf(bytes)?.type ?? "application/octet-stream" }).end(bytes);
    return true;
  }
  return false;
}
