// The shop's users, their devices and the access requests that wait for an administrator.
import { randomBytes } from "node:crypto";
import type { User } from "../shop";
import { fail, json } from "../http";
import { approveRequest, newAccessCode, pendingRequests } from "../join";
import { forAdmins, type PeopleCall, type PeopleHandler } from "./call";

/**
 * Typed as a set of unknown so that raw request input can be looked up without a cast; a missing
 * role is simply not in it.
 */
const roles = new Set<unknown>(["admin", "viewer"]);
const isRole = (value: unknown): value is User["role"] => roles.has(value);

/** Users whose code still opens the shop; a code revoked to "" leaves its user out. */
const activeUsers = ({ shop }: PeopleCall) => shop.users.filter((user) => user.code !== "");

/** The server address the caller reached, for the links this server makes. */
function serverAddress({ request }: PeopleCall): string {
  // The fallback, for a request without a Host header, carries no port.
  return `http://${request.req.headers.host ?? "127.0.0.1"}`;
}

function joinLink(server: string, code: string): string {
  return `tarvo://join?${new URLSearchParams({ s: server, c: code }).toString()}`;
}

/**
 * Searches active users only, so a user whose code was revoked to "" gives 404 like an unknown id.
 */
function userOf(call: PeopleCall, id: string): User | undefined {
  return activeUsers(call).find((user) => user.id === id);
}

function pendingOf(call: PeopleCall, id: string) {
  return pendingRequests(call.shop, call.now).find((request) => request.id === id);
}

/**
 * Each {} in a key stands for one part of the path, and its value arrives in `call.ids` in the
 * same order.
 */
export const userRoutes: Record<string, PeopleHandler> = {
  "GET /users": forAdmins((call) =>
    json(200, {
      me: call.user.id,
      users: activeUsers(call).map((user) => ({
        id: user.id,
        name: user.name,
        role: user.role,
        phone: user.phone,
        lastSeen: user.lastSeen ?? 0,
        devices: (user.devices ?? []).map(({ id, name, created }) => ({ id, name, created })),
      })),
    }),
  ),

  "POST /users": forAdmins((call) => {
    const input = call.input;
    // A name that is not a string counts as empty, so it gets the same 400 as a blank one.
    const name = typeof input.name === "string" ? input.name.trim() : "";
    if (name === "") return fail(400, "name required");
    if (!isRole(input.role)) return fail(400, "role must be admin or viewer");
    // The new user takes the caller's shop id, so it belongs to the shop it is added to.
    const user: User = {
      id: `u-${randomBytes(4).toString("hex")}`,
      name,
      role: input.role,
      code: newAccessCode(),
      phone: "",
      shop: call.user.shop,
      multi: false,
      super: false,
    };
    call.shop.users.push(user);
    return json(200, { code: user.code, link: joinLink(serverAddress(call), user.code) });
  }),

  "DELETE /users/{}": forAdmins((call) => {
    const user = userOf(call, call.ids[0]);
    if (!user) return fail(404, "no such user");
    // Compares the objects, not the ids: the filter in `activeUsers` makes no copies, so `userOf`
    // gives the shop's own record.
    if (user === call.user) return fail(403, "you cannot revoke your own code");
    // The index is looked up in the full list, because positions in the filtered one shift when a
    // revoked user comes earlier. It cannot be -1, as the user was found there.
    call.shop.users.splice(call.shop.users.indexOf(user), 1);
    return json(200, { ok: true });
  }),

  "DELETE /users/{}/devices/{}": forAdmins((call) => {
    const [userId, deviceId] = call.ids;
    const user = userOf(call, userId);
    // An unknown user gives an empty list and so index -1, which lets one check below answer for
    // both a missing user and a missing device.
    const devices = user?.devices ?? [];
    const index = devices.findIndex((device) => device.id === deviceId);
    if (!user || index < 0) return fail(404, "no such device");
    devices.splice(index, 1);
    // Removing the device is not enough: its next call would add it again through `seen`. The id
    // kept here makes `findCaller` refuse it first.
    (user.signedOut ??= []).push(deviceId);
    return json(200, { ok: true });
  }),

  "GET /join-requests": forAdmins((call) =>
    json(200, {
      requests: pendingRequests(call.shop, call.now).map(({ id, name, phone, created }) => ({
        id,
        name,
        phone,
        created,
      })),
    }),
  ),

  "POST /join-requests/{}/approve": forAdmins((call) => {
    const request = pendingOf(call, call.ids[0]);
    if (!request) return fail(404, "no such pending request");
    const role = call.input.role;
    // Checked before `approveRequest`, so a bad role leaves the request pending and it can be
    // approved again.
    if (!isRole(role)) return fail(400, "role must be admin or viewer");
    approveRequest(call.shop, request, role);
    return json(200, { ok: true });
  }),

  "DELETE /join-requests/{}": forAdmins((call) => {
    const request = pendingOf(call, call.ids[0]);
    if (!request) return fail(404, "no such pending request");
    // The request is marked, not deleted, so the asker can still read the refusal with the token.
    request.status = "rejected";
    return json(200, { ok: true });
  }),
};
