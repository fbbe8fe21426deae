/*
 * Runs sign-in, sign-out, the profile re-read and the look setter on a state whose server is
 * mocked. Tests seed preferences and secrets, set the replies on `r.api`, act, and then compare
 * both the fields in memory and the stored keys, because the two have to change together. A state
 * from `rig` must be loaded before it is used, while `signedIn` hands over one that already has a
 * server and a code and has counted no notifications. Replies held with `deferred` and fake timers
 * put a sign-out in the middle of a request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/client";
import { ShopLook } from "./look";
import {
  CODE,
  SERVER,
  cacheOf,
  deferred,
  dump,
  flush,
  listOf,
  menuOf,
  profileOf,
  rig,
  signedIn,
} from "./testing";

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so a failure there cannot
  // leave later tests with a clock that stands still.
  vi.useRealTimers();
});

/** What a sign-out leaves and a sign-in keeps: settings, marks kept on purpose, the update check, the groups. */
const lasting = {
  lang: "en",
  theme: "dark",
  notifs: false,
  grid: true,
  showBuy: true,
  usdDays: 90,
  notifiedReq: 4,
  updCheck: 123,
  [`ingOpen|${SERVER}|s1`]: ["Dairy"],
};

/** The previous shop's data that a sign-in drops and a sign-out removes. */
const previousShop = {
  cache: cacheOf({ rev: 3, title: "Old shop" }),
  look: JSON.stringify({ kind: "old" }),
  title: "Old shop",
  seenRev: 3,
  notifiedRev: 3,
  notifiedUsd: 2,
};

/**
 * A join request on its way: a sign-in removes these keys, a sign-out keeps them. Its token and
 * code are secrets and are seeded separately.
 */
const pendingRequest = { joinServer: "https://join.example", joinName: "Ali", joinRejected: false };

describe("signIn", () => {
  it("stores the new sign-in key by key and drops the previous shop", async () => {
    const r = rig(
      { ...lasting, ...previousShop, ...pendingRequest, lastServer: "https://old.example" },
      {
        joinToken: "tok",
        joinCode: "jc",
      },
    );
    // The check at start finds the approved code, but its sign-in is refused: the code stays stored.
    r.api.me.mockRejectedValueOnce(new ApiError(401, "revoked"));
    await r.load();
    // The load does not wait for its check of the pending request, so this lets the check end
    // before the stored code is looked at.
    await flush();
    expect(await r.secure.read("joinCode")).toBe("jc");
    // The odd types are deliberate. Only a real `true` sets a flag, so the text "true" is stored
    // as false, and the number 912 becomes the text "912".
    r.api.me.mockResolvedValue(profileOf({ multi: true, super: "true", phone: 912 }));
    r.api.list.mockResolvedValue(listOf({ rev: 11, title: "New shop" }));
    // The blanks and trailing slashes must go before anything is stored, so that the same shop is
    // always stored as the same address.
    await r.state.signIn("  shop.example/// ", "  c0de ");

    // The first client comes from the join check at load, the second from the sign-in's profile
    // request. Clients made later are left out of the comparison.
    expect(r.bound.slice(0, 2)).toEqual(["https://join.example jc", `${SERVER} ${CODE}`]);
    const stored = await dump(r);
    // Compares the whole store, so a leftover such as `notifiedRev` or `joinName` fails as well.
    // `toEqual` treats an undefined member as absent, which is how the removed secrets are listed.
    expect(stored).toEqual({
      ...lasting,
      server: SERVER,
      lastServer: SERVER,
      name: "Sara",
      role: "admin",
      uid: "u1",
      phone: "912",
      shop: "s1",
      multi: true,
      super: false,
      // Written again by the sign-in's first refresh, now for the new shop.
      cache: JSON.stringify(listOf({ rev: 11, title: "New shop" }).toJson()),
      title: "New shop",
      seenRev: 11,
      look: JSON.stringify({ kind: "cafe", cover: "", logo: "", imgBase: "/menu/", view: "grid" }),
      "secret:code": CODE,
      "secret:joinToken": undefined,
      "secret:joinCode": undefined,
    });
    expect(r.state).toMatchObject({
      server: SERVER,
      code: CODE,
      lastServer: SERVER,
      multi: true,
      isSuper: false,
    });
    expect(r.state).toMatchObject({ joinServer: "", joinToken: "", joinName: "", reason: undefined });
    expect(r.state.waitingJoin).toBe(false);
    expect(r.state.list?.title).toBe("New shop");
  });

  it("stores no credential while the previous shop's list is still held or cached", async () => {
    const r = rig({ ...previousShop });
    await r.load();
    const write = r.secure.write.bind(r.secure);
    const seen: unknown[] = [];
    vi.spyOn(r.secure, "write").mockImplementation((key, value) => {
      seen.push([key, r.state.list, r.prefs.has("cache"), r.prefs.has("look")]);
      return write(key, value);
    });
    await r.state.signIn(SERVER, CODE);
    // One secret is written, and by then the old list has left both memory and store. An
    // interrupted sign-in therefore cannot leave the new code beside the old shop's list.
    expect(seen).toEqual([["code", undefined, false, false]]);
  });

  it("reads a profile without a role as a viewer's", async () => {
    const r = rig();
    await r.load();
    // The number 7 is read as the text "7", and the missing shop and phone become empty texts.
    r.api.me.mockResolvedValue({ name: "Reza", id: 7 });
    await r.state.signIn(SERVER, CODE);
    expect(r.state).toMatchObject({ role: "viewer", uid: "7", shop: "", phone: "", multi: false });
    expect(r.state.isAdmin).toBe(false);
  });

  it("changes nothing when the profile is refused", async () => {
    const r = await signedIn("viewer", { ...lasting, ...previousShop, name: "Old" });
    const before = await dump(r);
    const list = r.state.list;
    r.api.me.mockRejectedValue(new ApiError(401, "bad code"));
    // The profile is requested before any field or key is touched, so the refusal reaches the
    // caller with the old sign-in intact.
    await expect(r.state.signIn("other.example", "wrong")).rejects.toMatchObject({ status: 401 });
    expect(await dump(r)).toEqual(before);
    // Checks for the same object, so even an equal list put in its place would fail.
    expect(r.state.list).toBe(list);
    expect(r.state).toMatchObject({ server: SERVER, code: CODE, name: "Old" });
    expect(r.notifies()).toBe(0);
  });

  it("completes after its first refresh, which is not quiet", async () => {
    const r = rig();
    await r.load();
    const seen: boolean[] = [];
    r.state.addListener(() => seen.push(r.state.refreshing));
    await r.state.signIn(SERVER, CODE);
    // The first notification is the sign-in's own, sent before its refresh starts. The second
    // comes from the refresh, which shows itself as running because it is not quiet.
    expect(seen[0]).toBe(false);
    expect(seen[1]).toBe(true);
    expect(r.state.refreshing).toBe(false);
    expect(r.api.overhead).toHaveBeenCalled();
  });
});

describe("signOut", () => {
  const signedInKeys = {
    ...lasting,
    ...previousShop,
    ...pendingRequest,
    lastServer: SERVER,
    name: "Sara",
    uid: "u1",
    phone: "0912",
    shop: "s1",
    multi: true,
    super: true,
  };

  it("removes the sign-in and the shop's data and keeps the rest", async () => {
    const r = await signedIn("admin", signedInKeys, { joinToken: "tok" });
    await r.state.signOut();
    expect(r.api.signOutDevice).toHaveBeenCalledTimes(1);
    // The pending request, its token and the last server outlive the sign-out, while the keys of
    // the user and the shop are gone.
    expect(await dump(r)).toEqual({
      ...lasting,
      ...pendingRequest,
      lastServer: SERVER,
      "secret:code": undefined,
      "secret:joinToken": "tok",
      "secret:joinCode": undefined,
    });
    expect(r.state).toMatchObject({ server: "", code: "", name: "", role: "", uid: "", phone: "" });
    expect(r.state).toMatchObject({
      usdCount: 0,
      usdFetchedAt: 0,
      overheadMissing: false,
      reason: undefined,
    });
    expect(r.state.list).toBeUndefined();
    expect(r.state.look).toBeUndefined();
    expect(r.state.signedIn).toBe(false);
    // A single notification, sent after the fields and keys are cleared, so listeners don't see a
    // half-finished sign-out.
    expect(r.notifies()).toBe(1);
  });

  it("tells the server nothing when forced, and holds the reason", async () => {
    const r = await signedIn("admin", signedInKeys);
    await r.state.signOut("Wrong or revoked code");
    expect(r.api.signOutDevice).not.toHaveBeenCalled();
    expect(r.state.reason).toBe("Wrong or revoked code");
    expect(r.state.signedIn).toBe(false);
  });

  // The last value tells whether the sign-out is over before the 5 seconds are: a failure ends the
  // wait at once, silence uses all of it.
  it.each([
    ["fails", () => Promise.reject(new ApiError(500, "x")), true],
    ["never answers", () => new Promise<void>(() => undefined), false],
  ])("goes on locally when the server %s, within 5 seconds", async (_name, answer, doneEarly) => {
    // Must come before the sign-out, or its timer would run on the real clock.
    vi.useFakeTimers();
    const r = await signedIn("admin");
    r.api.signOutDevice.mockImplementation(answer);
    let done = false;
    const out = r.state.signOut().then(() => (done = true));
    // Stops one millisecond short of the limit: 4,999 must not end the wait, and the 1 added below
    // reaches 5,000 and does.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(doneEarly);
    expect(r.state.signedIn).toBe(doneEarly ? false : true);
    await vi.advanceTimersByTimeAsync(1);
    await out;
    expect(r.state.signedIn).toBe(false);
    expect(await r.secure.read("code")).toBeUndefined();
  });

  it("keeps a notified request count for the next sign-in", async () => {
    const r = await signedIn("admin", { notifiedReq: 6, notifiedRev: 9 });
    await r.state.signOut();
    await r.state.signIn(SERVER, "another");
    // The request count passes through both the sign-out and the next sign-in, while the revision
    // mark of the old shop does not.
    expect(r.prefs.getInt("notifiedReq")).toBe(6);
    expect(r.prefs.has("notifiedRev")).toBe(false);
  });
});

describe("refreshMe", () => {
  // `held` is the role before the re-read and `role` the one expected after it.
  type Case = [name: string, held: string, profile: Record<string, unknown>, role: string];
  it.each([
    ["takes a changed role", "viewer", { role: "admin" }, "admin"],
    ["keeps the role when the profile has none", "admin", { role: undefined }, "admin"],
    ["keeps an unchanged role", "viewer", { role: "viewer" }, "viewer"],
  ] satisfies Case[])("%s", async (_name, held, fields, role) => {
    const r = await signedIn(held);
    // Phone, shop and flag differ from the held ones in each case, so they must be stored even
    // when the role is unchanged.
    r.api.me.mockResolvedValue(profileOf({ ...fields, phone: "0935", shop: "s2", multi: true }));
    await r.state.refreshMe();
    expect(r.state.role).toBe(role);
    expect(r.prefs.getString("role")).toBe(role);
    expect(r.state).toMatchObject({ phone: "0935", shop: "s2", multi: true });
    expect(r.prefs.getString("phone")).toBe("0935");
    // One notification covers the role and the other fields together.
    expect(r.notifies()).toBe(1);
  });

  it.each([
    ["401", new ApiError(401, "revoked")],
    ["no network", new TypeError("offline")],
  ])("ignores a failure (%s)", async (_name, error) => {
    const r = await signedIn("viewer", { phone: "0912" });
    const before = await dump(r);
    r.api.me.mockRejectedValue(error);
    await r.state.refreshMe();
    expect(await dump(r)).toEqual(before);
    // Even a 401 does not sign the user out here; the re-read drops any failure and leaves the
    // profile as it was.
    expect(r.state.signedIn).toBe(true);
    expect(r.messages).toEqual([]);
    expect(r.notifies()).toBe(0);
  });

  it("does nothing while signed out", async () => {
    const r = rig();
    await r.load();
    await r.state.refreshMe();
    expect(r.api.me).not.toHaveBeenCalled();
  });

  it("writes nothing of a profile that arrives after a sign-out", async () => {
    const r = await signedIn("viewer");
    const reply = deferred<Record<string, unknown>>();
    r.api.me.mockReturnValueOnce(reply.promise);
    const reading = r.state.refreshMe();
    // Giving a reason skips the call to the server, so the sign-out ends while the profile is
    // still on its way. It also changes the generation, which is what makes `refreshMe` drop the
    // late reply.
    await r.state.signOut("bye");
    reply.resolve(profileOf({ role: "admin" }));
    await reading;
    expect(r.state.role).toBe("");
    // Without that check the late profile would put "admin" and a phone number back into a
    // signed-out store.
    expect(r.prefs.has("role")).toBe(false);
    expect(r.prefs.has("phone")).toBe(false);
  });
});

describe("the look from the public menu, and the client", () => {
  it("sets the menu's look and notifies only on a change", async () => {
    const r = await signedIn("admin");
    const menu = menuOf({ kind: "bakery", cover: "c.jpg", logo: 5, view: "compact" });
    r.state.setLook(menu);
    // The same look again must not notify, hence the count of 1 below.
    r.state.setLook(menu);
    expect(r.state.look?.equals(new ShopLook("bakery", "c.jpg", "5", "/menu/", "compact"))).toBe(true);
    expect(r.notifies()).toBe(1);
    // View names are matched by exact case, so "Grid" is unknown and falls back to "list".
    expect(ShopLook.fromMenu(menuOf({ view: "Grid" })).view).toBe("list");
  });

  it("makes each client through the injected factory, bound to the signed-in server and code", async () => {
    const r = await signedIn("viewer");
    expect(r.state.api).toBe(r.api);
    await r.state.signIn("other.example", "second");
    // The sign-in has made clients of its own, so the record is emptied first.
    r.bound.length = 0;
    // Reading the getter is enough to make a client; `void` marks the value as unused on purpose.
    void r.state.api;
    expect(r.bound).toEqual(["https://other.example second"]);
  });
});
