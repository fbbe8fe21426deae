import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** The demo shop's pictures: its cover, its logo and its item photos. */
export const picturesFolder = fileURLToPath(new URL("./assets", import.meta.url));

const pictureTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
};

/** The list's picture base when it is a folder of this server's own (the menu and the look share it). */
export function pictureBase(list: Record<string, unknown>): string | undefined {
  const base = list.imgBase;
  return typeof base === "string" && base.length > 1 && base.startsWith("/") && base.endsWith("/")
    ? base
    : undefined;
}

/** The picture file a request under the picture base names, or none when the name could leave the folder. */
function picturePath(folder: string, encodedName: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return undefined;
  }
  // One plain file name: no folder part in either form of separator, no dot-only name, no NUL.
  if (name === "" || /[/\\\0]/.test(name) || /^\.+$/.test(name)) return undefined;
  const path = normalize(join(folder, name));
  return path.startsWith(folder + sep) ? path : undefined;
}

/**
 * Serves one picture under the shop's picture base, to anyone: the app loads pictures as plain images, without
 * its access code. Only picture types are served, so nothing else in the folder is readable.
 */
export async function servePicture(folder: string, encodedName: string, res: ServerResponse): Promise<void> {
  const path = picturePath(folder, encodedName);
  const type = path === undefined ? undefined : pictureTypes[extname(path).toLowerCase()];
  if (path === undefined || type === undefined) {
    res.writeHead(404).end();
    return;
  }
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "Content-Type": type }).end(bytes);
}
