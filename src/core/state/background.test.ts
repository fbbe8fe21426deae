/*
 * Checks when the app state starts and stops the background job, asks for permission to notify and
 * closes the list-changed notification. The background module is replaced by a mock that adds a
 * word to a shared log for each call, and the tests compare that log, mostly in exact order.
 * Several tests empty the log after their setup, so that only the calls of the step under test
 * remain.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/client";
import { deferred, flush, rig, signedIn, SERVER } from "./testing";

// What the state asks of the background job, in order; the job itself is tested with its module.
const calls = vi.hoisted(() => ({ log: [] as string[], registered: true }));
// Vitest moves this call above the imports, so the factory can use `calls` only because
// `vi.hoisted` creates it just as early.
vi.mock("../bg", () => ({
  startBackground: () => {
    calls.log.push("start");
    return Promise.resolve(calls.registered);
  },
  stopBackground: () => Promise.resolve(void calls.log.push("stop")),
  requestNotifPermission: () => Promise.resolve(void calls.log.push("ask")),
  clearUpdateNotification: () => Promise.resolve(void calls.log.push("clear")),
}));

// Only the fields are replaced: the mock holds on to the `calls` object itself and reads them at
// each call.
beforeEach(() => {
  calls.log = [];
  calls.registered = true;
});

describe("the background job follows the sign-in and the notifications setting", () => {
  it.each([
    ["signed in, notifications on", { server: SERVER }, { code: "c" }, ["start"]],
    ["signed in, notifications off", { server: SERVER, notifs: false }, { code: "c" }, []],
    ["signed out with a request pending", { joinServer: SERVER }, { joinToken: "t" }, []],
  ])("at start: %s", async (_name, prefs, secrets, expected) => {
    const r = rig(prefs, secrets);
    await r.load();
    expect(calls.log).toEqual(expected);
  });

  // "clear" comes first because the sign-in's refresh fetched the list. With notifications off,
  // the second sign-in adds just its own "clear"; the "stop" is from the setting.
  it("starts after a sign-in's first refresh with notifications on, after asking to notify", async () => {
    const r = rig();
    await r.load();
    await r.state.signIn(SERVER, "c");
    expect(calls.log).toEqual(["clear", "ask", "start"]);
    calls.log = [];
    await r.state.setNotifs(false);
    await r.state.signIn(SERVER, "c");
    expect(calls.log).toEqual(["stop", "clear"]);
  });

  // The deferred list holds the refresh open so that the sign-out lands in the middle. When the
  // fetch then completes, the ended sign-in must add nothing, not even "clear".
  it("does not start for a sign-in that a sign-out ended during its refresh", async () => {
    const r = rig();
    await r.load();
    const list = deferred<undefined>();
    r.api.list.mockReturnValueOnce(list.promise);
    const signingIn = r.state.signIn(SERVER, "c");
    await flush();
    await r.state.signOut("gone");
    list.resolve(undefined);
    await signingIn;
    expect(calls.log).toEqual(["stop"]);
  });

  // The error still reaches the caller, but the job is stopped and the state signed out despite
  // it.
  it("stops at every sign-out, also one whose keys could not be removed", async () => {
    const r = await signedIn();
    calls.log = [];
    vi.spyOn(r.state, "removeKeys").mockRejectedValueOnce(new Error("store broken"));
    await expect(r.state.signOut()).rejects.toThrow("store broken");
    expect(calls.log).toEqual(["stop"]);
    expect(r.state.signedIn).toBe(false);
  });

  // The job is refused twice, yet the message appears once.
  it("starts and stops with the notifications setting, saying once when this browser will not run it", async () => {
    const r = await signedIn();
    calls.log = [];
    await r.state.setNotifs(false);
    await r.state.setNotifs(true);
    expect(calls.log).toEqual(["stop", "ask", "start"]);
    expect(r.messages).toEqual([]);
    calls.registered = false;
    await r.state.setNotifs(true);
    await r.state.setNotifs(true);
    expect(r.messages).toEqual([
      { text: "This browser checks for new prices only while the app is open.", err: false },
    ]);
  });

  it("starts for an access request whatever the setting, and stops when it ends signed out", async () => {
    const r = rig({ notifs: false });
    await r.load();
    await r.state.sendJoinRequest(SERVER, "Ali", "09120000000", "");
    expect(calls.log).toEqual(["ask", "start"]);
    calls.log = [];
    await r.state.cancelJoin();
    expect(calls.log).toEqual(["stop"]);
    r.state.setForeground(false);
  });

  // Ending a request stops the job only when nobody is signed in. Just the absence of "stop" is
  // checked, so other calls may appear in the log.
  it("keeps the job when a request ends while signed in", async () => {
    const r = await signedIn();
    calls.log = [];
    await r.state.cancelJoin();
    r.state.setForeground(false);
    expect(calls.log).not.toContain("stop");
  });
});

describe("the list-changed notification", () => {
  // Three refreshes give two "clear" entries: `undefined` stands for an unchanged list and still
  // counts as a good fetch, while the 500 adds none. The failed refresh must also resolve, or the
  // await would end the test.
  it("is closed after every good fetch of the list, changed or not, and not after a failed one", async () => {
    const r = await signedIn("viewer");
    calls.log = [];
    await r.state.refresh();
    r.api.list.mockResolvedValueOnce(undefined);
    await r.state.refresh();
    r.api.list.mockRejectedValueOnce(new ApiError(500, "down"));
    await r.state.refresh();
    expect(calls.log).toEqual(["clear", "clear"]);
  });
});
