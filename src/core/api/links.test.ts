/*
 * Pins down how server addresses are normalised and how join and create links are built and read
 * back. Most tables feed text straight to a parser and compare the result, while one test sends
 * the output of the builders through the parsers. Parsed servers are expected in normalised form,
 * so the parser tables also depend on the rules checked for normServer.
 */
import { describe, expect, it } from "vitest";
import { createShopLink, inviteLink, linkShop, normServer, parseCreateLink, parseJoinLink } from "./links";

describe("normServer", () => {
  it.each([
    { text: "  shop.ir  ", server: "https://shop.ir" },
    { text: "\thttp://10.0.0.2:8080/\n", server: "http://10.0.0.2:8080" },
    { text: "https://a.ir/menu", server: "https://a.ir/menu" },
    { text: "https://a.ir///", server: "https://a.ir" },
    { text: "HTTPS://a.ir", server: "https://HTTPS://a.ir" },
    { text: "   ", server: "" },
    { text: "", server: "" },
  ])("$text", ({ text, server }) => {
    expect(normServer(text)).toBe(server);
  });
});

describe("making links", () => {
  // An empty shop drops the "&p=" part entirely instead of leaving an empty value.
  it.each([
    { link: inviteLink("https://a.ir", ""), expected: "tarvo://join?s=https%3A%2F%2Fa.ir" },
    { link: inviteLink("https://a.ir", "shop 1"), expected: "tarvo://join?s=https%3A%2F%2Fa.ir&p=shop+1" },
    { link: createShopLink("http://x:8080"), expected: "tarvo://create?s=http%3A%2F%2Fx%3A8080" },
  ])("$expected", ({ link, expected }) => {
    expect(link).toBe(expected);
  });

  it("reads back what it makes", () => {
    // The space in the address and the "&" in the shop name would break the query if they went in
    // unescaped. The code reads back as "" because an invite link has no "c".
    const link = inviteLink("https://x.ir/a b", "چای & قهوه");
    expect(parseJoinLink(link)).toEqual({ server: "https://x.ir/a b", code: "" });
    expect(linkShop(link)).toBe("چای & قهوه");
    expect(parseCreateLink(createShopLink("http://10.0.0.2:8080"))).toBe("http://10.0.0.2:8080");
  });
});

describe("parseJoinLink", () => {
  // Matching runs up to the first whitespace, which is why trailing words are cut off and "join?
  // s=a.ir" finds no query. A broken escape in "c" rejects the whole link even though "s" is fine.
  it.each([
    {
      name: "a link among words",
      text: "Join us: tarvo://join?s=https%3A%2F%2Fa.ir&c=K1 and see the prices",
      pair: { server: "https://a.ir", code: "K1" },
    },
    {
      name: "a bare server without a code",
      text: " tarvo://join?s=a.ir/ ",
      pair: { server: "https://a.ir", code: "" },
    },
    {
      name: "a code with + and escapes",
      text: "tarvo://join?s=a.ir&c=a+b%2B",
      pair: { server: "https://a.ir", code: "a b+" },
    },
    {
      name: "the last of two values",
      text: "tarvo://join?s=a.ir&s=b.ir&c=1&c=2",
      pair: { server: "https://b.ir", code: "2" },
    },
    {
      name: "a Persian address",
      text: "tarvo://join?s=%D9%81.ir",
      pair: { server: "https://ف.ir", code: "" },
    },
    {
      name: "a fragment, which is not query",
      text: "tarvo://join?s=a.ir#c=x",
      pair: { server: "https://a.ir", code: "" },
    },
    {
      name: "the first of two links",
      text: "tarvo://join?s=a.ir tarvo://join?s=b.ir",
      pair: { server: "https://a.ir", code: "" },
    },
    { name: "no s", text: "tarvo://join?c=K1", pair: undefined },
    { name: "an empty s", text: "tarvo://join?s=&c=K1", pair: undefined },
    { name: "a blank s", text: "tarvo://join?s=+%20&c=K1", pair: undefined },
    { name: "a capital scheme", text: "TARVO://join?s=a.ir", pair: undefined },
    { name: "no query after the ?", text: "tarvo://join? s=a.ir", pair: undefined },
    { name: "a broken escape", text: "tarvo://join?s=a.ir&c=%ZZ", pair: undefined },
    { name: "escapes that are not UTF-8", text: "tarvo://join?s=%FF.ir", pair: undefined },
    { name: "a create link", text: "tarvo://create?s=a.ir", pair: undefined },
    { name: "no link", text: "https://a.ir", pair: undefined },
  ])("$name", ({ text, pair }) => {
    expect(parseJoinLink(text)).toEqual(pair);
  });
});

describe("linkShop", () => {
  // "%E2%82" is a character cut short, so decoding fails and the shop falls back to "". Unlike
  // parseJoinLink, a link without "s" still yields its shop.
  it.each([
    { text: "see tarvo://join?s=a.ir&p=shop+1 now", shop: "shop 1" },
    { text: "tarvo://join?p=s2", shop: "s2" },
    { text: "tarvo://join?s=a.ir", shop: "" },
    { text: "tarvo://join?s=a.ir&p=%E2%82", shop: "" },
    { text: "nothing here", shop: "" },
  ])("$text", ({ text, shop }) => {
    expect(linkShop(text)).toBe(shop);
  });
});

describe("parseCreateLink", () => {
  // An empty "s" and a missing one give the same undefined, and a join link is not accepted in
  // place of a create link.
  it.each([
    { text: "scan: tarvo://create?s=http%3A%2F%2F10.0.0.2%3A8080%2F end", server: "http://10.0.0.2:8080" },
    { text: "tarvo://create?s=shops.ir", server: "https://shops.ir" },
    { text: "tarvo://create?s=", server: undefined },
    { text: "tarvo://create?x=1", server: undefined },
    { text: "tarvo://join?s=a.ir", server: undefined },
    { text: "Tarvo://create?s=a.ir", server: undefined },
  ])("$text", ({ text, server }) => {
    expect(parseCreateLink(text)).toBe(server);
  });
});
