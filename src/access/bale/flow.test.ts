/*
 * Checks BaleFlow, the state machine behind the Bale sign-in, without a screen, a network or real
 * time. A rig builds a flow whose server calls are mocks fed from queues, and records which links
 * were opened and what the flow closed with. A test queues replies, starts an attempt and moves
 * the fake clock by one poll interval for each status reply it wants consumed. It then looks at
 * the flow's public fields and the call counts. The order matters: a reply has to be queued before
 * the tick that polls for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, type BaleStart } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { setLangValue } from "../../core/l10n";
import { BaleFlow, balePoll, type BaleResult } from "./flow";

const SERVER = "https://shop.example";
const account = (user: string, title = "Café") => ({
  shop: "s1",
  title,
  user,
  name: `N${user}`,
  role: "admin",
});

/** A flow over fake server calls and a fake clock; every reply is settled by hand or by a queue. */
function rig({ link = false, starts = [] as (BaleStart | Error)[] } = {}) {
  // Counts the attempts, failed ones included, so a start beyond the given list gets a nonce and
  // link of its own: the second one yields "n2" and a link ending in 2.
  let started = 0;
  // Each poll takes one entry from the front. An empty queue answers "wait", which changes no
  // step, so extra ticks do no harm.
  const statuses: (JsonObject | Error)[] = [];
  // An empty queue means the claim succeeds with "new-code", so tests queue only the failures they
  // need.
  const claims: (string | Error)[] = [];
  const calls = {
    start: vi.fn((server: string) => {
      void server;
      const next = starts[started] ?? {
        nonce: `n${String(started + 1)}`,
        link: `https://ble.ir/bot?start=${String(started + 1)}`,
      };
      started++;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    link: vi.fn(() => Promise.resolve({ nonce: "nl", link: "https://ble.ir/bot?start=l" })),
    status: vi.fn(() => {
      const next = statuses.shift() ?? { status: "wait" };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    claim: vi.fn((_server: string, _nonce: string, _shop: string, _user: string, _name: string) => {
      const next = claims.shift() ?? "new-code";
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    refreshMe: vi.fn(() => Promise.resolve()),
  };
  const opened: string[] = [];
  const closed: BaleResult[] = [];
  let opens = true;
  const flow = new BaleFlow({
    link,
    signedInServer: () => SERVER,
    calls,
    openBale: (url) => {
      opened.push(url);
      return opens;
    },
    deviceName: () => "App · Android",
    close: (result) => closed.push(result),
  });
  // Without a listener the flow counts as not shown and drops every change, so it has to be
  // attached before a test starts it.
  const detach = flow.attach(() => undefined);
  return {
    flow,
    calls,
    opened,
    closed,
    detach,
    statuses,
    claims,
    refuseOpen: () => (opens = false),
    /** Lets the pending replies settle, then moves the clock by `ms`. */
    tick: async (ms = balePoll) => {
      // The async variant also runs promise callbacks, so a tick of 0 settles a start without
      // reaching the first poll.
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

beforeEach(() => {
  // Has to come before a flow starts polling, since its interval must be created on the fake
  // clock.
  vi.useFakeTimers();
  // The expected error texts are the English ones.
  setLangValue("en");
});
afterEach(() => {
  vi.useRealTimers();
  setLangValue("fa");
});

describe("starting the Bale sign-in", () => {
  it("with a server given, starts at once, opens the messenger and polls every 2 seconds", async () => {
    const r = rig();
    r.flow.begin(" shop.example/ ");
    // The step changes synchronously, before the flow awaits the server, so no tick is needed
    // here.
    expect(r.flow.step).toBe("starting");
    await r.tick(0);
    expect(r.calls.start).toHaveBeenCalledWith(SERVER);
    expect(r.flow).toMatchObject({ step: "wait", server: SERVER, nonce: "n1", error: undefined });
    expect(r.opened).toEqual(["https://ble.ir/bot?start=1"]);
    // One millisecond short of the interval nothing may be asked; the next millisecond brings the
    // first poll.
    await r.tick(balePoll - 1);
    expect(r.calls.status).not.toHaveBeenCalled();
    await r.tick(1);
    expect(r.calls.status).toHaveBeenCalledWith(SERVER, "n1");
    r.statuses.push({ status: "pending", phone: "09120000009" });
    await r.tick();
    expect(r.flow).toMatchObject({ step: "wait", phone: "09120000009" });
    // The queue is empty by now, so this third poll gets the default "wait".
    await r.tick();
    expect(r.calls.status).toHaveBeenCalledTimes(3);
    r.detach();
  });

  it("without a server, waits for the user and asks for the address before sending anything", async () => {
    const r = rig();
    r.flow.begin("  ");
    // The blank address is trimmed to nothing, so the flow stays at its initial step and sends no
    // request.
    expect(r.flow.step).toBe("server");
    await r.flow.start("");
    expect(r.flow).toMatchObject({ step: "server", error: "Type the server address" });
    expect(r.calls.start).not.toHaveBeenCalled();
  });

  it.each([
    [new ApiError(503, "off"), "This server has no Bale sign-in yet."],
    [new ApiError(429, "slow down"), "Too many tries — wait a few minutes."],
    [new ApiError(500, "broken"), "Error: broken"],
    [new TypeError("offline"), "Can't reach the server"],
  ])("returns to the server step when the start fails with %s", async (failure, message) => {
    const r = rig({ starts: [failure] });
    await r.flow.start(SERVER);
    expect(r.flow).toMatchObject({ step: "server", error: message });
    // Polling begins only after a start succeeds, so a full interval must pass without a status
    // call.
    await r.tick();
    expect(r.calls.status).not.toHaveBeenCalled();
  });

  it.each([
    ["an http link", "http://ble.ir/bot?start=1", true],
    ["a link that does not parse", "not a link", true],
    ["an https link no application takes", "https://ble.ir/bot?start=1", false],
  ])("keeps waiting with baleNoApp for %s, and opens nothing but https", async (_name, link, opens) => {
    const r = rig({ starts: [{ nonce: "n1", link }] });
    if (!opens) r.refuseOpen();
    await r.flow.start(SERVER);
    expect(r.flow).toMatchObject({
      step: "wait",
      error: "Bale did not open. Install Bale, or tap «Open Bale again».",
    });
    // In the first two rows the messenger would accept any link, so an empty list proves the flow
    // itself held the link back. In the last row the link was handed over and refused.
    expect(r.opened).toEqual(opens ? [] : [link]);
    r.detach();
  });

  it("in link mode starts for the signed-in user at once", async () => {
    const r = rig({ link: true });
    r.flow.begin("");
    await r.tick(0);
    expect(r.calls.link).toHaveBeenCalledOnce();
    expect(r.calls.start).not.toHaveBeenCalled();
    expect(r.flow).toMatchObject({ step: "wait", server: SERVER, nonce: "nl" });
    // Link mode needs no accounts in the reply: "ok" alone leads to the profile's re-read and then
    // to closing with true.
    r.statuses.push({ status: "ok", phone: "09121112233" });
    await r.tick();
    expect(r.calls.refreshMe).toHaveBeenCalledOnce();
    expect(r.closed).toEqual([true]);
  });
});

describe("the answers to a waiting attempt", () => {
  async function waiting(...replies: (JsonObject | Error)[]) {
    const r = rig();
    await r.flow.start(SERVER);
    r.statuses.push(...replies);
    // One tick consumes only the first reply; any others stay queued for later ticks.
    await r.tick();
    return r;
  }

  it("signs in with the one account without a press", async () => {
    const r = await waiting({ status: "ok", phone: "0912", accounts: [account("u2")] });
    expect(r.calls.claim).toHaveBeenCalledWith(SERVER, "n1", "s1", "u2", "App · Android");
    expect(r.closed).toEqual([{ server: SERVER, code: "new-code" }]);
    // Closing ends the polling, so another interval leaves the count at one.
    await r.tick();
    expect(r.calls.status).toHaveBeenCalledOnce();
  });

  it("lets the user pick among several, the first picked, and claims the one picked", async () => {
    const r = await waiting({ status: "ok", accounts: [account("u1"), account("u2", "")] });
    expect(r.flow.step).toBe("pick");
    expect(r.flow.picked?.user).toBe("u1");
    expect(r.flow.accounts.map((a) => a.user)).toEqual(["u1", "u2"]);
    r.flow.pick(r.flow.accounts[1]);
    // The claim uses the account passed to it, not the picked one, so the same account is given to
    // both calls.
    await r.flow.claim(r.flow.accounts[1]);
    expect(r.calls.claim).toHaveBeenCalledWith(SERVER, "n1", "s1", "u2", "App · Android");
    expect(r.closed).toEqual([{ server: SERVER, code: "new-code" }]);
  });

  it.each([
    ["nouser", { status: "nouser", phone: "09120000009" }],
    ["gone", { status: "gone" }],
    // "ok" promises an account; with none the number is in no shop.
    ["nouser", { status: "ok", phone: "09120000009", accounts: [] }],
  ])("stops polling at %s", async (step, reply) => {
    const r = await waiting(reply);
    expect(r.flow.step).toBe(step);
    await r.tick(3 * balePoll);
    expect(r.calls.status).toHaveBeenCalledOnce();
    expect(r.closed).toEqual([]);
  });

  it("ignores a failed or unreadable status reply and polls on", async () => {
    // The first reply fails as a call. The second arrives, but its account is a number instead of
    // an object, so reading it throws before any field changes.
    const r = await waiting(new TypeError("offline"), { status: "ok", accounts: [7] });
    await r.tick();
    expect(r.flow.step).toBe("wait");
    r.statuses.push({ status: "ok", accounts: [account("u2")] });
    await r.tick();
    expect(r.closed).toEqual([{ server: SERVER, code: "new-code" }]);
  });

  it("asks once at a time, however the ticks and returns to the app come", async () => {
    const r = rig();
    await r.flow.start(SERVER);
    let answer: (reply: JsonObject) => void = () => undefined;
    // Holds the reply open until the test calls answer, which keeps the flow busy meanwhile.
    r.calls.status.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await r.tick();
    void r.flow.poll();
    // The direct poll and three more intervals all return early while the first request is
    // unanswered.
    await r.tick(3 * balePoll);
    expect(r.calls.status).toHaveBeenCalledOnce();
    answer({ status: "wait" });
    await r.tick();
    expect(r.calls.status).toHaveBeenCalledTimes(2);
    r.detach();
  });

  it("shows the gone step for an expired claim, and a new start makes a new attempt", async () => {
    const r = rig();
    r.claims.push(new ApiError(404, "expired"));
    await r.flow.start(SERVER);
    // Two accounts stop at the pick step; a single one would be claimed within the tick and use up
    // the queued failure.
    r.statuses.push({ status: "ok", accounts: [account("u1"), account("u2")] });
    await r.tick();
    await r.flow.claim(r.flow.accounts[0]);
    expect(r.flow).toMatchObject({ step: "gone", error: undefined, busy: false });
    await r.flow.start(SERVER);
    expect(r.flow).toMatchObject({ step: "wait", nonce: "n2" });
    r.detach();
  });

  it("keeps the pick step with the error when a picked claim fails otherwise", async () => {
    const r = await waiting({ status: "ok", accounts: [account("u1"), account("u2")] });
    r.claims.push(new ApiError(500, "broken"));
    await r.flow.claim(r.flow.accounts[0]);
    // A picked claim that fails does not restart polling; the accounts stay on offer for another
    // try.
    expect(r.flow).toMatchObject({ step: "pick", error: "Error: broken", busy: false });
    r.claims.push(new TypeError("offline"));
    await r.flow.claim(r.flow.accounts[0]);
    expect(r.flow.error).toBe("Can't reach the server");
  });

  it("after the one account's failed claim, polls on and claims again, never stuck waiting", async () => {
    const r = rig();
    r.claims.push(new ApiError(500, "broken"));
    await r.flow.start(SERVER);
    const ok = { status: "ok", accounts: [account("u2")] };
    // Two copies are needed because the failed claim restarts polling, and the next poll must find
    // an "ok" again to reach the second claim.
    r.statuses.push(ok, ok);
    await r.tick();
    expect(r.flow).toMatchObject({ step: "wait", error: "Error: broken", busy: false });
    await r.tick();
    expect(r.calls.claim).toHaveBeenCalledTimes(2);
    expect(r.closed).toEqual([{ server: SERVER, code: "new-code" }]);
  });

  it("changes nothing and closes nothing once the screen is gone", async () => {
    const r = rig();
    await r.flow.start(SERVER);
    r.statuses.push({ status: "ok", accounts: [account("u2")] });
    r.detach();
    await r.tick(3 * balePoll);
    // The interval is already cleared, so this direct call checks the poll's own guard: the step
    // is still "wait", and only the missing listener stops it.
    await r.flow.poll();
    expect(r.calls.status).not.toHaveBeenCalled();
    expect(r.closed).toEqual([]);
  });
});
