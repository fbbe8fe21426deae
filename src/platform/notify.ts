// Local notifications, shown and cancelled through the service worker's registration, so that the page and the
// worker's background check reach the same notifications. One tag per notification id: a newer notification
// with an id replaces the one showing.

/** The page's service worker container; none in the worker itself and where the browser has none. */
function _container(): ServiceWorkerContainer | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
}

/** Inside the service worker, its own registration. */
function _own(): ServiceWorkerRegistration | undefined {
  return (globalThis as { registration?: ServiceWorkerRegistration }).registration;
}

/** The service worker's registration; none while the page has no worker registered. */
export async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return _own() ?? (await _container()?.getRegistration());
}

/**
 * The registration once its worker is active, which showing and a periodic job need: this waits while the
 * page's first worker installs. None with no worker registered (development, or before the first
 * registration), where `ready` would never settle.
 */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const own = _own();
  if (own) return own;
  const registration = await _container()?.getRegistration();
  if (!registration || registration.active) return registration;
  return _container()?.ready;
}

const _tag = (id: number) => `tarvo-${String(id)}`;
const _icon = `${import.meta.env.BASE_URL}icons/icon-192.png`;

const _permitted = () => typeof Notification !== "undefined" && Notification.permission === "granted";

/** The page's permission prompt; a service worker has none. */
interface PermissionPrompt {
  readonly permission: NotificationPermission;
  requestPermission?: () => Promise<NotificationPermission>;
}

/** Asks the user once for the permission to notify; a granted or refused permission is not asked again. */
export async function requestPermission(): Promise<void> {
  if (typeof Notification === "undefined") return;
  const prompt: PermissionPrompt = Notification;
  if (prompt.permission === "default") await prompt.requestPermission?.();
}

export interface Notice {
  id: number;
  title: string;
  /** "" shows the title alone. */
  body: string;
  /** The language's direction and tag, so the system lays the texts out as the app does. */
  dir: NotificationDirection;
  lang: string;
}

/** Shows the notice; false when there is no permission or no service worker to show it. */
export async function showNotice({ id, title, body, dir, lang }: Notice): Promise<boolean> {
  if (!_permitted()) return false;
  const registration = await activeRegistration();
  if (!registration) return false;
  const options: NotificationOptions = { tag: _tag(id), icon: _icon, dir, lang };
  if (body !== "") options.body = body;
  await registration.showNotification(title, options);
  return true;
}

/** Closes notification `id` if it is showing. */
export async function cancelNotice(id: number): Promise<void> {
  const registration = await workerRegistration();
  if (!registration) return;
  for (const shown of await registration.getNotifications({ tag: _tag(id) })) shown.close();
}

/** The app's windows as the service worker sees them. */
interface AppWindows {
  matchAll(options: {
    type: "window";
    includeUncontrolled: boolean;
  }): Promise<readonly { url: string; focus(): Promise<unknown> }[]>;
  openWindow(url: string): Promise<unknown>;
}

/** A tap on a notification: focuses a window of the app, or opens one at the app's address. */
export async function openApp(windows: AppWindows, scope: string): Promise<void> {
  const open = await windows.matchAll({ type: "window", includeUncontrolled: true });
  const app = open.find((window) => window.url.startsWith(scope));
  if (app) await app.focus();
  else await windows.openWindow(scope);
}
