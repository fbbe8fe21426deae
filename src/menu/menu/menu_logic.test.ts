/*
 * Checks the functions of `menu_logic` on plain values, with nothing rendered. `listOf` builds a
 * price list whose categories each meet a different rule, and `menu` wraps a bare map of settings;
 * the tables of rows then put values on both sides of each limit. Expected texts are English,
 * written out or taken from `en`, so English is loaded and chosen before each test. The language
 * is shared state: one test switches it to Persian, and it is set to "fa" after each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/api/json";
import { Tarvo } from "../../core/api/list";
import { MenuInfo } from "../../core/api/records";
import { loadTexts, setLangValue } from "../../core/l10n";
import { en } from "../../core/l10n/en";
import {
  cardHint,
  catPicture,
  checkPay,
  isMobile,
  menuCategories,
  publicCategories,
  sellableCount,
  shownAddress,
  startCategory,
  sumCats,
  sumInfo,
  sumLook,
  sumOrder,
  sumPay,
} from "./menu_logic";

/**
 * Marked public and not hidden below, yet expected in neither list of categories. `menu_logic`
 * itself drops only unnamed and hidden ones, so `priceCategories` has to leave this name out. The
 * zero-width non-joiner is escaped because it can't be seen in the source.
 */
const costs = "هزینه\u200cها";

/**
 * `fields` is spread last, so it replaces whole top-level keys and doesn't merge into them.
 */
function listOf(fields: JsonObject = {}): Tarvo {
  // Tea stands first in Hot with neither a price nor a photo, so taking simply the first item
  // would fail the tests. Latte has price 0 and sells only through its size.
  return Tarvo.fromJson({
    categories: ["Hot", "", "Secret", "Cold", costs, "Cakes"],
    catMeta: {
      Hot: { public: true },
      Secret: { public: true, hidden: true },
      Cold: {},
      [costs]: { public: true },
      Cakes: { public: true, photo: "cakes.jpg" },
    },
    items: [
      { id: "a", name: "Tea", category: "Hot", price: 0 },
      {
        id: "b",
        name: "Latte",
        category: "Hot",
        price: 0,
        photo: "latte.jpg",
        sizes: [{ name: "L", price: 5 }],
      },
      { id: "c", name: "Mocha", category: "Hot", price: 7, photo: "mocha.jpg" },
      { id: "d", name: "Lemonade", category: "Cold", price: 0 },
    ],
    ...fields,
  });
}

const menu = (settings: JsonObject) => MenuInfo.fromJson({ slug: "s", imgBase: "/img/", settings });

beforeEach(async () => {
  await loadTexts("en");
  setLangValue("en");
});
afterEach(() => setLangValue("fa"));

describe("the menu's categories", () => {
  it("are the named price categories viewers see, in list order; the public ones among them", () => {
    const list = listOf();
    // Secret is public but hidden, so it falls at the first filter; Cold has no public mark and
    // falls only at the second.
    expect(menuCategories(list)).toEqual(["Hot", "Cold", "Cakes"]);
    expect(publicCategories(list)).toEqual(["Hot", "Cakes"]);
    expect(menuCategories(undefined)).toEqual([]);
  });

  // A stored category that isn't public and an empty one both give way to the first public one.
  // With none public the result is undefined, even though "Hot" is stored.
  it.each([
    { stored: "Cakes", publics: ["Hot", "Cakes"], start: "Cakes" },
    { stored: "Cold", publics: ["Hot", "Cakes"], start: "Hot" },
    { stored: "", publics: ["Hot", "Cakes"], start: "Hot" },
    { stored: "Hot", publics: [], start: undefined },
  ])("open on $start with $stored stored among $publics", ({ stored, publics, start }) => {
    expect(startCategory(menu({ start: stored }), publics)).toBe(start);
  });

  it("take the picture of their own, else the first item photo in list order, else none", () => {
    const list = listOf();
    expect(catPicture(list, "Cakes")).toEqual({ file: "cakes.jpg", own: true });
    // Tea has no photo, and Latte comes before Mocha in the list.
    expect(catPicture(list, "Hot")).toEqual({ file: "latte.jpg", own: false });
    expect(catPicture(list, "Cold")).toBeUndefined();
  });

  it("count only the items with some price above 0", () => {
    // Latte counts through its size at 5 and Mocha through its own price of 7.
    expect(sellableCount(listOf(), "Hot")).toBe(2);
    expect(sellableCount(listOf(), "Cold")).toBe(0);
  });
});

describe("the section summaries", () => {
  // The opening category is named only from two public ones up, so the second row gives the bare
  // count although a start is passed.
  it.each([
    { publics: [], start: undefined, text: en.menuNoCatsShort },
    { publics: ["Hot"], start: "Hot", text: "1 categories" },
    { publics: ["Hot", "Cakes"], start: "Cakes", text: "2 categories · opens on «Cakes»" },
  ])("of the categories: $text", ({ publics, start, text }) => {
    expect(sumCats(publics, start)).toBe(text);
  });

  // An unknown kind still gets a label, and a logo without a cover is enough for "own pictures".
  it.each([
    { kind: "bakery", settings: {}, text: "Bakery & pastry · Grid" },
    { kind: "nope", settings: { logo: "l.png" }, text: "Empty · Grid · own pictures" },
  ])("of the look with kind $kind: $text", ({ kind, settings, text }) => {
    expect(sumLook(kind, "grid", menu(settings))).toBe(text);
  });

  // U+2068 and U+2069 isolate the direction of each part. Parts are trimmed before empty ones are
  // dropped, so a phone of one space counts as none.
  it.each([
    { title: " Cafe ", phone: "", address: " Main St ", text: "\u2068Cafe\u2069 · \u2068Main St\u2069" },
    { title: "", phone: " ", address: "", text: en.menuSumEmpty },
  ])("of the details: $text", ({ title, phone, address, text }) => {
    expect(sumInfo(title, phone, address)).toBe(text);
  });

  // The note is cut above 32 characters: 40 become 32 and an ellipsis, while exactly 32 stay
  // whole.
  const forty = "x".repeat(40);
  const thirtyTwo = "y".repeat(32);
  it.each([
    { phone: "021 1234 5678", note: "Hi", text: en.menuSumOrderOff },
    { phone: "09121234567", note: "  ", text: en.menuSumOrderOn },
    { phone: "09121234567", note: "Free\ndelivery", text: "On · «Free delivery»" },
    { phone: "09121234567", note: forty, text: `On · «${"x".repeat(32)}…»` },
    { phone: "09121234567", note: thirtyTwo, text: `On · «${thirtyTwo}»` },
  ])("of ordering with note $note: $text", ({ phone, note, text }) => {
    expect(sumOrder(phone, note)).toBe(text);
  });

  // The summary counts digits and runs no Luhn check: a number ending in 7890 is shown here,
  // though the payment form below refuses it.
  it.each([
    { on: true, card: "6037 9912 3456 7890", text: "On · 6037 •••• 7890" },
    { on: false, card: "6037 9912 3456 7890", text: "Off" },
    { on: true, card: "6037 9912 3456 789", text: "Off" },
  ])("of the payment with $card, on $on: $text", ({ on, card, text }) => {
    expect(sumPay(on, card)).toBe(text);
  });

  it("of the payment in Persian digits in Persian", async () => {
    await loadTexts("fa");
    setLangValue("fa");
    expect(sumPay(true, "6037991234567890")).toBe("روشن · ۶۰۳۷ •••• ۷۸۹۰");
  });
});

describe("a mobile number", () => {
  // Spaces, dashes, the plus and Persian digits make no difference. The two rows before the empty
  // one are each a digit short: 10 digits from 09, and 11 from 989.
  it.each([
    ["+98 912 123 4567", true],
    ["۰۹۱۲۱۲۳۴۵۶۷", true],
    ["0912-123-4567", true],
    ["00989121234567", false],
    ["021 8888 7777", false],
    ["0912123456", false],
    ["98912123456", false],
    ["", false],
  ])("%j is %s", (phone, mobile) => {
    expect(isMobile(phone)).toBe(mobile);
  });
});

describe("the address as shown", () => {
  // Only a scheme at the very start goes; the last row keeps the one inside its path, and a port
  // stays.
  it.each([
    ["https://shop.example/m/abc", "shop.example/m/abc"],
    ["http://127.0.0.1:8080/m/abc", "127.0.0.1:8080/m/abc"],
    ["shop.example/m/https://x", "shop.example/m/https://x"],
  ])("%s shows as %s", (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});

describe("the payment form", () => {
  // 6037 9912 3456 7893 passes the Luhn check; ...7890 does not.
  const valid = "6037991234567893";
  // "IR" and 24 digits, 26 characters in all, so the slice to 25 below leaves 23 digits.
  const sheba = "IR062960000000100324200001";
  const form = { on: true, card: "", owner: "", sheba: "", qr: true };

  // An empty card and an empty Sheba pass even with payment on. What comes back is normalised:
  // Latin digits, no spaces, "IR" in capitals and a trimmed owner.
  it.each([
    { name: "both empty", change: {}, result: { on: true, card: "", owner: "", sheba: "", qr: true } },
    {
      name: "a card in Persian digits, a Sheba in lower case with spaces",
      change: {
        card: "۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳",
        sheba: " ir06 2960 0000 0010 0324 2000 01 ",
        owner: " Ali ",
        qr: false,
      },
      result: { on: true, card: valid, owner: "Ali", sheba, qr: false },
    },
    { name: "fifteen digits", change: { card: valid.slice(0, 15) }, result: "payBadCard" },
    { name: "a failed Luhn check", change: { card: "6037991234567890" }, result: "payBadCard" },
    { name: "a Sheba of 23 digits", change: { sheba: sheba.slice(0, 25) }, result: "payBadSheba" },
    { name: "a bad card before a bad Sheba", change: { card: "1", sheba: "IR1" }, result: "payBadCard" },
  ])("saves $name as $result", ({ change, result }) => {
    const checked = checkPay({ ...form, ...change });
    expect(checked).toEqual(result);
    // `toEqual` ignores the order of keys, so that order is checked separately; a refused form is
    // a string and has no keys to compare.
    if (typeof checked === "object")
      expect(Object.keys(checked)).toEqual(["on", "card", "owner", "sheba", "qr"]);
  });

  // The bank shows from the sixth digit, as "6037 99" against "6037 9" tells. An error waits for
  // all 16 digits, so an unfinished number isn't called wrong while it is typed.
  it.each([
    { card: "6037 9912 3456 7893", hint: "✓ Bank Melli — the number is valid", ok: true, error: undefined },
    { card: "1111 1111 1111 1111", hint: undefined, ok: false, error: en.payBadCard },
    { card: "6037 9912 3456 7890", hint: "Bank Melli", ok: false, error: en.payBadCard },
    { card: "6037 99", hint: "Bank Melli", ok: false, error: undefined },
    { card: "6037 9", hint: undefined, ok: false, error: undefined },
  ])("shows $hint under the card $card", ({ card, hint, ok, error }) => {
    expect(cardHint(card)).toEqual({ hint, ok, error });
  });

  // An empty bank name switches the text from `payCardOk` to `payCardValid`.
  it("says only that the number is valid for a bank it does not know", () => {
    // 4111 1111 1111 1111 passes the Luhn check under no listed prefix.
    expect(cardHint("4111111111111111").hint).toBe("✓ " + en.payCardValid);
  });
});
