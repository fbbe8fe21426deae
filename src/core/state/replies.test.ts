// Replies that land out of order, and list replies the reader refuses.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure } from "../../platform/secure";
import { Api, ApiError } from "../api/client";
import { TestServer } from "../api/client/test-server";
import { JsonTypeError } from "../api/json";
import { Overhead, UsdInfo } from "../api/records";
import { TimeoutError } from "../../platform/http";
import { AppState } from ".";
import { Store } from "./keys";
import { cacheOf, deferred, listOf, menuOf, signedIn, type Rig } from "./testing";

/**
 * The expected wording for an answer that arrived but was refused. The tests compare it exactly,
 * so rewording the message in the app means changing it here too.
 */
const unreadable = "The server's answer could not be read";

/** A fetch held on its way: answered with the value n, or failed. */
interface Held {
  answer: (n: number) => void;
  fail: (error: unknown) => void;
}

/** A piece of the administrator's data: how to hold its next fetch, fetch it, save it, read what is held. */
interface Piece {
  /**
   * Queues one reply and so must run before the fetch it is meant for. Two calls queue two
   * replies, which the mock hands out in the same order.
   */
  hold(r: Rig): Held;
  fetch(r: Rig): Promise<void>;
  save(r: Rig, n: number): void;
  /**
   * Returns text for every piece, so that a numeric rate or total and a textual kind can be
   * compared in the same way.
   */
  held(r: Rig): string | undefined;
}

const pieces: Record<string, Piece> = {
  "dollar state": {
    hold(r) {
      const reply = deferred<UsdInfo>();
      r.api.usd.mockReturnValueOnce(reply.promise);
      // The number travels as the rate, so `answer(2)` makes `held` return "2".
      return { answer: (n) => reply.resolve(UsdInfo.fromJson({ rate: n })), fail: reply.reject };
    },
    fetch: (r) => r.state.refreshUsd(true),
    save: (r, n) => r.state.setUsdInfo(UsdInfo.fromJson({ rate: n })),
    held: (r) => r.state.usdInfo && String(r.state.usdInfo.rate),
  },
  "monthly costs": {
    hold(r) {
      const reply = deferred<Overhead>();
      r.api.overhead.mockReturnValueOnce(reply.promise);
      return { answer: (n) => reply.resolve(Overhead.fromJson({ total: n })), fail: reply.reject };
    },
    fetch: (r) => r.state.refreshOverhead(true),
    save: (r, n) => r.state.setOverhead(Overhead.fromJson({ total: n })),
    held: (r) => r.state.overhead && String(r.state.overhead.total),
  },
  look: {
    hold(r) {
      const reply = deferred<ReturnType<typeof menuOf>>();
      r.api.menuInfo.mockReturnValueOnce(reply.promise);
      // A look has no number to carry, so n is written as the text of its kind.
      return { answer: (n) => reply.resolve(menuOf({ kind: String(n) })), fail: reply.reject };
    },
    fetch: (r) => r.state.refreshLook(true),
    save: (r, n) => r.state.setLook(menuOf({ kind: String(n) })),
    held: (r) => r.state.look?.kind,
  },
};

// Runs the same tests against each of the three pieces, because each has its own fetch, setter and
// field in the state.
describe.each(Object.entries(pieces))("overlapping fetches of the %s", (_name, piece) => {
  it.each([
    ["answered", (held: Held) => held.answer(1)],
    ["refused", (held: Held) => held.fail(new ApiError(403, "closed"))],
  ])("keep the newer reply when the older one lands after it, %s", async (_how, landOlder) => {
    const r = await signedIn("admin");
    const first = piece.hold(r);
    const second = piece.hold(r);
    // Both fetches start before either is answered. The first one takes the reply held first, so
    // `first` belongs to the older fetch.
    const fetching = [piece.fetch(r), piece.fetch(r)];
    second.answer(2);
    // Waiting for the newer fetch to finish is what makes the older reply land second.
    await fetching[1];
    landOlder(first);
    await fetching[0];
    // In the refused case this also shows that a late 403 does not clear or replace the value 2
    // that the newer fetch brought.
    expect(piece.held(r)).toBe("2");
  });

  it("take an older reply that lands first, then the newer one", async () => {
    const r = await signedIn("admin");
    const first = piece.hold(r);
    const second = piece.hold(r);
    const fetching = [piece.fetch(r), piece.fetch(r)];
    first.answer(1);
    await fetching[0];
    // An older reply is not dropped merely because a newer fetch is on its way; it loses only once
    // something newer has landed. The value therefore goes from "1" to "2".
    expect(piece.held(r)).toBe("1");
    second.answer(2);
    await fetching[1];
    expect(piece.held(r)).toBe("2");
  });

  it("keep what a screen saved while a fetch was on its way", async () => {
    const r = await signedIn("admin");
    const reply = piece.hold(r);
    const fetching = piece.fetch(r);
    // The save falls between the sending of the fetch and its reply, so the reply with 1 describes
    // a state older than the saved 5.
    piece.save(r, 5);
    reply.answer(1);
    await fetching;
    expect(piece.held(r)).toBe("5");
    // A fetch sent after the save must win again, or a saved value would block updates for good.
    // It gets the rig's own reply, so the check is only that 5 is gone.
    await piece.fetch(r);
    expect(piece.held(r)).not.toBe("5");
  });
});

describe("the look a list carries", () => {
  it("stands over the reply of a menu fetch sent before the list came", async () => {
    const r = await signedIn("admin");
    // This menu reply is asked for first but answered last, after the list has brought a look of
    // its own.
    const menu = pieces.look.hold(r);
    const fetching = r.state.refreshLook(true);
    r.api.list.mockResolvedValueOnce(listOf({ rev: 9, look: { kind: "from the list" } }));
    await r.state.refresh(true);
    menu.answer(1);
    await fetching;
    expect(r.state.look?.kind).toBe("from the list");
  });
});

describe("the dollar state saved by a screen", () => {
  it("keeps the time of the last fetch and notifies", async () => {
    const r = await signedIn("admin");
    await r.state.refreshUsd(true);
    const before = r.notifies();
    // The clock moves from 1,000,000 to 1,060,000, so a setter that stamped the time of the save
    // would fail the check below.
    r.clock.now += 60_000;
    r.state.setUsdInfo(UsdInfo.fromJson({ rate: 9 }));
    expect(r.state.usdFetchedAt).toBe(1_000_000);
    expect(r.notifies()).toBe(before + 1);
  });

  it("and the monthly costs saved by a screen are no longer missing", async () => {
    const r = await signedIn("admin");
    // A 404 for the monthly costs is remembered as "missing"; saving costs has to clear that mark
    // without another fetch.
    r.api.overhead.mockRejectedValueOnce(new ApiError(404, "none"));
    await r.state.refreshOverhead(true);
    expect(r.state.overheadMissing).toBe(true);
    r.state.setOverhead(Overhead.fromJson({ total: 3 }));
    expect(r.state.overheadMissing).toBe(false);
  });
});

describe("a list reply the reader refuses", () => {
  it.each([
    ["a price sent as text", new JsonTypeError("price", "a number")],
    ["a reply that is no object", new JsonTypeError("reply", "an object")],
    ["a parse failure", new SyntaxError("Unexpected token '<'")],
  ])("(%s) keeps the saved list and online, and says the answer could not be read", async (_name, error) => {
    const cache = cacheOf({ rev: 3 });
    // The seen revision starts at 2, behind the cached 3, so a refresh that marked the list as
    // seen despite the failure would show.
    const r = await signedIn("admin", { cache, seenRev: 2 });
    // Starts as offline so that the false expected below has to come from the refresh: a refused
    // answer still proves that the server was reached.
    r.state.offline = true;
    // Rejects at every call, not just once, so a repeated request could not succeed unnoticed.
    r.api.list.mockRejectedValue(error);
    await r.state.refresh(false);
    expect(r.state.offline).toBe(false);
    expect(r.state.list?.rev).toBe(3);
    expect(r.prefs.getString("cache")).toBe(cache);
    expect(r.prefs.getInt("seenRev")).toBe(2);
    expect(r.state.refreshing).toBe(false);
    expect(r.state.signedIn).toBe(true);
    expect(r.messages).toEqual([{ text: unreadable, err: true }]);
    // A refused list must not lead to a further request through `revFull`.
    expect(r.api.revFull).not.toHaveBeenCalled();
  });

  it("is told at every refresh the user asks for, and once per distinct failure by quiet ones", async () => {
    const r = await signedIn("viewer", { cache: cacheOf({ rev: 3 }) });
    const price = new JsonTypeError("price", "a number");
    const page = new JsonTypeError("reply", "an object");
    // Read in order, since each step depends on those before. Quiet refreshes tell a failure once,
    // and a new error object with the same text counts as the same failure. The network failure in
    // the fourth step neither tells anything nor resets the memory, so `price` stays silent after
    // it. A refresh that is not quiet tells `page` again, and a good reply resets the memory, so
    // the last step tells it once more.
    const steps: [reply: Error | "good", quiet: boolean, told: boolean][] = [
      [price, true, true],
      [price, true, false],
      [new JsonTypeError("price", "a number"), true, false],
      [new TypeError("Failed to fetch"), true, false],
      [price, true, false],
      [page, true, true],
      [page, false, true],
      [page, true, false],
      ["good", true, false],
      [page, true, true],
    ];
    for (const [reply, quiet, told] of steps) {
      // A list call that resolves to undefined counts as a good reply here, with no new list to
      // take.
      if (reply === "good") r.api.list.mockResolvedValueOnce(undefined);
      else r.api.list.mockRejectedValueOnce(reply);
      // Counts only what this step adds, because messages pile up over the whole loop.
      const before = r.messages.length;
      await r.state.refresh(quiet);
      expect(r.messages.length - before).toBe(told ? 1 : 0);
    }
    expect(r.messages.every((m) => m.text === unreadable && m.err)).toBe(true);
  });

  it("still marks a time-out as offline, without a message", async () => {
    const r = await signedIn("viewer", { cache: cacheOf() });
    // With a time-out no answer arrived at all, so unlike a refused answer it sets offline, and
    // even a refresh that is not quiet gives no message.
    r.api.list.mockRejectedValue(new TimeoutError(20_000));
    await r.state.refresh(false);
    expect(r.state.offline).toBe(true);
    expect(r.messages).toEqual([]);
  });

  it("tells the answer of a write could not be read, not that the server was out of reach", async () => {
    const r = await signedIn("admin");
    r.api.list.mockResolvedValue(listOf());
    // The action's own failure makes `run` resolve to false instead of rejecting, and "Saved" is
    // not shown.
    expect(await r.state.run(() => Promise.reject(new JsonTypeError("reply", "an object")), "Saved")).toBe(
      false,
    );
    expect(r.messages).toEqual([{ text: unreadable, err: true }]);
  });
});

// Goes through the real `Api` over HTTP, so the errors come from actual reading and not from a
// mock that rejects with a chosen error.
describe("a shop server that answers what the reader refuses", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  // The first body fails as JSON. The second is valid JSON, but its price is the text "12" and not
  // a number.
  it.each([
    ["an HTML page with status 200", "<!doctype html><title>Sign in to the network</title>"],
    ["a price sent as text", JSON.stringify({ rev: 9, items: [{ id: "a", name: "Tea", price: "12" }] })],
  ])("(%s) leaves the saved list and the app online", async (_name, body) => {
    // Status 200 in both cases, so the refusal can only come from the body.
    server.answer = () => ({ status: 200, body });
    const cache = cacheOf({ rev: 3 });
    const store = new Store(
      memoryPrefs({ lang: "en", server: server.url, role: "viewer", cache }),
      memorySecure({ code: "c0de" }),
    );
    const state = new AppState({
      now: () => 0,
      apiFor: (address, code) => new Api(address, code),
      joinApi: {
        send: () => Promise.reject(new Error("unused")),
        status: () => Promise.reject(new Error("unused")),
      },
    });
    const messages: string[] = [];
    // Listens before the load, so a message raised while loading would be counted too.
    state.messages.listen((message) => messages.push(message.text));
    await state.load(() => Promise.resolve(store));
    await state.refresh(false);
    expect(state.offline).toBe(false);
    expect(state.list?.rev).toBe(3);
    expect(store.prefs.getString("cache")).toBe(cache);
    expect(messages).toEqual([unreadable]);
  });
});
