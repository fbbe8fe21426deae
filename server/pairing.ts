// Six-digit sign-in codes: one a signed-in user makes for another device of theirs, and one the server owner
// makes for a shop's owner. A claimed code gives the device an access code of its own, acting as that user.
import { randomInt } from "node:crypto";
import { normDigits } from "../src/core/fmt/digits";
import type { ApiRequest } from "./route";
import { fail, json, withJson, type Reply } from "./http";
import { newAccessCode } from "./join";
import { liveShops, type Caller } from "./people/state";
import type { ShopState, User } from "./shop";

const minute = 60_000;
const codeLifetime = 5 * minute;
/** Wrong codes a client may type within the window before its claims are refused. */
const wrongMax = 5;
const wrongWindow = 15 * minute;

/** A device signed in by a code; it acts as its user until the user's access is revoked. */
interface DeviceState {
  id: string;
  user: string;
  name: string;
  code: string;
  created: number;
}

/** The devices live in the shop's state, so a shop kept in a file keeps them. */
type WithDevices = ShopState & { devices?: DeviceState[] };

interface PairCode {
  code: string;
  /** The shop whose user the code signs in as. */
  shop: ShopState;
  user: string;
  expires: number;
}

/** Codes and wrong tries are short-lived: kept beside the server's state, gone with a reset or a restart. */
interface Pending {
  codes: PairCode[];
  wrong: Map<string, number[]>;
}
const pendingOf = new WeakMap<ShopState, Pending>();

function _pending(state: ShopState): Pending {
  let pending = pendingOf.get(state);
  if (!pending) {
    pending = { codes: [], wrong: new Map() };
    pendingOf.set(state, pending);
  }
  return pending;
}

function _devicesOf(state: ShopState): DeviceState[] {
  return ((state as WithDevices).devices ??= []);
}

/** The user a device's access code acts as; none for a code no device holds or a user who is gone. */
export function deviceUser(state: ShopState, code: string): User | undefined {
  const device = _devicesOf(state).find((d) => d.code === code);
  // A user whose own code was revoked has lost access on every device.
  return device && state.users.find((u) => u.id === device.user && u.code !== "");
}

/** A new device of `user` with an access code of its own. */
export function addDevice(state: ShopState, user: User, name: string, now = Date.now()): DeviceState {
  const device: DeviceState = {
    id: `d-${String(randomInt(1e9))}`,
    user: user.id,
    name,
    code: newAccessCode(),
    created: now,
  };
  _devicesOf(state).push(device);
  return device;
}

function _newCode(home: ShopState, shop: ShopState, user: User, now: number): PairCode {
  const pending = _pending(home);
  pending.codes = pending.codes.filter((c) => c.expires > now);
  let code: string;
  do code = String(randomInt(1_000_000)).padStart(6, "0");
  while (pending.codes.some((c) => c.code === code));
  const made = { code, shop, user: user.id, expires: now + codeLifetime };
  pending.codes.push(made);
  return made;
}

/** POST /devices/pair: a code with which another device signs in as the caller. */
function _pairDevice(home: ShopState, { shop, user }: Caller, now = Date.now()): Reply {
  const { code, expires } = _newCode(home, shop, user, now);
  return json(200, { code, expires });
}

/** POST /shops/{id}/pair, for the server owner: a code that signs in as the shop's owner, its first admin. */
function _ownerCode(home: ShopState, caller: User, shop: string, now = Date.now()): Reply {
  if (!caller.super) return fail(403, "only the server owner makes owner codes");
  const isOwner = (u: User) => u.shop === shop && u.role === "admin" && u.code !== "";
  const place = liveShops(home).find((p) => p.shop.users.some(isOwner));
  const owner = place?.shop.users.find(isOwner);
  if (!place || !owner) return fail(404, "no such shop");
  const { code, expires } = _newCode(home, place.shop, owner, now);
  return json(200, { code, expires, phone: owner.phone, owner: owner.name });
}

/** The wrong codes of a client within the window. */
function _recentWrong(pending: Pending, client: string, now: number): number[] {
  const recent = (pending.wrong.get(client) ?? []).filter((at) => now - at < wrongWindow);
  pending.wrong.set(client, recent);
  return recent;
}

/** POST /devices/claim, without an access code: {code, name}. 404 for a wrong code, 429 after too many. */
function _claimDevice(
  state: ShopState,
  client: string,
  input: Record<string, unknown>,
  now = Date.now(),
): Reply {
  const pending = _pending(state);
  const wrong = _recentWrong(pending, client, now);
  if (wrong.length >= wrongMax) return fail(429, "too many wrong codes");
  // Typed on a phone: Persian digits, and the space the code is shown with.
  const typed = normDigits(typeof input.code === "string" ? input.code : "");
  const index = pending.codes.findIndex((c) => c.code === typed && c.expires > now);
  const made = index < 0 ? undefined : pending.codes[index];
  const user = made?.shop.users.find((u) => u.id === made.user && u.code !== "");
  if (!made || !user) {
    wrong.push(now);
    return fail(404, "wrong or expired code");
  }
  pending.codes.splice(index, 1);
  const name = typeof input.name === "string" ? input.name.trim() : "";
  return json(200, { code: addDevice(made.shop, user, name, now).code });
}

/** The calls made before the caller holds an access code. */
export const pairingOpenRoutes = {
  "POST /devices/claim": (state: ShopState, { req, body }: ApiRequest) =>
    withJson(body, (input) => _claimDevice(state, req.socket.remoteAddress ?? "", input)),
};

/**
 * A pairing code for another device of the caller (POST /devices/pair), or a shop owner's code for a path such as
 * /shops/s1/pair; none for any other call. The codes are kept by the server, where an unsigned claim finds them.
 */
export function pairingRoute(
  home: ShopState,
  caller: Caller,
  { method, path }: ApiRequest,
): Reply | undefined {
  if (method !== "POST") return undefined;
  if (path === "/devices/pair") return _pairDevice(home, caller);
  const match = /^\/shops\/([^/]+)\/pair$/.exec(path);
  if (!match) return undefined;
  try {
    return _ownerCode(home, caller.user, decodeURIComponent(match[1]));
  } catch {
    return fail(404, "no such shop");
  }
}
