// Every reader of a server reply, each read from the body's bytes as the client reads it, with the texts the
// screens make of its record through the shared formatters. The list also goes through the cache's write and read.
import { ago, fmtDate, fmtNum, fmtPct } from "../../fmt";
import { recipeAmountText, rowLabel, rowSizes, rowText } from "../../recipe/units";
import { manifestText, readManifest } from "../../update";
import { priceHistory, revCounters } from "../client/api";
import { kindList } from "../client/join";
import { bodyValue, decodeReply, replyObject } from "../client/transport";
import { objectList, text, type Json, type JsonObject } from "../json";
import { Item, Tarvo, type PriceSize } from "../list";
import { JoinReq, MenuInfo, Overhead, ShopRow, UsdConfig, UsdInfo, UsdProposal, UserInfo } from "../records";
import * as seeds from "./seeds";

/**
 * Takes and gives `unknown`, so readers of different record types fit in one array. The record
 * handed to `texts` or `cached` must be one that the same reader's `read` returned, since nothing
 * checks it at run time.
 */
export interface Reader {
  readonly name: string;
  /** A real reply of the kind, for mutations to start from. */
  readonly seed: JsonObject;
  /** The record of a 200 reply's body; fails with `JsonTypeError` on a reply it refuses. */
  read(body: Uint8Array): unknown;
  /** The texts the screens make of the record. */
  texts(record: unknown): string[];
  /** The record as the cache gives it back after writing it; only the list is cached. */
  cached?(record: unknown): unknown;
}

/**
 * Infers R from `read` and holds `texts` and `cached` to it while an entry is written, then drops
 * the type. A `texts` that takes another record than `read` gives thus fails to compile, although
 * `Reader` itself no longer knows R.
 */
function reader<R>(
  name: string,
  seed: JsonObject,
  read: (body: Uint8Array) => R,
  texts: (record: R) => string[],
  cached?: (record: R) => R,
): Reader {
  return {
    name,
    seed,
    read,
    // The cast is unchecked: a record from another reader would compile and break inside `texts`.
    // `cached` on the next line stays undefined when none is given, so a caller can tell by its
    // presence whether there is a round trip to try.
    texts: (record) => texts(record as R),
    cached: cached && ((record) => cached(record as R)),
  };
}

/** A reader of a reply under /api/v1, decoded as `Api` decodes a 200 reply. */
function apiReply<R>(read: (reply: Json) => R): (body: Uint8Array) => R {
  // Status and content type are fixed, so the outcome depends on the body's bytes alone. Decoding
  // and reading happen in one call, and an error thrown by either comes out of the reader's
  // `read`.
  return (body) => read(decodeReply({ status: 200, body, contentType: "application/json" }));
}

/**
 * Only undefined becomes empty text, which keeps absent optional fields from showing as
 * "undefined". 0 still goes to `fmtNum`, and so would NaN or Infinity, so a bad number is not
 * hidden here.
 */
const money = (value: number | undefined): string => (value === undefined ? "" : fmtNum(value));

/**
 * Serves the further rows of a list item as well as the old and new rows of a dollar proposal.
 * Fields a row leaves out, such as `cost` in the seed's "بزرگ" row, come out as empty texts.
 */
function sizeTexts(size: PriceSize): string[] {
  return [
    size.name,
    size.kind,
    money(size.price),
    money(size.buy),
    money(size.cost),
    money(size.pack),
    money(size.profit),
  ];
}

/**
 * Needs the list beside the item, because costs, blends and the units of recipe parts are looked
 * up through other items. Calls the list's calculations as well as the formatters, so a failure in
 * either shows up here.
 */
function itemTexts(list: Tarvo, item: Item): string[] {
  const texts = [item.name, item.unit, item.note, item.category, ...item.extra.values()];
  for (const [name, price] of item.allPrices) texts.push(name, money(price));
  // A percentage needs both prices, the present one first: the seed's m1 passes 110,000 and
  // 95,000. The test is for undefined and not for truth, so a `prev` of 0 also reaches `fmtPct`.
  if (item.prev !== undefined) texts.push(money(item.prev), fmtPct(item.price, item.prev));
  texts.push(fmtDate(item.changed), fmtDate(item.updated, true), ago(item.changed));
  // Worked out once and used three times below: as a text, for the margin of the present price,
  // and with the item's `profit` in `calc`.
  const cost = list.costOf(item);
  // The margin goes through String and not `money`: null or undefined turns into empty text, while
  // a NaN would stay visible as "NaN".
  texts.push(
    money(cost),
    String(list.marginPct(item.price, cost) ?? ""),
    money(list.calc(item.profit, cost)),
  );
  // `blendBase` is asked only about an item that has parts to blend, such as the seed's m4 with 70
  // and 30.
  if (item.mix.length > 0) texts.push(money(list.blendBase(item.mix)));
  for (const row of rowSizes(item))
    texts.push(rowText(item, row), rowLabel(item, row), money(list.costOfRow(item, row)));
  // The item's own recipe and those of its further rows go through one loop. A part whose id is
  // not in the list gets an empty unit and still yields a text. The "saved item" reader relies on
  // this, as its list holds the item alone and g1, g2 and g3 are not found.
  for (const part of [...item.recipe, ...item.sizes.flatMap((size) => size.recipe)]) {
    texts.push(recipeAmountText(list.byId(part.id)?.unit ?? "", part.qty));
  }
  for (const part of item.mix) texts.push(money(part.pct));
  texts.push(money(item.cost), money(item.buy), money(item.pack), money(item.inPack), money(item.oh));
  if (item.usd) texts.push(money(item.usd.pct));
  for (const size of item.sizes) texts.push(...sizeTexts(size));
  return texts;
}

/** What the screens show of a list through the shared formatters. */
function listTexts(list: Tarvo): string[] {
  // Covers the list's own fields first, then its columns, categories and items. Values under the
  // column keys are not printed here but come from each item's `extra`.
  const texts = [list.title, list.currency, money(list.round), fmtDate(list.updated, true), list.imgBase];
  for (const col of list.columns) texts.push(col.key, col.fa, col.en);
  // `meta` is asked for each category name, also one without settings of its own: the seed's last
  // category has no entry in `catMeta`. Its fields are read without a guard, apart from the
  // optional `usd`.
  for (const name of list.categories) {
    const meta = list.meta(name);
    texts.push(name, meta.unit, meta.photo, ...meta.sizes, money(meta.usd?.pct));
  }
  // The whole list goes along with each item, so that a recipe or blend can find the items it
  // names by id.
  for (const item of list.items) texts.push(...itemTexts(list, item));
  return texts;
}

/** The list as the cache gives it back: its JSON text written, read and taken as a list. */
function cachedList(list: Tarvo): Tarvo {
  // Going through real JSON text matters: JSON.stringify writes NaN and Infinity as null and
  // leaves out undefined keys, so a record holding one comes back changed. Plain JSON.parse is
  // enough, as the text was written one step before.
  return Tarvo.fromJson(JSON.parse(JSON.stringify(list.toJson())) as JsonObject);
}

/**
 * Gives each moment in both forms, as a date and as the time passed since. 0 is not held back, so
 * the seed's user with `lastSeen` 0 puts it through both formatters.
 */
const when = (ms: number): string[] => [fmtDate(ms, true), ago(ms)];

/**
 * Each entry infers its own record type through `reader`. A new entry needs a seed that its `read`
 * accepts, with at least one element in each list, or mutations start from a reply whose inner
 * fields are missing. The test makes one block per entry, titled by its name.
 */
export const readers: readonly Reader[] = [
  reader(
    "list",
    seeds.listReply,
    apiReply((reply) => Tarvo.fromJson(replyObject(reply))),
    listTexts,
    cachedList,
  ),
  reader(
    "saved item",
    seeds.savedItemReply,
    apiReply((reply) => Item.fromJson(replyObject(reply))),
    (item) => itemTexts(new Tarvo({ ...Tarvo.fromJson({}), items: [item] }), item),
  ),
  reader("history", seeds.historyReply, apiReply(priceHistory), (entries) =>
    entries.flatMap((entry) => [...when(entry.t), money(entry.p), entry.by]),
  ),
  reader("rev", seeds.revReply, apiReply(revCounters), (rev) => [
    String(rev.rev),
    money(rev.requests),
    money(rev.usd),
  ]),
  reader(
    "users",
    seeds.usersReply,
    apiReply((reply) => {
      // The two keys differ in strictness: `users` fails the whole reply if it is not a list of
      // objects, while `me` takes any value as text and reads as empty when absent.
      const json = replyObject(reply);
      return { users: objectList(json.users, "users", UserInfo.fromJson), me: text(json.me) };
    }),
    ({ users, me }) => [
      me,
      ...users.flatMap((user) => [
        user.id,
        user.name,
        user.role,
        user.phone,
        ...when(user.lastSeen),
        ...user.devices.flatMap((device) => [device.id, device.name, ...when(device.created)]),
      ]),
    ],
  ),
  reader(
    "requests",
    seeds.requestsReply,
    apiReply((reply) => objectList(replyObject(reply).requests, "requests", JoinReq.fromJson)),
    (requests) => requests.flatMap((request) => [request.name, request.phone, ...when(request.created)]),
  ),
  reader(
    "shops",
    seeds.shopsReply,
    apiReply((reply) => objectList(replyObject(reply).shops, "shops", ShopRow.fromJson)),
    (shops) =>
      shops.flatMap((shop) => [
        shop.title,
        shop.owner,
        shop.phone,
        money(shop.users),
        money(shop.items),
        ...when(shop.lastSeen),
      ]),
  ),
  reader(
    "dollar",
    seeds.usdReply,
    apiReply((reply) => UsdInfo.fromJson(replyObject(reply))),
    (usd) => [
      money(usd.rate),
      money(usd.prev),
      fmtPct(usd.rate, usd.prev),
      ...when(usd.at),
      ...when(usd.checked),
      ...usd.src,
      money(usd.threshold),
      ...usd.history.flatMap((point) => [...when(point.t), money(point.rate), point.src]),
      money(usd.config?.interval),
      ...(usd.config?.available.map((source) => source.name) ?? []),
    ],
  ),
  reader(
    "dollar proposal",
    seeds.proposalReply,
    apiReply((reply) => UsdProposal.fromJson(replyObject(reply))),
    (proposal) => [
      money(proposal.rate),
      money(proposal.bigJump),
      ...proposal.rows.flatMap((row) => [
        row.name,
        row.category,
        money(row.oldPrice),
        money(row.newPrice),
        fmtPct(row.newPrice, row.oldPrice),
        money(row.dollar),
        money(row.oldCost),
        money(row.newCost),
        ...[...row.oldSizes, ...row.newSizes].flatMap(sizeTexts),
      ]),
    ],
  ),
  reader(
    "dollar fetching",
    seeds.usdConfigReply,
    apiReply((reply) => UsdConfig.fromJson(replyObject(reply))),
    (config) => [money(config.interval), ...config.sources, ...config.available.map((source) => source.name)],
  ),
  reader(
    "monthly costs",
    seeds.overheadReply,
    apiReply((reply) => Overhead.fromJson(replyObject(reply))),
    (overhead) => [
      ...[overhead.daily, overhead.days, overhead.perSale, overhead.total].map(money),
      ...[overhead.autoShare, overhead.share, overhead.dailyUsed, overhead.salesUsed, overhead.daysUsed].map(
        money,
      ),
      ...overhead.lines.flatMap((line) => [
        line.name,
        line.period,
        money(line.amount),
        money(line.life),
        money(line.monthlyNow),
      ]),
    ],
  ),
  reader(
    "menu",
    seeds.menuReply,
    apiReply((reply) => MenuInfo.fromJson(replyObject(reply))),
    (menu) => [
      menu.slug,
      menu.imgBase,
      ...[...menu.settings.keys()].map((key) => menu.s(key)),
      ...Object.values(menu.pay).map(String),
    ],
  ),
  // The business kinds and the update manifest come outside the API's decoding, read as their callers read them.
  reader(
    "kinds",
    seeds.kindsReply,
    (body) => kindList(bodyValue(body)),
    (kinds) =>
      kinds.flatMap((kind) => [
        kind.id,
        ...kind.categories.flatMap((category) => [category.name, ...category.sizes]),
        ...kind.ingredients.flatMap((ingredient) => [ingredient.name, ingredient.unit]),
        ...kind.costs,
        ...kind.samples.flatMap((sample) => [
          sample.name,
          ...sample.parts.flatMap((part) => [part.name, recipeAmountText(part.unit, part.qty)]),
        ]),
      ]),
  ),
  reader(
    "update manifest",
    seeds.manifestReply,
    (body) =>
      readManifest(
        bodyValue(body, (bytes) => manifestText(bytes, "application/json")),
        "https://shop",
        0,
      ),
    (update) => (update ? [update.label, update.url, update.notes] : []),
  ),
];
