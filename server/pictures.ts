import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { ShopState } from "./shop";

/** The demo shop's pictures: its cover, its logo and its item photos. */
export const picturesFolder = fileURLToPath(new URL("./assets", import.meta.url));

const pictureTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
};

/** The list's picture base when it is a folder of this server's own (the menu and the look share it). */
export function pictureBase(list: Record<string, unknown>): string | undefined {
  const base = list.imgBase;
  return typeof base === "string" && base.length > 1 && base.startsWith("/") && base.endsWith("/")
    ? base
    : undefined;
}

/** The file name ending of an uploaded picture, from its first bytes; none for anything but JPEG, PNG and WebP. */
function uploadedType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ".jpg";
  if (bytes.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex"))) return ".png";
  if (bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") return ".webp";
  return undefined;
}

/**
 * Keeps an uploaded picture under a new name of the server's making (never one the caller chose, so it is one
 * plain file name of a picture type), or gives none when the bytes are no picture of a type served here.
 */
export function storePicture(state: ShopState, bytes: Buffer): string | undefined {
  const type = uploadedType(bytes);
  if (type === undefined) return undefined;
  const name = `${randomBytes(8).toString("hex")}${type}`;
  state.pictures = { ...state.pictures, [name]: bytes.toString("base64") };
  return name;
}

/** Forgets an uploaded picture that nothing shows any more; the demo's own files stay. */
export function dropPicture(state: ShopState, name: string): void {
  if (Object.hasOwn(state.pictures, name)) delete state.pictures[name];
}

/** The picture file a request under the picture base names, or none when the name could leave the folder. */
function picturePath(folder: string, name: string): string | undefined {
  // One plain file name: no folder part in either form of separator, no dot-only name, no NUL.
  if (name === "" || /[/\\\0]/.test(name) || /^\.+$/.test(name)) return undefined;
  const path = normalize(join(folder, name));
  return path.startsWith(folder + sep) ? path : undefined;
}

async function pictureBytes(state: ShopState, folder: string, name: string): Promise<Buffer | undefined> {
  if (Object.hasOwn(state.pictures, name)) return Buffer.from(state.pictures[name], "base64");
  const path = picturePath(folder, name);
  if (path === undefined) return undefined;
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/**
 * Serves one picture under the shop's picture base, to anyone: the app loads pictures as plain images, without
 * its access code. Only picture types are served, so nothing else in the folder is readable.
 */
export async function servePicture(
  state: ShopState,
  folder: string,
  encodedName: string,
  res: ServerResponse,
): Promise<void> {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    res.writeHead(404).end();
    return;
  }
  const type = pictureTypes[extname(name).toLowerCase()];
  const bytes = type === undefined ? undefined : await pictureBytes(state, folder, name);
  if (type === undefined || bytes === undefined) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "Content-Type": type }).end(bytes);
}
