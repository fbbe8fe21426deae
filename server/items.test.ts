/*
 * Runs the item writes against a live server: adding, saving and deleting items, their photos and
 * dollar links, what is refused, and the request log. Most tests write through the app's `Api` as
 * an admin and then read the list again, so both the answer and what the server kept are checked.
 * `shop.control` prepares lists and reads the log, and `shop.api` sends codes and bodies as they
 * stand. The tests count on starting from the demo data: m4 gets a price change in one and must
 * have no history in a later one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { Item, PriceSize, UsdLink, type Tarvo } from "../src/core/api/list";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();

/**
 * A client is built for each call, so nothing it may hold links one step to the next.
 */
const admin = () => new Api(shop.base, demoCodes.admin);
const viewer = () => new Api(shop.base, demoCodes.viewer);

const currentList = () => readList(admin());

/**
 * Reads the list anew on each call. A missing id throws, so a test that expects an item to be gone
 * uses `byId` on the list instead.
 */
async function stored(id: string): Promise<Item> {
  const item = (await currentList()).byId(id);
  if (item === undefined) throw new Error(`no item ${id}`);
  return item;
}

/**
 * Gives the error of a rejected call and undefined for one that succeeds, so an unexpected success
 * fails the matcher that follows.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined).catch((e: unknown) => e as ApiError);
const loggedCalls = async () =>
  ((await shop.control("GET", "/log")) as { method: string; path: string }[]).map(
    (r) => `${r.method} ${r.path}`,
  );

describe("adding and saving items", () => {
  it("adds an item at the end of the list under an id and order of the server's, for every user to see", async () => {
    const before = await currentList();
    const sent = new Item({
      id: "mine",
      name: "کیک هویج",
      category: "کیک و دسر",
      price: 80_000,
      photo: "a.jpg",
    });
    const added = await admin().addItem(sent);
    // The photo was sent as a.jpg, but `addItem` lays its own null over the body's field.
    expect(added).toMatchObject({ name: "کیک هویج", price: 80_000, photo: "", changed: 0, prev: undefined });
    expect(added.id).not.toBe("mine");
    // The highest order plus one, not the number of items: after orders 1, 2 and 7 comes 8.
    expect(added.order).toBe(Math.max(...before.items.map((item) => item.order)) + 1);
    // The old revision is stale: the viewer's next refresh brings the new list.
    const seen = await viewer().list(before.rev);
    expect(seen?.rev).toBeGreaterThan(before.rev);
    expect(seen?.byId(added.id)?.toJson()).toEqual(added.toJson());
  });

  it("records a new price with the one it replaces, so the history ends at the price and the previous price", async () => {
    const before = await stored("m4");
    const saved = await admin().saveItem(Object.assign(before.copy(), { price: 99_000 }));
    expect(saved).toMatchObject({ price: 99_000, prev: 95_000 });
    expect(saved.changed).toBeGreaterThan(before.updated);
    // m4 had no history, so its first change writes two entries. It had no time of change either,
    // so `saveItem` falls back to `updated` for the replaced price, and leaves its author empty.
    expect(await admin().history("m4")).toEqual([
      { t: before.updated, p: 95_000, by: "" },
      { t: saved.changed, p: 99_000, by: "مدیر" },
    ]);
    // Saved again at the same price: nothing changed, so nothing is added and the last change stays.
    const again = await admin().saveItem(Object.assign(saved.copy(), { note: "تازه" }));
    expect(again).toMatchObject({ note: "تازه", prev: 95_000, changed: saved.changed });
    expect(await admin().history("m4")).toHaveLength(2);
  });

  it("appends a change to an item that has a history", async () => {
    const saved = await admin().saveItem(Object.assign((await stored("m5")).copy(), { price: 150_000 }));
    const history = await admin().history("m5");
    // With a history already there, `recordPrice` appends only the new price; the 145,000 before
    // it is the entry that was last until now.
    expect(history.slice(-2).map((e) => e.p)).toEqual([145_000, 150_000]);
    // `saveItem` takes the time once for both the item and its history entry, so the two are equal
    // to the millisecond.
    expect(saved).toMatchObject({ prev: 145_000, changed: history.at(-1)?.t });
  });

  it("keeps its own fields whatever the body says: id, order, times, previous price, photo and dollar link", async () => {
    const before = await stored("m3");
    const sent = new Item({
      ...before,
      id: "m3",
      order: 40,
      changed: 1,
      updated: 2,
      prev: 1,
      photo: "x.jpg",
    });
    // A body without a link must not clear the stored one; that takes the DELETE call on the
    // item's usd path.
    sent.usd = undefined;
    const saved = await admin().saveItem(sent);
    expect(saved).toMatchObject({
      id: "m3",
      order: before.order,
      changed: before.changed,
      prev: before.prev,
    });
    // m3 has no photo and does not gain one from the body. The m1 lines below show the reverse: an
    // empty photo in the body does not remove the stored one.
    expect(saved).toMatchObject({ photo: "", usd: before.usd });
    expect(saved.updated).toBeGreaterThan(before.updated);
    expect((await stored("m1")).photo).toBe("m1.jpg");
    const m1 = await admin().saveItem(Object.assign((await stored("m1")).copy(), { photo: "" }));
    expect(m1.photo).toBe("m1.jpg");
  });

  it("adds the category an item names when the list lacks it, after the others", async () => {
    const added = await admin().addItem(new Item({ name: "نان سنگک", category: "نان", price: 20_000 }));
    const list = await currentList();
    // `keepItem` appends a category it does not find, so those already listed keep their places.
    expect(list.categories.at(-1)).toBe("نان");
    expect(list.byId(added.id)?.category).toBe("نان");
  });

  it("records the price change of an item whose id is __proto__ as its own", async () => {
    const items = (await currentList()).items.map((item) => item.toJson());
    // Here `__proto__` is only a value. It becomes a key in the history map, where a plain
    // assignment would replace the map's prototype instead of adding an entry.
    await shop.control("POST", "/list", { items: [...items, { ...items[0], id: "__proto__", price: 5 }] });
    await admin().saveItem(Object.assign((await stored("__proto__")).copy(), { price: 7 }));
    expect((await admin().history("__proto__")).map((e) => e.p)).toEqual([5, 7]);
    expect(await admin().history("m4")).toEqual([]);
  });
});

describe("the list's price rule on items priced from their cost", () => {
  // The item's own price comes first, then its sizes in order; `prices` and `doubled` below are
  // laid out the same way.
  const rowPrices = (item: Item) => [item.price, ...item.sizes.map((size) => size.price)];

  // Worked out: 120,000 plus 30% is 156,000; 1,250 is two and a half steps of 500 and goes up to
  // 1,500; 10,000 less 150% is -5,000 and is held at 0. Row L takes its own 10% on 50,000, giving
  // 55,000, while XL has no profit and uses the item's 20%: 70,000 becomes 84,000. A piece of the
  // pack costs 120,000 / 12 = 10,000; its own 10% alone would give 11,000, so the 13,000 expected
  // carries the item's profit as well.
  it.each([
    {
      case: "cost and profit",
      round: 1000,
      fields: { cost: 120_000, profit: 30 },
      prices: [156_000],
      doubled: [312_000],
    },
    { case: "no profit", round: 1000, fields: { cost: 120_400 }, prices: [120_000], doubled: [241_000] },
    {
      case: "a step of 500, half up",
      round: 500,
      fields: { cost: 1250, profit: 0 },
      prices: [1500],
      doubled: [2500],
    },
    {
      case: "a result below 0",
      round: 1000,
      fields: { cost: 10_000, profit: -150 },
      prices: [0],
      doubled: [0],
    },
    {
      case: "rows with their own cost, with and without their own profit",
      round: 1000,
      fields: {
        cost: 100_000,
        profit: 20,
        sizes: [
          new PriceSize({ name: "L", cost: 50_000, profit: 10 }),
          new PriceSize({ name: "XL", cost: 70_000 }),
        ],
      },
      prices: [120_000, 55_000, 84_000],
      doubled: [240_000, 55_000, 84_000],
    },
    {
      case: "the single piece sold out of a pack of 12",
      round: 1000,
      fields: {
        cost: 120_000,
        profit: 20,
        inPack: 12,
        sizes: [new PriceSize({ name: "تکی", single: true, profit: 10 })],
      },
      prices: [144_000, 13_000],
      doubled: [288_000, 26_000],
    },
  ])("with $case", async ({ round, fields, prices, doubled }) => {
    // The rounding is set here so that the expected prices do not depend on the demo list's own
    // rule.
    await shop.control("POST", "/list", { round, roundDir: "nearest" });
    // The price sent, 77,777, is none of the expected ones, so it cannot pass for a price worked
    // out from the cost.
    const added = await admin().addItem(
      new Item({ name: "کالا", category: "قهوه", price: 77_777, ...fields }),
    );
    expect(rowPrices(added)).toEqual(prices);
    // A quick price sends a new cost with the old price; the stored price follows the cost.
    const saved = await admin().saveItem(Object.assign(added.copy(), { cost: (added.cost ?? 0) * 2 }));
    // The cost is doubled before rounding: 120,400 gives 120,000, but 240,800 gives 241,000. Rows
    // with a cost of their own keep their prices, while the single piece follows the item.
    expect(rowPrices(saved)).toEqual(doubled);
    expect(rowPrices(await stored(added.id))).toEqual(doubled);
  });
});

const jpeg = readFileSync(new URL("./assets/m2.jpg", import.meta.url));
const png = readFileSync(new URL("./assets/logo.png", import.meta.url));
/**
 * `imgBase` is joined to the server's address as a path, and the request carries no access code.
 */
const picture = (list: Tarvo, name: string) => fetch(`${shop.base}${list.imgBase}${name}`);

describe("an item's photo and dollar link", () => {
  it("stores an uploaded photo under a name of its own and serves it under the picture base", async () => {
    await admin().setItemPhoto("m4", jpeg);
    const first = await currentList();
    const name = first.byId("m4")?.photo ?? "";
    // The upload is sent as plain bytes with no picture type, as the log test below shows, so the
    // ending of the name has to come from the content.
    expect(name).toMatch(/^[0-9a-f]{16}\.jpg$/);
    const served = await picture(first, name);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);

    await admin().setItemPhoto("m4", png);
    const second = await currentList();
    const newer = second.byId("m4")?.photo ?? "";
    expect(newer).toMatch(/\.png$/);
    expect(second.rev).toBeGreaterThan(first.rev);
    // Replacing a photo also removes the earlier upload, so its old address stops answering.
    expect((await picture(second, name)).status).toBe(404);

    await admin().removeItemPhoto("m4");
    const third = await currentList();
    expect(third.byId("m4")?.photo).toBe("");
    expect((await picture(third, newer)).status).toBe(404);
  });

  it("removes a demo photo from the item and leaves the demo's own file", async () => {
    await admin().removeItemPhoto("m1");
    const list = await currentList();
    expect(list.byId("m1")?.photo).toBe("");
    // `removePhoto` passes this name to `dropPicture` just as it does an uploaded one, yet the
    // demo's file must still be served.
    expect((await picture(list, "m1.jpg")).status).toBe(200);
  });

  // An SVG drawing is refused as well, since only JPEG, PNG and WebP are taken. The last case
  // shows that the first two bytes of a JPEG are not enough.
  it.each([
    ["nothing", new Uint8Array(0)],
    [
      "a drawing",
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>'),
    ],
    ["a page", new TextEncoder().encode("<html><body>hi</body></html>")],
    ["a cut JPEG marker", new Uint8Array([0xff, 0xd8])],
  ])("refuses %s as a photo with a message", async (_what, bytes) => {
    const error = await failure(admin().setItemPhoto("m1", bytes));
    expect(error).toMatchObject({ status: 400, message: expect.stringMatching(/picture/) as unknown });
    // `setPhoto` drops the old picture only once the new bytes are stored, so a refused upload
    // costs the item nothing.
    expect((await stored("m1")).photo).toBe("m1.jpg");
  });

  it("sets an item's own dollar link, a factor of 0 included, and clears it", async () => {
    await admin().setItemUsd("m4", new UsdLink(1.2, true));
    expect((await stored("m4")).usd).toEqual(new UsdLink(1.2, true));
    // A factor of 0 is a link in its own right and keeps the price off the dollar. It must not be
    // taken for no link, with which the item follows its category.
    await admin().setItemUsd("m4", new UsdLink(0, false));
    expect((await stored("m4")).usd).toEqual(new UsdLink(0, false));
    await admin().clearItemUsd("m3");
    expect((await stored("m3")).usd).toBeUndefined();
  });

  it.each([{}, { k: "1" }, { k: -1 }, { k: 1, both: "yes" }, { k: null }])(
    "refuses the link %j with a message",
    async (body) => {
      // The bodies go through the general `put`, as `setItemUsd` takes a `UsdLink`. Nothing is
      // converted: the text "1" is refused although it reads as a number.
      const error = await failure(admin().put("/items/m4/usd", body));
      expect(error).toMatchObject({ status: 400, message: expect.stringMatching(/k|both/) as unknown });
      expect((await stored("m4")).usd).toBeUndefined();
    },
  );
});

describe("deleting an item", () => {
  it("takes it out of the list with its history, and a second delete finds nothing", async () => {
    // m1 gets an uploaded photo first: the demo's own file outlives its removal, so it could not
    // show that deleting an item drops its picture.
    await admin().setItemPhoto("m1", jpeg);
    const photo = (await stored("m1")).photo;
    await admin().deleteItem("m1");
    const list = await currentList();
    expect(list.byId("m1")).toBeUndefined();
    expect((await picture(list, photo)).status).toBe(404);
    expect(await failure(admin().history("m1"))).toMatchObject({ status: 404 });
    expect(await failure(admin().deleteItem("m1"))).toMatchObject({ status: 404 });
  });
});

describe("what the item routes refuse", () => {
  const writes: [method: string, path: string][] = [
    ["POST", "/items"],
    ["PUT", "/items/nope"],
    ["DELETE", "/items/nope"],
    ["PUT", "/items/nope/photo"],
    ["DELETE", "/items/nope/photo"],
    ["PUT", "/items/nope/usd"],
    ["DELETE", "/items/nope/usd"],
    ["PUT", "/categories"],
  ];

  it.each(writes)(
    "%s %s: 401 to an unknown code, 403 to a viewer, and an unknown id 404",
    async (method, path) => {
      const rev = (await currentList()).rev;
      const body = path === "/categories" ? { names: [] } : {};
      expect((await shop.api(method, path, "nope", body)).status).toBe(401);
      const asViewer = await shop.api(method, path, demoCodes.viewer, body);
      // A viewer gets 403 even for an id that does not exist, because `adminOnly` wraps `onItem`
      // and the role is checked before the item is looked up.
      expect(asViewer.status).toBe(403);
      expect(await asViewer.json()).toHaveProperty("error");
      // The admin's request is made only where the id is unknown. On the other two paths it could
      // change the list, and the revision below must stay the same.
      if (path.includes("nope"))
        expect((await shop.api(method, path, demoCodes.admin, body)).status).toBe(404);
      expect((await currentList()).rev).toBe(rev);
    },
  );

  // The bodies are written as text so that broken JSON can be among them. A list is valid JSON but
  // gets the same "bad json" as no JSON at all, since `parseObject` takes only objects; the other
  // messages come from the item reader and name the field.
  it.each([
    ["a price given as text", '{"name":"x","price":"12"}', /price/],
    ["a list", "[]", /json/],
    ["no JSON", "name=x", /json/],
    ["sizes as an object", '{"name":"x","sizes":{}}', /sizes/],
    ["a recipe as an object", '{"name":"x","recipe":{}}', /recipe/],
    ["a profit given as text", '{"name":"x","profit":"10"}', /profit/],
  ])("answers 400 with a message to %s, for a new item and a stored one", async (_case, body, message) => {
    const rev = (await currentList()).rev;
    for (const [method, path] of [
      ["POST", "/items"],
      ["PUT", "/items/m4"],
    ]) {
      const res = await shop.api(method, path, demoCodes.admin, body);
      expect(res.status, `${method} ${path}`).toBe(400);
      expect(((await res.json()) as { error: string }).error).toMatch(message);
    }
    expect((await currentList()).rev).toBe(rev);
    expect((await stored("m4")).price).toBe(95_000);
  });
});

describe("the request log under --test", () => {
  it("shows the editor's calls in the order they were made, the photo as a raw upload", async () => {
    // The comparison below covers the whole log, so earlier calls have to go. The control requests
    // themselves are not logged, or the one that reads the log would show up in it.
    await shop.control("DELETE", "/log");
    const added = await admin().addItem(new Item({ name: "چای", category: "نوشیدنی سرد", price: 40_000 }));
    await admin().setItemPhoto(added.id, jpeg);
    await admin().setItemUsd(added.id, new UsdLink(1, false));
    // `added` was read before the photo and the link were set; `saveItem` takes both from the
    // stored item, so this older copy does not undo them.
    await admin().saveItem(Object.assign(added.copy(), { price: 45_000 }));
    expect(await loggedCalls()).toEqual([
      "POST /items",
      `PUT /items/${added.id}/photo`,
      `PUT /items/${added.id}/usd`,
      `PUT /items/${added.id}`,
    ]);
    const log = (await shop.control("GET", "/log")) as { headers: Record<string, string>; body: string }[];
    // Entry 1 is the photo and entry 3 the save, in the order checked above.
    expect(log[1]?.headers["content-type"]).toBe("application/octet-stream");
    expect(JSON.parse(log[3]?.body ?? "")).toMatchObject({ id: added.id, price: 45_000, v: 4 });
  });
});
