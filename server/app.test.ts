/*
 * Starts the server on a local port and checks its HTTP side with plain fetch: access codes, the
 * body limit, entity tags, and the test control's log and faults. The tests share one server, so
 * the one that counts log entries resets it first. The last test starts a second server without
 * the test option.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createShopServer } from "./app";
import { demoCodes } from "./demo";

/**
 * No test here needs the built app, so the root may be a folder that does not exist.
 */
const server = createShopServer({ root: "/nonexistent", test: true });
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The given headers are spread last, so a test can replace the viewer's Authorization.
 */
const call = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/api/v1${path}`, { headers: { Authorization: `Bearer ${demoCodes.viewer}`, ...headers } });

describe("development server", () => {
  it.each(["/me", "/list", "/rev", "/usd", "/menu", "/overhead"])(
    "refuses %s to an unknown or empty access code",
    async (path) => {
      // In turn: an unknown code, an empty code, the scheme alone, and another scheme.
      for (const auth of ["Bearer nope", "Bearer ", "Bearer", "Basic x"]) {
        const res = await call(path, { Authorization: auth });
        expect(res.status).toBe(401);
        expect(await res.json()).toHaveProperty("error");
      }
    },
  );

  // The body is one byte over the limit, 16,777,217 bytes. The call to /me afterwards shows that
  // closing that connection did not stop the server.
  it("answers 413 to a body past 16 MB and goes on answering", async () => {
    const res = await fetch(`${base}/api/v1/settings`, {
      method: "PUT",
      headers: { Authorization: `Bearer ${demoCodes.admin}` },
      body: new Uint8Array(16 * 1024 * 1024 + 1),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: "body too large" });
    expect((await call("/me")).status).toBe(200);
  });

  it("answers the profile of the code's user", async () => {
    const res = await call("/me");
    expect(await res.json()).toMatchObject({ role: "viewer", shop: "s1", multi: false, super: false });
  });

  it("sends the list with its entity tag and 304 while the tag is current", async () => {
    const first = await call("/list");
    const tag = first.headers.get("etag");
    const body = (await first.json()) as { rev: number };
    expect(tag).toBe(`"r${body.rev}"`);
    expect((await call("/list", { "If-None-Match": tag ?? "" })).status).toBe(304);
    // The tag of the revision before is out of date, so the whole list comes again.
    expect((await call("/list", { "If-None-Match": `"r${body.rev - 1}"` })).status).toBe(200);
    expect(await (await call("/rev")).json()).toEqual({ rev: body.rev, requests: 0, usd: 0 });
  });

  it("logs requests and answers a fault once under --test", async () => {
    // The log is expected to hold exactly two entries below, so the calls of earlier tests have to
    // go first. Control calls are answered before the logging and add none.
    await fetch(`${base}/__test/reset`, { method: "POST" });
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/list", status: 503 }),
    });
    // The fault is used up by this call, and the next one gets the real list. Both are logged,
    // since a call is logged before its fault is taken.
    expect((await call("/list")).status).toBe(503);
    expect((await call("/list")).status).toBe(200);
    const log = (await (await fetch(`${base}/__test/log`)).json()) as { path: string; headers: object }[];
    expect(log.map((r) => r.path)).toEqual(["/list", "/list"]);
    expect(log[0]?.headers).toMatchObject({ authorization: `Bearer ${demoCodes.viewer}` });
  });

  it("keeps the control paths closed without --test", async () => {
    const plain = createShopServer({ root: "/nonexistent" });
    await new Promise<void>((resolve) => plain.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
    const res = await fetch(`${url}/__test/log`);
    // Without the option the path is handled like any static file's, and the root has none to
    // give.
    expect(res.status).not.toBe(200);
    await new Promise<void>((resolve) => plain.close(() => resolve()));
  });
});
