// What the users, devices and shops routes keep beside the shop's own state. The other shops of the server hang
// off the first shop, which the server loads and resets, so they are saved and reset with it.
import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { ShopState, User } from "../shop";
import { fail, type Reply } from "../http";
import { pictureBase } from "../pictures";
import { deviceUser } from "../pairing";

/** One browser or app that called with a user's access code. */
export interface DeviceState {
  id: string;
  name: string;
  created: number;
}

/** A shop opened on this server after the first one. */
export interface ShopEntry {
  id: string;
  created: number;
  blocked: boolean;
  /** A removed shop keeps its data, but nobody signs in to it. */
  removed: boolean;
  shop: ShopState;
}

declare module "../shop" {
  interface User {
    /** The last call with this user's code; none before the first. */
    lastSeen?: number;
    devices?: DeviceState[];
    /** Devices signed out by an administrator: their calls with this code are refused. */
    signedOut?: string[];
  }
  interface ShopState {
    /** The server's other shops; held by the first shop only. */
    shops?: ShopEntry[];
  }
}

/** The shop id of the first shop: the one its users carry. */
export function homeShopId(home: ShopState): string {
  return home.users[0]?.shop ?? "";
}

/** Every shop that people may still sign in to, the first one first. */
export function liveShops(home: ShopState): { id: string; shop: ShopState; entry?: ShopEntry }[] {
  const others = (home.shops ?? []).filter((entry) => !entry.removed);
  return [
    { id: homeShopId(home), shop: home },
    ...others.map((entry) => ({ id: entry.id, shop: entry.shop, entry })),
  ];
}

/** The state of the shop with this id that is neither removed nor blocked; none for any other id. */
export function openShop(home: ShopState, id: string): ShopState | undefined {
  const found = liveShops(home).find((place) => place.id === id);
  return found && !found.entry?.blocked ? found.shop : undefined;
}

const browsers: [RegExp, string][] = [
  [/Edg\//, "Edge"],
  [/Firefox\//, "Firefox"],
  [/Chrom(e|ium)\//, "Chrome"],
  [/Safari\//, "Safari"],
];
const systems: [RegExp, string][] = [
  [/Android/, "Android"],
  [/iPhone|iPad/, "iOS"],
  [/Windows/, "Windows"],
  [/Mac OS/, "macOS"],
  [/Linux/, "Linux"],
];

/** A short name of the device a User-Agent describes, such as "Chrome · Android". */
export function deviceName(agent: string): string {
  if (agent.startsWith("Tarvo-")) return agent;
  const browser = browsers.find(([pattern]) => pattern.test(agent))?.[1];
  const system = systems.find(([pattern]) => pattern.test(agent))?.[1];
  if (browser === undefined && system === undefined) return agent.trim() === "" ? "?" : agent.slice(0, 40);
  return [browser, system].filter((part) => part !== undefined).join(" · ");
}

/** A device is told apart by its User-Agent: the development server has no device sign-in of its own. */
function deviceOf(req: IncomingMessage, now: number): DeviceState {
  const agent = req.headers["user-agent"] ?? "";
  const id = createHash("sha256").update(agent).digest("hex").slice(0, 12);
  return { id, name: deviceName(agent), created: now };
}

/** Marks the user and the device as seen now; a device seen for the first time is added. */
function seen(user: User, device: DeviceState, now: number): void {
  user.lastSeen = now;
  const devices = (user.devices ??= []);
  if (!devices.some((known) => known.id === device.id)) devices.push(device);
}

/** A sign-out the user chose: the calling device leaves the user's list and may sign in again later. */
export function forgetDevice(user: User, req: IncomingMessage): void {
  const { id } = deviceOf(req, 0);
  user.devices = (user.devices ?? []).filter((device) => device.id !== id);
}

export interface Caller {
  shop: ShopState;
  user: User;
}

/**
 * The shop and user of an access code, seen now; a refusal for an unknown or revoked code, a device signed out,
 * a removed shop (401) or a blocked one (403).
 */
export function findCaller(
  home: ShopState,
  code: string | undefined,
  req: IncomingMessage,
  now = Date.now(),
): Caller | Reply {
  const unknown = fail(401, "unauthorized");
  if (!code) return unknown;
  for (const place of liveShops(home)) {
    const user = place.shop.users.find((u) => u.code === code) ?? deviceUser(place.shop, code);
    if (!user) continue;
    const device = deviceOf(req, now);
    if (user.signedOut?.includes(device.id)) return unknown;
    if (place.entry?.blocked) return fail(403, "this shop is blocked");
    seen(user, device, now);
    return { shop: place.shop, user };
  }
  return unknown;
}

/** The shop whose picture base the path lies under, the first shop first, with that base; none for any other. */
export function pictureShop(home: ShopState, path: string): { shop: ShopState; base: string } | undefined {
  for (const { shop } of liveShops(home)) {
    const base = pictureBase(shop.list);
    if (base !== undefined && path.startsWith(base)) return { shop, base };
  }
  return undefined;
}
