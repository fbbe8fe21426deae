/*
 * Tests opening and running shops through the server's API, from the anonymous POST /shops to the
 * server owner's block and remove calls. Most tests open a shop first, then use the access code it
 * answers to act as that shop's owner, and the demo codes to act as people of the first shop.
 * Lists, shop rows and kinds are read with the app's own record classes, so a change of format
 * that the app couldn't read fails here as well. The tests count shops and tries, so they rely on
 * starting from a fresh state.
 */
import { describe, expect, it } from "vitest";
import { KindDefaults, ShopRow } from "../../src/core/api/records";
import { Tarvo } from "../../src/core/api/list";
import { demoCodes } from "../demo";
import { useTestServer } from "../testing";
import { call } from "./testing";

const server = useTestServer();

const owner = demoCodes.owner;
/**
 * The blanks around the names and the Persian digits with spaces are deliberate: the tests below
 * expect trimmed names and the phone as 09121112222.
 */
const newShop = { title: " نان داغ ", owner: " رضا ", phone: "۰۹۱۲ ۱۱۱ ۲۲۲۲", template: "bakery" };
const create = (body: unknown = newShop) => call(server, "POST", "/shops", undefined, { body });
/**
 * Checks the status here, so a refused creation fails at once and not later as a missing code.
 */
async function made(body: unknown = newShop): Promise<{ code: string; shop: string }> {
  const { status, body: reply } = await create(body);
  expect(status).toBe(200);
  return reply as { code: string; shop: string };
}
/**
 * Lists the shops as the server owner and passes the rows through the app's ShopRow.
 */
const shops = async () =>
  ((await call(server, "GET", "/shops", owner)).body.shops as Record<string, unknown>[]).map((row) =>
    ShopRow.fromJson(row),
  );
/**
 * A few bytes rather than a whole image, so the upload's check can't depend on decoding the
 * picture.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("a new shop", () => {
  it("signs its owner in to a shop of its own, with the kind's list and none of the first shop's", async () => {
    const { code, shop } = await made();
    expect((await call(server, "GET", "/me", code)).body).toMatchObject({
      name: "رضا",
      role: "admin",
      phone: "09121112222",
      shop,
      super: false,
    });
    const list = Tarvo.fromJson((await call(server, "GET", "/list", code)).body);
    expect(list.title).toBe("نان داغ");
    // Just the first three are compared, because the kind's ingredients and costs may bring
    // categories of their own after them.
    expect(list.categories.slice(0, 3)).toEqual(["نان", "شیرینی", "کیک"]);
    // اسپرسو is a sample of the cafe kind, so finding it in a bakery would mean another list had
    // leaked in.
    expect(list.items.map((item) => item.name)).not.toContain("اسپرسو");
    expect(list.imgBase).toBe(`/img/${shop}/`);
    // The first shop's people see nothing of it.
    expect((await call(server, "GET", "/list", demoCodes.viewer)).body.title).toBe("کافه نمونه");
  });

  it("starts empty with the empty kind, and takes no mobile number at all", async () => {
    const { code } = await made({ ...newShop, phone: "", template: "" });
    const list = Tarvo.fromJson((await call(server, "GET", "/list", code)).body);
    expect([list.categories, list.items.length]).toEqual([[], 0]);
    expect((await call(server, "GET", "/me", code)).body.phone).toBe("");
  });

  // The first four rows spoil one field of a good request, so the error shows which check refused
  // it; the last is refused by withJson before the fields are read.
  it.each([
    [{ ...newShop, title: "  " }, 400, "title and owner required"],
    [{ ...newShop, owner: "" }, 400, "title and owner required"],
    [{ ...newShop, phone: "12345" }, 400, "invalid phone number"],
    [{ ...newShop, template: "zoo" }, 400, "unknown template"],
    ["[]", 400, "bad json"],
  ])("refuses %j with %i", async (body, status, error) => {
    expect(await create(body)).toEqual({ status, body: { error } });
  });

  it("makes at most five shops a day from one place, until a reset", async () => {
    // The limit counts by client address, and these calls come from the same one, so the sixth is
    // refused although its input is good.
    for (let i = 0; i < 5; i++) await made();
    expect(await create()).toEqual({ status: 429, body: { error: "too many new shops today" } });
    await server.control("POST", "/reset");
    await made();
  });

  it("takes the access requests its invite link brings, apart from the first shop's", async () => {
    const { code, shop } = await made();
    // The shop's id in the request is what sends it to the new shop; without it joinRequestShop
    // falls back to the first.
    const ask = { name: "سارا", phone: "09123456789", shop };
    const token = (await call(server, "POST", "/join-request", undefined, { body: ask })).body
      .token as string;
    const requests = (await call(server, "GET", "/join-requests", code)).body.requests as { id: string }[];
    expect(requests).toHaveLength(1);
    // The first shop's owner must see nothing of a request meant for another shop.
    expect((await call(server, "GET", "/join-requests", owner)).body.requests).toEqual([]);
    await call(server, "POST", `/join-requests/${requests[0].id}/approve`, code, {
      body: { role: "viewer" },
    });
    // The asker holds no access code yet: the token from the request fetches the answer, which
    // after approval carries the code.
    const answer = (await call(server, "GET", "/join-request", token)).body;
    expect((await call(server, "GET", "/me", answer.code as string)).body).toMatchObject({
      shop,
      role: "viewer",
    });
  });

  it("keeps an uploaded logo and cover in its look and serves them under its picture base", async () => {
    const { code, shop } = await made();
    expect((await call(server, "PUT", "/menu/logo", code, { body: jpeg })).status).toBe(200);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
    expect((await call(server, "PUT", "/menu/cover", code, { body: png })).status).toBe(200);
    const settings = (await call(server, "GET", "/menu", code)).body.settings as Record<string, string>;
    const list = Tarvo.fromJson((await call(server, "GET", "/list", code)).body);
    // A new list starts at rev 1 and the two uploads raise it by one each, which gives 3.
    expect(list.rev).toBe(3);
    // The picture names are held twice, in the menu's settings and in the list's look, and the two
    // must agree.
    expect([list.look?.logo, list.look?.cover]).toEqual([settings.logo, settings.cover]);
    for (const [name, bytes, type] of [
      [settings.logo, jpeg, "image/jpeg"],
      [settings.cover, png, "image/png"],
    ] as const) {
      // Fetched without an access code, from the base that the list gave as imgBase.
      const res = await fetch(`${server.base}/img/${shop}/${name}`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, type]);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  it("refuses an upload that is no picture, or from a viewer", async () => {
    const { code } = await made();
    expect(await call(server, "PUT", "/menu/logo", code, { body: new Uint8Array([1, 2, 3]) })).toEqual({
      status: 400,
      body: { error: "not a JPEG, PNG or WebP picture" },
    });
    // The picture is a good one, so the viewer's role is the reason for the refusal.
    expect((await call(server, "PUT", "/menu/cover", demoCodes.viewer, { body: jpeg })).status).toBe(403);
  });
});

describe("the server owner's shops", () => {
  it("lists every other shop with its owner, counts and last activity", async () => {
    expect(await shops()).toEqual([]);
    const { code, shop } = await made();
    const [row] = await shops();
    expect(row).toMatchObject({ id: shop, title: "نان داغ", owner: "رضا", phone: "09121112222", users: 1 });
    expect(row.items).toBeGreaterThan(0);
    // Opening the shop is done without an access code, so its owner hasn't been seen yet; the list
    // call below is the first.
    expect([row.lastSeen, row.blocked]).toEqual([0, false]);
    await call(server, "GET", "/list", code);
    expect((await shops())[0].lastSeen).toBeGreaterThan(0);
  });

  it("blocks a shop, whose people are refused until it is unblocked", async () => {
    const { code, shop } = await made();
    expect(
      (await call(server, "POST", `/shops/${shop}/block`, owner, { body: { blocked: true } })).status,
    ).toBe(200);
    // 403 and not 401: the code is still known, and works again once the shop is unblocked.
    expect(await call(server, "GET", "/list", code)).toEqual({
      status: 403,
      body: { error: "this shop is blocked" },
    });
    expect((await shops())[0].blocked).toBe(true);
    await call(server, "POST", `/shops/${shop}/block`, owner, { body: { blocked: false } });
    expect((await call(server, "GET", "/list", code)).status).toBe(200);
    // A missing flag is an error, not a quiet unblock.
    expect((await call(server, "POST", `/shops/${shop}/block`, owner, { body: {} })).status).toBe(400);
  });

  it("removes a shop: it leaves the list and its codes stop working", async () => {
    const { code, shop } = await made();
    expect((await call(server, "DELETE", `/shops/${shop}`, owner)).status).toBe(200);
    expect(await shops()).toEqual([]);
    expect((await call(server, "GET", "/me", code)).status).toBe(401);
    // A removed shop counts as unknown, so a second removal and a block both answer 404.
    expect((await call(server, "DELETE", `/shops/${shop}`, owner)).status).toBe(404);
    expect(
      (await call(server, "POST", `/shops/${shop}/block`, owner, { body: { blocked: true } })).status,
    ).toBe(404);
  });

  it.each([
    ["GET", "/shops"],
    ["POST", "/shops/s-1/block"],
    ["DELETE", "/shops/s-1"],
  ])("keeps %s %s to the server owner", async (method, path) => {
    const body = method === "POST" ? { blocked: true } : undefined;
    // No shop s-1 has been made, yet the answer is 403: the caller is checked before the shop is
    // looked up, so a refusal doesn't tell which ids exist.
    expect((await call(server, method, path, demoCodes.admin, { body })).status).toBe(403);
  });
});

describe("business kinds", () => {
  it("reads as the app reads it, every kind adding something and its recipes made of its ingredients", async () => {
    const { status, body } = await call(server, "GET", "/kinds", undefined);
    expect(status).toBe(200);
    const kinds = (body.kinds as Record<string, unknown>[]).map((kind) => KindDefaults.fromJson(kind));
    expect(kinds).toHaveLength(8);
    for (const kind of kinds) {
      expect(kind.isEmpty).toBe(false);
      // Built anew for each kind, so a recipe can't pass by using another kind's ingredient.
      const ingredients = new Set(kind.ingredients.map((ingredient) => ingredient.name));
      for (const part of kind.samples.flatMap((sample) => sample.parts))
        expect(ingredients).toContain(part.name);
    }
  });

  it("starts a shop's recipes on its ingredients and its sized samples in every size", async () => {
    const { code } = await made({ ...newShop, template: "cafe" });
    const list = Tarvo.fromJson((await call(server, "GET", "/list", code)).body);
    const byName = new Map(list.items.map((item) => [item.name, item]));
    const latte = byName.get("لاته");
    // A recipe refers to its ingredients by item id, so the ids are turned back into names through
    // the same list, where ingredients are items too.
    expect(
      latte?.recipe.map((part) => [list.items.find((item) => item.id === part.id)?.name, part.qty]),
    ).toEqual([
      ["دانه قهوه", 0.018],
      ["شیر", 0.2],
    ]);
    // The first size belongs to the item itself and the others follow in sizes: of کوچک and بزرگ,
    // the second alone is listed there.
    expect([latte?.sizeName, latte?.sizes.map((size) => size.name)]).toEqual(["کوچک", ["بزرگ"]]);
  });
});
