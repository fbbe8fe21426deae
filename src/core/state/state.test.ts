/*
 * Checks what a state restores at load, how its setters order storing and notifying, and what its
 * getters derive from the stored values. Most tests go through `loaded`, which seeds stores in
 * memory, loads a state from them and hands both back; its server refuses every request. The last
 * group opens the browser's stores instead. This import puts an IndexedDB held in memory on the
 * global object, and it stands first so that it is there before the other modules run.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPrefs, openPrefs, type Prefs } from "../../platform/prefs";
import { memorySecure, openSecure, type SecretKey } from "../../platform/secure";
import { lang, setLangValue } from "../l10n";
import { AppState, ShopLook, type StateApi, type StateDeps } from ".";
import { Store } from "./keys";

/**
 * Values as they lie in the preference store, under any key, so tests can also seed damaged or
 * misplaced ones.
 */
type Seed = Record<string, string | boolean | number | string[]>;

// A pending request is checked at load; these tests reach no server.
const unreachable = () => Promise.reject(new TypeError("no server in this test"));
/**
 * Typed as the full API, so a method added to `StateApi` has to be added here before this
 * compiles.
 */
const noServer: StateApi = {
  me: unreachable,
  list: unreachable,
  revFull: unreachable,
  usd: unreachable,
  menuInfo: unreachable,
  overhead: unreachable,
  signOutDevice: unreachable,
};
/**
 * The clock stands at 0, and the same refusing API is given out for any address and code.
 */
const offline: StateDeps<StateApi> = {
  now: () => 0,
  apiFor: () => noServer,
  joinApi: { send: unreachable, status: unreachable },
};

/**
 * Secrets are seeded apart from preferences because the state reads them from a different store.
 * The stores are returned so that a test can see what was written, not just what the state holds.
 */
async function loaded(prefs: Seed = {}, secrets: Partial<Record<SecretKey, string>> = {}) {
  const store = new Store(memoryPrefs(prefs), memorySecure(secrets));
  const state = new AppState(offline);
  await state.load(() => Promise.resolve(store));
  return { state, prefs: store.prefs, secure: store.secure };
}

/**
 * Gives the text of a cached list. The given fields come last and replace the defaults, so `list({
 * items: {} })` is valid JSON with a wrong member.
 */
const list = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ rev: 3, title: "Shop", items: [], ...fields });
const look = (view = "list") => new ShopLook("cafe", "c.jpg", "", "/img/", ShopLook.viewOf(view));

// The language lives in its module and not in the state, so one test's choice would otherwise
// carry over to the next.
beforeEach(() => setLangValue("fa"));

describe("load", () => {
  it("starts a first run with the defaults", async () => {
    // Moves away from "fa" first; otherwise the check below would pass on the value set before
    // each test, even if the load did nothing.
    setLangValue("en");
    const { state } = await loaded();
    expect(lang).toBe("fa");
    expect(state).toMatchObject({ theme: "auto", notifs: true, usdDays: 30, showBuy: false, server: "" });
    expect(state.list).toBeUndefined();
    expect(state.look).toBeUndefined();
    // Undefined means that no choice was made, which is different from a stored false: only then
    // does the look decide the grid.
    expect(state.gridPref).toBeUndefined();
    expect(state.signedIn).toBe(false);
  });

  // The stored values differ from the defaults: `notifs` is false where the default is true, and
  // `usdDays` is 90 where it is 30. A key that is not read therefore shows.
  it("restores a stored sign-in, its settings and the cached list", async () => {
    const { state } = await loaded(
      {
        lang: "en",
        theme: "dark",
        server: "https://s.example",
        lastServer: "https://old.example",
        name: "Sara",
        role: "admin",
        uid: "u1",
        phone: "0912",
        shop: "s9",
        multi: true,
        super: true,
        notifs: false,
        grid: false,
        showBuy: true,
        usdDays: 90,
        look: JSON.stringify(look("cards").toJson()),
        cache: list(),
      },
      { code: "secret" },
    );
    expect(lang).toBe("en");
    expect(state).toMatchObject({
      theme: "dark",
      server: "https://s.example",
      lastServer: "https://old.example",
      code: "secret",
      name: "Sara",
      role: "admin",
      uid: "u1",
      phone: "0912",
      shop: "s9",
      multi: true,
      isSuper: true,
      notifs: false,
      gridPref: false,
      showBuy: true,
      usdDays: 90,
    });
    expect(state.look?.equals(look("cards"))).toBe(true);
    expect(state.list?.rev).toBe(3);
    expect(state.signedIn).toBe(true);
    expect(state.isAdmin).toBe(true);
  });

  it("prefills the last server from the server of an older store", async () => {
    // Only `server` is seeded. With no `lastServer` key the load falls back to it, while the test
    // above shows that a stored `lastServer` wins.
    const { state } = await loaded({ server: "https://s.example" });
    expect(state.lastServer).toBe("https://s.example");
  });

  it("reads the access code only from the credential store", async () => {
    // The code is put in the wrong store on purpose. It must be ignored, and a server without a
    // code does not count as signed in.
    const { state } = await loaded({ server: "https://s.example", code: "plain" });
    expect(state.code).toBe("");
    expect(state.signedIn).toBe(false);
  });

  // Damaged values must not make the load fail. In the last case the text is a valid JSON object,
  // but `items` is no array, and the whole cache is dropped and not just that member.
  it.each([
    ["look that is not JSON", { look: "{oops" }],
    ["look that is not an object", { look: "[1,2]" }],
    ["cache that is not JSON", { cache: "nope" }],
    ["cache that is not an object", { cache: '"text"' }],
    ["cache with a value of the wrong type", { cache: list({ items: {} }) }],
  ] satisfies [string, Seed][])("ignores a %s", async (_name, seed) => {
    const { state } = await loaded(seed);
    expect(state.look).toBeUndefined();
    expect(state.list).toBeUndefined();
  });
});

describe("setters", () => {
  // The themes go round from auto to light to dark and back to auto. A stored name outside the
  // three, such as "sepia", goes to auto.
  it.each([
    ["auto", "light"],
    ["light", "dark"],
    ["dark", "auto"],
    ["sepia", "auto"],
  ])("nextTheme from %s gives %s", async (from, to) => {
    const { state, prefs } = await loaded({ theme: from });
    await state.nextTheme();
    expect(state.theme).toBe(to);
    expect(prefs.getString("theme")).toBe(to);
  });

  const storedAtNotify = async (
    act: (s: AppState<StateApi>) => Promise<void>,
    read: (p: Prefs) => unknown,
  ) => {
    const { state, prefs } = await loaded();
    const seen: unknown[] = [];
    // Reads the store at the moment of the notification. That shows the order: the new value if it
    // was stored first, undefined if the store was still untouched.
    state.addListener(() => seen.push(read(prefs)));
    await act(state);
    return { seen, after: read(prefs) };
  };

  it.each([
    ["setLang", (s: AppState<StateApi>) => s.setLang("en"), (p: Prefs) => p.getString("lang"), "en"],
    ["setTheme", (s: AppState<StateApi>) => s.setTheme("dark"), (p: Prefs) => p.getString("theme"), "dark"],
    ["setNotifs", (s: AppState<StateApi>) => s.setNotifs(false), (p: Prefs) => p.getBool("notifs"), false],
  ] as const)("%s stores before it notifies", async (_name, act, read, value) => {
    const { seen, after } = await storedAtNotify(act, read);
    // One entry also proves that the setter notified exactly once.
    expect(seen).toEqual([value]);
    expect(after).toBe(value);
  });

  it.each([
    ["setGrid", (s: AppState<StateApi>) => s.setGrid(false), (p: Prefs) => p.getBool("grid"), false],
    ["setShowBuy", (s: AppState<StateApi>) => s.setShowBuy(true), (p: Prefs) => p.getBool("showBuy"), true],
    ["setUsdDays", (s: AppState<StateApi>) => s.setUsdDays(7), (p: Prefs) => p.getInt("usdDays"), 7],
  ] as const)("%s notifies before it stores", async (_name, act, read, value) => {
    const { seen, after } = await storedAtNotify(act, read);
    // The store starts without the key, so undefined here means that listeners heard of the change
    // before it was written.
    expect(seen).toEqual([undefined]);
    expect(after).toBe(value);
  });

  it("stores and notifies a new look, and neither for an equal one", async () => {
    const { state, prefs } = await loaded();
    let notified = 0;
    state.addListener(() => notified++);
    state.takeLook(look());
    // `takeLook` is not awaited, so this lets pending steps run before the store is read.
    await Promise.resolve();
    expect(notified).toBe(1);
    expect(JSON.parse(prefs.getString("look") ?? "null")).toEqual(look().toJson());
    // With the key removed, a second write of the equal look would bring it back and be noticed
    // below.
    await prefs.remove("look");
    state.takeLook(look());
    expect(notified).toBe(1);
    expect(prefs.has("look")).toBe(false);
  });
});

describe("getters", () => {
  // A stored choice wins over the look. Without one, compact gives rows, grid and cards give
  // tiles, and so does having no look at all.
  it.each([
    ["no choice and no look", {}, undefined, true],
    ["no choice, look view compact", {}, "compact", false],
    ["no choice, look view grid", {}, "grid", true],
    ["no choice, look view cards", {}, "cards", true],
    ["list chosen over a cards look", { grid: false }, "cards", false],
    ["tiles chosen over a list look", { grid: true }, "list", true],
  ] satisfies [string, Seed, string | undefined, boolean][])(
    "grid with %s",
    async (_name, seed, view, grid) => {
      const { state } = await loaded({
        ...seed,
        ...(view === undefined ? {} : { look: JSON.stringify(look(view).toJson()) }),
      });
      expect(state.grid).toBe(grid);
    },
  );

  // The name is taken from the look, then from the title, then from the app. Texts are trimmed
  // before they are judged, so the look name " " counts as none and " Bakery " gives "Bakery".
  it.each([
    ["the look's name, trimmed", list({ title: "Title", look: { name: "  Café  " } }), "Café"],
    ["the title when the look has no name", list({ title: " Bakery ", look: { name: " " } }), "Bakery"],
    ["the app's name for the title Tarvo", list({ title: "Tarvo" }), "Tarvo"],
    ["the app's name for an empty title", list({ title: "" }), "Tarvo"],
    ["a look name given as a number", list({ look: { name: 12 } }), "12"],
  ])("shopName is %s", async (_name, cache, name) => {
    const { state } = await loaded({ cache });
    expect(state.shopName).toBe(name);
  });

  it("shopName without a list is the app's name", async () => {
    const { state } = await loaded();
    expect(state.shopName).toBe("Tarvo");
  });

  // Waiting needs the join server together with a token or an approved code, and ends as soon as
  // the user is signed in, even if the request's keys are still stored.
  it.each([
    ["nothing pending", {}, {}, false],
    ["a token", { joinServer: "https://s" }, { joinToken: "t" }, true],
    ["an approved code", { joinServer: "https://s" }, { joinCode: "c" }, true],
    ["a token but no server", {}, { joinToken: "t" }, false],
    [
      "a token while signed in",
      { joinServer: "https://s", server: "https://s" },
      { joinToken: "t", code: "c" },
      false,
    ],
  ] satisfies [string, Seed, Partial<Record<SecretKey, string>>, boolean][])(
    "waitingJoin with %s",
    async (_name, seed, secrets, waiting) => {
      const { state } = await loaded(seed, secrets);
      expect(state.waitingJoin).toBe(waiting);
    },
  );
});

describe("ShopLook", () => {
  // Anything but the four exact names gives "list", whatever its type.
  it.each([
    ["list", "list"],
    ["grid", "grid"],
    ["cards", "cards"],
    ["compact", "compact"],
    ["Grid", "list"],
    [undefined, "list"],
    [3, "list"],
  ])("viewOf(%s) is %s", (input, view) => {
    expect(ShopLook.viewOf(input)).toBe(view);
  });

  it("reads missing texts as empty and compares by value", () => {
    const read = ShopLook.fromJson({ kind: "cafe", cover: 5 });
    // The number 5 is read as the text "5", and absent members become empty texts, with "list" as
    // the view.
    expect(read.toJson()).toEqual({ kind: "cafe", cover: "5", logo: "", imgBase: "", view: "list" });
    expect(read.equals(ShopLook.fromJson(read.toJson()))).toBe(true);
    // The cover alone is enough for a header; a look with no texts has none.
    expect(read.hasHeader).toBe(true);
    expect(ShopLook.fromJson({}).hasHeader).toBe(false);
  });
});

describe("with the browser's stores", () => {
  it("keeps the access code out of the preference store", async () => {
    const secure = await openSecure();
    await secure.write("code", "s3cret");
    const prefs = await openPrefs();
    await prefs.setString("server", "https://s.example");
    const state = new AppState(offline);
    // Called without an argument, the load opens the stores itself, so the two values above must
    // be found where they were written.
    await state.load();
    expect(state.code).toBe("s3cret");
    expect(state.signedIn).toBe(true);
    // Opens the preferences anew, so that the check reads what is stored now and not what the
    // earlier object holds.
    const reopened = await openPrefs();
    expect(reopened.keys()).not.toContain("code");
    // Looks at the texts as well as the key names, since the code could also lie under another
    // key.
    for (const key of reopened.keys())
      expect(JSON.stringify(reopened.getString(key) ?? "")).not.toContain("s3cret");
  });
});
