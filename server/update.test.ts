/*
 * Checks the update manifest and the package download over HTTP against a running development
 * server. The shared server is reset before each test, so a manifest set through the test path
 * does not reach the next one. The manifest in force also decides which package name is answered,
 * so the download tests change it and then fetch by name.
 */
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { createShopServer } from "./app";
import { useTestServer } from "./testing";

const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
  version: string;
  tarvo: { build: number };
};

/**
 * Registers the start, reset and close hooks, so it has to run at the top level; `shop.base`
 * throws until the server has started, which is why the helpers read it inside functions.
 */
const shop = useTestServer();

const manifest = async () =>
  (await (await fetch(`${shop.base}/dl/android.json?t=1700000000`)).json()) as unknown;
const download = (file: string) => fetch(`${shop.base}/dl/${file}`);
const newer = { version: "0.2.0", build: pkg.tarvo.build + 1, file: "Tarvo-0.2.0.apk", notes: "تازه‌ها" };

describe("the update manifest", () => {
  it("announces the app's own build, so that nothing newer is offered, and no code is needed", async () => {
    const res = await fetch(`${shop.base}/dl/android.json?t=1700000000`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.json()).toEqual({
      version: pkg.version,
      build: pkg.tarvo.build,
      file: "Tarvo.apk",
      notes: "",
    });
  });

  it("answers the manifest a test sets, and the app's own again after clear or reset", async () => {
    const own = await manifest();
    await shop.control("POST", "/update", newer);
    expect(await manifest()).toEqual(newer);
    await shop.control("POST", "/update", { clear: true });
    expect(await manifest()).toEqual(own);
    // Set a second time because the clear has already removed it; without this the reset would
    // have nothing to undo.
    await shop.control("POST", "/update", newer);
    await shop.control("POST", "/reset");
    expect(await manifest()).toEqual(own);
  });

  it("passes a malformed manifest through unchanged", async () => {
    await shop.control("POST", "/update", { version: 3, build: "12" });
    expect(await manifest()).toEqual({ version: 3, build: "12" });
  });

  it("keeps the switch closed without --test", async () => {
    // A server of its own, since the shared one runs with the test paths on; no hook closes it, so
    // the test does.
    const plain = createShopServer({ root: "/nonexistent" });
    await new Promise<void>((resolve) => plain.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
    const res = await fetch(`${url}/__test/update`, { method: "POST", body: JSON.stringify(newer) });
    expect(res.status).not.toBe(200);
    // The status alone would not show that the manifest was left as it was, so it is read back.
    const served = (await (await fetch(`${url}/dl/android.json`)).json()) as { build: number };
    expect(served.build).toBe(pkg.tarvo.build);
    await new Promise<void>((resolve) => plain.close(() => resolve()));
  });
});

describe("the package download", () => {
  it("serves a placeholder under the announced name only", async () => {
    const own = await download("Tarvo.apk");
    expect(own.status).toBe(200);
    expect(own.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    expect((await own.arrayBuffer()).byteLength).toBeGreaterThan(0);
    await shop.control("POST", "/update", newer);
    expect((await download(newer.file)).status).toBe(200);
    expect((await download("Tarvo.apk")).status).toBe(404);
    expect((await download("other.apk")).status).toBe(404);
  });

  // The first four names are empty or hold a slash, backslash or question mark, so `packageName`
  // falls back to Tarvo.apk. The last is a plain name: its link is percent-encoded and matches
  // once decoded.
  it.each([
    ["", "Tarvo.apk"],
    ["../Tarvo.apk", "Tarvo.apk"],
    ["a\\b.apk", "Tarvo.apk"],
    ["x.apk?y", "Tarvo.apk"],
    ["نسخه ۲.apk", "%D9%86%D8%B3%D8%AE%D9%87%20%DB%B2.apk"],
  ])("for the file %j serves the link the app makes, /dl/%s", async (file, link) => {
    await shop.control("POST", "/update", { ...newer, file });
    expect((await download(link)).status).toBe(200);
  });
});
