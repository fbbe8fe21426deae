/*
 * Builds the public menu as one HTML string and sends it. `serveMenuPage` compares the address,
 * `menuPage` picks the title and the categories, and `categoryBlock` and `priceLines` fill in the
 * items. Nothing is kept between requests: each page is made from the shop's current state.
 */
import type { ServerResponse } from "node:http";
import { Tarvo, type Item } from "../../src/core/api/list";
import { fmtNum } from "../../src/core/fmt";
import type { ShopState } from "../shop";

// The public menu as customers open it from its address: a plain page of the public categories and their prices.
// Every text comes from the shop, so every text is escaped.

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/**
 * Works in a single pass, so the `&` of an inserted `&lt;` is not escaped again. Each character in
 * the pattern needs its entry in `escapes`.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char]);

/**
 * `PUT /menu/settings` stores whatever JSON values it is sent, so a setting that is not a string
 * counts as empty here.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * One span for each price above 0, led by its size where that has a name: S at 120000 and L at
 * 150000 give two spans.
 */
function priceLines(item: Item, currency: string): string {
  const price = (value: number) => `${escape(fmtNum(value, true))} ${escape(currency)}`;
  const rows = item.allPrices.filter(([, value]) => value > 0);
  return rows
    .map(([size, value]) => `<span class="p">${size === "" ? "" : `${escape(size)}: `}${price(value)}</span>`)
    .join("");
}

/**
 * Gives nothing for a category without sellable items, so no heading stands over an empty list.
 */
function categoryBlock(list: Tarvo, name: string, headed: boolean): string {
  const items = list.items.filter((item) => item.category === name && item.sellable);
  if (items.length === 0) return "";
  const rows = items
    .map((item) => `<li><span class="n">${escape(item.name)}</span>${priceLines(item, list.currency)}</li>`)
    .join("");
  return `<section>${headed ? `<h2>${escape(name)}</h2>` : ""}<ul>${rows}</ul></section>`;
}

function menuPage(state: ShopState): string {
  const settings = state.menu.settings;
  let list: Tarvo | undefined;
  // A stored list that cannot be read still gives a page, with its title and tagline but no
  // categories.
  try {
    list = Tarvo.fromJson(state.list);
  } catch {
    list = undefined;
  }
  const title = text(settings.title).trim() || list?.title || "";
  const tagline = text(settings.tagline).trim();
  // Only a real `true` takes the headings away; a missing value or the text "true" keeps them.
  const headed = settings.single !== true;
  const categories = list
    ? list.priceCategories.filter(
        (name) => name !== "" && list.meta(name).isPublic && !list.meta(name).hidden,
      )
    : [];
  const blocks = list ? categories.map((name) => categoryBlock(list, name, headed)).join("") : "";
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:sans-serif;margin:0 auto;max-width:640px;padding:16px;line-height:1.6}
h1{margin:0}h2{margin:24px 0 8px;font-size:1.1em}ul{list-style:none;margin:0;padding:0}
li{display:flex;flex-wrap:wrap;gap:4px 12px;padding:8px 0;border-bottom:1px solid #ddd}
.n{flex:1}.p{font-weight:bold}
</style></head>
<body><header><h1>${escape(title)}</h1>${tagline === "" ? "" : `<p>${escape(tagline)}</p>`}</header>
<main>${blocks}</main></body></html>`;
}

/** Answers /m/{address}: the menu page while the menu is on at that address, else 404. */
export function serveMenuPage(state: ShopState, address: string, res: ServerResponse): void {
  const slug = state.menu.slug;
  // The empty check is needed: while the menu is off, an empty address would equal the empty slug.
  if (slug === "" || address !== slug) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
    return;
  }
  // The policy lets in the inline style block and nothing else, so a picture or script added to
  // the page would need it widened.
  res
    .writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-store",
    })
    .end(menuPage(state));
}
