/*
 * Checks the menu routes over real HTTP: writes go through the app's own `Api` client, and the
 * results are read back with `menuInfo`, `readList` or a plain fetch, so client and server are
 * tested against each other. All tests share the one `shop` handle. Several expect the demo shop's
 * values, such as the address `cafe-demo`, although an earlier test turned the menu off, so they
 * count on the shop's state starting afresh.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../../src/core/api/client";
import { demoCodes } from "../demo";
import { readList, useTestServer } from "../testing";

const shop = useTestServer();
/**
 * A function, so that `shop.base` is read when a test makes its call and not while the module
 * loads.
 */
const admin = () => new Api(shop.base, demoCodes.admin);
/**
 * Starts with the JPEG signature FF D8 FF and goes on with filler. It is no viewable picture, yet
 * the uploads below expect it to be taken and named `.jpg`.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Turns a rejection into a value to match on. A call that unexpectedly succeeds gives undefined,
 * which then fails the `toMatchObject` on its status.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

describe("the public menu", () => {
  it("gets a new address on every POST and none on DELETE", async () => {
    const first = await admin().newMenuSlug();
    const second = await admin().newMenuSlug();
    // Six random bytes written in hex make the 12 digits.
    expect(first).toMatch(/^[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    await admin().menuOff();
    expect((await admin().menuInfo()).slug).toBe("");
  });

  it("merges a settings map into the stored one, and the list's look follows", async () => {
    const before = await readList(admin());
    // `kind` and `cover` are left out on purpose: the demo's "cafe" and "cover.jpg" must survive
    // the merge. The title's outer spaces stay in the stored settings, while `syncLook` trims them
    // for the list's look, hence " Sorvand " in one check and "Sorvand" in the other.
    await admin().setMenuSettings(
      new Map<string, unknown>([
        ["view", "cards"],
        ["title", " Sorvand "],
        ["extra", 1],
      ]),
    );
    const info = await admin().menuInfo();
    expect([info.s("view"), info.s("title"), info.s("extra"), info.s("kind"), info.s("cover")]).toEqual([
      "cards",
      " Sorvand ",
      "1",
      "cafe",
      "cover.jpg",
    ]);
    const after = await readList(admin());
    // `syncLook` ends in `touchList`, so a change of settings alone must also raise the list's
    // revision.
    expect(after.rev).toBeGreaterThan(before.rev);
    expect(after.look).toMatchObject({ view: "cards", name: "Sorvand", cover: "cover.jpg" });
  });

  it("keeps an uploaded cover under a name of its own and serves it; the default takes it away", async () => {
    await admin().setCover(jpeg);
    const cover = (await admin().menuInfo()).s("cover");
    expect(cover).toMatch(/^[0-9a-f]{16}\.jpg$/);
    const served = await fetch(`${shop.base}/img/s1/${cover}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    expect((await readList(admin())).look).toMatchObject({ cover });
    await admin().removeCover();
    // Removal stores an empty name; it does not bring back the demo's "cover.jpg". The uploaded
    // file goes as well, so its old address then gives 404.
    expect((await admin().menuInfo()).s("cover")).toBe("");
    expect((await fetch(`${shop.base}/img/s1/${cover}`)).status).toBe(404);
  });

  it("refuses a logo that is no picture, and every write of a viewer", async () => {
    expect(await failure(admin().setLogo(new TextEncoder().encode("<svg/>")))).toMatchObject({ status: 400 });
    const viewer = new Api(shop.base, demoCodes.viewer);
    // An empty settings map would change nothing and is still expected to be refused: the caller's
    // role decides, not what is sent.
    for (const call of [
      viewer.newMenuSlug(),
      viewer.setMenuSettings(new Map()),
      viewer.applyDefaults("cafe"),
    ])
      expect(await failure(call)).toMatchObject({ status: 403 });
  });
});

describe("the categories' menu settings", () => {
  // Each of these must reach the server as part of the name, not as another query key or a fragment.
  const name = "Tea & cake = #1";

  it("finds a category by a name with &, =, # and spaces, and keeps its sizes, public flag and picture", async () => {
    // The category has to be in the list first, because `onCategory` answers 404 for any name it
    // does not find there.
    await admin().setCategories([...(await readList(admin())).categories, name]);
    await admin().setCategoryMeta(name, ["S", "L"], true);
    // The photo routes take the name from the query string, while `/categories/meta` takes it from
    // the JSON body, so it is the photo calls that put the name's special characters to the test.
    await admin().setCategoryPhoto(name, jpeg);
    const meta = (await readList(admin())).meta(name);
    expect([meta.sizes, meta.isPublic, meta.hidden, meta.unit]).toEqual([["S", "L"], true, false, ""]);
    expect(meta.photo).toMatch(/\.jpg$/);
    await admin().removeCategoryPhoto(name);
    expect((await readList(admin())).meta(name).photo).toBe("");
  });

  it("keeps hidden and unit when they are not sent, and sets them when they are", async () => {
    // The empty sizes and the false public flag are stored by leaving their keys out; hidden and
    // unit are set here so that the next call, which omits them, can show that they stay.
    await admin().setCategoryMeta("قهوه", [], false, { hidden: true, unit: "kg" });
    await admin().setCategoryMeta("قهوه", ["S", "L"], true);
    const meta = (await readList(admin())).meta("قهوه");
    expect([meta.sizes, meta.isPublic, meta.hidden, meta.unit]).toEqual([["S", "L"], true, true, "kg"]);
  });

  it("copies an item's photo to its category", async () => {
    await admin().copyCategoryPhoto("کیک و دسر", "m5");
    // The demo's own file is shared under its name; only an uploaded photo would be copied to a
    // new one.
    expect((await readList(admin())).meta("کیک و دسر").photo).toBe("m5.jpg");
    // Three different refusals: m4 exists but has no photo (400), the item "nope" does not exist
    // (404), and the category "nope" is turned down before its item is even looked up (404).
    expect(await failure(admin().copyCategoryPhoto("کیک و دسر", "m4"))).toMatchObject({ status: 400 });
    expect(await failure(admin().copyCategoryPhoto("کیک و دسر", "nope"))).toMatchObject({ status: 404 });
    expect(await failure(admin().copyCategoryPhoto("nope", "m5"))).toMatchObject({ status: 404 });
  });

  it("links a category to the dollar and unlinks it with a factor of 0", async () => {
    const { UsdLink } = await import("../../src/core/api/list");
    await admin().setCategoryUsd("قهوه", new UsdLink(1.2, true));
    expect((await readList(admin())).meta("قهوه").usd?.toJson()).toEqual({ k: 1.2, both: true });
    // `putUsd` turns a factor of 0 into undefined, and `put` then deletes the key, so no link with
    // `k` 0 is left in the list.
    await admin().setCategoryUsd("قهوه", new UsdLink(0, false));
    expect((await readList(admin())).meta("قهوه").usd).toBeUndefined();
  });
});

describe("a kind's defaults", () => {
  it("fill an empty shop, count what was there on a second run, and give the shop its kind", async () => {
    await shop.control("POST", "/list", { categories: [], items: [], catMeta: {} });
    // Defaults set the shop's kind only where it has none, so the demo's "cafe" must be cleared
    // for "bakery" to take its place.
    await admin().setMenuSettings(new Map([["kind", ""]]));
    const first = await admin().applyDefaults("bakery");
    expect(first).toMatchObject({ catsAdded: 5, catsKept: 0, itemsKept: 0, skipped: [] });
    const list = await readList(admin());
    // `addKind` adds the kind's own categories before those for ingredients and costs, which is
    // why they come first.
    expect(list.categories.slice(0, 3)).toEqual(["نان", "شیرینی", "کیک"]);
    expect(list.items.map((item) => item.name)).toContain("کیک یزدی");
    const cake = list.items.find((item) => item.name === "کیک یزدی");
    // A part whose ingredient got no id is dropped from the recipe, so four entries mean that four
    // ingredients were found.
    expect(cake?.recipe).toHaveLength(4);
    expect((await admin().menuInfo()).s("kind")).toBe("bakery");
    const second = await admin().applyDefaults("bakery");
    // Nothing was skipped in the first run, so every item it added must be counted as kept in the
    // second.
    expect(second).toMatchObject({ catsAdded: 0, catsKept: 5, itemsAdded: 0, itemsKept: first.itemsAdded });
  });

  it("skip an item whose name another category already has", async () => {
    await shop.control("POST", "/list", {
      categories: ["Other"],
      items: [{ id: "x", name: "شارژر", category: "Other", price: 1 }],
      catMeta: {},
    });
    expect(await admin().applyDefaults("mobile")).toMatchObject({ skipped: ["شارژر"] });
  });

  it("add nothing for the empty kind and refuse an unknown one with 404", async () => {
    expect(await admin().applyDefaults("")).toEqual({
      catsAdded: 0,
      catsKept: 0,
      itemsAdded: 0,
      itemsKept: 0,
      skipped: [],
    });
    const refused = await failure(admin().applyDefaults("zoo"));
    // Makes sure that the server's answer was the cause, and not some other error on the way.
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ status: 404 });
  });

  it("are listed without an access code", async () => {
    // A bare fetch, as `Api` is given a code. The order of the kinds is checked along with their
    // ids.
    const reply = (await (await fetch(`${shop.base}/api/v1/kinds`)).json()) as { kinds: { id: string }[] };
    expect(reply.kinds.map((kind) => kind.id)).toEqual([
      "cafe",
      "food",
      "fastfood",
      "bakery",
      "mobile",
      "parts",
      "build",
      "shop",
    ]);
  });
});

describe("the menu page", () => {
  it("shows the public categories and their prices, with every shop text escaped", async () => {
    // One item should show and three should not, each for its own reason: "Free" has a price of 0,
    // "Ghost" is in a category that is hidden although public, and "Mine" is in one that is not
    // public.
    await shop.control("POST", "/list", {
      categories: ["قهوه", "Hidden", "Private"],
      catMeta: { قهوه: { public: true }, Hidden: { public: true, hidden: true }, Private: {} },
      items: [
        {
          id: "1",
          name: "<b>Tea</b>",
          category: "قهوه",
          price: 120_000,
          size: "S",
          sizes: [{ name: "L", price: 150_000 }],
        },
        { id: "2", name: "Free", category: "قهوه", price: 0 },
        { id: "3", name: "Ghost", category: "Hidden", price: 5 },
        { id: "4", name: "Mine", category: "Private", price: 5 },
      ],
    });
    const page = await fetch(`${shop.base}/m/cafe-demo`);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await page.text();
    expect(html).toContain("&lt;b&gt;Tea&lt;/b&gt;");
    expect(html).toContain("S: ۱۲۰٬۰۰۰ تومان");
    expect(html).toContain("L: ۱۵۰٬۰۰۰ تومان");
    // "Free" must be gone by name too. `priceLines` would drop only its price, so this rests on
    // the `sellable` filter in `categoryBlock`.
    for (const absent of ["<b>Tea", "Free", "Ghost", "Mine"]) expect(html).not.toContain(absent);
  });

  it("is not found at another address or while the menu is off", async () => {
    expect((await fetch(`${shop.base}/m/other`)).status).toBe(404);
    await admin().menuOff();
    expect((await fetch(`${shop.base}/m/cafe-demo`)).status).toBe(404);
    // With the menu off the stored address is empty as well, so an empty address must not count as
    // a match.
    expect((await fetch(`${shop.base}/m/`)).status).toBe(404);
  });
});
