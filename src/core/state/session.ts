// Sign-in, sign-out and the user's own profile. Both sign-in and sign-out change the generation in the same
// step as the fields, so no refresh can start in between with one sign-in's code and the other's data.
import { text, type Json, type JsonObject } from "../api/json";
import { normServer } from "../api/links";
import type { AppState, StateApi } from ".";
import { requestNotifPermission, startBackground, stopBackground } from "../bg";
import { keysRemovedBy } from "./keys";

/** How long a chosen sign-out waits for the server to forget this device. */
const signOutWait = 5_000;

/** A profile member's text, or the fallback when the member is absent or null. */
function _textOr(value: Json, fallback: string): string {
  return value === undefined || value === null ? fallback : text(value);
}

/** Settles when `work` does or after `ms`, whichever comes first; the work's failure is dropped. */
async function _within(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([work, timeout]);
  } catch {
    // The local sign-out goes on whatever the server said.
  } finally {
    clearTimeout(timer);
  }
}

/** The shop's data held for the signed-in user: it never outlives that sign-in. */
function _dropShopData(state: AppState<StateApi>): void {
  state.list = undefined;
  state.usdInfo = undefined;
  state.overhead = undefined;
  state.look = undefined;
  state.overheadMissing = false;
  state.usdCount = 0;
  state.usdFetchedAt = 0;
}

/** Signs in; fails, changing nothing, when the profile request fails. */
export async function signIn(state: AppState<StateApi>, server: string, code: string): Promise<void> {
  const address = normServer(server);
  const key = code.trim();
  const profile = await state.apiFor(address, key).me();
  const store = state.store;

  const generation = ++state.generation;
  state.server = address;
  state.code = key;
  state.name = text(profile.name);
  state.role = _textOr(profile.role, "viewer");
  state.uid = text(profile.id);
  // The previous shop's data goes with the previous sign-in, before any key of the new one is stored.
  _dropShopData(state);
  state.reason = undefined;
  state.joinServer = "";
  state.joinToken = "";
  state.joinName = "";
  await _saveMe(state, profile);
  // The request that led here and the previous shop's data.
  await state.removeKeys(...keysRemovedBy("signIn"));

  await store.setText("server", address);
  state.lastServer = address;
  await store.setText("lastServer", address);
  await store.setSecret("code", key);
  await store.setText("name", state.name);
  await store.setText("role", state.role);
  await store.setText("uid", state.uid);
  state.notify();
  await state.refresh(false);
  // Signed out or in elsewhere meanwhile: no loop and no job for a sign-in that has ended.
  if (state.generation !== generation) return;
  state.restartLoop();
  if (!state.notifs) return;
  await requestNotifPermission();
  // Not awaited: on a first visit the job waits for the service worker to finish installing.
  void startBackground();
}

/** Signs out; with a reason the sign-out is forced and the server is not told. */
export async function signOut(state: AppState<StateApi>, reason?: string): Promise<void> {
  if (reason === undefined && state.signedIn) {
    await _within(signOutWait, state.api.signOutDevice());
  }
  state.generation++;
  state.phone = "";
  state.uid = "";
  state.role = "";
  state.name = "";
  state.code = "";
  state.server = "";
  _dropShopData(state);
  state.reason = reason;
  try {
    await state.removeKeys(...keysRemovedBy("signOut"));
  } finally {
    await stopBackground();
    // The root leaves the signed-in screens even when a key could not be removed.
    state.notify();
  }
}

/** Re-reads the user's own profile; never fails. */
export async function refreshMe(state: AppState<StateApi>): Promise<void> {
  if (state.server === "" || state.code === "") return;
  const generation = state.generation;
  try {
    const profile = await state.api.me();
    if (state.generation !== generation) return;
    const role = _textOr(profile.role, state.role);
    if (role !== state.role) {
      state.role = role;
      await state.store.setText("role", role);
      if (state.generation !== generation) return;
    }
    await _saveMe(state, profile);
    state.notify();
  } catch {
    // A failed re-read leaves the profile as it was.
  }
}

/** Takes the shop, phone and flags from a profile and stores them. */
async function _saveMe(state: AppState<StateApi>, profile: JsonObject): Promise<void> {
  state.shop = text(profile.shop);
  state.phone = text(profile.phone);
  state.multi = profile.multi === true;
  state.isSuper = profile.super === true;
  // Issued together, so a sign-out that follows removes all four.
  const store = state.store;
  await Promise.all([
    store.setText("phone", state.phone),
    store.setText("shop", state.shop),
    store.setFlag("multi", state.multi),
    store.setFlag("super", state.isSuper),
  ]);
}
