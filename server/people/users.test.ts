/*
 * Calls the user, device and access-request routes over HTTP and checks each outcome through a
 * second call, such as signing in with a new code or reading the user list again. `users` reads
 * that list as the owner, while `send`, `status` and `pending` follow an access request from the
 * asker's and the administrator's side. Devices are told apart by the User-Agent given to `call`.
 * The tests count on starting from the demo's three users: `users[2]` is u3 just as long as u2 is
 * still in the list.
 */
import { describe, expect, it } from "vitest";
import { parseJoinLink } from "../../src/core/api/links";
import { UserInfo } from "../../src/core/api/records/admin";
import { demoCodes } from "../demo";
import { useTestServer } from "../testing";
import { deviceName } from "./state";
import { call } from "./testing";

const server = useTestServer();

const owner = demoCodes.owner;
/**
 * This read is itself a call with the given code, so it marks that user and the "test-agent"
 * device as seen. With the default owner it leaves the viewer's devices as they were.
 */
const users = async (code = owner) => {
  const { body } = await call(server, "GET", "/users", code);
  return {
    me: body.me,
    users: (body.users as Record<string, unknown>[]).map((user) => UserInfo.fromJson(user)),
  };
};
const asker = { name: "سارا", phone: "09123456789" };

describe("users", () => {
  it("lists the shop's users with the caller's id, each call marking its user and device as seen", async () => {
    // The viewer must call before the owner reads the list, or u3 would have no device yet. The
    // agent holds both "Linux" and "Android"; the Android pattern is tried first, which gives the
    // name expected below.
    await call(server, "GET", "/list", demoCodes.viewer, {
      agent: "Mozilla/5.0 (Linux; Android 14) Chrome/126.0",
    });
    const { me, users: list } = await users();
    expect(me).toBe("u1");
    expect(list.map((user) => [user.id, user.role])).toEqual([
      ["u1", "admin"],
      ["u2", "admin"],
      ["u3", "viewer"],
    ]);
    const viewer = list[2];
    expect(viewer.lastSeen).toBeGreaterThan(0);
    expect(viewer.devices.map((device) => device.name)).toEqual(["Chrome · Android"]);
    // u2 has made no call here, so the route fills in 0 and an empty list for the fields the user
    // lacks.
    expect(list[1]).toMatchObject({ lastSeen: 0, devices: [] });
  });

  it.each([
    ["GET", "/users"],
    ["POST", "/users"],
    ["DELETE", "/users/u2"],
    ["GET", "/join-requests"],
    ["DELETE", "/join-requests/x"],
  ])("refuses %s %s to a viewer", async (method, path) => {
    // fetch throws on a GET that has a body, so those rows send none.
    const body = method === "GET" ? undefined : {};
    expect((await call(server, method, path, demoCodes.viewer, { body })).status).toBe(403);
  });

  it("adds a user whose code signs in at once, and whose link carries this server and the code", async () => {
    // The spaces around the name check that it is stored trimmed.
    const { status, body } = await call(server, "POST", "/users", owner, {
      body: { name: "  نگار ", role: "admin" },
    });
    expect(status).toBe(200);
    const code = body.code as string;
    // The address in the link comes from the Host header of the request, so it must equal the base
    // this test called.
    expect(parseJoinLink(body.link as string)).toEqual({ server: server.base, code });
    const me = await call(server, "GET", "/me", code);
    expect(me.body).toMatchObject({ name: "نگار", role: "admin", shop: "s1" });
  });

  // A name of spaces trims to nothing and fails first. The other two rows have a good name and
  // fail on the role, one unknown and one left out.
  it.each([
    [{ name: "  ", role: "viewer" }, "name required"],
    [{ name: "Ali", role: "owner" }, "role must be admin or viewer"],
    [{ name: "Ali" }, "role must be admin or viewer"],
  ])("refuses the new user %j", async (input, error) => {
    expect(await call(server, "POST", "/users", owner, { body: input })).toEqual({
      status: 400,
      body: { error },
    });
  });

  it("revokes another user's code by its encoded id, but never the caller's own", async () => {
    // %32 is the digit 2, so the id in the path decodes to u2.
    expect((await call(server, "DELETE", "/users/u%32", owner)).status).toBe(200);
    expect((await call(server, "GET", "/list", demoCodes.admin)).status).toBe(401);
    expect((await users()).users.map((user) => user.id)).toEqual(["u1", "u3"]);
    // A second revocation finds no user, so it answers 404 instead of repeating the success.
    expect((await call(server, "DELETE", "/users/u2", owner)).status).toBe(404);
    expect((await call(server, "DELETE", "/users/u1", owner)).status).toBe(403);
    // %E0%A4 is a cut-off UTF-8 sequence that cannot be decoded; it must end as an unknown path or
    // user, not as a server error.
    expect((await call(server, "DELETE", "/users/%E0%A4", owner)).status).toBe(404);
  });

  it("signs out one device of a user: that device is refused, the user's others go on", async () => {
    // Neither agent matches a known browser or system, so the agent text itself becomes the device
    // name. The two texts hash to two ids.
    await call(server, "GET", "/me", demoCodes.viewer, { agent: "phone" });
    await call(server, "GET", "/me", demoCodes.viewer, { agent: "tablet" });
    const devices = (await users()).users[2].devices;
    expect(devices.map((device) => device.name)).toEqual(["phone", "tablet"]);
    const phone = devices[0].id;
    expect((await call(server, "DELETE", `/users/u3/devices/${phone}`, owner)).status).toBe(200);
    // The code is still valid. The refusal comes from the id kept in `signedOut`, which is checked
    // before the device is marked as seen, so this call does not put the phone back in the list.
    expect((await call(server, "GET", "/list", demoCodes.viewer, { agent: "phone" })).status).toBe(401);
    expect((await call(server, "GET", "/list", demoCodes.viewer, { agent: "tablet" })).status).toBe(200);
    expect((await users()).users[2].devices.map((device) => device.name)).toEqual(["tablet"]);
    expect((await call(server, "DELETE", `/users/u3/devices/${phone}`, owner)).status).toBe(404);
  });

  it("forgets a device the user signs out of, which may sign in again", async () => {
    await call(server, "GET", "/me", demoCodes.viewer, { agent: "phone" });
    // The agent must be the same as in the first call, since the device id is a hash of it.
    expect((await call(server, "DELETE", "/devices/self", demoCodes.viewer, { agent: "phone" })).status).toBe(
      200,
    );
    expect((await users()).users[2].devices).toEqual([]);
    // Unlike an administrator's sign-out, forgetting a device puts nothing in `signedOut`, so the
    // same code and agent are accepted again.
    expect((await call(server, "GET", "/me", demoCodes.viewer, { agent: "phone" })).status).toBe(200);
  });

  // Real agents match several patterns: Edge's also holds Chrome/ and Safari/, Chrome's holds
  // Safari/, Android's holds Linux and the iPhone's holds Mac OS. These rows fail if the more
  // general pattern is moved ahead in either table.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      "Chrome · Android",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Safari/604.1",
      "Safari · iOS",
    ],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0", "Firefox · Windows"],
    [
      "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0",
      "Edge · Windows",
    ],
    ["Tarvo-Android", "Tarvo-Android"],
    ["", "?"],
  ])("names the device of %j %j", (agent, name) => {
    expect(deviceName(agent)).toBe(name);
  });
});

describe("access requests", () => {
  // An asker has no access code yet; the token in the answer takes its place as the bearer value
  // when `status` asks for the outcome.
  const send = async () =>
    (await call(server, "POST", "/join-request", undefined, { body: asker })).body.token as string;
  const status = async (token: string) => (await call(server, "GET", "/join-request", token)).body;
  const pending = async () =>
    (await call(server, "GET", "/join-requests", owner)).body.requests as Record<string, unknown>[];

  it("lists the waiting requests, and an approval gives the asker a code of the chosen role", async () => {
    const token = await send();
    const [request] = await pending();
    const id = request.id as string;
    // `created` is compared with itself, so this line checks the exact set of fields, and that no
    // token is among them; the next line checks its type.
    expect(request).toEqual({ id, name: "سارا", phone: "09123456789", created: request.created });
    expect(typeof request.created).toBe("number");
    // A bad role must leave the request waiting, or the approval that follows would find nothing.
    expect(
      (await call(server, "POST", `/join-requests/${id}/approve`, owner, { body: { role: "x" } })).status,
    ).toBe(400);
    expect(
      (await call(server, "POST", `/join-requests/${id}/approve`, owner, { body: { role: "admin" } })).status,
    ).toBe(200);
    const answer = await status(token);
    expect(answer.status).toBe("approved");
    expect((await call(server, "GET", "/me", answer.code as string)).body).toMatchObject({
      name: "سارا",
      role: "admin",
    });
    expect(await pending()).toEqual([]);
    // An approved request no longer counts as pending, so approving it twice cannot hand out a
    // second code.
    expect(
      (await call(server, "POST", `/join-requests/${id}/approve`, owner, { body: { role: "admin" } })).status,
    ).toBe(404);
  });

  it("rejects a request, which the asker then reads", async () => {
    const token = await send();
    const id = (await pending())[0].id as string;
    expect((await call(server, "DELETE", `/join-requests/${id}`, owner)).status).toBe(200);
    // The rejected request has left the administrator's list, yet its token still reads the
    // outcome.
    expect(await status(token)).toEqual({ status: "rejected" });
    expect((await call(server, "DELETE", `/join-requests/${id}`, owner)).status).toBe(404);
  });
});
