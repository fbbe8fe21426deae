/*
 * Checks registering and cancelling the periodic job against hand-made registrations. Most tests
 * set a global registration, as inside the worker; the last one stubs navigator instead, as in a
 * page. The stubs last for one test, because afterEach removes them, and the test without a
 * service worker relies on that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelPeriodic, registerPeriodic } from "./background";

afterEach(() => vi.unstubAllGlobals());

/** The service worker's registration, as the worker itself sees it, with or without periodic sync. */
function stubRegistration({ periodic = true, refuse = false } = {}) {
  const tags = new Set<string>();
  // The void turns the Set that add returns into undefined, to fit a promise of nothing; a refusal
  // leaves tags unchanged.
  const register = vi.fn((tag: string) =>
    refuse ? Promise.reject(new Error("NotAllowedError")) : Promise.resolve(void tags.add(tag)),
  );
  const periodicSync = {
    register,
    unregister: (tag: string) => Promise.resolve(void tags.delete(tag)),
    getTags: () => Promise.resolve([...tags]),
  };
  vi.stubGlobal("registration", periodic ? { periodicSync } : {});
  return { register, tags };
}

describe("the periodic job", () => {
  it("is registered once, kept with its schedule when registered again, and cancelled", async () => {
    const { register, tags } = stubRegistration();
    expect(await registerPeriodic("price-check", 900_000)).toBe(true);
    expect(await registerPeriodic("price-check", 900_000)).toBe(true);
    // The second call finds the tag through getTags and returns true before it reaches register,
    // so one call is recorded.
    expect(register.mock.calls).toEqual([["price-check", { minInterval: 900_000 }]]);
    await cancelPeriodic("price-check");
    expect([...tags]).toEqual([]);
  });

  it.each([
    ["without periodic sync", { periodic: false }],
    ["when the browser refuses it", { refuse: true }],
  ])("is not registered %s", async (_case, options) => {
    stubRegistration(options);
    expect(await registerPeriodic("price-check", 900_000)).toBe(false);
  });

  it("is not registered without a service worker, and cancelling then does nothing", async () => {
    expect(await registerPeriodic("price-check", 900_000)).toBe(false);
    await expect(cancelPeriodic("price-check")).resolves.toBeUndefined();
  });

  it("waits in the page for a worker still installing, but cancels without waiting for it", async () => {
    const tags = new Set(["price-check"]);
    const installing = {
      active: null,
      periodicSync: {
        register: vi.fn(() => Promise.resolve()),
        unregister: (tag: string) => Promise.resolve(void tags.delete(tag)),
        getTags: () => Promise.resolve([...tags]),
      },
    };
    // A promise's executor runs at once, so activate holds the resolver of ready as soon as the
    // next line is done.
    let activate: (registration: unknown) => void = () => undefined;
    const ready = new Promise((resolve) => (activate = resolve));
    vi.stubGlobal("navigator", {
      serviceWorker: { getRegistration: () => Promise.resolve(installing), ready },
    });
    // Must finish while ready is still pending; a cancel that awaited ready would hang here until
    // the test timed out.
    await cancelPeriodic("price-check");
    expect([...tags]).toEqual([]);
    let registered: boolean | undefined;
    void registerPeriodic("price-check", 900_000).then((done) => (registered = done));
    // A zero-delay task runs after the promise callbacks already queued, so a registration that
    // did not wait would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registered).toBeUndefined();
    activate(installing);
    await vi.waitFor(() => expect(registered).toBe(true));
  });
});
