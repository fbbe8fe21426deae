/*
 * Pins both directions of the menu settings: reading a reply into a MenuInfo, and turning settings
 * back into the object that is sent. Reading keeps the server's keys and their order, with s,
 * single and pay as views that fill in defaults. Saving takes either the form's settings or the
 * loaded map with one setting changed. Several checks compare JSON text, since toEqual would not
 * notice a different key order.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, type Json } from "../json";
import { lookSettings, MenuInfo, settingsJson, type MenuPay } from "./menu";

const menu = (settings: Json): MenuInfo => MenuInfo.fromJson({ slug: "abc", imgBase: "/m/img/", settings });

/**
 * The order of these keys matters, because later cases compare it with the order read and the
 * order sent.
 */
const loaded = {
  kind: "cafe",
  title: "Cafe",
  cover: "c.jpg",
  logo: "l.png",
  view: "cards",
  start: "Hot",
  pay: { on: true, card: "6037991234567890", owner: "A", sheba: "", qr: false },
  single: true,
};

describe("MenuInfo.fromJson", () => {
  it("reads the slug, the picture base and the settings in the server's order", () => {
    const info = menu(loaded);
    expect([info.slug, info.imgBase]).toEqual(["abc", "/m/img/"]);
    expect([...info.settings.keys()]).toEqual(Object.keys(loaded));
  });

  it.each([undefined, null])(
    "gives an empty map for settings %s, where every setting reads as empty",
    (json) => {
      const info = MenuInfo.fromJson({ settings: json });
      expect([info.slug, info.imgBase, info.settings.size, info.s("title"), info.s("kind")]).toEqual([
        "",
        "",
        0,
        "",
        "",
      ]);
    },
  );

  // The last value is an array around valid settings: an array is refused although it is an object
  // to JavaScript.
  it.each(["x", 3, [loaded]])("fails the read on settings %j", (json) => {
    expect(() => menu(json)).toThrow(JsonTypeError);
  });
});

describe("MenuInfo settings", () => {
  // Null and a missing key both give "", and an object is given as its JSON text.
  it.each([
    ["title", "Cafe"],
    ["count", "5"],
    ["flag", "true"],
    ["none", ""],
    ["missing", ""],
    ["obj", '{"a":1}'],
  ])("s(%s) is %j", (key, value) => {
    expect(menu({ title: "Cafe", count: 5, flag: true, none: null, obj: { a: 1 } }).s(key)).toBe(value);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("single given as %j reads as %s", (single, expected) => {
    expect(menu({ single }).single).toBe(expected);
  });

  // With no usable pay, both switches read as on. This flips once pay holds something: with only
  // card and owner given, the missing on and qr read as false.
  const allOn: MenuPay = { on: true, card: "", owner: "", sheba: "", qr: true };
  it.each([
    { name: "no pay", pay: undefined, expected: allOn },
    { name: "pay null", pay: null, expected: allOn },
    { name: "an empty pay", pay: {}, expected: allOn },
    { name: "pay that is not an object", pay: "on", expected: allOn },
    {
      name: "a pay with texts only",
      pay: { card: 6037, owner: null },
      expected: { on: false, card: "6037", owner: "", sheba: "", qr: false },
    },
    {
      name: "a full pay with on as text",
      pay: { on: "true", card: "6037991234567890", owner: "Ali", sheba: "IR12", qr: true },
      expected: { on: false, card: "6037991234567890", owner: "Ali", sheba: "IR12", qr: true },
    },
  ] satisfies { name: string; pay: Json; expected: MenuPay }[])(
    "$name reads as its payment",
    ({ pay, expected }) => {
      // An undefined pay is left out of the settings altogether, so that row tests a missing key
      // and not a key without a value.
      expect(menu(pay === undefined ? {} : { pay }).pay).toEqual(expected);
    },
  );
});

describe("saving the settings", () => {
  const form = {
    kind: "food",
    title: "  New  ",
    tagline: "\tfresh\n",
    offer: " a\nb ",
    phone: " 0912 ",
    orderNote: "",
    instagram: " @cafe",
    address: "Street ",
    single: false,
  };

  // The line break inside "a\nb" survives, as trimming touches only the ends. The empty orderNote
  // and the false single are sent too, so a cleared field reaches the server.
  it("sends exactly the nine form keys in order, texts trimmed, and none of the others", () => {
    expect(JSON.stringify(settingsJson(lookSettings(form)))).toBe(
      JSON.stringify({
        kind: "food",
        title: "New",
        tagline: "fresh",
        offer: "a\nb",
        phone: "0912",
        orderNote: "",
        instagram: "@cafe",
        address: "Street",
        single: false,
      }),
    );
  });

  it("sends the whole loaded map back with only the chosen view changed, in the loaded order", () => {
    const info = menu(loaded);
    const sent = JSON.stringify(settingsJson(info.withSetting("view", "grid")));
    // Overwriting a key after a spread keeps its place, so view is expected fifth, as loaded, and
    // not at the end.
    expect(sent).toBe(JSON.stringify({ ...loaded, view: "grid" }));
    // The change lives in what withSetting returns; the MenuInfo it was called on still has the
    // old view.
    expect(info.s("view")).toBe("cards");
  });

  it("adds a setting the server did not send after the loaded ones", () => {
    const sent = settingsJson(menu({ kind: "cafe" }).withSetting("start", "Cold"));
    expect(JSON.stringify(sent)).toBe('{"kind":"cafe","start":"Cold"}');
    // Starting from a reply without settings, the chosen one is the only key sent.
    expect(Object.keys(settingsJson(MenuInfo.fromJson({}).withSetting("view", "list")))).toEqual(["view"]);
  });

  it("keeps a key named __proto__ as a setting", () => {
    // JSON.parse makes __proto__ an ordinary own key, while an object literal would set the
    // prototype. Copying the settings by plain assignment into a normal object would lose the key
    // in the same way.
    const info = menu(JSON.parse('{"__proto__": {"x": 1}, "title": "T"}'));
    expect(JSON.stringify(settingsJson(info.withSetting("title", "U")))).toBe(
      '{"__proto__":{"x":1},"title":"U"}',
    );
  });
});
