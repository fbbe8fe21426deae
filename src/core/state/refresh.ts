// The refresh of the list and the administrator's data, and the wrapper of writes. Every await is followed by a
// look at the sign-in generation: a reply to an earlier sign-in writes nothing and signs nothing out.
import { ApiError } from "../api/client";
import { JsonTypeError } from "../api/json";
import { clearUpdateNotification } from "../bg";
import { t } from "../l10n";
import type { AppState, RefreshRun, StateApi } from ".";
import { ShopLook } from "./look";

/** How long a fetched dollar state stays fresh for a refresh that does not force it. */
const usdMaxAge = 180_000;

/** A cache that fails to store (storage full) costs only the cache: the list in memory stands. */
async function _keep(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    // The next changed list writes it again.
  }
}

/**
 * Fetches the list and the administrator's data; never fails. A call while a refresh of this sign-in runs is
 * dropped, unless `again` (only `run` asks so): then the running one refreshes once more when it ends.
 */
export function refresh(state: AppState<StateApi>, quiet: boolean, again = false): Promise<void> {
  if (!state.signedIn) return Promise.resolve();
  const running = state.refreshRun;
  if (running && running.generation === state.generation) {
    if (!again) return Promise.resolve();
    running.again = true;
    return running.task;
  }
  const run: RefreshRun = { generation: state.generation, task: Promise.resolve(), again: false };
  state.refreshRun = run;
  run.task = _loop(state, run, quiet);
  return run.task;
}

async function _loop(state: AppState<StateApi>, run: RefreshRun, quiet: boolean): Promise<void> {
  try {
    // A pass that `run` asked for is quiet.
    for (let passQuiet = quiet; ; passQuiet = true) {
      run.again = false;
      state.refreshing = true;
      if (!passQuiet) state.notify();
      await _once(state, run.generation, passQuiet);
      if (state.generation !== run.generation) return;
      state.refreshing = false;
      state.notify();
      if (!run.again) return;
    }
  } finally {
    // A refresh of an earlier sign-in clears the flag only when no newer refresh has taken it over.
    if (state.refreshRun === run) {
      state.refreshRun = undefined;
      state.refreshing = false;
    }
  }
}

async function _once(state: AppState<StateApi>, generation: number, quiet: boolean): Promise<void> {
  const stale = () => state.generation !== generation;
  const api = state.api;
  const store = state.store;
  let changed = false;
  try {
    const fresh = await api.list(state.list?.rev);
    if (stale()) return;
    if (fresh) {
      changed = true;
      state.list = fresh;
      await _keep(store.setText("cache", JSON.stringify(fresh.toJson())));
      await _keep(store.setText("title", fresh.title));
      if (stale()) return;
      const look = ShopLook.fromList(fresh);
      if (look) {
        state.lookOrder.set();
        state.takeLook(look);
      }
    }
    await _keep(store.setInt("seenRev", state.list?.rev ?? 0));
    await clearUpdateNotification();
    if (stale()) return;
    state.offline = false;
    state.unreadableTold = undefined;
  } catch (error) {
    if (stale()) return;
    if (error instanceof ApiError && error.status === 401) {
      state.refreshing = false;
      await _signOutRefused(state);
      return;
    }
    if (_unreadable(error)) {
      // The server answered, so the app is not offline; the list held stands.
      state.offline = false;
      const told = `${error.name}: ${error.message}`;
      if (!quiet || state.unreadableTold !== told) state.msg(t("unreadable"), true);
      state.unreadableTold = told;
      return;
    }
    state.offline = true;
    if (!quiet && error instanceof ApiError) state.msg(t("error", error.message), true);
    return;
  }

  if (!state.isAdmin) {
    state.usdInfo = undefined;
    state.overhead = undefined;
    if (!state.list?.look) state.look = undefined;
    state.usdCount = 0;
    return;
  }
  try {
    const counts = await api.revFull();
    if (stale()) return;
    state.requestCount = counts.requests;
    state.usdCount = counts.usd;
  } catch {
    // The counters wait for the next refresh.
  }
  if (stale()) return;
  await refreshUsd(state, !quiet);
  if (stale()) return;
  await refreshLook(state, !quiet);
  if (stale()) return;
  await refreshOverhead(state, !quiet || changed);
}

/** A reply the reader refused; a parse failure is one too. */
function _unreadable(error: unknown): error is Error {
  return error instanceof JsonTypeError || error instanceof SyntaxError;
}

/** Signs out for a refused code; that is in memory before the keys go, so a failing store fails nothing. */
async function _signOutRefused(state: AppState<StateApi>): Promise<void> {
  await state.signOut(t("wrongCode")).catch(() => undefined);
}

function _forAdmin(state: AppState<StateApi>): boolean {
  return state.signedIn && state.isAdmin;
}

// Each of the three takes a reply only while nothing newer is held: a later fetch's, or what a screen saved.

export async function refreshUsd(state: AppState<StateApi>, force: boolean): Promise<void> {
  if (!_forAdmin(state)) return;
  const now = state.now();
  if (!force && state.usdInfo && now - state.usdFetchedAt < usdMaxAge) return;
  const generation = state.generation;
  const sent = state.usdOrder.send();
  try {
    const info = await state.api.usd();
    if (state.generation !== generation || !state.usdOrder.take(sent)) return;
    state.usdInfo = info;
    state.usdFetchedAt = now;
  } catch (error) {
    if (state.generation !== generation) return;
    if (error instanceof ApiError && error.status === 403) {
      if (!state.usdOrder.take(sent)) return;
      state.usdInfo = undefined;
    }
  }
  state.notify();
}

export async function refreshLook(state: AppState<StateApi>, force: boolean): Promise<void> {
  if (!_forAdmin(state) || (!force && state.look)) return;
  const generation = state.generation;
  const sent = state.lookOrder.send();
  try {
    const menu = await state.api.menuInfo();
    if (state.generation === generation && state.lookOrder.take(sent))
      state.takeLook(ShopLook.fromMenu(menu));
  } catch {
    // The look stays as it is until the next refresh.
  }
}

export async function refreshOverhead(state: AppState<StateApi>, force: boolean): Promise<void> {
  if (!_forAdmin(state) || (!force && state.overhead)) return;
  const generation = state.generation;
  const sent = state.overheadOrder.send();
  try {
    const overhead = await state.api.overhead();
    if (state.generation !== generation || !state.overheadOrder.take(sent)) return;
    state.overhead = overhead;
    state.overheadMissing = false;
  } catch (error) {
    if (state.generation !== generation) return;
    const status = error instanceof ApiError ? error.status : 0;
    // 403: not open to this shop; 404: no costs entered yet.
    if (status === 403 || status === 404) {
      if (!state.overheadOrder.take(sent)) return;
      state.overhead = undefined;
      if (status === 404) state.overheadMissing = true;
    }
  }
  state.notify();
}

/** Runs a write; true after success, false after a failure it has already reported. */
export async function run(
  state: AppState<StateApi>,
  action: () => Promise<unknown>,
  ok?: string,
): Promise<boolean> {
  const generation = state.generation;
  try {
    await action();
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      // A code refused after its sign-in ended says nothing about the sign-in that holds now.
      if (state.generation === generation) await _signOutRefused(state);
    } else if (error instanceof ApiError) {
      state.msg(t("error", error.message), true);
    } else if (_unreadable(error)) {
      state.msg(t("unreadable"), true);
    } else {
      state.msg(t("netErr"), true);
    }
    return false;
  }
  if (ok !== undefined) state.msg(ok);
  await refresh(state, true, true);
  return true;
}
