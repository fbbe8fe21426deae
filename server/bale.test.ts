/*
 * Follows the Bale sign-in over the API: start gives a nonce, the test control plays the
 * messenger's part, status reports what came of it, and claim trades an offered account for an
 * access code. The steps depend on this order, and the messenger has to be connected before an
 * attempt can start. Link mode shares the status call but ends with a saved phone number instead
 * of a new code.
 */
import { describe, expect, it } from "vitest";
import { demoCodes } from "./demo";
import { useTestServer } from "./testing";

const shop = useTestServer();

async function call(method: string, path: string, code: string | undefined, body?: unknown) {
  const res = await shop.api(method, path, code, body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * Start, status and claim send an empty code, since the person has not signed in yet.
 */
const start = () => call("POST", "/bale/start", "", {});
const status = (nonce: string) => call("GET", `/bale/status?nonce=${encodeURIComponent(nonce)}`, "");
const claim = (nonce: string, user: string) =>
  call("POST", "/bale/claim", "", { nonce, shop: "s1", user, name: "App · Android" });

/** Starts a sign-in with the messenger's stand-in connected; gives the attempt's nonce. */
async function started(): Promise<string> {
  await shop.control("POST", "/bale", { offer: true });
  const { body } = await start();
  expect(body.link).toBe(`https://ble.ir/tarvo_bot?start=${String(body.nonce)}`);
  return String(body.nonce);
}

describe("the Bale sign-in", () => {
  it("is not offered until the messenger's stand-in is connected", async () => {
    expect(await start()).toEqual({ status: 503, body: { error: "this server has no Bale sign-in" } });
  });

  it("waits, then offers the accounts of the shared number, one of which it signs in once", async () => {
    const nonce = await started();
    expect((await status(nonce)).body).toEqual({ status: "wait", phone: "", accounts: [] });
    // No nonce is given, so the control answers the newest attempt, the one just started.
    await shop.control("POST", "/bale", { users: ["u1", "u2"], phone: "09120000009" });
    const offered = (await status(nonce)).body;
    expect(offered).toMatchObject({ status: "ok", phone: "09120000009" });
    expect(offered.accounts).toEqual([
      { shop: "s1", title: "کافه نمونه", user: "u1", name: "مالک", role: "admin" },
      { shop: "s1", title: "کافه نمونه", user: "u2", name: "مدیر", role: "admin" },
    ]);
    // u3 was not among the offered accounts. The refusal leaves the attempt open, which is why u2
    // can still claim it next.
    expect((await claim(nonce, "u3")).status).toBe(404);
    const claimed = await claim(nonce, "u2");
    expect(claimed.status).toBe(200);
    // The claimed code has to work as an access code of the chosen user.
    expect((await call("GET", "/me", String(claimed.body.code))).body).toMatchObject({ id: "u2" });
    // The first successful claim marked the attempt as gone, so the same nonce gives nothing more.
    expect((await claim(nonce, "u2")).status).toBe(404);
    expect((await status(nonce)).body).toMatchObject({ status: "gone" });
  });

  it("answers nouser for a number no shop saved, and gone for an expired or unknown attempt", async () => {
    const nonce = await started();
    await shop.control("POST", "/bale", { users: [], phone: "09120000009" });
    expect((await status(nonce)).body).toEqual({ status: "nouser", phone: "09120000009", accounts: [] });
    // A fresh attempt, because the first was already answered with nouser; the control's gone then
    // falls on this newer one.
    const next = String((await start()).body.nonce);
    await shop.control("POST", "/bale", { gone: true });
    expect((await status(next)).body).toMatchObject({ status: "gone" });
    // An unknown nonce gets the same reply as an expired one.
    expect((await status("no-such-nonce")).body).toMatchObject({ status: "gone" });
    expect((await claim(next, "u2")).status).toBe(404);
  });

  it("ties the shared number to the signed-in user in link mode", async () => {
    await shop.control("POST", "/bale", { offer: true });
    // Renamed to code because status is the helper above, which is needed again below.
    const { status: code, body } = await call("POST", "/bale/link", demoCodes.viewer, {});
    expect(code).toBe(200);
    // The attempt knows its user from the link call, so a phone is enough and no users are named.
    await shop.control("POST", "/bale", { phone: "09121112233" });
    expect((await status(String(body.nonce))).body).toMatchObject({ status: "ok", phone: "09121112233" });
    expect((await call("GET", "/me", demoCodes.viewer)).body).toMatchObject({ phone: "09121112233" });
    // Unlike start, linking needs a signed-in user.
    expect((await call("POST", "/bale/link", "", {})).status).toBe(401);
  });
});
