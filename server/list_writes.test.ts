/*
 * Sends the list's writes through the API client to a test server, then checks the reply and the
 * list read back. The role behind each call matters: refusals by role expect 403, while bad input
 * is sent by someone allowed to make the call, so that the input itself is what gets refused. Ids
 * such as m2 and prices such as 95,000 are not set up here; they must already be in the server's
 * list.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { Col, type Tarvo } from "../src/core/api/list";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();
const as = (who: keyof typeof demoCodes) => new Api(shop.base, demoCodes[who]);
/**
 * Turns a refusal into a value to match on. A call that succeeds gives undefined, so a refusal
 * that fails to happen fails the test.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error as ApiError,
  );

describe("the list's settings", () => {
  it("takes the title, currency, rounding and columns; a new column gets a key, a removed one its values", async () => {
    const admin = as("admin");
    await admin.putSettings("کافه", "ریال", [new Col("", "برند", "Brand")], "down", 500);
    const first = await readList(admin);
    // The column was sent with an empty key, so the server picks one; the test reads it back
    // instead of relying on its form.
    const key = first.columns[0].key;
    expect(key).not.toBe("");
    const latte = first.byId("m2");
    if (!latte) throw new Error("no latte");
    await admin.saveItem(Object.assign(latte.copy(), { extra: new Map([[key, "لاوازا"]]) }));
    // Sending the key back is what keeps the column's values. The second column has no key and
    // must get one other than the first's, or the two would share values.
    await admin.putSettings(
      "کافه",
      "ریال",
      [new Col(key, "برند", "Brand"), new Col("", "", "")],
      "down",
      500,
    );
    expect((await readList(admin)).byId("m2")?.extra.get(key)).toBe("لاوازا");
    // With no columns left, no key is kept, so the latte's extra value goes as well.
    await admin.putSettings("کافه", "ریال", [], "nearest", 1000);
    const list = await readList(as("viewer"));
    expect([list.title, list.currency, list.round, list.roundDir, list.columns]).toEqual([
      "کافه",
      "ریال",
      1000,
      "nearest",
      [],
    ]);
    expect(list.byId("m2")?.extra.size).toBe(0);
    expect(list.rev).toBeGreaterThan(first.rev);
  });

  // Each body has one bad field and valid ones before it, since the server answers with the first
  // check that fails.
  it.each([
    [{ title: 1, currency: "", columns: [], round: 1000, roundDir: "up" }, /title/],
    [{ title: "", currency: "", columns: [], round: "1000", roundDir: "up" }, /round/],
    [{ title: "", currency: "", columns: [], round: 1000, roundDir: "UP" }, /roundDir/],
    [{ title: "", currency: "", columns: [{ key: 1 }], round: 1000, roundDir: "up" }, /columns/],
  ])("refuses %j", async (body, message) => {
    expect(await failure(as("admin").put("/settings", body))).toMatchObject({
      status: 400,
      message: expect.stringMatching(message) as unknown,
    });
  });

  // The admin passes the administrators' check on the route and is stopped by the handler's own
  // check for the owner.
  it("is for administrators, and the rate fetching for the server owner alone", async () => {
    expect(await failure(as("viewer").putSettings("x", "", [], "up", 1))).toMatchObject({ status: 403 });
    expect(await failure(as("viewer").putUsdSettings("auto", 2))).toMatchObject({ status: 403 });
    expect(await failure(as("admin").putUsdConfig(60, ["tgju"]))).toMatchObject({ status: 403 });
  });
});

describe("the dollar's settings", () => {
  it("keeps the apply mode and threshold, and the owner's fetching", async () => {
    await as("admin").putUsdSettings("auto", 15);
    // An interval of 0 turns fetching off and is allowed although other values must lie between 10
    // and 1440. The threshold of 15 above is likewise the highest one taken.
    const config = await as("owner").putUsdConfig(0, ["wallex", "tgju"]);
    expect([config.interval, config.sources]).toEqual([0, ["wallex", "tgju"]]);
    const info = await as("owner").usd();
    expect([info.apply, info.threshold, info.config?.interval, info.config?.sources]).toEqual([
      "auto",
      15,
      0,
      ["wallex", "tgju"],
    ]);
  });

  // Values just outside the rules: 15.5 is over the threshold's limit of 15, 9 is under the
  // shortest interval of 10, and 60.5 is in range but not whole.
  it.each([
    ["/usd/settings", { apply: "sometimes", threshold: 2 }],
    ["/usd/settings", { apply: "auto", threshold: 15.5 }],
    ["/usd/config", { interval: 9, sources: ["tgju"] }],
    ["/usd/config", { interval: 60.5, sources: ["tgju"] }],
    ["/usd/config", { interval: 60, sources: [] }],
    ["/usd/config", { interval: 60, sources: ["bonbast"] }],
  ])("refuses %s %j", async (path, body) => {
    expect(await failure(as("owner").put(path, body))).toMatchObject({ status: 400 });
  });
});

describe("renaming a category", () => {
  it("renames it in the list, on its items and in its settings", async () => {
    await as("admin").renameCategory("قهوه", "قهوه‌ی داغ");
    const list = await readList(as("admin"));
    expect(list.categories[0]).toBe("قهوه‌ی داغ");
    expect(list.items.filter((item) => item.category === "قهوه‌ی داغ").map((item) => item.id)).toEqual([
      "m1",
      "m2",
    ]);
    // The settings are stored by category name, so the sizes are found here only if their key was
    // renamed too.
    expect(list.meta("قهوه‌ی داغ").sizes).toEqual(["کوچک", "بزرگ"]);
  });

  // In order: a name that is blank once trimmed, a category that does not exist, a name already
  // taken, and the costs category's name, which is reserved because that category is found by it.
  it.each([
    ["قهوه", " ", 400],
    ["چای", "دمنوش", 404],
    ["قهوه", "کیک و دسر", 409],
    ["قهوه", "هزينه‌ها", 400],
  ])("refuses %s to %j with %d", async (from, to, status) => {
    expect(await failure(as("admin").renameCategory(from, to))).toMatchObject({ status });
  });
});

describe("reordering the items", () => {
  it("takes the ids' order, ignores unknown and repeated ids, and keeps the items left out after them", async () => {
    // The second m6 finds its index already used and x finds none, so m6, m1 and m2 are placed.
    // The other items follow in their earlier order, and all are numbered again from 1.
    await as("admin").reorder(["m6", "x", "m1", "m6", "m2"]);
    const ids = (await readList(as("admin"))).items.map((item) => `${item.id}:${String(item.order)}`);
    expect(ids).toEqual(["m6:1", "m1:2", "m2:3", "g1:4", "g2:5", "g3:6", "m3:7", "m4:8", "m5:9"]);
  });
});

describe("import and export", () => {
  it("exports every item as a row under a header, and an import with replace of that text gives the list back", async () => {
    const admin = as("admin");
    const exported = await admin.export();
    const lines = exported.split("\n");
    expect(lines[0]).toBe("نام\tدسته\tقیمت\tواحد\tتوضیح");
    expect(lines).toContain("آیس آمریکانو\tنوشیدنی سرد\t120000\tلیوان\tبا یخ فراوان");
    await admin.import("چای\tدمنوش\t40000", false);
    // The tea added above has no row in the earlier export, so it is the one removed. The other
    // rows match their items' values and count as no update.
    expect(await admin.import(exported, true)).toEqual({ added: 0, updated: 0, removed: 1 });
    expect(await admin.export()).toBe(exported);
  });

  it("updates the item of a row's name and category, keeping the price in its history, and adds the others", async () => {
    const admin = as("admin");
    const before = await readList(admin);
    // The lemonade row stops at its price, so its unit must stay; an empty unit cell would have
    // cleared it. The tea row stops at its unit, and a new item's note then starts empty.
    const reply = await admin.import(
      "Name\tCategory\tPrice\nلیموناد\tنوشیدنی سرد\t99,000\nچای\tدمنوش\t۴۰۰۰۰\tلیوان\n",
      false,
    );
    expect(reply).toEqual({ added: 1, updated: 1, removed: 0 });
    const after = await readList(admin);
    const lemonade = after.byId("m4");
    expect([lemonade?.price, lemonade?.prev, lemonade?.unit]).toEqual([99_000, 95_000, "لیوان"]);
    // The old price is handed over along with the new one, so the history starts with what the
    // item cost before.
    expect((await admin.history("m4")).map((entry) => entry.p)).toEqual([95_000, 99_000]);
    const tea = after.items.find((item) => item.name === "چای");
    expect([tea?.category, tea?.price, tea?.unit, tea?.note]).toEqual(["دمنوش", 40_000, "لیوان", ""]);
    expect(after.categories).toEqual([...before.categories, "دمنوش"]);
    expect(after.items).toHaveLength(before.items.length + 1);
  });

  it("prices again what is made from an item whose price a row moves, or that a replace takes away", async () => {
    const { items } = (await shop.control("POST", "/list", {})) as { items: unknown[] };
    // The price of 0 is only a start: the import below has to work out the real one. As d2 is made
    // from d1 and not from the syrup, the repricing must also reach indirect users.
    const drink = (id: string, recipe: { id: string; qty: number }[]) => ({
      id,
      name: id,
      category: "قهوه",
      price: 0,
      profit: 100,
      recipe,
    });
    await shop.control("POST", "/list", {
      items: [
        ...items,
        // Priced by its price alone, which is then its cost.
        { id: "s", name: "شربت", category: "مواد اولیه", unit: "لیتر", price: 100_000, recipe: [] },
        drink("d1", [{ id: "s", qty: 0.05 }]),
        drink("d2", [{ id: "d1", qty: 2 }]),
      ],
    });
    const admin = as("admin");
    // The first drink comes to (10,000 + 49,167) × 2 = 118,334, rounded up to 119,000; the second
    // to (20,000 + 49,167) × 2 = 138,334, rounded up to 139,000.
    await admin.import("شربت\tمواد اولیه\t200000", false);
    let list = await readList(admin);
    // 10,000 of syrup with the share of 49,167 per sale, doubled up to the next 1,000; the second drink takes two
    // of the first one's cost and its own share.
    expect([list.byId("d1")?.price, list.byId("d2")?.price]).toEqual([119_000, 139_000]);
    expect((await admin.history("d1")).at(-1)).toMatchObject({ p: 119_000, by: "مدیر" });
    // Lemonade's price is no part of anything: nothing else moves.
    await admin.import("لیموناد\tنوشیدنی سرد\t99000", false);
    const others = (of: Tarvo) => of.items.filter((item) => item.id !== "m4").map((item) => item.allPrices);
    expect(others(await readList(admin))).toEqual(others(list));

    const rows = (await admin.export()).split("\n").filter((row) => !row.startsWith("شربت\t"));
    // The recipes still name the syrup, which now adds nothing: 49,167 × 2 = 98,334, rounded up to
    // 99,000 for both drinks.
    await admin.import(rows.join("\n"), true);
    list = await readList(admin);
    expect(list.byId("s")).toBeUndefined();
    // Both are left with the share alone.
    expect([list.byId("d1")?.price, list.byId("d2")?.price]).toEqual([99_000, 99_000]);
  });

  it("refuses a bad row with its number and changes nothing", async () => {
    const admin = as("admin");
    const before = await readList(admin);
    // The first row is good, and replace would remove items. Nothing may happen because the whole
    // text is read before the first item is touched.
    expect(await failure(admin.import("چای\tدمنوش\t40000\nقهوه\t\tگران", true))).toMatchObject({
      status: 400,
      message: 'row 2: the price "گران" is no number',
    });
    expect((await readList(admin)).rev).toBe(before.rev);
  });

  it("is for administrators", async () => {
    expect(await failure(as("viewer").export())).toMatchObject({ status: 403 });
    // The text "a" is a valid row by itself, so the refusal can only come from the role.
    expect(await failure(as("viewer").import("a", true))).toMatchObject({ status: 403 });
  });
});
