/*
 * Checks how a price list is read from JSON, held in memory and written back. Reading has two
 * sides: some odd values are turned into defaults or text, others fail the whole read with the key
 * at fault. Writing leaves out optional values that carry no meaning and keeps a fixed key order.
 * The round trip tests join the two, since a list that has been written to the cache and read
 * again must equal the list first read. The remaining tests cover category settings, recognition
 * of the costs group, lookups and the small value types.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, real, whole, type JsonObject } from "./json";
import {
  CatMeta,
  Col,
  isCostsGroupName,
  Item,
  ItemShare,
  MixPart,
  PriceSize,
  RecipePart,
  Tarvo,
  UsdLink,
  type ItemFields,
  type RoundDir,
} from "./list";

const costs = "هزینه\u200cها";
/**
 * The same word as another keyboard may produce it: the Persian yeh U+06CC becomes the Arabic yeh
 * U+064A, and the zero-width non-joiner becomes a plain space. Each replace changes one
 * occurrence, which is enough because the word holds one of each.
 */
const arabicYehSpaced = costs.replace("\u06cc", "\u064a").replace("\u200c", " ");

/**
 * The spread comes last, so a case can override the id or name, as the numeric id test does with
 * 17.
 */
const readItem = (json: JsonObject): Item => Item.fromJson({ id: "i1", name: "Tea", ...json });
const listOf = (json: JsonObject): Tarvo => Tarvo.fromJson(json);
const itemKeys = (fields: Partial<ItemFields>): string[] => Object.keys(new Item(fields).toJson());

/** A list in which every field a writer can write is set, keys in write order. */
function fullListJson(): JsonObject {
  // Key order matters here because a test compares the JSON text of this object with the written
  // one. The latte sets the optional fields, including a cost of 0 that must survive, while milk,
  // the "Tiny" row and the empty costs settings show the shortest forms. Each call builds a new
  // object, so tests cannot disturb each other through it.
  return {
    rev: 42,
    updated: 1_700_000_000_000,
    title: "Cafe",
    currency: "toman",
    round: 500,
    roundDir: "up",
    columns: [{ key: "cal", fa: "کالری", en: "Calories" }],
    categories: ["Hot", costs],
    items: [
      {
        id: "latte",
        name: "Latte",
        category: "Hot",
        price: 90_000,
        prev: 85_000,
        unit: "cup",
        note: "with milk",
        extra: { cal: "120", b: "x" },
        order: 3,
        changed: 1_690_000_000_000,
        updated: 1_695_000_000_000,
        cost: 0,
        profit: 40,
        buy: 50_000,
        pack: 10,
        inPack: 6,
        recipe: [
          { id: "milk", qty: 0.2, size: "1L" },
          { id: "beans", qty: 0.018 },
        ],
        mix: [{ id: "arabica", pct: 70 }],
        blend: true,
        usd: { k: 1.2, both: true },
        share: { mode: "off" },
        oh: 1500,
        photo: "latte.jpg",
        size: "Small",
        sizeKind: "cup",
        sizes: [
          {
            name: "Large",
            price: 120_000,
            recipe: [{ id: "milk", qty: 0.3 }],
            profit: 35,
            kind: "mug",
            buy: 1,
            pack: 2,
            cost: 3,
            single: true,
          },
          { name: "Tiny", price: 0 },
        ],
      },
      {
        id: "milk",
        name: "Milk",
        category: costs,
        price: 0,
        unit: "L",
        note: "",
        extra: {},
        order: 0,
        changed: 0,
        updated: 0,
        recipe: [],
      },
    ],
    catMeta: {
      Hot: {
        sizes: ["Small", "Large"],
        public: true,
        hidden: true,
        unit: "cup",
        photo: "hot.png",
        usd: { k: 1, both: false },
      },
      [costs]: {},
    },
    imgBase: "/img/shop1/",
    look: { kind: "cafe", cover: "c.jpg", nested: { any: [1, null] } },
  };
}

describe("Tarvo.fromJson", () => {
  it("reads an empty object as the defaults", () => {
    // The defaults are not all empty: a missing round becomes 1000 and a missing direction
    // "nearest".
    const list = listOf({});
    expect(list).toEqual(
      new Tarvo({
        rev: 0,
        updated: 0,
        title: "",
        currency: "",
        round: 1000,
        roundDir: "nearest",
        columns: [],
        categories: [],
        items: [],
        catMeta: new Map(),
        imgBase: "",
      }),
    );
    expect(list.look).toBeUndefined();
  });

  // The match is exact and case-sensitive. A value of the wrong type falls back to "nearest" here,
  // where a wrong type in rev or round fails the read.
  it.each([
    ["up", "up"],
    ["down", "down"],
    ["nearest", "nearest"],
    ["UP", "nearest"],
    ["Down", "nearest"],
    [1, "nearest"],
    [null, "nearest"],
  ] satisfies [unknown, RoundDir][])("reads roundDir %j as %s", (roundDir, expected) => {
    expect(listOf({ roundDir }).roundDir).toBe(expected);
  });

  // No range is enforced on the rounding step, so code that uses it can meet zero, a negative
  // number or a fraction.
  it.each([0, -100, 250.5])("keeps a round of %d as sent", (round) => {
    expect(listOf({ round }).round).toBe(round);
  });

  it("reads each category name as its text, an absent one as null", () => {
    expect(listOf({ categories: ["Hot", 5, null, true] }).categories).toEqual(["Hot", "5", "null", "true"]);
  });

  // The reported key is the innermost one that could not be read: a text price inside a size row
  // reports "price", not "sizes". When an array holds an element of the wrong type, as in items:
  // ["latte"], the key of the array is reported.
  it.each([
    { json: { rev: "7" }, key: "rev" },
    { json: { round: "1000" }, key: "round" },
    { json: { items: {} }, key: "items" },
    { json: { items: ["latte"] }, key: "items" },
    { json: { items: [{ price: "5000" }] }, key: "price" },
    { json: { items: [{ order: "1" }] }, key: "order" },
    { json: { items: [{ extra: "x" }] }, key: "extra" },
    { json: { items: [{ recipe: { id: "milk" } }] }, key: "recipe" },
    { json: { items: [{ mix: ["milk"] }] }, key: "mix" },
    { json: { items: [{ sizes: [3] }] }, key: "sizes" },
    { json: { items: [{ sizes: [{ price: "1" }] }] }, key: "price" },
    { json: { items: [{ usd: { k: "1" } }] }, key: "k" },
    { json: { columns: [[]] }, key: "columns" },
    { json: { categories: "Hot" }, key: "categories" },
    { json: { catMeta: [] }, key: "catMeta" },
    { json: { catMeta: { Hot: true } }, key: "catMeta" },
    { json: { catMeta: { Hot: { sizes: "S" } } }, key: "sizes" },
    { json: { look: "cafe" }, key: "look" },
    { json: { look: [] }, key: "look" },
  ] satisfies { json: JsonObject; key: string }[])(
    "fails the whole read on a wrong $key",
    ({ json, key }) => {
      // Catching by hand lets both the class and the key be checked. If nothing is thrown, failure
      // stays undefined and the instance check below fails the test.
      let failure: unknown;
      try {
        listOf(json);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(JsonTypeError);
      expect((failure as JsonTypeError).key).toBe(key);
    },
  );

  // Null counts as absent, in contrast to a text or an array, which fail the read under the key
  // "look".
  it("reads a null look as none", () => {
    expect(listOf({ look: null }).look).toBeUndefined();
  });
});

describe("Item.fromJson", () => {
  it("reads an empty item and an empty row as the records made with every default", () => {
    expect(Item.fromJson({})).toEqual(new Item());
    expect(PriceSize.fromJson({})).toEqual(new PriceSize());
    // An empty object in sizes still counts as a row, so the item gets one default row instead of
    // none.
    const row = Item.fromJson({ sizes: [{}] });
    expect([row.sizes, row.sizeName, row.sizeKind]).toEqual([[new PriceSize()], "", ""]);
  });

  it("reads the id 17 sent as a number as the text 17", () => {
    expect(readItem({ id: 17 }).id).toBe("17");
  });

  // These values are tolerated, not rejected. Blend is true for a real boolean only, so "true" and
  // 1 read as false, and a usd or share that is not an object reads as none. An order of 4.8 loses
  // its fraction, a prev of 0 stays distinct from a missing one, and an object in a text field
  // becomes its JSON text.
  it.each([
    { json: { blend: "true" }, field: "blend", expected: false },
    { json: { blend: 1 }, field: "blend", expected: false },
    { json: { usd: 5 }, field: "usd", expected: undefined },
    { json: { usd: [] }, field: "usd", expected: undefined },
    { json: { share: "off" }, field: "share", expected: undefined },
    { json: { share: { mode: "OFF" } }, field: "share", expected: undefined },
    { json: { share: { mode: "off" } }, field: "share", expected: new ItemShare("off") },
    { json: { order: 4.8 }, field: "order", expected: 4 },
    { json: { prev: 0 }, field: "prev", expected: 0 },
    { json: { note: { a: 1 } }, field: "note", expected: '{"a":1}' },
    { json: { size: 2, sizes: [{ name: "L" }] }, field: "sizeName", expected: "2" },
  ] satisfies { json: JsonObject; field: keyof ItemFields; expected: unknown }[])(
    "reads $json as $field $expected",
    ({ json, field, expected }) => {
      expect(readItem(json)[field]).toEqual(expected);
    },
  );

  // Recipes are more lenient than mix and sizes, where a stray element fails the read. Null and
  // the nested array are dropped as well, although typeof calls both of them objects.
  it("keeps only the objects of a recipe array", () => {
    const item = readItem({ recipe: ["milk", { id: "beans", qty: 2 }, null, 3, []] });
    expect(item.recipe).toEqual([new RecipePart("beans", 2, "")]);
  });

  // The stray "milk" is skipped, but a wrong quantity in a line that is an object is still an
  // error. Nothing here looks at the recipe after the read, so the error has to come from fromJson
  // itself and not from a later access.
  it.each([
    { name: "an item", json: { recipe: ["milk", { id: "beans", qty: "2" }] } },
    { name: "a row", json: { sizes: [{ name: "L", recipe: [{ id: "beans", qty: 1 }, { qty: false }] }] } },
  ])("fails the read of $name whose recipe has a quantity of another type", ({ json }) => {
    expect(() => readItem(json)).toThrow(new JsonTypeError("qty", "a number"));
  });

  // Both items come from one json object. Setting the first quantity of one to 5 must leave the
  // other at 2, so the parsed lines may not be shared through the source. An infinite quantity
  // reads as 0, and the numeric id and size become text.
  it("reads a recipe line's members when the recipe is first looked at, each reader its own", () => {
    const json = { recipe: [{ id: 7, qty: 2 }, "x", { id: "milk", qty: Infinity, size: 3 }] };
    const [a, b] = [readItem(json), readItem(json)];
    a.recipe[0].qty = 5;
    expect([a.recipe, b.recipe]).toEqual([
      [new RecipePart("7", 5), new RecipePart("milk", 0, "3")],
      [new RecipePart("7", 2), new RecipePart("milk", 0, "3")],
    ]);
  });

  // The id follows the rule for required text, so a missing one becomes the text "null", while a
  // missing pct becomes 0.
  it("reads a mix part without an id as the id null", () => {
    expect(readItem({ mix: [{ pct: 30 }, { id: 9 }] }).mix).toEqual([
      new MixPart("null", 30),
      new MixPart("9", 0),
    ]);
  });

  // A single empty array or map used as the default for every item would let a push on one show up
  // in the others. The last two checks read a fresh item after the changes, to show that the
  // defaults themselves are still empty.
  it("gives every item and row read without collections its own, which a change of one leaves alone", () => {
    const list = Tarvo.fromJson({
      items: [
        { id: "a", sizes: [{ name: "L" }] },
        { id: "b", sizes: [{ name: "M" }] },
      ],
    });
    const [a, b] = list.items;
    a.mix.push(new MixPart("x", 1));
    a.recipe.push(new RecipePart("x", 1));
    a.extra.set("k", "v");
    a.sizes[0].recipe.push(new RecipePart("y", 2));
    expect([b.mix, b.recipe, [...b.extra], b.sizes[0].recipe]).toEqual([[], [], [], []]);
    expect(readItem({}).recipe).toEqual([]);
    expect(readItem({}).sizes).toEqual([]);
  });

  // The source object is compared too, because a map that wrote through to it would change what
  // later readers of the same json see.
  it("gives each item read from one extra object a map of its own, which leaves the object as it was", () => {
    const json = { extra: { cal: "120", tag: "x" } };
    const [a, b] = [readItem(json), readItem(json)];
    a.extra.set("cal", "90");
    a.extra.delete("tag");
    expect([[...a.extra], [...b.extra], json.extra]).toEqual([
      [["cal", "90"]],
      [
        ["cal", "120"],
        ["tag", "x"],
      ],
      { cal: "120", tag: "x" },
    ]);
  });

  it("writes the same item whether or not its collections were looked at", () => {
    const json = fullListJson();
    const [read, looked] = [listOf(json), listOf(json)];
    for (const item of looked.items) {
      // Void evaluates each property and discards the result, so the access itself is what is
      // being tested. The lists are written only after this loop, when any change made by looking
      // would show.
      void [item.extra, item.mix, item.recipe, item.sizes];
      for (const size of item.sizes) void size.recipe;
    }
    const bare = Item.fromJson({});
    void [bare.extra, bare.mix, bare.recipe, bare.sizes];
    expect([looked.toJson(), bare.toJson()]).toEqual([read.toJson(), Item.fromJson({}).toJson()]);
  });

  // Values are turned into text instead of being rejected, and a null value keeps its key with the
  // text "null".
  it("reads extra values by the required-text rule", () => {
    const item = readItem({ extra: { cal: 120, note: null, tag: "x" } });
    expect([...item.extra]).toEqual([
      ["cal", "120"],
      ["note", "null"],
      ["tag", "x"],
    ]);
  });
});

describe("Item.toJson", () => {
  it("writes a new item's keys in order, recipe and extra even when empty", () => {
    const written = {
      id: "",
      name: "",
      category: "",
      price: 0,
      unit: "",
      note: "",
      extra: {},
      order: 0,
      changed: 0,
      updated: 0,
      recipe: [],
    };
    // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(new Item().toJson())).toBe(JSON.stringify(written));
  });

  // The keys in written must appear in the output and those in left must be absent. Values and
  // order are not checked through this table.
  interface WriteCase {
    name: string;
    fields: Partial<ItemFields>;
    written: string[];
    left: string[];
  }

  const size = new PriceSize({ name: "L", price: 5 });
  // For prev, cost, profit, buy and pack a 0 is a real value and is written, while oh and inPack
  // need to be above 0. The size name and kind depend on the rows: without any they are left out,
  // and with at least one the size is written even when it is "".
  it.each([
    {
      name: "optional 0 values",
      fields: { prev: 0, cost: 0, profit: 0, buy: 0, pack: 0 },
      written: ["prev", "cost", "profit", "buy", "pack"],
      left: [],
    },
    { name: "oh and inPack of 0", fields: { oh: 0, inPack: 0 }, written: [], left: ["oh", "inPack"] },
    { name: "negative oh and inPack", fields: { oh: -1, inPack: -2 }, written: [], left: ["oh", "inPack"] },
    { name: "oh and inPack above 0", fields: { oh: 0.5, inPack: 12 }, written: ["oh", "inPack"], left: [] },
    { name: "share with mode empty", fields: { share: new ItemShare("") }, written: [], left: ["share"] },
    { name: "share off", fields: { share: new ItemShare("off") }, written: ["share"], left: [] },
    { name: "usd with factor 0", fields: { usd: new UsdLink(0, false) }, written: ["usd"], left: [] },
    {
      name: "blend false and empty mix",
      fields: { blend: false, mix: [] },
      written: [],
      left: ["blend", "mix"],
    },
    {
      name: "blend and mix",
      fields: { blend: true, mix: [new MixPart("a", 1)] },
      written: ["mix", "blend"],
      left: [],
    },
    { name: "empty photo", fields: { photo: "" }, written: [], left: ["photo"] },
    {
      name: "no sizes",
      fields: { sizeName: "S", sizeKind: "cup" },
      written: [],
      left: ["size", "sizeKind", "sizes"],
    },
    {
      name: "sizes, no kind",
      fields: { sizeName: "", sizes: [size] },
      written: ["size", "sizes"],
      left: ["sizeKind"],
    },
    {
      name: "sizes and kind",
      fields: { sizeKind: "cup", sizes: [size] },
      written: ["size", "sizeKind", "sizes"],
      left: [],
    },
  ] satisfies WriteCase[])("$name", ({ fields, written, left }) => {
    const keys = itemKeys(fields);
    for (const key of written) expect(keys).toContain(key);
    for (const key of left) expect(keys).not.toContain(key);
  });

  // The copy matches what a write and a read would give, so it can differ from its source: the
  // size name is lost because there are no rows, an oh of 0 becomes undefined and an inPack of -1
  // becomes 0.
  it("copies without the fields the writer leaves out and shares nothing", () => {
    const item = new Item({
      sizeName: "S",
      sizeKind: "cup",
      share: new ItemShare(""),
      oh: 0,
      inPack: -1,
      extra: new Map([["cal", "90"]]),
      recipe: [new RecipePart("milk", 1)],
      usd: new UsdLink(1, true),
    });
    const copy = item.copy();
    expect([copy.sizeName, copy.sizeKind, copy.share, copy.oh, copy.inPack]).toEqual([
      "",
      "",
      undefined,
      undefined,
      0,
    ]);
    // Changing the copy's map and recipe line and then looking at the source shows that the copy
    // is deep. A shared line object would make the source quantity 2 instead of 1.
    copy.extra.set("cal", "100");
    copy.recipe[0].qty = 2;
    expect(item.extra.get("cal")).toBe("90");
    expect(item.recipe[0].qty).toBe(1);
    expect(copy.usd).not.toBe(item.usd);
    expect(copy.usd?.equals(item.usd)).toBe(true);
  });
});

describe("PriceSize.toJson", () => {
  // A row's profit is written only when the row has something to price from: a recipe, a cost or
  // the single flag. A cost of 0 is enough, and a profit of 0 is written as 0 when the row
  // qualifies.
  it.each([
    { fields: { profit: 20 }, profit: undefined },
    { fields: { profit: 20, recipe: [new RecipePart("milk", 1)] }, profit: 20 },
    { fields: { profit: 20, cost: 0 }, profit: 20 },
    { fields: { profit: 0, single: true }, profit: 0 },
    { fields: { recipe: [new RecipePart("milk", 1)] }, profit: undefined },
  ] satisfies { fields: ConstructorParameters<typeof PriceSize>[0]; profit: number | undefined }[])(
    "writes profit $profit for $fields",
    ({ fields, profit }) => {
      expect(new PriceSize(fields).toJson().profit).toBe(profit);
    },
  );

  it("writes only name and price for a bare row", () => {
    expect(new PriceSize({ name: "L" }).toJson()).toEqual({ name: "L", price: 0 });
  });
});

describe("write and read back", () => {
  it("writes a full list key for key in write order", () => {
    // The json serves as both input and expected output, so a field that is dropped, added or
    // moved makes the texts differ.
    const json = fullListJson();
    expect(JSON.stringify(listOf(json).toJson())).toBe(JSON.stringify(json));
  });

  it("reads the cache text back into an equal list", () => {
    const list = listOf(fullListJson());
    const cached = JSON.parse(JSON.stringify(list.toJson())) as JsonObject;
    expect(listOf(cached)).toEqual(list);
  });

  it("keeps user keys such as 10 and __proto__ in extra and catMeta", () => {
    // The input has to be JSON text. JSON.parse makes "__proto__" an ordinary own key, while an
    // object literal would treat it as the prototype. Keys such as "10" come first because
    // JavaScript objects list integer-like keys ahead of the others, so "a", "10" reads as "10",
    // "a".
    const text =
      '{"items":[{"extra":{"a":"1","10":"2","__proto__":"3"}}],"catMeta":{"b":{},"7":{},"__proto__":{"unit":"g"}}}';
    const list = listOf(JSON.parse(text) as JsonObject);
    expect([...list.items[0].extra.keys()]).toEqual(["10", "a", "__proto__"]);
    expect([...list.catMeta.keys()]).toEqual(["7", "b", "__proto__"]);
    const again = JSON.parse(JSON.stringify(list.toJson())) as JsonObject;
    expect(listOf(again)).toEqual(list);
    // The written object is checked before it is turned into text, since a plain assignment to
    // "__proto__" would set the prototype and lose the entry.
    expect(Object.keys(list.toJson().catMeta as JsonObject)).toEqual(["7", "b", "__proto__"]);
  });

  it("reads an item written with oh 0 with no oh", () => {
    expect(new Item({ oh: 0 }).copy().oh).toBeUndefined();
  });

  // Each case holds a value the writer would drop or change. If the reader kept it, the first list
  // would differ from the one read back from the cache: a -0, for example, is written by
  // JSON.stringify as 0.
  it.each([
    { name: "a size name and kind without further rows", json: { size: "S", sizeKind: "cup" } },
    { name: "an inPack not above 0", json: { inPack: -2 } },
    { name: "an oh not above 0", json: { oh: 0 } },
    { name: "a share whose mode is not off", json: { share: { mode: "" } } },
    {
      name: "a row's profit on a row that prices from no cost",
      json: { sizes: [{ name: "L", profit: 30 }] },
    },
    { name: "a -0 price", json: { price: -0, sizes: [{ name: "L", price: -0 }] } },
    { name: "a look holding -0", json: { look: { n: -0 } } },
  ])("reads $name as the writer would write it, so the cache reads back the same list", ({ json }) => {
    // The cases are written as item fields, apart from look, which belongs to the list and is
    // taken out here.
    const { look, ...item } = json as JsonObject;
    const list = listOf({ items: [item], look });
    const cached = JSON.parse(JSON.stringify(list.toJson())) as JsonObject;
    // The strict comparison also tells a key set to undefined from a missing one, which toEqual
    // does not.
    expect(listOf(cached)).toStrictEqual(list);
  });

  // The counterpart of the table above: the same fields survive once they carry meaning, such as a
  // size name with a row beside it or a row profit with a cost of 5.
  it("keeps the values the writer writes when they mean something", () => {
    const item = readItem({
      size: "S",
      sizes: [{ name: "L", profit: 30, cost: 5 }],
      inPack: 6,
      oh: 250,
      share: { mode: "off" },
    });
    expect([item.sizeName, item.sizes[0].profit, item.inPack, item.oh, item.share]).toEqual([
      "S",
      30,
      6,
      250,
      new ItemShare("off"),
    ]);
  });
});

describe("numbers past the range of a double", () => {
  // JSON.parse reads 1e400 as Infinity; the cache would write it as null.
  const over = (text: string): JsonObject => JSON.parse(text) as JsonObject;

  // Missing does not mean 0 everywhere. The round goes back to its default of 1000, optional
  // amounts such as prev and cost become undefined, and the required ones become 0.
  it("count as missing wherever a price, quantity, profit, time or order is read", () => {
    const list = listOf(
      over(`{"updated":1e400,"round":1e400,"items":[{"price":1e400,"prev":-1e400,"cost":1e400,
        "profit":1e400,"buy":1e400,"pack":1e400,"inPack":1e400,"order":1e400,"changed":1e400,"updated":-1e400,
        "oh":1e400,"recipe":[{"id":"x","qty":1e400}],"mix":[{"id":"x","pct":1e400}],"usd":{"k":1e400},
        "sizes":[{"name":"L","price":1e400,"buy":1e400,"cost":1e400,"profit":1e400}]}]}`),
    );
    const item = list.items[0];
    expect([list.updated, list.round]).toEqual([0, 1000]);
    expect([item.price, item.prev, item.cost, item.profit, item.buy, item.pack, item.inPack]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      0,
    ]);
    expect([item.order, item.changed, item.updated, item.oh]).toEqual([0, 0, 0, undefined]);
    expect([item.recipe[0].qty, item.mix[0].pct, item.usd?.k]).toEqual([0, 0, 0]);
    // Comparing with a row made from the name alone shows that the infinite buy, cost and profit
    // left nothing behind.
    expect(item.sizes[0]).toEqual(new PriceSize({ name: "L" }));
  });

  // A JavaScript date reaches 8.64e15 milliseconds either side of 1970. The changed time of 1e20
  // lies beyond that and becomes 0, while -8.64e15 is exactly on the limit and is kept. An
  // infinite name reads as "" and not as the text "Infinity".
  it("read as missing in a text, and a time past the range of a date reads as none", () => {
    const item = readItem(over('{"name":1e400,"note":-1e400,"changed":1e20,"updated":-8.64e15}'));
    expect([item.name, item.note, item.changed, item.updated]).toEqual(["", "", 0, -8.64e15]);
  });
});

describe("numbers the reader does not take as they stand", () => {
  // -0, NaN (an item copied from one holding it), the infinities of 1e400 and null each read by the shared rule.
  it.each([-0, NaN, Infinity, -Infinity, null, 4.7, -2.5])("read %s by the shared rules", (value) => {
    const list = listOf({
      items: [
        {
          price: value,
          order: value,
          recipe: [{ id: "x", qty: value }],
          sizes: [{ name: "L", price: value }],
        },
      ],
    });
    const [item] = list.items;
    const read = [item.price, item.order, item.recipe[0].qty, item.sizes[0].price];
    // The expected values come from the shared readers, in the same order as the values in read,
    // so the item reader has to agree with them even where it takes a shorter path. The order goes
    // through whole and the others through real.
    const expected = [real(value, "price"), whole(value, "order"), real(value, "qty"), real(value, "price")];
    // Object.is tells 0 from -0, which === does not, so a -0 that slipped through would be
    // noticed.
    read.forEach((number, i) => expect(Object.is(number, expected[i])).toBe(true));
  });
});

describe("CatMeta", () => {
  it("writes its keys in the order sizes, public, hidden, unit, photo, usd", () => {
    // The fields are given out of order to show that the writer sets the order itself. The admin
    // flag is set but does not appear among the written keys.
    const meta = new CatMeta({
      usd: new UsdLink(0, false),
      photo: "p.png",
      unit: "kg",
      hidden: true,
      isPublic: true,
      admin: true,
      sizes: ["S"],
    });
    expect(Object.keys(meta.toJson())).toEqual(["sizes", "public", "hidden", "unit", "photo", "usd"]);
    expect(new CatMeta().toJson()).toEqual({});
  });
});

describe("Tarvo.meta", () => {
  const stored = new CatMeta({
    sizes: ["S", "L"],
    isPublic: true,
    usd: new UsdLink(1.1, true),
    hidden: true,
    unit: "kg",
    photo: "p.png",
  });
  // The settings are stored under exactly the name that is passed, so a test can look them up with
  // the same spelling.
  const withMeta = (name: string) => new Tarvo({ ...listOf({}), catMeta: new Map([[name, stored]]) });

  // The spellings vary in the yeh, in the joiner (a space, nothing, U+200D, or a tab after it) and
  // in surrounding whitespace. All of them have to count as the same group.
  it.each([
    costs,
    arabicYehSpaced,
    costs.replace("\u200c", ""),
    ` ${costs.replace("\u200c", "\u200d")}\n`,
    costs.replace("\u200c", "\u200c\t"),
  ])("treats %j as the costs group, keeping only its sizes and link", (name) => {
    const meta = withMeta(name).meta(name);
    expect(meta).toEqual(new CatMeta({ sizes: stored.sizes, usd: stored.usd, admin: true }));
    // The sizes and the link are handed on by reference, so changing them through the result
    // changes the stored settings too.
    expect(meta.sizes).toBe(stored.sizes);
    expect(meta.usd).toBe(stored.usd);
  });

  // The result equals the stored settings but is another object, so setting a field on it leaves
  // the stored one alone.
  it("gives another category its stored settings as a new value", () => {
    const meta = withMeta("Hot").meta("Hot");
    expect(meta).toEqual(stored);
    expect(meta).not.toBe(stored);
  });

  // The admin flag follows from the name alone, so the costs group gets it even when the list has
  // no settings for it.
  it("gives the defaults for a category without settings", () => {
    expect(withMeta("Hot").meta("Cold")).toEqual(new CatMeta());
    expect(listOf({}).meta(costs)).toEqual(new CatMeta({ admin: true }));
  });
});

describe("costs group and lookups", () => {
  // Variants are accepted only for the whole word. Its first five letters alone, or the full word
  // with one more letter, do not match, and neither does the English word.
  it.each([
    [costs, true],
    [arabicYehSpaced, true],
    [costs.slice(0, 5), false],
    [`${costs}\u06cc`, false],
    ["Costs", false],
    ["", false],
  ] satisfies [string, boolean][])("isCostsGroupName(%j) is %s", (name, expected) => {
    expect(isCostsGroupName(name)).toBe(expected);
  });

  // The costs group is left out by the same tolerant spelling, here with the Arabic yeh and a
  // space, and the other categories keep their order.
  it("lists the price categories in order without the costs group", () => {
    expect(listOf({ categories: ["Hot", arabicYehSpaced, "Cold"] }).priceCategories).toEqual(["Hot", "Cold"]);
  });

  // Duplicate ids are not rejected by the read: the earlier item wins the lookup, and an unknown
  // id gives undefined.
  it("finds the first item with an id", () => {
    const list = listOf({
      items: [
        { id: "a", name: "first" },
        { id: "a", name: "second" },
      ],
    });
    expect(list.byId("a")?.name).toBe("first");
    expect(list.byId("b")).toBeUndefined();
  });
});

describe("UsdLink and ItemShare", () => {
  // The factor is the percentage divided by 100, so 120 gives 1.2. It is rounded to four decimals,
  // making 33.33333 into 0.3333, and the percentage to two, so 0.123456 goes through 12.3456 to
  // 12.35.
  it("converts between factor and percent", () => {
    expect(UsdLink.fromPct(120, true)).toEqual(new UsdLink(1.2, true));
    expect(UsdLink.fromPct(33.33333, false).k).toBe(0.3333);
    expect(new UsdLink(0.123456, false).pct).toBe(12.35);
    expect(new UsdLink(1.2, true).toJson()).toEqual({ k: 1.2, both: true });
  });

  // Both the factor and the flag have to match, and comparing with undefined gives false instead
  // of failing, so an absent link can be passed directly.
  it.each([
    [new UsdLink(1, true), new UsdLink(1, true), true],
    [new UsdLink(1, true), new UsdLink(1, false), false],
    [new UsdLink(1, true), new UsdLink(1.5, true), false],
    [new UsdLink(1, true), undefined, false],
  ] satisfies [UsdLink, UsdLink | undefined, boolean][])("%o equals %o is %s", (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it("compares shares by mode", () => {
    expect(new ItemShare("off").equals(new ItemShare("off"))).toBe(true);
    expect(new ItemShare("off").equals(new ItemShare(""))).toBe(false);
  });
});

describe("Col", () => {
  // Absent titles are still written as "", in contrast to the optional fields of an item, and the
  // numeric key 3 becomes the text "3".
  it("reads absent titles as empty and writes all three keys", () => {
    expect(Col.fromJson({ key: 3 }).toJson()).toEqual({ key: "3", fa: "", en: "" });
  });
});
