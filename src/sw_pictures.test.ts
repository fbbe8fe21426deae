/*
 * Checks which pictures keepPicture leaves once its limit is passed, running it against a small
 * in-memory cache that lists its keys in the order they were stored.
 */
import { describe, expect, it } from "vitest";
import { keepPicture } from "./sw_pictures";

/** The part of a cache that keeping a picture uses; a put moves its key to the end, as browsers' caches do. */
class OrderedCache {
  readonly entries = new Map<string, Response>();
  put(url: string, response: Response): Promise<void> {
    // Setting an existing Map key keeps its old position, so it is deleted first to move to the
    // end.
    this.entries.delete(url);
    this.entries.set(url, response);
    return Promise.resolve();
  }
  keys(): Promise<Request[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  delete(request: Request): Promise<boolean> {
    return Promise.resolve(this.entries.delete(request.url));
  }
}

const at = (name: string) => `https://shop.example/img/${name}.jpg`;

describe("keepPicture", () => {
  it("keeps the newest pictures up to the limit, a picture seen again counting as new", async () => {
    const cache = new OrderedCache();
    const keep = (name: string) => keepPicture(cache as unknown as Cache, at(name), new Response(name), 3);
    for (const name of ["a", "b", "c"]) await keep(name);
    // With a limit of 3, a, b, c becomes b, c, a when a is stored again; adding d makes four, and
    // b, now the oldest, is dropped.
    await keep("a");
    await keep("d");
    expect([...cache.entries.keys()]).toEqual([at("c"), at("a"), at("d")]);
    expect(await cache.entries.get(at("a"))?.text()).toBe("a");
  });
});
