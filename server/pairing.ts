// Six-digit sign-in codes: one a signed-in user makes for another device of theirs, and one the server owner
// makes for a shop's owner. A claimed code gives the device an access code of its own, acting as that user.
import { randomInt } from "node:crypto";
import { normDigits } from "../src/core/fmt/digits";
import type { ApiRequest } from "./route";
import { fail, json, withJson, type Reply } from "./http";
import { newAccessCode } from "./join";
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
  user: string;
  expires: number;
}

/** Codes and wrong tries are short-lived: kept beside the state, gone with a reset or a restart. */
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

function _newCode(state: ShopState, user: User, now: number): PairCode {
  const pending = _pending(state);
  pending.codes = pending.codes.filter((c) => c.expires > now);
  let code: string;
  do code = String(randomInt(1_000_000)).padStart(6, "0");
  while (pending.codes.some((c) => c.code === code));
  const made = { code, user: user.id, expires: now + codeLifetime };
  pending.codes.push(made);
  return made;
}

/** POST /devices/pair: a code with which another device signs in as the caller. */
function _pairDevice(state: ShopState, user: User, now = Date.now()): Reply {
  const { code, expires } = _newCode(state, user, now);
  return json(200, { code, expires });
}

/** POST /shops/{id}/pair, for the server owner: a code that signs in as the shop's owner, its first admin. */
function _ownerCode(state: ShopState, caller: User, shop: string, now = Date.now()): Reply {
  if (!caller.super) return fail(403, "only the server owner makes owner codes");
  const owner = state.users.find((u) => u.shop === shop && u.role === "admin" && u.code !== "");
  if (!owner) return fail(404, "no such shop");
  const { code, expires } = _newCode(state, owner, now);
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
  const user =
    index < 0 ? undefined : state.users.find((u) => u.id === pending.codes[index].user && u.code !== "");
  if (!user) {
    wrong.push(now);
    return fail(404, "wrong or expired code");
  }
  pending.codes.splice(index, 1);
  const name = typeof input.name === "string" ? input.name.trim() : "";
  return json(200, { code: addDevice(state, user, name, now).code });
}

/** The calls of this module that need an access code. */
export const pairingRoutes = {
  "POST /devices/pair": (state: ShopState, user: User) => _pairDevice(state, user),
};

/** The calls made before the caller holds an access code. */
export const pairingOpenRoutes = {
  "POST /devices/claim": (state: ShopState, { req, body }: ApiRequest) =>
    withJson(body, (input) => _claimDevice(state, req.socket.remoteAddress ?? "", input)),
};

/** The owner's code of a shop, for a path such as /shops/s1/pair; none for any other call. */
export function ownerCodeRoute(
  state: ShopState,
  user: User,
  { method, path }: ApiRequest,
): Reply | undefined {
  const match = /^\/shops\/([^/]+)\/pair$/.exec(path);
  if (method !== "POST" || !match) return undefined;
  try {
    return _ownerCode(state, user, decodeURIComponent(match[1]));
  } catch {
    return fail(404, "no such shop");
  }
}
