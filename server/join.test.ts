/*
 * Follows an access request from both sides. `send` files one without an access code and gets a
 * token, `status` asks for the outcome with that token, and `shop.control` plays the owner who
 * approves, rejects or expires it; an approval's code is then tried on /me. The server limits
 * requests per client, so apart from the test of that limit no test files more than five, and each
 * counts on starting with a fresh count.
 */
import { describe, expect, it } from "vitest";
import { demoCodes } from "./demo";
import { mobileNumber } from "./join";
import { useTestServer } from "./testing";

const shop = useTestServer();

/**
 * Every answer is parsed as JSON, refusals included, so an error without a JSON body would fail
 * here.
 */
const send = async (body: unknown) => {
  const res = await shop.api("POST", "/join-request", undefined, body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * The token travels in the place of an access code.
 */
const status = async (token: string) => {
  const res = await shop.api("GET", "/join-request", token);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * The spaces around the name and the Persian digits of the phone are deliberate: tests that send
 * this also pass through the clean-up.
 */
const asker = { name: " سارا ", phone: "۰۹۱۲ ۳۴۵ ۶۷۸۹", shop: "s1" };

describe("mobile numbers", () => {
  // Persian and Arabic digits look alike but are different characters, and both must turn into
  // Latin ones. A number has eleven digits and starts with 09, so ten or twelve digits fail, and
  // the +98 form is refused, not converted.
  it.each([
    ["09123456789", "09123456789"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["0912 345 6789", "09123456789"],
    ["0912-345-6789", "09123456789"],
    ["0912345678", undefined],
    ["091234567890", undefined],
    ["9123456789", undefined],
    ["08123456789", undefined],
    ["0912345678a", undefined],
    ["+989123456789", undefined],
    ["", undefined],
  ] satisfies [string, string | undefined][])("%j reads as %j", (typed, phone) => {
    expect(mobileNumber(typed)).toBe(phone);
  });
});

describe("sending an access request", () => {
  // A name of spaces alone is empty once trimmed. A missing phone is answered like a malformed
  // one, and only the unknown shop gets 404.
  it.each([
    [{ name: "سارا", phone: "0912" }, 400, "phone"],
    [{ name: "سارا" }, 400, "phone"],
    [{ name: "  ", phone: "09123456789" }, 400, "name"],
    [{ name: "سارا", phone: "09123456789", shop: "s9" }, 404, "shop"],
    ["not json", 400, "json"],
    [[1, 2], 400, "json"],
  ] satisfies [unknown, number, string][])("refuses %j with %i", async (body, code, word) => {
    const res = await send(body);
    expect(res.status).toBe(code);
    expect(String(res.body.error)).toContain(word);
  });

  it("takes five requests an hour from one client, then answers 429 until a reset", async () => {
    for (let i = 0; i < 5; i++) expect((await send(asker)).status).toBe(200);
    expect((await send(asker)).status).toBe(429);
    // The reset clears the count, so the test need not wait for the hour to pass.
    await shop.control("POST", "/reset");
    expect((await send(asker)).status).toBe(200);
  });

  it("keeps the trimmed name and the phone in Latin digits, without a shop in the default shop", async () => {
    // `shop` is left out on purpose, so the s1 expected below is the server's default.
    expect((await send({ name: asker.name, phone: asker.phone })).status).toBe(200);
    const { requests } = (await shop.control("GET", "/join")) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([expect.objectContaining({ name: "سارا", phone: "09123456789", shop: "s1" })]);
  });
});

describe("the life of an access request", () => {
  it("waits, then answers an approval's code once; the code signs in as the approved role", async () => {
    const { token } = (await send(asker)).body as { token: string };
    expect(await status(token)).toEqual({ status: 200, body: { status: "pending" } });
    // No token is named, so the approval falls on the newest pending request, here the only one.
    const approval = (await shop.control("POST", "/join", { action: "approve", role: "admin" })) as {
      code: string;
    };
    expect(await status(token)).toEqual({ status: 200, body: { status: "approved", code: approval.code } });
    // Reading "pending" leaves the token in use, but reading the approval ends it, so the app has
    // to keep the code from that one answer.
    expect((await status(token)).status).toBe(404);
    const me = (await (await shop.api("GET", "/me", approval.code)).json()) as Record<string, unknown>;
    expect(me).toMatchObject({ name: "سارا", role: "admin", phone: "09123456789", shop: "s1" });
  });

  it("approves as a viewer unless asked otherwise, acting on the newest pending request", async () => {
    const first = (await send(asker)).body.token as string;
    const second = (await send({ ...asker, name: "علی" })).body.token as string;
    const { code } = (await shop.control("POST", "/join", { action: "approve" })) as { code: string };
    expect((await status(first)).body).toEqual({ status: "pending" });
    expect((await status(second)).body).toEqual({ status: "approved", code });
    const me = (await (await shop.api("GET", "/me", code)).json()) as Record<string, unknown>;
    expect(me).toMatchObject({ name: "علی", role: "viewer" });
  });

  it("answers a rejection, and 404 for an expired, unknown or missing token", async () => {
    const rejected = (await send(asker)).body.token as string;
    await shop.control("POST", "/join", { token: rejected, action: "reject" });
    expect((await status(rejected)).body).toEqual({ status: "rejected" });
    const expired = (await send(asker)).body.token as string;
    await shop.control("POST", "/join", { token: expired, action: "expire" });
    expect((await status(expired)).status).toBe(404);
    expect((await status("00000000-0000-0000-0000-000000000000")).status).toBe(404);
    // `bearer` tells an empty code from a missing one, yet both get 404 here, where the item
    // routes answer 401 to a missing code.
    expect((await status("")).status).toBe(404);
    expect((await shop.api("GET", "/join-request", undefined)).status).toBe(404);
  });

  it("has no pending request to act on once all are answered", async () => {
    expect(await shop.control("POST", "/join", { action: "approve" })).toHaveProperty("error");
    await send(asker);
    expect(await shop.control("POST", "/join", { action: "wave" })).toHaveProperty("error");
    // The array must match in length too: the unknown action neither removed the request nor added
    // one.
    expect(await shop.control("GET", "/join")).toMatchObject({ requests: [expect.any(Object)] });
  });

  it("makes tokens and codes that differ every time and carry no demo code", async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) tokens.add((await send(asker)).body.token as string);
    expect(tokens.size).toBe(3);
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      // Each approval takes the newest request still pending, so the three rounds answer three
      // different ones. An error without a code would leave undefined in the set and fail the
      // count.
      codes.add(((await shop.control("POST", "/join", { action: "approve" })) as { code: string }).code);
    }
    expect(codes.size).toBe(3);
    for (const code of codes) expect(Object.values(demoCodes)).not.toContain(code);
  });
});
