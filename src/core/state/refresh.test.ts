/*
 * Checks how the app state fetches the list and the administrator's data, wraps writes, and polls
 * while in the foreground. A test asks `signedIn` for a rig, scripts the replies of its mocked
 * API, calls the state, then reads back the state, the stored preferences and the messages shown.
 * Replies held open with `deferred` let a test sign out, sign in or start a second refresh while
 * the first still waits, which is how the ordering and sign-in generation rules are reached.
 * Polling tests install fake timers before they build the rig, so the 30-second interval runs on
 * the test's clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/client";
import { Overhead, UsdInfo } from "../api/records";
import { TimeoutError } from "../../platform/http";
import {
  CODE,
  SERVER,
  cacheOf,
  deferred,
  flush,
  listOf,
  menuOf,
  profileOf,
  signedIn,
  type Rig,
} from "./testing";

/**
 * The default text matters to the message tests: `failure(502)` is reported as "Error: HTTP 502",
 * while `failure(409, "taken")` gives "Error: taken".
 */
const failure = (status: number, message = `HTTP ${status}`) => new ApiError(status, message);

/**
 * Holds the rig made by `admin` so that the hook below can stop its polling. A rig taken straight
 * from `signedIn` is not recorded here.
 */
let current: Rig | undefined;
async function admin(prefs = {}) {
  current = await signedIn("admin", prefs);
  return current;
}
// The order matters: polling is stopped while the fake clock that created the timer is still
// installed, and only then do the real timers come back.
afterEach(() => {
  current?.state.setForeground(false);
  current = undefined;
  vi.useRealTimers();
});

describe("refresh of the list", () => {
  // An undefined reply from `api.list` stands for "not modified". The held revision 42 goes out
  // with the request, and since no new list arrives, `seenRev` moves from 5 to that same 42, while
  // the cache and title stay unwritten.
  it("keeps the held list on 304 and records its revision as seen", async () => {
    const cache = cacheOf({ rev: 42 });
    const r = await signedIn("viewer", { cache, title: "Old title", seenRev: 5 });
    r.api.list.mockResolvedValue(undefined);
    r.state.offline = true;
    await r.state.refresh();
    expect(r.api.list).toHaveBeenCalledWith(42);
    expect(r.prefs.getString("cache")).toBe(cache);
    expect(r.prefs.getString("title")).toBe("Old title");
    expect(r.prefs.getInt("seenRev")).toBe(42);
    expect(r.state.offline).toBe(false);
    expect(r.state.list?.rev).toBe(42);
  });

  // With no cache there is no revision to send, so the request carries undefined and asks for the
  // whole list.
  it("stores a new list, its title and the look it carries", async () => {
    const r = await signedIn("viewer");
    const fresh = listOf({ rev: 9, title: "Café", imgBase: "/p/", look: { kind: "bakery", logo: "l.png" } });
    r.api.list.mockResolvedValue(fresh);
    await r.state.refresh(true);
    expect(r.api.list).toHaveBeenCalledWith(undefined);
    expect(r.bound).toEqual([`${SERVER} ${CODE}`]);
    expect(r.state.list).toBe(fresh);
    expect(JSON.parse(r.prefs.getString("cache") ?? "")).toEqual(fresh.toJson());
    expect(r.prefs.getString("title")).toBe("Café");
    expect(r.prefs.getInt("seenRev")).toBe(9);
    // The picture base comes from the list itself, not from its look. The look names no view, so
    // `viewOf` falls back to "list", and the absent cover becomes an empty string.
    expect(r.state.look?.toJson()).toEqual({
      kind: "bakery",
      cover: "",
      logo: "l.png",
      imgBase: "/p/",
      view: "list",
    });
    expect(JSON.parse(r.prefs.getString("look") ?? "")).toEqual(r.state.look?.toJson());
  });

  // The default list reply carries no look, so the stored "cafe" look has to go. The viewer branch
  // resets `usdCount` to 0 but does not touch `requestCount`, which is why 3 survives, and it
  // returns before any administrator request.
  it("drops a viewer's look when the list has none, and the administrator's data", async () => {
    const r = await signedIn("viewer", { look: JSON.stringify({ kind: "cafe" }) });
    Object.assign(r.state, { usdCount: 4, requestCount: 3 });
    r.state.usdInfo = UsdInfo.fromJson({});
    r.state.overhead = Overhead.fromJson({});
    await r.state.refresh();
    expect(r.state.look).toBeUndefined();
    expect(r.state.usdInfo).toBeUndefined();
    expect(r.state.overhead).toBeUndefined();
    expect(r.state.usdCount).toBe(0);
    expect(r.state.requestCount).toBe(3);
    for (const call of [r.api.revFull, r.api.usd, r.api.menuInfo, r.api.overhead])
      expect(call).not.toHaveBeenCalled();
  });

  it("does nothing while signed out", async () => {
    const r = await signedIn("viewer", { server: "" });
    await r.state.refresh();
    expect(r.api.list).not.toHaveBeenCalled();
  });

  // Listeners are told once at the end of each pass, after the flag is lowered, so a quiet refresh
  // shows them just false. A refresh that is not quiet also notifies right after raising the flag,
  // giving true, then false.
  it("shows the refresh running only when it is not quiet", async () => {
    const r = await signedIn("viewer");
    const seen: boolean[] = [];
    r.state.addListener(() => seen.push(r.state.refreshing));
    await r.state.refresh(true);
    expect(seen).toEqual([false]);
    seen.length = 0;
    await r.state.refresh(false);
    expect(seen).toEqual([true, false]);
  });

  it("takes the list even when the cache cannot be stored", async () => {
    const r = await signedIn("viewer");
    // Bound before the spy replaces the method, so that other keys still reach the real store.
    // Calling `r.prefs.setString` from inside the mock would call the mock again without end.
    const setString = r.prefs.setString.bind(r.prefs);
    vi.spyOn(r.prefs, "setString").mockImplementation((key, value) =>
      key === "cache"
        ? Promise.reject(new DOMException("full", "QuotaExceededError"))
        : setString(key, value),
    );
    r.state.offline = true;
    await r.state.refresh(false);
    // The list is put in memory before the cache is written, and the failed write is swallowed on
    // its own. It therefore reaches neither the offline branch nor the message, even though this
    // refresh is not quiet.
    expect(r.state.list?.rev).toBe(7);
    expect(r.state.offline).toBe(false);
    expect(r.messages).toEqual([]);
  });
});

describe("refresh failures", () => {
  type Case = [name: string, error: unknown, quiet: boolean, message: string | undefined];
  // Only an `ApiError` is worth a message, and only when the refresh is not quiet. A lost network
  // or a time-out just raises the offline flag, whichever way the refresh was asked for. In all
  // four cases the held revision 3 stays in place.
  it.each([
    ["a server error with its text", failure(500, "disk on fire"), false, "Error: disk on fire"],
    ["a server error, quietly", failure(500, "disk on fire"), true, undefined],
    ["no network", new TypeError("Failed to fetch"), false, undefined],
    ["a time-out", new TimeoutError(20_000), false, undefined],
  ] satisfies Case[])("%s marks the app offline", async (_name, error, quiet, message) => {
    const r = await signedIn("viewer", { cache: cacheOf({ rev: 3 }) });
    r.api.list.mockRejectedValue(error);
    await r.state.refresh(quiet);
    expect(r.state.offline).toBe(true);
    expect(r.state.refreshing).toBe(false);
    expect(r.state.list?.rev).toBe(3);
    expect(r.messages).toEqual(message === undefined ? [] : [{ text: message, err: true }]);
    expect(r.state.signedIn).toBe(true);
  });

  // A refused code ends the sign-in even on a quiet refresh, since the 401 check comes before the
  // offline handling. The cause is given as the sign-out reason, and the stored cache and code are
  // removed.
  it("signs out with the reason on 401", async () => {
    const r = await signedIn("viewer", { cache: cacheOf() });
    r.api.list.mockRejectedValue(failure(401));
    await r.state.refresh(true);
    expect(r.state.signedIn).toBe(false);
    expect(r.state.reason).toBe("Wrong or revoked code");
    expect(r.state.refreshing).toBe(false);
    expect(r.prefs.has("cache")).toBe(false);
    expect(await r.secure.read("code")).toBeUndefined();
    expect(r.api.signOutDevice).not.toHaveBeenCalled();
  });
});

describe("refresh of the administrator's data", () => {
  // Not quiet means forced, so all three fetches run whatever is held. The look comes from the
  // menu here, with the menu's picture base and its "grid" view, because the list has no look of
  // its own.
  it("takes the counters and fetches dollar, look and costs when not quiet", async () => {
    const r = await admin();
    await r.state.refresh(false);
    expect(r.state).toMatchObject({ requestCount: 2, usdCount: 3, overheadMissing: false });
    expect(r.state.usdInfo?.rate).toBe(61_000);
    expect(r.state.usdFetchedAt).toBe(1_000_000);
    expect(r.state.overhead?.total).toBe(900);
    expect(r.state.look?.toJson()).toEqual({
      kind: "cafe",
      cover: "",
      logo: "",
      imgBase: "/menu/",
      view: "grid",
    });
  });

  // The counters have their own catch: the old 5 and 6 stay, the app is not marked offline because
  // the list was already read, and the fetches after them still run.
  it("ignores a failure of the counters", async () => {
    const r = await admin();
    Object.assign(r.state, { requestCount: 5, usdCount: 6 });
    r.api.revFull.mockRejectedValue(failure(500));
    await r.state.refresh(false);
    expect(r.state).toMatchObject({ requestCount: 5, usdCount: 6, offline: false });
    expect(r.api.overhead).toHaveBeenCalled();
  });

  type Case = [name: string, quiet: boolean, changed: boolean, sinceUsd: number, fetched: string[]];
  // The dollar state is fresh while its age is below 180000 ms, so 179999 skips the request and
  // exactly 180000 makes it. A changed list forces only the costs; the held look and the
  // one-second-old dollar state are left alone. The expected names must follow the key order of
  // `calls`.
  it.each([
    ["quiet, unchanged, dollar fresh", true, false, 179_999, []],
    ["quiet, unchanged, dollar 3 minutes old", true, false, 180_000, ["usd"]],
    ["quiet, changed list", true, true, 1_000, ["overhead"]],
    ["not quiet", false, false, 1_000, ["usd", "menuInfo", "overhead"]],
  ] satisfies Case[])("%s", async (_name, quiet, changed, sinceUsd, fetched) => {
    const r = await admin({ cache: cacheOf({ rev: 7 }), look: JSON.stringify({ kind: "cafe" }) });
    r.state.usdInfo = UsdInfo.fromJson({});
    r.state.overhead = Overhead.fromJson({});
    r.state.usdFetchedAt = r.clock.now - sinceUsd;
    r.api.list.mockResolvedValue(changed ? listOf({ rev: 8 }) : undefined);
    await r.state.refresh(quiet);
    const calls = { usd: r.api.usd, menuInfo: r.api.menuInfo, overhead: r.api.overhead };
    expect(
      Object.keys(calls).filter((name) => calls[name as keyof typeof calls].mock.calls.length > 0),
    ).toEqual(fetched);
  });

  it("fetches what is not held even on a quiet refresh", async () => {
    const r = await admin();
    await r.state.refresh(true);
    expect(r.api.usd).toHaveBeenCalled();
    expect(r.api.menuInfo).toHaveBeenCalled();
    expect(r.api.overhead).toHaveBeenCalled();
  });
});

describe("refreshUsd, refreshLook, refreshOverhead", () => {
  // The age of the dollar state counts from when the request was sent: the clock moves on 5000 ms
  // before the reply, yet the stamp stays 1000000. A 500 keeps the held rate, while a 403 clears
  // it without touching the stamp. The next unforced call fetches anyway, because nothing is held.
  it("keeps the time taken before the dollar request, and drops the state on 403", async () => {
    const r = await admin();
    const reply = deferred<UsdInfo>();
    r.api.usd.mockReturnValueOnce(reply.promise);
    const done = r.state.refreshUsd();
    r.clock.now += 5_000;
    reply.resolve(UsdInfo.fromJson({ rate: 1 }));
    await done;
    expect(r.state.usdFetchedAt).toBe(1_000_000);
    r.api.usd.mockRejectedValue(failure(500));
    await r.state.refreshUsd(true);
    expect(r.state.usdInfo?.rate).toBe(1);
    r.api.usd.mockRejectedValue(failure(403));
    await r.state.refreshUsd(true);
    expect(r.state.usdInfo).toBeUndefined();
    expect(r.state.usdFetchedAt).toBe(1_000_000);
  });

  // These calls need no force, since no costs are held until the last one. A 404 sets the note, a
  // 403 drops the costs but leaves the note, a 500 changes neither, and only a successful reply
  // clears it.
  it("notes missing monthly costs on 404 and clears the note on the next answer", async () => {
    const r = await admin();
    r.api.overhead.mockRejectedValueOnce(failure(404));
    await r.state.refreshOverhead();
    expect(r.state.overhead).toBeUndefined();
    expect(r.state.overheadMissing).toBe(true);
    r.api.overhead.mockRejectedValueOnce(failure(403));
    await r.state.refreshOverhead();
    expect(r.state.overheadMissing).toBe(true);
    r.api.overhead.mockRejectedValueOnce(failure(500));
    await r.state.refreshOverhead();
    expect(r.state.overheadMissing).toBe(true);
    await r.state.refreshOverhead();
    expect(r.state.overhead?.total).toBe(900);
    expect(r.state.overheadMissing).toBe(false);
  });

  it("leaves the look alone when the menu cannot be read", async () => {
    const r = await admin({ look: JSON.stringify({ kind: "cafe" }) });
    r.api.menuInfo.mockRejectedValue(new TypeError("offline"));
    await r.state.refreshLook(true);
    expect(r.state.look?.kind).toBe("cafe");
    r.api.menuInfo.mockResolvedValue(menuOf({ kind: "cafe" }));
    // Not forced and with a look held, so this call returns before any request; the count of 1 is
    // from the forced call above.
    await r.state.refreshLook();
    expect(r.api.menuInfo).toHaveBeenCalledTimes(1);
  });

  // Even forced calls stop at the role check, which comes before the API is touched, so nothing is
  // bound to a server and code.
  it("fetch nothing for a viewer", async () => {
    const r = await signedIn("viewer");
    await Promise.all([r.state.refreshUsd(true), r.state.refreshLook(true), r.state.refreshOverhead(true)]);
    expect(r.bound).toEqual([]);
  });
});

describe("one refresh at a time", () => {
  // The second call resolves at once without waiting for the first, so the flag is still raised
  // when it returns. It leaves no trace: one list request in total.
  it("drops a call made while one runs", async () => {
    const r = await signedIn("viewer");
    const reply = deferred<undefined>();
    r.api.list.mockReturnValueOnce(reply.promise);
    const first = r.state.refresh(true);
    await r.state.refresh(false);
    expect(r.state.refreshing).toBe(true);
    reply.resolve(undefined);
    await first;
    expect(r.api.list).toHaveBeenCalledTimes(1);
  });

  // The timer's request went out before the write finished, so its reply may predate that write.
  // `run` therefore marks the running refresh to go round again and waits for the same task: `ran`
  // stays false until the second pass has brought revision 8.
  it("refreshes once more for a run that ended while a timer's refresh ran", async () => {
    const r = await signedIn("viewer");
    const reply = deferred<undefined>();
    r.api.list.mockReturnValueOnce(reply.promise);
    const tick = r.state.refresh(true);
    let ran = false;
    const saved = r.state.run(() => Promise.resolve(), "Saved").then((ok) => (ran = ok));
    await flush();
    expect(ran).toBe(false);
    r.api.list.mockResolvedValue(listOf({ rev: 8 }));
    reply.resolve(undefined);
    await Promise.all([tick, saved]);
    expect(ran).toBe(true);
    expect(r.api.list).toHaveBeenCalledTimes(2);
    expect(r.state.list?.rev).toBe(8);
    expect(r.state.refreshing).toBe(false);
  });
});

describe("a refresh that outlives its sign-in", () => {
  // The reply arrives after the generation has moved on. The check straight after the list request
  // returns before anything is stored, so the cleared keys are not written back and the
  // administrator's requests are not started.
  it("writes nothing after a sign-out", async () => {
    const r = await signedIn("admin");
    const reply = deferred<ReturnType<typeof listOf>>();
    r.api.list.mockReturnValueOnce(reply.promise);
    const running = r.state.refresh(true);
    await r.state.signOut("bye");
    reply.resolve(listOf({ rev: 9, look: { kind: "x" } }));
    await running;
    expect(r.state.list).toBeUndefined();
    expect(r.state.look).toBeUndefined();
    expect(r.state.refreshing).toBe(false);
    expect(r.prefs.has("cache")).toBe(false);
    expect(r.prefs.has("seenRev")).toBe(false);
    expect(r.api.revFull).not.toHaveBeenCalled();
  });

  // A running refresh blocks only calls of its own generation, so the new sign-in can fetch while
  // the old request hangs. The late 401 is then ignored as stale, and the old run leaves the
  // refreshing flag to whichever run holds it.
  it("neither signs out nor blocks the refresh of a newer sign-in", async () => {
    const r = await signedIn("viewer");
    const old = deferred<undefined>();
    r.api.list.mockReturnValueOnce(old.promise);
    const running = r.state.refresh(true);
    r.api.list.mockResolvedValueOnce(listOf({ rev: 20, title: "New shop" }));
    r.api.me.mockResolvedValue(profileOf({ role: "viewer" }));
    await r.state.signIn("other.example", "new");
    expect(r.state.list?.title).toBe("New shop");
    old.reject(failure(401));
    await running;
    expect(r.state.signedIn).toBe(true);
    expect(r.state.server).toBe("https://other.example");
    expect(r.state.list?.rev).toBe(20);
    expect(r.state.offline).toBe(false);
    expect(r.state.refreshing).toBe(false);
  });

  it("takes no dollar state fetched for an earlier sign-in", async () => {
    const r = await admin();
    const reply = deferred<UsdInfo>();
    r.api.usd.mockReturnValueOnce(reply.promise);
    const fetching = r.state.refreshUsd(true);
    await r.state.signOut("bye");
    reply.resolve(UsdInfo.fromJson({ rate: 5 }));
    await fetching;
    expect(r.state.usdInfo).toBeUndefined();
  });
});

describe("run", () => {
  type Case = [name: string, failure: unknown, ok: string | undefined, result: boolean, messages: string[]];
  // Unlike a refresh, a write reports network failures and time-outs too, because the user asked
  // for it. The list is fetched again only after success.
  it.each([
    ["success with an ok text", undefined, "Saved", true, ["Saved"]],
    ["success without one", undefined, undefined, true, []],
    ["a server error", failure(409, "taken"), "Saved", false, ["Error: taken"]],
    ["a server error without text", failure(502), undefined, false, ["Error: HTTP 502"]],
    ["no network", new TypeError("Failed to fetch"), "Saved", false, ["Can't reach the server"]],
    ["a time-out", new TimeoutError(20_000), undefined, false, ["Can't reach the server"]],
  ] satisfies Case[])("%s", async (_name, error, ok, result, messages) => {
    const r = await signedIn("viewer");
    const action = () => (error === undefined ? Promise.resolve() : Promise.reject(error));
    expect(await r.state.run(action, ok)).toBe(result);
    expect(r.messages.map((m) => m.text)).toEqual(messages);
    // With no messages `every` is true, so the success without an ok text passes here as well.
    expect(r.messages.every((m) => m.err === !result)).toBe(true);
    expect(r.api.list).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(r.state.signedIn).toBe(true);
  });

  it("shows the ok text before the list is fetched again", async () => {
    const r = await signedIn("viewer");
    r.api.list.mockImplementation(() => {
      expect(r.messages.map((m) => m.text)).toEqual(["Saved"]);
      return Promise.resolve(undefined);
    });
    expect(await r.state.run(() => Promise.resolve(), "Saved")).toBe(true);
  });

  // A 401 shows no error message; the reason left by the sign-out takes its place.
  it("signs out on 401", async () => {
    const r = await signedIn("admin");
    expect(await r.state.run(() => Promise.reject(failure(401)), "Saved")).toBe(false);
    expect(r.state.signedIn).toBe(false);
    expect(r.state.reason).toBe("Wrong or revoked code");
    expect(r.messages).toEqual([]);
  });

  // The sign-out takes effect in memory before the keys are removed, and its rejection is
  // swallowed. Without that, `run` would reject instead of returning false.
  it("returns false after a 401 even when the sign-out cannot remove its keys", async () => {
    const r = await signedIn("admin");
    vi.spyOn(r.prefs, "remove").mockRejectedValue(new DOMException("blocked", "UnknownError"));
    expect(await r.state.run(() => Promise.reject(failure(401)), "Saved")).toBe(false);
    expect(r.state.signedIn).toBe(false);
    expect(r.state.reason).toBe("Wrong or revoked code");
  });

  // Server and role may be the same, so only the generation tells the two sign-ins apart. `run`
  // compares the value it took before the action with the current one; the write still counts as
  // failed.
  it("does not sign out a newer sign-in for a 401 of an earlier one", async () => {
    const r = await signedIn("admin");
    const action = deferred<void>();
    const result = r.state.run(() => action.promise);
    await r.state.signIn(SERVER, "second");
    action.reject(failure(401));
    expect(await result).toBe(false);
    expect(r.state.signedIn).toBe(true);
    expect(r.state.code).toBe("second");
  });
});

describe("setForeground", () => {
  it("refreshes quietly now and every 30 seconds, and stops in the background", async () => {
    vi.useFakeTimers();
    const r = await admin();
    r.api.list.mockResolvedValue(undefined);
    r.state.setForeground(true);
    // Advancing by 0 ms lets the pending promises of the immediate refresh settle without bringing
    // the next tick closer, so 29999 ms later there is still one request and one more millisecond
    // makes it two.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.api.list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.api.list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.api.list).toHaveBeenCalledTimes(2);
    r.state.setForeground(false);
    expect(r.state.pollTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(r.api.list).toHaveBeenCalledTimes(2);
    expect(r.messages).toEqual([]);
  });

  it.each([
    { first: "the loop", cached: true },
    { first: "the home screen", cached: false },
  ])(
    "refreshes once at start when $first asks first and its refresh has ended before the other asks",
    async ({ first, cached }) => {
      vi.useFakeTimers();
      const r = await admin(cached ? { cache: cacheOf({ rev: 3 }) } : {});
      // A failing list leaves nothing new in memory, so the second caller cannot tell from a fresh
      // list that the start refresh has already happened.
      r.api.list.mockRejectedValue(new TypeError("offline"));
      const loop = () => r.state.startForeground();
      const home = () => r.state.refreshAtStart();
      const [one, other] = first === "the loop" ? [loop, home] : [home, loop];
      one();
      // The first refresh must have ended here. Otherwise the second call would be dropped by the
      // guard against overlapping refreshes, and the single request would say nothing about the
      // start itself.
      await vi.advanceTimersByTimeAsync(0);
      expect(r.state.refreshing).toBe(false);
      other();
      await vi.advanceTimersByTimeAsync(0);
      expect(r.api.list).toHaveBeenCalledTimes(1);
      // The loop goes on from there, and a return to the foreground refreshes at once.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(r.api.list).toHaveBeenCalledTimes(2);
      r.state.setForeground(false);
      r.state.setForeground(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(r.api.list).toHaveBeenCalledTimes(3);
    },
  );

  // Two ticks pass in these 60 seconds, yet the count stays at 1, because `refresh` returns before
  // any request while signed out.
  it("keeps firing after a sign-out, each refresh returning at once", async () => {
    vi.useFakeTimers();
    const r = await admin();
    r.state.setForeground(true);
    await vi.advanceTimersByTimeAsync(0);
    await r.state.signOut("bye");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.state.pollTimer).toBeDefined();
    expect(r.api.list).toHaveBeenCalledTimes(1);
  });

  // The sign-in itself accounts for the first request. The count is still 1 right after it, so
  // starting the timer adds no second fetch; that comes with the tick 30 seconds later.
  it("refreshes every 30 seconds after a sign-in made in the foreground, from the next tick", async () => {
    vi.useFakeTimers();
    const r = await signedIn("viewer", { server: "" });
    r.state.setForeground(true);
    r.api.list.mockResolvedValue(undefined);
    await r.state.signIn("https://shop.example", "c0de");
    expect(r.api.list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.api.list).toHaveBeenCalledTimes(2);
  });

  // Differs from a sign-out during polling, where the timer lives on: coming to the foreground
  // while already signed out starts none.
  it("runs no timer when signed out without a request", async () => {
    vi.useFakeTimers();
    const r = await signedIn("viewer", { server: "" });
    r.state.setForeground(true);
    expect(r.state.pollTimer).toBeUndefined();
  });
});
