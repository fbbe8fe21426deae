// The periodic background job: a Periodic Background Sync of the service worker, where the browser offers it
// (Chromium) and grants it (to an installed app). The browser runs it at its own pace, only while online.
import { activeRegistration, workerRegistration } from "./notify";

/** The registration's periodic sync, which the standard library's types do not know yet. */
interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

function _periodicSync(registration: ServiceWorkerRegistration | undefined): PeriodicSync | undefined {
  return (registration as { periodicSync?: PeriodicSync } | undefined)?.periodicSync;
}

/**
 * Registers the job under `tag`; a job already registered is kept with its schedule. False when the browser
 * offers no periodic sync or refuses it (an app that is not installed), or there is no service worker.
 */
export async function registerPeriodic(tag: string, minIntervalMs: number): Promise<boolean> {
  const sync = _periodicSync(await activeRegistration());
  if (!sync) return false;
  if ((await sync.getTags()).includes(tag)) return true;
  try {
    await sync.register(tag, { minInterval: minIntervalMs });
  } catch {
    return false;
  }
  return true;
}

/** Cancels the job; this never waits for a worker that is still installing, which holds no job yet. */
export async function cancelPeriodic(tag: string): Promise<void> {
  await _periodicSync(await workerRegistration())?.unregister(tag);
}
