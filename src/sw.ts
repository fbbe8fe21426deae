import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { picture } from "./sw_pictures";
import { bgTag, callbackDispatcher } from "./core/bg/worker";
import { openApp } from "./platform/notify";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// The whole app is precached so that it starts with no network.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page address opens the app shell; the server's own paths are left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/^\/api\//, /^\/m\//, /^\/dl\//] }),
);

// Pictures the app itself ships are precached above, which answers them first.
registerRoute(
  ({ request }) => request.destination === "image",
  ({ request, event }) => picture(request, event),
);

void self.skipWaiting();
clientsClaim();

// The background check: the periodic sync runs it, and a tap on a notification opens the app.
self.addEventListener("periodicsync", (event) => {
  const sync = event as ExtendableEvent & { tag?: string };
  if (sync.tag === bgTag) sync.waitUntil(callbackDispatcher());
});
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openApp(self.clients, self.registration.scope));
});
