/*
 * Changes what recipe items cost to make and brings their prices up to date in the same request.
 * Both routes are for administrators and follow one order: check the body, write to the shop
 * state, read the list again from that state, then reprice the items concerned. The reading must
 * come after the write, or prices would be worked out from the old figures. One timestamp serves
 * the repricing and the list's own change.
 */
import { randomBytes } from "node:crypto";
import { isObject, text } from "../src/core/api/json";
import { Item } from "../src/core/api/list";
import { listItems, touchList } from "./catalog";
import { fail, json, withJson, type Reply } from "./http";
import { readShopList, usersOf } from "./pricing";
import { overheadReply } from "./records";
import { repriceItems } from "./reprice";
import { adminOnly, type Handler } from "./route";
import type { OverheadLineState, ShopState, User } from "./shop";

// The costs page's writes: the monthly fixed costs, and taking an ingredient out of every recipe.

const periods = new Set(["month", "2month", "year", "machine"]);
/**
 * Below 2^53, so whole amounts up to this limit are held exactly.
 */
const maxAmount = 1e15;
const maxLife = 1200;
const maxName = 80;

const isAmount = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= maxAmount;

function _newLineId(taken: Set<string>): string {
  for (;;) {
    // Four random bytes give eight hex digits; a clash with an id already taken draws again.
    const id = `o${randomBytes(4).toString("hex")}`;
    if (!taken.has(id)) return id;
  }
}

/** The lines of a body, each with an id of its own (a new line, or one whose id another line took, gets one). */
function _readLines(value: unknown): OverheadLineState[] | string {
  // A string result is the refusal's message, which putOverhead tells from a list by its type.
  if (!Array.isArray(value)) return "lines must be a list";
  const taken = new Set<string>();
  const lines: OverheadLineState[] = [];
  for (const line of value as unknown[]) {
    if (!isObject(line)) return "every line must be an object";
    const name = typeof line.name === "string" ? line.name.trim() : "";
    if (name === "" || name.length > maxName)
      return `a line's name must have 1 to ${String(maxName)} characters`;
    if (!isAmount(line.amount)) return "a line's amount must be a number from 0";
    // An unknown or absent period counts as a month and is not refused.
    const period = typeof line.period === "string" && periods.has(line.period) ? line.period : "month";
    // Other periods store 0 whatever was sent. A machine must send its life: left out it is
    // refused, 0 and 1200 pass, 1201 does not.
    const life = period === "machine" ? line.life : 0;
    if (typeof life !== "number" || !Number.isInteger(life) || life < 0 || life > maxLife)
      return `a machine's life must be a whole number of months up to ${String(maxLife)}`;
    const sent = text(line.id);
    // Of two lines sent as o1 the first keeps the id and the second gets a new one.
    const id = sent !== "" && !taken.has(sent) ? sent : _newLineId(taken);
    taken.add(id);
    lines.push({ id, name, period, amount: line.amount, life });
  }
  return lines;
}

/** PUT /overhead: {lines, daily, days, perSale}; the answer holds every figure worked out afresh. */
function putOverhead(state: ShopState, user: User, body: Buffer): Reply {
  if (!state.overhead) return fail(404, "no monthly costs yet");
  return withJson(body, ({ lines, daily, days, perSale }) => {
    const read = _readLines(lines);
    if (typeof read === "string") return fail(400, read);
    if (!isAmount(daily)) return fail(400, "daily must be a number from 0");
    // Both null and a field left out mean that no number of days is set; they are stored as null.
    if (
      days !== null &&
      days !== undefined &&
      !(typeof days === "number" && Number.isInteger(days) && days >= 1)
    )
      return fail(400, "days must be a whole number from 1, or null");
    if (!isAmount(perSale)) return fail(400, "perSale must be a number from 0");
    // Assigned only after every check has passed, so a refused body leaves the old costs whole.
    state.overhead = { lines: read, daily, days: days ?? null, perSale };
    // The share per sale may have moved, and every recipe carries it.
    const list = readShopList(state);
    const now = Date.now();
    const made = list?.items.filter((item) => item.recipe.length > 0 || item.mix.length > 0) ?? [];
    // The costs are stored even when the list can't be read or no price moves; the list is then
    // not marked as changed.
    if (list && repriceItems(state, list, made, now, user.name)) touchList(state, now);
    return json(200, overheadReply(state.overhead));
  });
}

/** POST /recipes/remove-part: {id}; every recipe line of the item goes, and the recipes are priced again. */
function removePart(state: ShopState, user: User, body: Buffer): Reply {
  return withJson(body, ({ id }) => {
    if (typeof id !== "string" || id === "") return fail(400, "id required");
    const items = listItems(state);
    const changed = new Set<string>();
    const names: string[] = [];
    items.forEach((stored, index) => {
      if (!isObject(stored)) return;
      let item: Item;
      try {
        item = Item.fromJson(stored);
      } catch {
        // An entry that can't be read stays as it is stored, so one bad item doesn't stop the
        // removal from the others.
        return;
      }
      const without = (recipe: Item["recipe"]) => recipe.filter((part) => part.id !== id);
      const recipes = [item.recipe, ...item.sizes.map((size) => size.recipe)];
      // Items without the part are left before the write below, so their stored form isn't
      // touched.
      if (!recipes.some((recipe) => recipe.some((part) => part.id === id))) return;
      item.recipe = without(item.recipe);
      for (const size of item.sizes) size.recipe = without(size.recipe);
      items[index] = item.toJson();
      changed.add(item.id);
      names.push(item.name);
    });
    // Nothing was written, so the list isn't marked as changed.
    if (changed.size === 0) return json(200, { names });
    // The recipes changed, so they and whatever is made from them are priced again.
    const now = Date.now();
    const list = readShopList(state);
    if (list) {
      // With milk taken out of a latte, this holds the latte and whatever usersOf finds made from
      // it.
      const reached = new Set([...changed, ...usersOf(list, changed).map((made) => made.id)]);
      repriceItems(
        state,
        list,
        list.items.filter((item) => reached.has(item.id)),
        now,
        user.name,
      );
    }
    // Done whatever the repricing gave, because the recipes themselves have changed.
    touchList(state, now);
    return json(200, { names });
  });
}

export const costingRoutes: Record<string, Handler> = {
  "PUT /overhead": adminOnly((state, user, { body }) => putOverhead(state, user, body)),
  "POST /recipes/remove-part": adminOnly((state, user, { body }) => removePart(state, user, body)),
};
