/*
 * Checks the history route through the app's `Api` client and through raw requests to the one
 * server behind `shop`. What a history holds is read with the client, so its reading of the answer
 * is covered too, while missing codes and malformed paths go through `shop.api` for the bare
 * status. One test replaces the item list through `shop.control` to bring in ids that are awkward
 * in a URL or as an object key.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();

const listItems = async () =>
  ((await (await shop.api("GET", "/list", demoCodes.viewer)).json()) as { items: Record<string, unknown>[] })
    .items;

describe("an item's price history", () => {
  it("reads back through the app's client in step with each item's price, previous price and time of change", async () => {
    const api = new Api(shop.base, demoCodes.admin);
    let withHistory = 0;
    for (const item of (await readList(api)).items) {
      const history = await api.history(item.id);
      expect(history.map((e) => e.t)).toEqual([...history.map((e) => e.t)].sort((a, b) => a - b));
      if (history.length > 0) withHistory++;
      // The sheet's "changed" line and its previous price read what the history's last two entries say.
      expect({ price: item.price, changed: item.changed, prev: item.prev }, item.name).toEqual({
        price: history.at(-1)?.p ?? item.price,
        changed: history.at(-1)?.t ?? 0,
        prev: history.at(-2)?.p,
      });
      expect(item.updated).toBeGreaterThanOrEqual(item.changed);
    }
    // Without this count the loop would also pass on a list where no item has a history.
    expect(withHistory).toBeGreaterThanOrEqual(2);
  });

  it("names the user or the dollar link as the author", async () => {
    const api = new Api(shop.base, demoCodes.admin);
    const authors = new Set((await api.history("m3")).map((e) => e.by));
    expect(authors).toContain("usd");
    expect((await api.history("m1")).every((e) => e.by !== "" && e.by !== "usd")).toBe(true);
  });

  it("answers an empty history for an item that never changed", async () => {
    expect(await new Api(shop.base, demoCodes.viewer).history("m4")).toEqual([]);
  });

  it.each(["nope", "M1", "m1 "])("answers 404 for the unknown item %j", async (id) => {
    // The catch turns the rejection into a value; a call that succeeded would give an array and
    // fail the next check.
    const failure = await new Api(shop.base, demoCodes.viewer).history(id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(404);
  });

  it.each(["قهوه/۱", "a b%", "__proto__", "constructor"])("finds the item %j", async (id) => {
    const items = await listItems();
    // These ids have no history entry, so `constructor` must not find what every object inherits.
    await shop.control("POST", "/list", { items: [...items, { ...items[0], id }] });
    expect(await new Api(shop.base, demoCodes.viewer).history(id)).toEqual([]);
  });

  it("needs an access code", async () => {
    expect((await shop.api("GET", "/items/m1/history", undefined)).status).toBe(401);
    expect((await shop.api("GET", "/items/m1/history", "wrong")).status).toBe(401);
  });

  // The first two do not fit the route's pattern, `other` has no handler, and the last id ends in
  // a cut escape that `decodeURIComponent` throws on.
  it.each(["/items/m1/history/", "/items//history", "/items/m1/other", "/items/%E0%A4%A/history"])(
    "answers 404 for %s",
    async (path) => {
      expect((await shop.api("GET", path, demoCodes.viewer)).status).toBe(404);
    },
  );
});
