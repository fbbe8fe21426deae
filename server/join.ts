import { randomBytes, randomUUID } from "node:crypto";
import type { JoinRequest, ShopState, User } from "./shop";
import { fail, json, type Reply } from "./http";

const hour = 3_600_000;
/** An unanswered request is forgotten after a week. */
const requestLifetime = 7 * 24 * hour;

/** Counts accepted calls per client over a sliding window. */
export class RateLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Whether the client may make one more call; an allowed call is counted. */
  take(client: string, now = Date.now()): boolean {
    const recent = (this.hits.get(client) ?? []).filter((at) => now - at < this.windowMs);
    const allowed = recent.length < this.max;
    if (allowed) recent.push(now);
    this.hits.set(client, recent);
    return allowed;
  }

  clear(): void {
    this.hits.clear();
  }
}

export const joinRequestLimit = () => new RateLimit(5, hour);

const digitZeros = [0x06f0, 0x0660];

/** An Iranian mobile number as 09 and nine digits, from Persian, Arabic-Indic or Latin digits and spaces. */
export function mobileNumber(typed: string): string | undefined {
  let phone = "";
  for (const char of typed.replace(/[\s-]/g, "")) {
    const code = char.codePointAt(0) ?? 0;
    const zero = digitZeros.find((z) => code >= z && code <= z + 9);
    phone += zero === undefined ? char : String(code - zero);
  }
  return /^09\d{9}$/.test(phone) ? phone : undefined;
}

export const newAccessCode = () => randomBytes(9).toString("base64url");

const live = (request: JoinRequest, now: number) => request.expires > now;

/** Requests still waiting for an answer, oldest first. */
export function pendingRequests(state: ShopState, now = Date.now()): JoinRequest[] {
  return state.joinRequests.filter((r) => r.status === "pending" && live(r, now));
}

const shopsOf = (state: ShopState) => new Set(state.users.map((u) => u.shop));

/** POST /join-request: {name, phone, shop?} from someone without an access code. */
export function sendJoinRequest(
  state: ShopState,
  limit: RateLimit,
  client: string,
  input: Record<string, unknown>,
  now = Date.now(),
): Reply {
  const name = typeof input.name === "string" ? input.name.trim() : "";
  if (name === "") return fail(400, "name required");
  const phone = mobileNumber(typeof input.phone === "string" ? input.phone : "");
  if (phone === undefined) return fail(400, "invalid phone number");
  const shops = shopsOf(state);
  const asked = typeof input.shop === "string" ? input.shop : "";
  const shop = asked === "" ? [...shops][0] : asked;
  if (shop === undefined || !shops.has(shop)) return fail(404, "unknown shop");
  if (!limit.take(client, now)) return fail(429, "too many requests");
  const request: JoinRequest = {
    id: randomBytes(6).toString("hex"),
    token: randomUUID(),
    name,
    phone,
    shop,
    created: now,
    expires: now + requestLifetime,
    status: "pending",
    code: "",
  };
  state.joinRequests.push(request);
  return json(200, { token: request.token });
}

/** GET /join-request with the token as the bearer; an approval's code is answered once, then forgotten. */
export function joinRequestStatus(state: ShopState, token: string, now = Date.now()): Reply {
  const index = state.joinRequests.findIndex((r) => token !== "" && r.token === token);
  const request = state.joinRequests[index];
  if (!request || !live(request, now)) {
    if (request) state.joinRequests.splice(index, 1);
    return fail(404, "request not found");
  }
  if (request.status !== "approved") return json(200, { status: request.status });
  state.joinRequests.splice(index, 1);
  return json(200, { status: "approved", code: request.code });
}

/** Approves a request: a new user of the request's shop with a fresh access code. */
export function approveRequest(state: ShopState, request: JoinRequest, role: User["role"]): User {
  const user: User = {
    id: `u-${randomBytes(4).toString("hex")}`,
    name: request.name,
    role,
    code: newAccessCode(),
    phone: request.phone,
    shop: request.shop,
    multi: false,
    super: false,
  };
  state.users.push(user);
  request.status = "approved";
  request.code = user.code;
  return user;
}

/** The test paths' answer to a request: approve, reject or expire the given or the newest pending one. */
export function actOnRequest(state: ShopState, input: Record<string, unknown>, now = Date.now()): Reply {
  const token = typeof input.token === "string" ? input.token : undefined;
  const candidates = pendingRequests(state, now).filter((r) => token === undefined || r.token === token);
  const request = candidates.at(-1);
  if (!request) return fail(404, "no such pending request");
  switch (input.action) {
    case "approve": {
      const user = approveRequest(state, request, input.role === "admin" ? "admin" : "viewer");
      return json(200, { id: request.id, token: request.token, code: user.code, role: user.role });
    }
    case "reject":
      request.status = "rejected";
      return json(200, { id: request.id, token: request.token });
    case "expire":
      request.expires = now;
      return json(200, { id: request.id, token: request.token });
    default:
      return fail(400, "action must be approve, reject or expire");
  }
}
