/*
 * Fetches pictures from a running test server, first the demo's own through the base named in the
 * list, then paths that must not reach a file. Ordinary pictures go through fetch; paths whose
 * exact spelling matters go through `rawGet`. Two tests change the list's `imgBase` through the
 * control call and then check which paths answer.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { demoCodes } from "./demo";
import { useTestServer } from "./testing";

const shop = useTestServer();

/** A GET sent with its path exactly as written: fetch would resolve the dot segments first. */
function rawGet(path: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path parsed from the address, so the server receives it
    // unchanged.
    const req = request(`${shop.base}${path}`, { path }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers["content-type"],
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

interface Look {
  cover: string;
  logo: string;
}
interface ListReply {
  imgBase: string;
  look: Look;
  items: { photo?: string }[];
}

/**
 * The opening bytes of each type in hex. The demo's pictures are expected to be of these two
 * types, so a WebP would fail the check below.
 */
const magic = { "image/jpeg": "ffd8ff", "image/png": "89504e47" };

describe("pictures under the picture base", () => {
  it("serves the look's cover and logo and the item photos with their types, without an access code", async () => {
    const list = (await (await shop.api("GET", "/list", demoCodes.viewer)).json()) as ListReply;
    // Items with no photo, or an empty one, are left out, as they name no file to fetch.
    const photos = list.items.flatMap((item) => (item.photo ? [item.photo] : []));
    expect(photos.length).toBeGreaterThanOrEqual(3);
    expect(list.look.cover).not.toBe("");
    expect(list.look.logo).not.toBe("");
    for (const file of [list.look.cover, list.look.logo, ...photos]) {
      const res = await fetch(`${shop.base}${list.imgBase}${file}`);
      expect(res.status, file).toBe(200);
      const type = res.headers.get("content-type") as keyof typeof magic;
      expect(Object.keys(magic)).toContain(type);
      const bytes = Buffer.from(await res.arrayBuffer());
      // Four bytes give eight hex digits; `startsWith` lets the three-byte JPEG mark match as well
      // as the four-byte PNG one.
      expect(bytes.subarray(0, 4).toString("hex").startsWith(magic[type]), file).toBe(true);
      expect(bytes.length).toBeLessThan(60 * 1024);
    }
  });

  it("follows the list's picture base", async () => {
    // The base is a prefix in the address, not a folder on disk: the same logo.png answers under
    // the new prefix and stops answering under the old one.
    await shop.control("POST", "/list", { imgBase: "/pics/other/" });
    expect((await rawGet("/pics/other/logo.png")).status).toBe(200);
    expect((await rawGet("/img/s1/logo.png")).status).toBe(404);
  });

  // The rows fail at different steps. Names ending in .png pass the type check, so the separator
  // or NUL check, or the missing file, must stop them. The .json and .ts names have no picture
  // type, and %E0%A4%A cannot be decoded at all.
  it.each([
    "/img/s1/..%2f..%2fpublic%2ficons%2ficon-192.png",
    "/img/s1/..%5c..%5cpublic%5cicons%5cicon-192.png",
    "/img/s1/..%2f..%2fpackage.json",
    "/img/s1/..%2Fdemo.ts",
    "/img/s1/%2e%2e%2fhttp.ts",
    "/img/s1/..%5c..%5cpackage.json",
    "/img/s1/%2Fetc%2Fpasswd",
    "/img/s1/",
    "/img/s1/logo.png%00.png",
    "/img/s1/%E0%A4%A",
    "/img/s1/missing.png",
  ])("refuses %s", async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body.length).toBe(0);
  });

  it("serves nothing but pictures from the folder", async () => {
    // "/src/" has the form of a valid base, so the request does reach the picture code; the .ts
    // ending then has no picture type and gives 404 before a file is read.
    await shop.control("POST", "/list", { imgBase: "/src/" });
    expect((await rawGet("/src/pictures.ts")).status).toBe(404);
  });
});
