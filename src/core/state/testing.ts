// Test rig of the state's tests: memory stores, a fake shop server and a hand-moved clock. Not part of the app.
import { vi } from "vitest";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure, type SecretKey } from "../../platform/secure";
import type { JoinStatus } from "../api/client";
import type { JsonObject } from "../api/json";
import { Tarvo } from "../api/list";
import { MenuInfo, Overhead, UsdInfo } from "../api/records";
import { AppState, type JoinClient, type Message, type StateApi } from ".";
import { Store } from "./keys";

export type Seed = Record<string, string | boolean | number | string[]>;
export type Secrets = Partial<Record<SecretKey, string>>;

export const SERVER = "https://shop.example";
export const CODE = "c0de";

export const listOf = (fields: JsonObject = {}) =>
  Tarvo.fromJson({ rev: 7, title: "Shop", items: [], ...fields });
export const cacheOf = (fields: JsonObject = {}) => JSON.stringify(listOf(fields).toJson());
export const profileOf = (fields: JsonObject = {}): JsonObject => ({
  name: "Sara",
  role: "admin",
  id: "u1",
  shop: "s1",
  phone: "09120000000",
  ...fields,
});
export const menuOf = (settings: JsonObject = { kind: "cafe", view: "grid" }) =>
  MenuInfo.fromJson({ slug: "m", imgBase: "/menu/", settings });

/** A promise the test settles by hand, for a reply that is still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise of the memory stores and the fakes settle. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function _fakeApi() {
  return {
    me: vi.fn<StateApi["me"]>(() => Promise.resolve(profileOf())),
    list: vi.fn<StateApi["list"]>(() => Promise.resolve(listOf())),
    revFull: vi.fn<StateApi["revFull"]>(() => Promise.resolve({ rev: 7, requests: 2, usd: 3 })),
    usd: vi.fn<StateApi["usd"]>(() => Promise.resolve(UsdInfo.fromJson({ rate: 61_000 }))),
    menuInfo: vi.fn<StateApi["menuInfo"]>(() => Promise.resolve(menuOf())),
    overhead: vi.fn<StateApi["overhead"]>(() => Promise.resolve(Overhead.fromJson({ total: 900 }))),
    signOutDevice: vi.fn<StateApi["signOutDevice"]>(() => Promise.resolve()),
  } satisfies StateApi;
}

function _fakeJoin() {
  return {
    send: vi.fn<JoinClient["send"]>(() => Promise.resolve("tok-new")),
    status: vi.fn<JoinClient["status"]>(() => Promise.resolve<JoinStatus>({ status: "pending", code: "" })),
  } satisfies JoinClient;
}

/** A state over memory stores with the given contents; `load` is left to the test. Language English. */
export function rig(prefs: Seed = {}, secrets: Secrets = {}) {
  const store = new Store(memoryPrefs({ lang: "en", ...prefs }), memorySecure(secrets));
  const api = _fakeApi();
  const join = _fakeJoin();
  const clock = { now: 1_000_000 };
  /** "server code" of every client the state made, in order. */
  const bound: string[] = [];
  const state = new AppState({
    now: () => clock.now,
    apiFor: (server, code) => {
      bound.push(`${server} ${code}`);
      return api;
    },
    joinApi: join,
  });
  const messages: Message[] = [];
  state.messages.listen((message) => messages.push(message));
  let notifies = 0;
  state.addListener(() => notifies++);
  return {
    state,
    api,
    join,
    clock,
    bound,
    messages,
    prefs: store.prefs,
    secure: store.secure,
    notifies: () => notifies,
    load: () => state.load(() => Promise.resolve(store)),
  };
}

export type Rig = ReturnType<typeof rig>;

/** A loaded state signed in to SERVER with CODE and the given role. */
export async function signedIn(role = "admin", prefs: Seed = {}, secrets: Secrets = {}): Promise<Rig> {
  const r = rig({ server: SERVER, role, ...prefs }, { code: CODE, ...secrets });
  await r.load();
  return r;
}

/** Every stored value of both stores, for comparing before and after. */
export async function dump(r: Rig): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of r.prefs.keys().sort())
    out[key] =
      r.prefs.getString(key) ?? r.prefs.getInt(key) ?? r.prefs.getBool(key) ?? r.prefs.getStringList(key);
  for (const key of ["code", "joinToken", "joinCode"] as const)
    out[`secret:${key}`] = await r.secure.read(key);
  return out;
}
