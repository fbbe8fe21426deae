// The background check's entry point in the service worker, with the real stores, client and notifier.
import { openPrefs } from "../../platform/prefs";
import { openSecure } from "../../platform/secure";
import { Api, JoinApi } from "../api/client";
import { Store } from "../state/keys";
import { show } from ".";
import { bgCheck, type BgDeps } from "./check";

export { bgTag } from ".";

// Opened once while the worker lives; every run reloads the values.
let opened: Promise<Store> | undefined;

const deps: BgDeps = {
  open: () => {
    if (!opened) {
      const opening = Promise.all([openPrefs(), openSecure()]).then(
        ([prefs, secure]) => new Store(prefs, secure),
      );
      // A store that failed to open is opened afresh by the next run.
      opening.catch(() => (opened = undefined));
      opened = opening;
    }
    return opened;
  },
  apiFor: (server, code) => new Api(server, code),
  joinApi: JoinApi,
  show,
};

/** Runs one check for the periodic job; never fails, so the browser counts every run as done. */
export async function callbackDispatcher(): Promise<void> {
  try {
    await bgCheck(deps);
  } catch {
    // The next run tries again.
  }
}
