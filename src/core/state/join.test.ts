/*
 * Drives the access-request functions through the state object that a rig builds over seeded
 * stores and fake clients. Most tests seed a pending request, let `load` start the first check,
 * and then compare the state, the stored keys and the calls made. A table covers how one check can
 * end, and the tests after it cover overlapping checks, cancellation and the polling timer.
 * Because `load` does not await its check, server answers are set up before it and a flush follows
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, type JoinStatus } from "../api/client";
import { deferred, dump, flush, rig, type Rig, type Secrets, type Seed } from "./testing";

const JOIN = "https://join.example";
/**
 * Holds no token or code; each test adds those as secrets, since they live in the credential
 * store.
 */
const pending = { joinServer: JOIN, joinName: "Ali" };

let current: Rig | undefined;
/** A state started signed out with a pending request; `load` runs the first check, which the test awaits. */
async function waiting(prefs: Seed, secrets: Secrets, answer?: (r: Rig) => Promise<JoinStatus>) {
  // The answer is installed before `load`, which already fires the first check.
  const r = rig(prefs, secrets);
  current = r;
  if (answer) r.join.status.mockImplementation(() => answer(r));
  await r.load();
  await flush();
  return r;
}

afterEach(() => {
  // Going to the background clears the poll interval. This runs before real timers return, so an
  // interval made under fake timers is cleared by the same fake clock.
  current?.state.setForeground(false);
  current = undefined;
  vi.useRealTimers();
});

/**
 * The request's plain keys, which both a sign-in and a cancel remove. The secret ones are checked
 * apart, because the dump lists them as undefined when absent.
 */
const joinKeys = ["joinServer", "joinName", "joinRejected"];
const answered =
  (status: string, code = "") =>
  () =>
    Promise.resolve({ status, code });
/**
 * The rejection is created only when the check calls, so no rejected promise sits unhandled
 * beforehand.
 */
const refused = (error: Error) => () => Promise.reject(error);

describe("checkJoin", () => {
  type Outcome = "signed in" | "waiting" | "rejected" | "expired";
  type Case = [
    name: string,
    prefs: Seed,
    secrets: Secrets,
    answer: ((r: Rig) => Promise<JoinStatus>) | undefined,
    Outcome,
  ];
  // An undefined answer marks the cases settled from the stores alone: a stored rejection or code
  // ends the check before the server is asked.
  it.each([
    [
      "a rejection the background job stored",
      { joinRejected: true },
      { joinToken: "t" },
      undefined,
      "rejected",
    ],
    ["a code the background job stored", {}, { joinCode: "granted" }, undefined, "signed in"],
    ["an approval with a code", {}, { joinToken: "t" }, answered("approved", "granted"), "signed in"],
    ["an approval without a code", {}, { joinToken: "t" }, answered("approved"), "waiting"],
    ["a rejection", {}, { joinToken: "t" }, answered("rejected"), "rejected"],
    ["a request still pending", {}, { joinToken: "t" }, answered("pending"), "waiting"],
    ["a request the server forgot", {}, { joinToken: "t" }, refused(new ApiError(404, "gone")), "expired"],
    [
      "a request the server forgot after the background job took the code",
      {},
      { joinToken: "t" },
      async (r) => {
        // Changes the store behind the state's back: `state.joinToken` still holds "t", so the
        // check accepts the 404 as its own, reads the stores again and finds the code.
        await r.secure.write("joinCode", "granted");
        await r.secure.remove("joinToken");
        throw new ApiError(404, "gone");
      },
      "signed in",
    ],
    ["another server error", {}, { joinToken: "t" }, refused(new ApiError(500, "x")), "waiting"],
    ["no network", {}, { joinToken: "t" }, refused(new TypeError("offline")), "waiting"],
  ] satisfies Case[])("%s", async (_name, prefs, secrets, answer, outcome) => {
    const r = await waiting({ ...pending, ...prefs }, secrets, answer);
    const { state } = r;
    expect(state.joinChecking).toBe(false);
    expect(state.signedIn).toBe(outcome === "signed in");
    expect(state.waitingJoin).toBe(outcome === "waiting");
    const reasons = {
      rejected: "The admin rejected your request",
      expired: "Your request expired - send a new one",
    };
    expect(state.reason).toBe(outcome === "rejected" || outcome === "expired" ? reasons[outcome] : undefined);
    if (outcome === "waiting") {
      // A check without a verdict must leave the token stored, or the next check would have
      // nothing to ask with.
      expect(await dump(r)).toMatchObject({
        joinServer: JOIN,
        "secret:joinToken": "t",
        "secret:joinCode": undefined,
      });
      expect(r.messages).toEqual([]);
      return;
    }
    const stored = await dump(r);
    for (const key of joinKeys) expect(stored).not.toHaveProperty(key);
    expect(stored).toMatchObject({ "secret:joinToken": undefined, "secret:joinCode": undefined });
    expect(state).toMatchObject({ joinServer: "", joinToken: "", joinName: "" });
    if (outcome === "signed in") {
      expect(r.bound[0]).toBe(`${JOIN} granted`);
      expect(stored["secret:code"]).toBe("granted");
      expect(r.messages).toEqual([{ text: "Your access was approved", err: false }]);
      // The check calls `setForeground(true)` after the sign-in, so the refresh loop is running.
      expect(state.pollTimer).toBeDefined();
    } else {
      // Cancelling also calls `setForeground(true)`, but signed out and with no join server the
      // loop sets no timer.
      expect(state.pollTimer).toBeUndefined();
    }
  });

  it("asks with the request's server and token", async () => {
    const r = await waiting(pending, { joinToken: "t" });
    expect(r.join.status).toHaveBeenCalledWith(JOIN, "t");
  });

  it("keeps the approved code when its sign-in fails, and tries it again", async () => {
    const r = rig(pending, { joinToken: "t" });
    current = r;
    r.join.status.mockResolvedValue({ status: "approved", code: "granted" });
    // Only the first sign-in is refused; the second check gets the rig's usual reply.
    r.api.me.mockRejectedValueOnce(new ApiError(401, "revoked"));
    await r.load();
    await flush();
    expect(r.state.signedIn).toBe(false);
    expect(await r.secure.read("joinCode")).toBe("granted");
    expect(await r.secure.read("joinToken")).toBeUndefined();
    // The token is gone, so this rests on the flag that remembers a stored join code.
    expect(r.state.waitingJoin).toBe(true);
    await r.state.checkJoin();
    // Still one call: the second check finds the stored code and goes straight to the sign-in.
    expect(r.join.status).toHaveBeenCalledTimes(1);
    expect(r.state.signedIn).toBe(true);
  });

  it("drops a check made while one runs", async () => {
    const reply = deferred<JoinStatus>();
    const r = await waiting(pending, { joinToken: "t" }, () => reply.promise);
    expect(r.state.joinChecking).toBe(true);
    // Returns at once because `joinChecking` is set, while the first check still waits for its
    // reply.
    await r.state.checkJoin();
    reply.resolve({ status: "pending", code: "" });
    await flush();
    expect(r.join.status).toHaveBeenCalledTimes(1);
    expect(r.state.joinChecking).toBe(false);
  });

  it("stores no code for a request cancelled while the server answered", async () => {
    const reply = deferred<JoinStatus>();
    const r = await waiting(pending, { joinToken: "t" }, () => reply.promise);
    // Clears the server and token in the state, so the late approval no longer matches what the
    // check captured and is discarded before any code is stored.
    await r.state.cancelJoin();
    reply.resolve({ status: "approved", code: "granted" });
    await flush();
    expect(await r.secure.read("joinCode")).toBeUndefined();
    expect(r.state.signedIn).toBe(false);
    expect(r.api.me).not.toHaveBeenCalled();
  });

  it("does nothing while signed in or with no request", async () => {
    const r = await waiting({}, {});
    await r.state.checkJoin();
    // With both a server and a code stored the state counts as signed in, which blocks the check
    // despite the pending request.
    const s = await waiting({ ...pending, server: "https://s" }, { joinToken: "t", code: "c" });
    await s.state.checkJoin();
    expect(r.join.status).not.toHaveBeenCalled();
    expect(s.join.status).not.toHaveBeenCalled();
  });
});

describe("sendJoinRequest and cancelJoin", () => {
  it("stores the request, the token only in the credential store, and starts checking", async () => {
    // Leftovers of an earlier request; were they to survive the sending, the next check would act
    // on them instead of asking about the new token.
    const r = await waiting({ joinRejected: true }, { joinCode: "old" });
    // Switched on before sending, so the poll interval is created on the fake clock.
    vi.useFakeTimers();
    r.state.reason = "Your request expired - send a new one";
    await r.state.sendJoinRequest(" join.example/ ", "  Ali  ", " 09121234567 ", "s1");
    expect(r.join.send).toHaveBeenCalledWith(JOIN, "Ali", "09121234567", "s1");
    // An exact match: it also shows that the old rejection is gone and that phone and shop are not
    // stored.
    expect(await dump(r)).toEqual({
      lang: "en",
      joinServer: JOIN,
      joinName: "Ali",
      "secret:code": undefined,
      "secret:joinToken": "tok-new",
      "secret:joinCode": undefined,
    });
    expect(r.state).toMatchObject({
      joinServer: JOIN,
      joinToken: "tok-new",
      joinName: "Ali",
      reason: undefined,
    });
    expect(r.state.waitingJoin).toBe(true);
    expect(r.notifies()).toBe(1);
    // Advancing by zero lets the immediate check's promises settle without reaching the 10-second
    // interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.join.status).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.join.status).toHaveBeenCalledTimes(2);
    r.state.setForeground(false);
    // Three more checks would have fallen in this time had the interval survived.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.join.status).toHaveBeenCalledTimes(2);
  });

  it("stores nothing when the request is refused", async () => {
    const r = await waiting({}, {});
    r.join.send.mockRejectedValue(new ApiError(400, "bad phone"));
    // The client is awaited before any field or key is written, so its failure passes to the
    // caller with nothing to undo.
    await expect(r.state.sendJoinRequest(JOIN, "Ali", "12", "")).rejects.toMatchObject({ status: 400 });
    expect(await dump(r)).toEqual({
      lang: "en",
      "secret:code": undefined,
      "secret:joinToken": undefined,
      "secret:joinCode": undefined,
    });
    expect(r.state.waitingJoin).toBe(false);
  });

  it("forgets the request, with the reason given, and stops checking", async () => {
    const r = rig({ ...pending, lastServer: JOIN }, { joinToken: "t", joinCode: "c" });
    current = r;
    // Every sign-in with the stored code fails, so the request is still pending when it is
    // cancelled.
    r.api.me.mockRejectedValue(new ApiError(401, "revoked"));
    await r.load();
    await flush();
    vi.useFakeTimers();
    r.state.setForeground(true);
    expect(r.state.pollTimer).toBeDefined();
    await r.state.cancelJoin("why");
    expect(r.state.pollTimer).toBeUndefined();
    expect(r.state).toMatchObject({ joinServer: "", joinToken: "", joinName: "", reason: "why" });
    expect(r.state.waitingJoin).toBe(false);
    // `lastServer` stays, since no step in the key table removes it.
    expect(await dump(r)).toEqual({
      lang: "en",
      lastServer: JOIN,
      "secret:code": undefined,
      "secret:joinToken": undefined,
      "secret:joinCode": undefined,
    });
    // A cancel without a reason clears the one shown before.
    await r.state.cancelJoin();
    expect(r.state.reason).toBeUndefined();
  });
});
