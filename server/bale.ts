// The sign-in through the Bale messenger. The messenger's side (its bot, the number a person shares there) is
// not part of this server: under --test a stand-in answers in its place, as the test control tells it, and
// without a stand-in the server offers no such sign-in (503), as a server without a bot would.
import { randomBytes } from "node:crypto";
import type { ApiRequest } from "./route";
import { fail, json, withJson, type Reply } from "./http";
import { addDevice } from "./pairing";
import type { ShopState, User } from "./shop";

const attemptLifetime = 10 * 60_000;
/** Where the messenger opens the bot; the nonce tells the bot which attempt the shared number answers. */
const botLink = "https://ble.ir/tarvo_bot?start=";

interface Account {
  shop: string;
  title: string;
  user: string;
  name: string;
  role: string;
}

interface Attempt {
  nonce: string;
  /** Set for an attempt that ties the number to this signed-in user; none for a sign-in. */
  linking?: string;
  expires: number;
  status: "wait" | "ok" | "nouser" | "gone";
  phone: string;
  accounts: Account[];
}

interface Messenger {
  /** Whether a stand-in of the messenger's side is connected. */
  offered: boolean;
  attempts: Attempt[];
}
const messengerOf = new WeakMap<ShopState, Messenger>();

function _messenger(state: ShopState): Messenger {
  let messenger = messengerOf.get(state);
  if (!messenger) {
    messenger = { offered: false, attempts: [] };
    messengerOf.set(state, messenger);
  }
  return messenger;
}

function _start(state: ShopState, linking: string | undefined, now = Date.now()): Reply {
  const messenger = _messenger(state);
  if (!messenger.offered) return fail(503, "this server has no Bale sign-in");
  const nonce = randomBytes(16).toString("base64url");
  messenger.attempts = messenger.attempts.filter((a) => a.expires > now);
  messenger.attempts.push({
    nonce,
    linking,
    expires: now + attemptLifetime,
    status: "wait",
    phone: "",
    accounts: [],
  });
  return json(200, { nonce, link: botLink + nonce });
}

function _attempt(state: ShopState, nonce: unknown, now = Date.now()): Attempt | undefined {
  return _messenger(state).attempts.find((a) => nonce !== "" && a.nonce === nonce && a.expires > now);
}

function _status(state: ShopState, nonce: string | null): Reply {
  const attempt = _attempt(state, nonce ?? "");
  if (!attempt) return json(200, { status: "gone" });
  return json(200, { status: attempt.status, phone: attempt.phone, accounts: attempt.accounts });
}

/** {nonce, shop, user, name}: one of the accounts offered for the shared number, once per attempt. */
function _claim(state: ShopState, input: Record<string, unknown>): Reply {
  const attempt = _attempt(state, input.nonce);
  const offered =
    attempt?.status === "ok" && attempt.accounts.some((a) => a.shop === input.shop && a.user === input.user);
  const user = offered ? state.users.find((u) => u.id === input.user && u.code !== "") : undefined;
  if (!attempt || !user) return fail(404, "this sign-in has expired");
  attempt.status = "gone";
  const name = typeof input.name === "string" ? input.name.trim() : "";
  return json(200, { code: addDevice(state, user, name).code });
}

export const baleRoutes = {
  "POST /bale/link": (state: ShopState, user: User) => _start(state, user.id),
};

export const baleOpenRoutes = {
  "POST /bale/start": (state: ShopState) => _start(state, undefined),
  "GET /bale/status": (state: ShopState, { query }: ApiRequest) => _status(state, query.get("nonce")),
  "POST /bale/claim": (state: ShopState, { body }: ApiRequest) =>
    withJson(body, (input) => _claim(state, input)),
};

function _account(state: ShopState, user: User): Account {
  const title = typeof state.list.title === "string" ? state.list.title : "";
  return { shop: user.shop, title, user: user.id, name: user.name, role: user.role };
}

/**
 * The test control's stand-in of the messenger. {offer} connects or disconnects it. Otherwise it answers the
 * given or newest attempt: {gone: true} expires it; a link attempt saves {phone} for its user; a sign-in
 * finds the accounts of the named {users} (none: the number is in no shop), {phone} being the shared number.
 */
export function baleControl(state: ShopState, input: Record<string, unknown>): Reply {
  const messenger = _messenger(state);
  if (typeof input.offer === "boolean") {
    messenger.offered = input.offer;
    return json(200, { offered: messenger.offered });
  }
  const attempt = typeof input.nonce === "string" ? _attempt(state, input.nonce) : messenger.attempts.at(-1);
  if (!attempt) return fail(404, "no such attempt");
  const phone = typeof input.phone === "string" ? input.phone : "";
  if (input.gone === true) {
    attempt.status = "gone";
  } else if (attempt.linking !== undefined) {
    const user = state.users.find((u) => u.id === attempt.linking);
    if (!user || phone === "") return fail(400, "a link needs its user and a phone");
    user.phone = phone;
    attempt.status = "ok";
    attempt.phone = phone;
  } else {
    const ids: unknown[] = Array.isArray(input.users) ? input.users : [];
    const users = ids.flatMap((id) => state.users.filter((u) => u.id === id));
    if (users.length !== ids.length) return fail(404, "no such user");
    attempt.accounts = users.map((u) => _account(state, u));
    attempt.phone = phone !== "" ? phone : (users.at(0)?.phone ?? "");
    attempt.status = users.length > 0 ? "ok" : "nouser";
  }
  return json(200, { nonce: attempt.nonce, status: attempt.status });
}
