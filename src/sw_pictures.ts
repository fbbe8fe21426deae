// The service worker's cache of pictures seen once (cover, logo, item photos), so they show with no network.

const pictureCache = "pictures";
/** How many pictures stay; past it the ones stored longest ago are dropped. */
export const maxPictures = 300;

/** Keeps the newest copy of a picture, dropping the oldest past `max` (a cache lists its keys in the order stored). */
export async function keepPicture(
  cache: Cache,
  url: string,
  response: Response,
  max = maxPictures,
): Promise<void> {
  await cache.put(url, response);
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - max)).map((old) => cache.delete(old)));
}

/**
 * A picture from the network when it answers, so a changed picture shows at once; else the copy kept from the
 * last time. The request goes out as the page made it: a picture carries no access code, and none is added here.
 */
export async function picture(
  request: Request,
  event: { waitUntil(work: Promise<unknown>): void },
): Promise<Response> {
  const cache = await caches.open(pictureCache);
  try {
    const response = await fetch(request);
    // A picture from another server comes opaque: its status cannot be read, but it is the picture.
    if (response.ok || response.type === "opaque") {
      event.waitUntil(keepPicture(cache, request.url, response.clone()).catch(() => undefined));
    }
    return response;
  } catch (failure) {
    const kept = await cache.match(request.url);
    if (kept) return kept;
    throw failure;
  }
}
