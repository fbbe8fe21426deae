// The update check as the screens run it: at most every 12 hours by itself, or when the user asks.
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { appVersionLabel, findUpdate, type Update } from "../core/update";
import { loadCode } from "./load_code";

/** Whether the screen that asked is still shown; only then does the dialog open. */
export interface Shown {
  readonly current: boolean;
}

const checkEvery = 43_200_000;

/**
 * Offers a newer package in a dialog. The automatic check runs at most every 12 hours after the last answered
 * one and stays silent; a manual one says what it found. Resolves once the dialog, if any, is shown.
 */
export async function checkUpdate(shown: Shown, manual = false): Promise<void> {
  const state = AppState.I;
  if (!manual && state.now() - state.store.int("updCheck") < checkEvery) return;
  let update: Update | undefined;
  try {
    update = await findUpdate();
  } catch {
    // Left unwritten, so the next start checks again.
    if (manual) state.msg(t("upErr"), true);
    return;
  }
  state.store.setInt("updCheck", state.now()).catch(() => undefined);
  if (!update) {
    if (manual) state.msg(t("upLatest"));
    return;
  }
  const installed = appVersionLabel();
  // The dialog's code comes only when there is an update to offer.
  const dialog = shown.current ? await loadCode(() => import("./update_dialog")) : undefined;
  if (!shown.current) return;
  dialog?.showUpdateDialog(update, installed);
}
