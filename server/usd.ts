// The dollar's moves: the prices the server proposes once the rate has moved, their approval, the rate set by
// hand, and in the automatic mode the moves it makes by itself. Prices are worked out with the app's own list
// model and price rule; only the numbers that move are written back into the stored items.
import { Item, Tarvo } from "../src/core/api/list";
import { isObject, type JsonObject } from "../src/core/api/json";
import { findItem, touchList } from "./catalog";
import { recordPrice } from "./history";
import { fail, json, withJson, type Reply } from "./http";
import { priceFromParts, saleShare } from "./pricing";
import { repriceUsers } from "./reprice";
import { usdReply } from "./records";
import { adminOnly, type Handler } from "./route";
import type { ShopState, UsdState } from "./shop";

/** Percent of dollar change below which no price moves, while the shop has set none. */
const defaultThreshold = 2;
/** A change above this percent is big: it always waits for approval. */
const bigJump = 15;
const lowestRate = 1000;
const highestRate = 1_000_000_000;

/** One price the dollar moves: the item before and after, and the change in percent the dollar brings it. */
interface Move {
  before: Item;
  after: Item;
  dollar: number;
  /** Made from a recipe or a blend: it changes with its parts, never on its own. */
  follow: boolean;
  /** The cost before and after, where the item has one to show. */
  cost?: [number, number];
}

function readList(state: ShopState): Tarvo | undefined {
  try {
    return Tarvo.fromJson(state.list);
  } catch {
    // A test may have put a list the app cannot read: it has nothing to propose.
    return undefined;
  }
}

const madeOfParts = (item: Item) => item.recipe.length > 0 || item.isBlend;

/** The rate the item's price was last set at. */
function setAt(usd: UsdState, id: string): number {
  const rates = usd.itemRates ?? {};
  return Object.hasOwn(rates, id) ? rates[id] : usd.appliedRate;
}

/** The item with its price, cost and buy price, and those of its rows, moved by `pct` percent. */
function moved(list: Tarvo, item: Item, pct: number): Item {
  const next = item.copy();
  const scaled = (x: number) => Math.round(x * (1 + pct / 100));
  if (item.cost !== undefined) {
    next.cost = scaled(item.cost);
    next.price = list.calc(item.profit, next.cost);
  } else if (item.price > 0) next.price = list.calc(pct, item.price);
  if (item.buy !== undefined) next.buy = scaled(item.buy);
  item.sizes.forEach((was, i) => {
    const size = next.sizes[i];
    if (was.cost !== undefined) {
      size.cost = scaled(was.cost);
      size.price = list.calc(was.profit ?? item.profit, size.cost);
    } else if (was.price > 0) size.price = list.calc(pct, was.price);
    if (was.buy !== undefined) size.buy = scaled(was.buy);
  });
  return next;
}

/** The items linked to the dollar whose prices the move since they were set moves now, by id. */
function linkedMoves(list: Tarvo, usd: UsdState): Map<string, Move> {
  const threshold = usd.threshold || defaultThreshold;
  const moves = new Map<string, Move>();
  for (const item of list.items) {
    if (madeOfParts(item)) continue;
    // An item's own link wins over its category's; its own factor of 0 keeps it off the dollar.
    const link = item.usd ?? list.meta(item.category).usd;
    const from = setAt(usd, item.id);
    if (!link || !(link.k > 0) || !(from > 0)) continue;
    const change = ((usd.rate - from) / from) * 100;
    if (Math.abs(change) < threshold || (change < 0 && !link.both)) continue;
    const dollar = link.k * change;
    const after = moved(list, item, dollar);
    const cost = item.cost ?? (item.price > 0 ? item.buy : undefined);
    const costAfter = after.cost ?? after.buy;
    moves.set(item.id, {
      before: item,
      after,
      dollar,
      follow: false,
      cost: cost !== undefined && costAfter !== undefined ? [cost, costAfter] : undefined,
    });
  }
  return moves;
}

/**
 * A recipe or blend priced again from its parts' new costs, as the server prices what is made from parts (with
 * the share per sale); none when its cost does not change.
 */
function remade(before: Tarvo, after: Tarvo, item: Item, share: number): Move | undefined {
  const cost = before.costOf(item);
  const costAfter = after.costOf(item);
  if (Math.abs(costAfter - cost) < 0.5) return undefined;
  const next = item.copy();
  priceFromParts(after, next, share);
  const dollar = item.price > 0 ? ((next.price - item.price) / item.price) * 100 : 0;
  return { before: item, after: next, dollar, follow: true, cost: [Math.round(cost), Math.round(costAfter)] };
}

/** The moves of the chosen linked items and of every item made from them, in list order. */
function withFollowers(list: Tarvo, linked: ReadonlyMap<string, Move>, share: number): Move[] {
  if (linked.size === 0) return [];
  const after = new Tarvo({ ...list, items: list.items.map((item) => linked.get(item.id)?.after ?? item) });
  const moves: Move[] = [];
  for (const item of list.items) {
    const own = linked.get(item.id);
    const move = own ?? (madeOfParts(item) ? remade(list, after, item, share) : undefined);
    if (move) moves.push(move);
  }
  return moves;
}

const isBig = (move: Move) => Math.abs(move.dollar) > bigJump;

/** What a row shows as its price: an ingredient that is not sold shows its buy price. */
const shownPrice = (item: Item) => (item.price === 0 && item.buy !== undefined ? item.buy : item.price);

/** A proposed row, leaving out what is empty or false, as the app's writers do; a proposal may hold thousands. */
function rowJson(move: Move): JsonObject {
  const { before, after } = move;
  const row: JsonObject = {
    id: before.id,
    name: before.name,
    category: before.category,
    old: shownPrice(before),
    new: shownPrice(after),
    dollar: Math.round(move.dollar * 10_000) / 10_000,
  };
  if (before.sizes.length > 0) {
    row.oldSizes = before.sizes.map(({ name, price }) => ({ name, price }));
    row.newSizes = after.sizes.map(({ name, price }) => ({ name, price }));
  }
  if (move.cost) [row.oldCost, row.newCost] = move.cost;
  if (isBig(move)) row.big = true;
  if (move.follow) row[before.isBlend ? "blend" : "recipe"] = true;
  return row;
}

function proposal(state: ShopState): Move[] {
  const list = readList(state);
  return list ? withFollowers(list, linkedMoves(list, state.usd), saleShare(state)) : [];
}

/** How many prices wait for an administrator: the linked items' rows, which alone can be approved. */
export function pendingUsd(state: ShopState): number {
  return proposal(state).filter((move) => !move.follow).length;
}

/** Writes the moved numbers into the stored item; a new price goes into its history as the dollar's. */
function store(state: ShopState, { before, after }: Move, now: number): void {
  const found = findItem(state, before.id);
  if (!found) return;
  const stored = found.item;
  if (after.price !== before.price) {
    const since = before.changed || before.updated || now;
    recordPrice(
      state,
      before.id,
      { t: since, p: before.price, by: "" },
      { t: now, p: after.price, by: "usd" },
    );
    Object.assign(stored, { price: after.price, prev: before.price, changed: now });
  }
  if (after.cost !== undefined) stored.cost = after.cost;
  if (after.buy !== undefined) stored.buy = after.buy;
  const sizes = Array.isArray(stored.sizes) ? (stored.sizes as unknown[]) : [];
  after.sizes.forEach((size, i) => {
    const kept = sizes[i];
    if (!isObject(kept)) return;
    kept.price = size.price;
    if (size.cost !== undefined) kept.cost = size.cost;
    if (size.buy !== undefined) kept.buy = size.buy;
  });
  stored.updated = now;
}

/**
 * Applies the linked items' moves that `chosen` keeps, then prices again what is made from them, as after any
 * write that changes what an item costs; the chosen items' prices are then set at the current rate. Gives what
 * moved, as the proposal showed it.
 */
function applyMoves(state: ShopState, chosen: (move: Move) => boolean, now: number): JsonObject[] {
  const list = readList(state);
  if (!list) return [];
  const usd = state.usd;
  const linked = new Map([...linkedMoves(list, usd)].filter(([, move]) => chosen(move)));
  const moves = withFollowers(list, linked, saleShare(state));
  for (const move of linked.values()) store(state, move, now);
  repriceUsers(state, linked.keys(), now, "usd");
  // fromEntries keeps an id such as "__proto__" as data.
  usd.itemRates = Object.fromEntries([
    ...Object.entries(usd.itemRates ?? {}),
    ...[...linked.keys()].map((id) => [id, usd.rate] as const),
  ]);
  if (moves.length > 0) touchList(state, now);
  return moves.map(({ before, after }) => ({
    id: before.id,
    name: before.name,
    old: shownPrice(before),
    new: shownPrice(after),
  }));
}

/** POST /usd/apply: {rate, ids?}; 409 when the rate has moved since the proposal the administrator saw. */
function applyReply(state: ShopState, body: Buffer): Reply {
  return withJson(body, ({ rate, ids }) => {
    if (typeof rate !== "number" || !Number.isFinite(rate)) return fail(400, "rate must be a number");
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === "string")))
      return fail(400, "ids must be a list of texts");
    if (rate !== state.usd.rate) return fail(409, "the dollar rate changed since this proposal");
    const wanted = ids === undefined ? undefined : new Set(ids);
    const items = applyMoves(state, (move) => wanted === undefined || wanted.has(move.before.id), Date.now());
    return json(200, { items });
  });
}

/** The rate moves, from a source or by hand; in the automatic mode every move but a big one is made at once. */
function moveRate(state: ShopState, rate: number, src: string, now: number): void {
  const usd = state.usd;
  if (rate !== usd.rate) {
    Object.assign(usd, { prev: usd.rate, rate, at: now });
    usd.history.push({ t: now, rate, src });
  }
  Object.assign(usd, { checked: now, src: [src] });
  if (usd.apply === "auto") applyMoves(state, (move) => !isBig(move), now);
}

const isRate = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= lowestRate && value <= highestRate;

const rateRule = `rate must be a whole number of toman from ${String(lowestRate)} to ${String(highestRate)}`;

/** The test control's move of the rate, as a fetch from a source would make it. */
export function moveRateForTest(state: ShopState, { rate, src }: JsonObject): Reply {
  if (!isRate(rate)) return fail(400, rateRule);
  moveRate(state, rate, typeof src === "string" && src !== "" ? src : "tgju", Date.now());
  return json(200, { rate, pending: pendingUsd(state) });
}

export const usdRoutes: Record<string, Handler> = {
  "GET /usd/proposal": adminOnly((state) =>
    json(200, { rate: state.usd.rate, apply: state.usd.apply, bigJump, items: proposal(state).map(rowJson) }),
  ),
  "POST /usd/apply": adminOnly((state, _user, { body }) => applyReply(state, body)),
  "POST /usd": adminOnly((state, user, { body }) => {
    if (!user.super) return fail(403, "only the server owner sets the rate by hand");
    return withJson(body, ({ rate }) => {
      if (!isRate(rate)) return fail(400, rateRule);
      moveRate(state, rate, "manual", Date.now());
      return json(200, usdReply(state, user));
    });
  }),
};
