/*
 * Calls the development server's API over HTTP with the demo access codes and checks which role
 * gets which status and what the replies hold. Replies are mostly parsed with the app's own record
 * classes, so a change of a reply's shape that the app could not read fails here too. State that
 * no API call can bring about, such as a shop without monthly costs, is set through shop.control.
 * Tests that use the viewer's code after it was revoked rely on useTestServer to restore the shop
 * between tests.
 */
import { describe, expect, it } from "vitest";
import { MenuInfo } from "../src/core/api/records/menu";
import { Overhead } from "../src/core/api/records/overhead";
import { UsdInfo } from "../src/core/api/records/usd";
import { demoCodes } from "./demo";
import { useTestServer } from "./testing";

const shop = useTestServer();

/**
 * Taken from the demo codes themselves, so a row naming a role without a code does not compile.
 */
type Who = keyof typeof demoCodes;
interface Case {
  method: string;
  path: string;
  who: Who;
  status: number;
}

// The two 404 rows use signed-in callers on purpose: without a known code the answer would be 401,
// because the caller is looked up before the path.
describe("routes of a signed-in user", () => {
  it.each([
    { method: "GET", path: "/me", who: "viewer", status: 200 },
    { method: "GET", path: "/list", who: "viewer", status: 200 },
    { method: "GET", path: "/rev", who: "viewer", status: 200 },
    { method: "GET", path: "/menu", who: "viewer", status: 200 },
    { method: "GET", path: "/usd", who: "viewer", status: 403 },
    { method: "GET", path: "/usd", who: "admin", status: 200 },
    { method: "GET", path: "/overhead", who: "viewer", status: 403 },
    { method: "GET", path: "/overhead", who: "admin", status: 200 },
    { method: "DELETE", path: "/devices/self", who: "viewer", status: 200 },
    { method: "GET", path: "/nothing-here", who: "admin", status: 404 },
    { method: "POST", path: "/usd/nothing", who: "owner", status: 404 },
  ] satisfies Case[])("$method $path as $who answers $status", async ({ method, path, who, status }) => {
    const res = await shop.api(method, path, demoCodes[who]);
    expect(res.status).toBe(status);
    // A refusal has to be JSON with an error field, not just a bare status.
    if (status !== 200) expect(await res.json()).toHaveProperty("error");
  });

  it("answers the monthly costs with 404 while the shop has none, and again once it has", async () => {
    await shop.control("POST", "/overhead", { missing: true });
    expect((await shop.api("GET", "/overhead", demoCodes.admin)).status).toBe(404);
    // The role is checked before the costs are looked up, so a viewer gets 403 even while there
    // are none and cannot learn that from the answer.
    expect((await shop.api("GET", "/overhead", demoCodes.viewer)).status).toBe(403);
    await shop.control("POST", "/overhead", { missing: false });
    expect((await shop.api("GET", "/overhead", demoCodes.admin)).status).toBe(200);
  });

  it("refuses a revoked access code", async () => {
    expect(await shop.control("POST", "/revoke", { code: demoCodes.viewer })).toEqual({ ok: true });
    expect((await shop.api("GET", "/list", demoCodes.viewer)).status).toBe(401);
    // An empty code must not match a user whose own code is empty.
    expect((await shop.api("GET", "/list", "")).status).toBe(401);
    expect(await shop.control("POST", "/revoke", { code: "" })).toHaveProperty("error");
  });
});

describe("replies as the app reads them", () => {
  // The status is not checked here: an error reply is returned like any other body, and the
  // caller's expectations then fail on it.
  const read = async (path: string, who: Who) =>
    (await (await shop.api("GET", path, demoCodes[who])).json()) as Record<string, unknown>;

  it("gives the fetch settings and the hand-set rate to the server owner alone", async () => {
    const owner = UsdInfo.fromJson(await read("/usd", "owner"));
    expect(owner).toMatchObject({ rate: 1_020_000, prev: 985_000, canSet: true, apply: "confirm" });
    // The expected side sorts a mapped copy, since sort works in place. The history has to run
    // from oldest to newest, which makes its last entry the current rate.
    expect(owner.history.map((p) => p.t)).toEqual([...owner.history.map((p) => p.t)].sort((a, b) => a - b));
    expect(owner.history.at(-1)?.rate).toBe(owner.rate);
    expect(owner.config?.available.map((s) => s.name)).toEqual(
      expect.arrayContaining([...(owner.config?.sources ?? [])]),
    );
    const admin = UsdInfo.fromJson(await read("/usd", "admin"));
    expect(admin).toMatchObject({ canSet: false, config: undefined });
  });

  it("works out each cost's monthly amount, the total and the share per sale", async () => {
    const overhead = Overhead.fromJson(await read("/overhead", "admin"));
    expect(overhead.lines.map((l) => [l.period, l.monthly])).toEqual([
      ["month", 45_000_000],
      ["2month", 3_000_000],
      ["machine", 10_000_000],
      ["year", 1_000_000],
    ]);
    // The sum of the monthly amounts above: 45 + 3 + 10 + 1 = 59 million.
    expect(overhead.total).toBe(59_000_000);
    expect(overhead.days).toBeUndefined();
    expect(overhead.dailyDefault).toBe(true);
    expect(overhead.salesUsed).toBe(overhead.dailyUsed * overhead.daysUsed);
    expect(overhead.share).toBe(overhead.autoShare);
    // The share is the monthly total spread over the month's sales, rounded to a whole number;
    // those sales are the daily sales times the days used.
    expect(overhead.autoShare).toBe(Math.round(59_000_000 / overhead.salesUsed));
  });

  it("sends the public menu's settings in step with the look the list carries", async () => {
    const menu = MenuInfo.fromJson(await read("/menu", "admin"));
    const list = await read("/list", "admin");
    expect(menu.slug).not.toBe("");
    expect(menu.imgBase).toBe(list.imgBase);
    expect(list.look).toMatchObject({ kind: menu.s("kind"), view: menu.s("view"), cover: menu.s("cover") });
  });

  it("counts waiting requests and dollar proposals for administrators only", async () => {
    const send = { name: "سارا", phone: "09121112233" };
    expect((await shop.api("POST", "/join-request", undefined, send)).status).toBe(200);
    // Read after the join request was sent and expected again below for both roles.
    const rev = (await read("/list", "admin")).rev;
    expect(await read("/rev", "admin")).toEqual({ rev, requests: 1, usd: 2 });
    expect(await read("/rev", "viewer")).toEqual({ rev, requests: 0, usd: 0 });
    await shop.control("POST", "/join", { action: "reject" });
    expect(await read("/rev", "admin")).toMatchObject({ requests: 0 });
  });
});
