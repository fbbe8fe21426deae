// The state side of an access request: send it, check it, forget it. The background job may answer a request
// first; it leaves "joinCode" or "joinRejected" in the stores for the check to find.
import { ApiError, type JoinStatus } from "../api/client";
import { normServer } from "../api/links";
import { t } from "../l10n";
import type { AppState, StateApi } from ".";
import { keysRemovedBy } from "./keys";
import { requestNotifPermission, startBackground, stopBackground } from "../bg";

/** Sends an access request; fails with the client's failure, which the request screen shows. */
export async function sendJoinRequest(
  state: AppState<StateApi>,
  server: string,
  name: string,
  phone: string,
  shop: string,
): Promise<void> {
  const address = normServer(server);
  const trimmedName = name.trim();
  const token = await state.joinApi.send(address, trimmedName, phone.trim(), shop);
  state.joinServer = address;
  state.joinToken = token;
  state.joinName = trimmedName;
  state.reason = undefined;
  const store = state.store;
  await store.setText("joinServer", address);
  await store.setSecret("joinToken", token);
  await store.setText("joinName", trimmedName);
  await state.removeKeys(...keysRemovedBy("sendJoinRequest"));
  state.notify();
  state.setForeground(true);
  // Whatever the notifications setting: the answer may come while the app is closed.
  await requestNotifPermission();
  // Not awaited: on a first visit the job waits for the service worker to finish installing.
  void startBackground();
}

/** Forgets the pending access request; a reason is shown on the sign-in screen. */
export async function cancelJoin(state: AppState<StateApi>, reason?: string): Promise<void> {
  await state.removeKeys(...keysRemovedBy("cancelJoin"));
  state.joinName = "";
  state.joinToken = "";
  state.joinServer = "";
  state.reason = reason;
  if (!state.signedIn) await stopBackground();
  state.setForeground(true);
  state.notify();
}

/** Checks the pending access request once; never fails. */
export async function checkJoin(state: AppState<StateApi>): Promise<void> {
  if (state.joinChecking || state.signedIn || state.joinServer === "") return;
  state.joinChecking = true;
  try {
    await _check(state);
  } catch {
    // The next check tries again.
  } finally {
    state.joinChecking = false;
  }
}

async function _check(state: AppState<StateApi>): Promise<void> {
  const store = state.store;
  const server = state.joinServer;
  const token = state.joinToken;
  await store.reload();
  if (store.flag("joinRejected")) return cancelJoin(state, t("reqRejected"));
  let code = await state.storedJoinCode();
  if (code === "" && token !== "") {
    let answer: JoinStatus | undefined;
    try {
      answer = await state.joinApi.status(server, token);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 404) return;
    }
    // Signed in some other way, or cancelled, while the server answered: the answer belongs to nothing now.
    if (state.signedIn || state.joinServer !== server || state.joinToken !== token) return;
    if (!answer) {
      // Gone (404); the background job may have taken the answer before the server forgot the request.
      await store.reload();
      code = await state.storedJoinCode();
      if (code === "") return cancelJoin(state, t("reqExpired"));
    } else if (answer.status === "rejected") {
      return cancelJoin(state, t("reqRejected"));
    } else if (answer.status === "approved" && answer.code !== "") {
      // An approval without a code cannot sign in; it counts as still waiting.
      await state.storeJoinCode(answer.code);
      await state.removeKeys("joinToken");
      state.joinToken = "";
      code = answer.code;
    }
  }
  if (code === "") return;
  await state.signIn(server, code);
  state.setForeground(true);
  state.msg(t("reqApprovedTitle"));
}
