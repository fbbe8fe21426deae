// Keeps the bare page so that it opens with the network cut, as the app's worker keeps the app.
const page = new URL("./", self.location.href).href;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open("bare")
      .then((cache) => cache.add(page))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  if (event.request.mode === "navigate")
    event.respondWith(caches.match(page).then((cached) => cached ?? fetch(event.request)));
});
