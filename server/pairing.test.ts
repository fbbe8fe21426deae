/*
 * Drives the pairing routes through the test server: a signed-in caller makes a six-digit code, a
 * claim without an access code trades it for a new access code, and that code is then tried on /me
 * or /list to see whom it acts as. The helpers reduce a reply to its status and JSON body. Wrong
 * tries and revoked codes change the server's state, so the order of calls within a test matters.
 */
import { describe, expect, it } from "vitest";
import { demoCodes } from "./demo";
import { useTestServer } from "./testing";

const shop = useTestServer();

/**
 * The body is parsed whatever the status, so a refusal has to answer JSON as well or the helper
 * itself rejects.
 */
async function call(method: string, path: string, code: string | undefined, body?: unknown) {
  const res = await shop.api(method, path, code, body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const pair = (code: string) => call("POST", "/devices/pair", code, {});
/**
 * A claiming device has no access code yet, so that argument is empty and the six-digit code
 * travels in the body.
 */
const claim = (code: string, name = "App · Android") => call("POST", "/devices/claim", "", { code, name });

describe("pairing another device", () => {
  it("gives a six-digit code for five minutes that signs a new device in once, as the same user", async () => {
    // The server reads its clock between this reading and the one after the reply, so the two
    // bound the expiry without a faked clock.
    const before = Date.now();
    const made = await pair(demoCodes.admin);
    expect(made.status).toBe(200);
    expect(made.body.code).toMatch(/^\d{6}$/);
    expect(made.body.expires).toBeGreaterThanOrEqual(before + 5 * 60_000);
    expect(made.body.expires).toBeLessThanOrEqual(Date.now() + 5 * 60_000);

    const claimed = await claim(String(made.body.code));
    expect(claimed.status).toBe(200);
    const code = String(claimed.body.code);
    expect(Object.values(demoCodes)).not.toContain(code);
    expect((await call("GET", "/me", code)).body).toMatchObject({ id: "u2", name: "مدیر", role: "admin" });
    // The first claim took the code out of the pending list, so the same digits now count as a
    // wrong code.
    expect((await claim(String(made.body.code))).status).toBe(404);
  });

  it("takes the code as a phone types it: Persian digits and the space it is shown with", async () => {
    const code = String((await pair(demoCodes.viewer)).body.code);
    // For example 123456 is sent as ۱۲۳ ۴۵۶, which must match once the claim has run it through
    // normDigits.
    const typed = `${code.slice(0, 3)} ${code.slice(3)}`.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
    expect((await claim(typed)).status).toBe(200);
  });

  it("needs a signed-in caller to make a code", async () => {
    expect((await pair("")).status).toBe(401);
  });

  it("refuses claims for 15 minutes after five wrong codes, the right code too, until a reset", async () => {
    const code = String((await pair(demoCodes.viewer)).body.code);
    // The real code is random and may itself be 000000, so the wrong one has to be picked against
    // it.
    const wrong = code === "000000" ? "111111" : "000000";
    // The five failures fill the client's list of wrong tries; the sixth claim is refused before
    // its code is compared.
    for (let i = 0; i < 5; i++) expect((await claim(wrong)).status).toBe(404);
    expect((await claim(code)).status).toBe(429);
    await shop.control("POST", "/reset");
    // Pending codes go with the reset too, so the earlier code can't be used here.
    const fresh = String((await pair(demoCodes.viewer)).body.code);
    expect((await claim(fresh)).status).toBe(200);
  });

  it("signs a paired device out with its user's revoked code", async () => {
    const device = String((await claim(String((await pair(demoCodes.viewer)).body.code))).body.code);
    expect((await call("GET", "/list", device)).status).toBe(200);
    // The device's own code is untouched, but deviceUser ignores a user whose code is empty.
    await shop.control("POST", "/revoke", { code: demoCodes.viewer });
    expect((await call("GET", "/list", device)).status).toBe(401);
  });
});

describe("the owner's code of a shop", () => {
  it("is made by the server owner only, and signs in as the shop's owner", async () => {
    // The role isn't enough here: the route asks for the super flag, and checks it before it looks
    // for the shop.
    expect((await call("POST", "/shops/s1/pair", demoCodes.admin, {})).status).toBe(403);
    expect((await call("POST", "/shops/s9/pair", demoCodes.owner, {})).status).toBe(404);
    const made = await call("POST", "/shops/s1/pair", demoCodes.owner, {});
    expect(made).toMatchObject({ status: 200, body: { phone: "09120000001", owner: "مالک" } });
    expect(made.body.code).toMatch(/^\d{6}$/);
    const code = String((await claim(String(made.body.code))).body.code);
    expect((await call("GET", "/me", code)).body).toMatchObject({ id: "u1", role: "admin", shop: "s1" });
  });
});

describe("codes in a shop made on this server", () => {
  const newShop = { title: "نان داغ", owner: "رضا", phone: "09121112222", template: "bakery" };

  it("sign a second device and the shop's owner in to that shop, not the first one", async () => {
    const made = await call("POST", "/shops", undefined, newShop);
    const { code: ownerCode, shop: id } = made.body as { code: string; shop: string };
    const paired = String((await claim(String((await pair(ownerCode)).body.code))).body.code);
    expect((await call("GET", "/me", paired)).body).toMatchObject({ name: "رضا", shop: id });
    // The first shop's title is read live through its viewer, so the check doesn't depend on the
    // demo data's wording.
    expect((await call("GET", "/list", paired)).body).not.toMatchObject({
      title: (await call("GET", "/list", demoCodes.viewer)).body.title,
    });

    const byOwner = await call("POST", `/shops/${id}/pair`, demoCodes.owner, {});
    expect(byOwner).toMatchObject({ status: 200, body: { owner: "رضا" } });
    const signed = String((await claim(String(byOwner.body.code))).body.code);
    expect((await call("GET", "/me", signed)).body).toMatchObject({ name: "رضا", role: "admin", shop: id });
  });
});
