/*
 * Runs the API client against a real local HTTP server, checking both directions: the bytes a call
 * puts on the wire, and what it makes of a given reply. One server is shared by the tests and is
 * reset before each of them, together with a fresh `Api`. A test about replies first sets the
 * server's answer, then makes the call and inspects the resolved value or the rejection; a test
 * about requests reads back what the server recorded. The cases sit in tables of closures that
 * receive the client, because the tables are built before the hooks have started the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TimeoutError } from "../../../platform/http";
import { Api, ApiError, fetchKinds, formComponent, JoinApi } from ".";
import { JsonTypeError } from "../json";
import { Col, Item, Tarvo, UsdLink } from "../list";
import { KindDefaults, Overhead, ShopRow } from "../records";
import { TestServer, type RecordedRequest } from "./test-server";

let server: TestServer;
/**
 * Rebuilt for each test, so table rows cannot capture it while they are being built; they take it
 * as the argument of `call` instead.
 */
let api: Api;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // `only()` demands exactly one recorded request, so requests left over from an earlier test
  // would fail the next one.
  server.reset();
  api = new Api(server.url, "code-1");
});

/**
 * The answer stays in force for every later request until it is set again, so one call can serve
 * several client calls in a test. It has to come before the client call it is meant for.
 */
function answer(status: number, body: string | Uint8Array = ""): void {
  server.answer = () => ({ status, body });
}

/**
 * Returns the recorded request and at the same time proves that the client sent neither none nor a
 * second one, such as a retry. It therefore suits only tests that make a single call since the
 * reset.
 */
function only(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/** The headers the client sets itself; fetch adds others (host, accept, ...) that the server ignores. */
function ownHeaders(request: RecordedRequest): Record<string, string | undefined> {
  // Node gives header names in lower case. A header that was not sent stays undefined here, so an
  // expected undefined means the header must be missing, not merely empty.
  const { authorization, "content-type": contentType, "user-agent": userAgent } = request.headers;
  return { authorization, contentType, userAgent, ifNoneMatch: request.headers["if-none-match"] };
}

/**
 * Bytes such as 0xff and 0x80 are not valid UTF-8 in this order, so an upload that passed through
 * a text conversion would arrive changed and fail the byte comparison.
 */
const photo = [0xff, 0xd8, 0x00, 0x7f, 0x80];
/**
 * The slash in the id makes the path encoding visible in the saveItem case. The `oh` of 300 is set
 * on purpose against `itemBody`, which has no such member: it must not be sent.
 */
const item = new Item({ id: "i/1", name: "Tea", price: 5000, oh: 300 });
/**
 * Compared as exact text, so member order counts as well as values. Fields not given to the
 * constructor are still sent with their defaults, for example an empty category and order 0.
 */
const itemBody =
  '{"id":"i/1","name":"Tea","category":"","price":5000,"unit":"","note":"","extra":{},"order":0,' +
  '"changed":0,"updated":0,"recipe":[],"v":4}';

describe("requests", () => {
  interface Case {
    name: string;
    /**
     * Static calls also go through this signature; they take the address from `a.server` and
     * ignore the instance's access code.
     */
    call: (api: Api) => Promise<unknown>;
    method: string;
    path: string;
    /** The body as UTF-8 text, or raw bytes for an upload; no body when absent. */
    body?: string | number[];
    /** "raw" for an upload, "none" for a call with the empty access code. */
    kind?: "raw" | "none";
    /**
     * When absent, the request must carry no If-None-Match header at all.
     */
    ifNoneMatch?: string;
  }

  // Bodies given as text are matched character for character, so reordering members in the client
  // breaks these rows even where the JSON means the same.
  it.each([
    { name: "me", call: (a) => a.me(), method: "GET", path: "/me" },
    { name: "list without a held list", call: (a) => a.list(), method: "GET", path: "/list" },
    { name: "list of rev 42", call: (a) => a.list(42), method: "GET", path: "/list", ifNoneMatch: '"r42"' },
    { name: "revFull", call: (a) => a.revFull(), method: "GET", path: "/rev" },
    { name: "signOutDevice", call: (a) => a.signOutDevice(), method: "DELETE", path: "/devices/self" },
    { name: "addItem", call: (a) => a.addItem(item), method: "POST", path: "/items", body: itemBody },
    { name: "saveItem", call: (a) => a.saveItem(item), method: "PUT", path: "/items/i%2F1", body: itemBody },
    { name: "deleteItem", call: (a) => a.deleteItem("a b"), method: "DELETE", path: "/items/a%20b" },
    {
      name: "deleteItem of a climbing id",
      // The slash must become %2F so that the id stays one path segment. Left as it is,
      // /items/../menu would be resolved to /menu, and deleting an item would become the call that
      // `menuOff` makes.
      call: (a) => a.deleteItem("../menu"),
      method: "DELETE",
      path: "/items/..%2Fmenu",
    },
    {
      name: "setItemPhoto",
      call: (a) => a.setItemPhoto("7", new Uint8Array(photo)),
      method: "PUT",
      path: "/items/7/photo",
      body: photo,
      kind: "raw",
    },
    {
      name: "removeItemPhoto",
      call: (a) => a.removeItemPhoto("7"),
      method: "DELETE",
      path: "/items/7/photo",
    },
    {
      name: "setItemUsd",
      call: (a) => a.setItemUsd("7", new UsdLink(0.5, true)),
      method: "PUT",
      path: "/items/7/usd",
      body: '{"k":0.5,"both":true}',
    },
    { name: "clearItemUsd", call: (a) => a.clearItemUsd("7"), method: "DELETE", path: "/items/7/usd" },
    { name: "history", call: (a) => a.history("7"), method: "GET", path: "/items/7/history" },
    {
      name: "removePart",
      call: (a) => a.removePart("ing"),
      method: "POST",
      path: "/recipes/remove-part",
      body: '{"id":"ing"}',
    },
    {
      name: "reorder",
      call: (a) => a.reorder(["b", "a"]),
      method: "POST",
      path: "/reorder",
      body: '{"ids":["b","a"]}',
    },
    {
      name: "setCategories",
      call: (a) => a.setCategories(["x", "y"]),
      method: "PUT",
      path: "/categories",
      body: '{"names":["x","y"]}',
    },
    {
      name: "renameCategory",
      call: (a) => a.renameCategory("a", "b"),
      method: "POST",
      path: "/categories/rename",
      body: '{"from":"a","to":"b"}',
    },
    {
      name: "setCategoryUsd unlinking",
      // Unlinking has no request of its own: it is a link with k 0 and both false. The Persian
      // name travels as plain UTF-8 in a JSON body, unlike in a query, where it is
      // percent-encoded.
      call: (a) => a.setCategoryUsd("چای", new UsdLink(0, false)),
      method: "PUT",
      path: "/categories/usd",
      body: '{"name":"چای","k":0,"both":false}',
    },
    {
      name: "setCategoryMeta without hidden and unit",
      // Without the options argument the two members are left out of the body, rather than sent as
      // null or a default.
      call: (a) => a.setCategoryMeta("Tea", ["S", "L"], true),
      method: "PUT",
      path: "/categories/meta",
      body: '{"name":"Tea","sizes":["S","L"],"public":true}',
    },
    {
      name: "setCategoryMeta with hidden and unit",
      // False and the empty text are still sent. The client must test whether an option was given,
      // not whether it is truthy, or a category could not be un-hidden or lose its unit.
      call: (a) => a.setCategoryMeta("Tea", [], false, { hidden: false, unit: "" }),
      method: "PUT",
      path: "/categories/meta",
      body: '{"name":"Tea","sizes":[],"public":false,"hidden":false,"unit":""}',
    },
    {
      name: "setCategoryPhoto",
      // The body is taken up by the photo bytes, so the name goes in the query, form-encoded: each
      // Persian letter becomes its two UTF-8 bytes, and the space becomes a plus.
      call: (a) => a.setCategoryPhoto("چای سبز", new Uint8Array(photo)),
      method: "PUT",
      path: "/categories/photo?name=%DA%86%D8%A7%DB%8C+%D8%B3%D8%A8%D8%B2",
      body: photo,
      kind: "raw",
    },
    {
      name: "copyCategoryPhoto",
      // A copy is the same PUT as an upload, but with no bytes and a `from` parameter. The empty
      // array, unlike an absent body, goes through the byte comparison, and the content type stays
      // that of an upload. The ampersand in the name must be escaped, or it would start a new
      // parameter.
      call: (a) => a.copyCategoryPhoto("a&b ~*'()!", "i 1"),
      method: "PUT",
      path: "/categories/photo?name=a%26b+~%2A%27%28%29%21&from=i+1",
      body: [],
      kind: "raw",
    },
    {
      name: "removeCategoryPhoto",
      call: (a) => a.removeCategoryPhoto("x/y"),
      method: "DELETE",
      path: "/categories/photo?name=x%2Fy",
    },
    {
      name: "putSettings",
      // The argument order differs from the wire order: the direction is passed before the step,
      // yet `round` precedes `roundDir` in the body.
      call: (a) => a.putSettings("T", "IRR", [new Col("k", "ف", "E")], "up", 500),
      method: "PUT",
      path: "/settings",
      body: '{"title":"T","currency":"IRR","columns":[{"key":"k","fa":"ف","en":"E"}],"round":500,"roundDir":"up"}',
    },
    { name: "export", call: (a) => a.export(), method: "GET", path: "/export" },
    {
      name: "import",
      // The leading space and the trailing line break must survive, so the client may not trim the
      // text.
      call: (a) => a.import(" rows\n", true),
      method: "POST",
      path: "/import",
      body: '{"text":" rows\\n","replace":true}',
    },
    {
      name: "applyDefaults",
      call: (a) => a.applyDefaults("cafe"),
      method: "POST",
      path: "/defaults",
      body: '{"kind":"cafe"}',
    },
    { name: "requests", call: (a) => a.requests(), method: "GET", path: "/join-requests" },
    {
      name: "approveRequest",
      call: (a) => a.approveRequest("r1", "admin"),
      method: "POST",
      path: "/join-requests/r1/approve",
      body: '{"role":"admin"}',
    },
    {
      name: "rejectRequest",
      call: (a) => a.rejectRequest("r1"),
      method: "DELETE",
      path: "/join-requests/r1",
    },
    { name: "users", call: (a) => a.users(), method: "GET", path: "/users" },
    {
      name: "addUser",
      call: (a) => a.addUser("Sara", "viewer"),
      method: "POST",
      path: "/users",
      body: '{"name":"Sara","role":"viewer"}',
    },
    { name: "removeUser", call: (a) => a.removeUser("u1"), method: "DELETE", path: "/users/u1" },
    {
      name: "removeDevice",
      // An unescaped question mark would end the path and turn the rest of the device id into a
      // query.
      call: (a) => a.removeDevice("u1", "d?1"),
      method: "DELETE",
      path: "/users/u1/devices/d%3F1",
    },
    { name: "pairDevice", call: (a) => a.pairDevice(), method: "POST", path: "/devices/pair", body: "{}" },
    { name: "shops", call: (a) => a.shops(), method: "GET", path: "/shops" },
    {
      name: "setShopBlocked",
      call: (a) => a.setShopBlocked("s1", true),
      method: "POST",
      path: "/shops/s1/block",
      body: '{"blocked":true}',
    },
    { name: "removeShop", call: (a) => a.removeShop("s1"), method: "DELETE", path: "/shops/s1" },
    { name: "ownerCode", call: (a) => a.ownerCode("s1"), method: "POST", path: "/shops/s1/pair", body: "{}" },
    {
      name: "baleStart",
      // Static calls are made before a device has an access code, so they use the empty one and
      // expect a bare "Bearer" header.
      call: (a) => Api.baleStart(a.server),
      method: "POST",
      path: "/bale/start",
      body: "{}",
      kind: "none",
    },
    { name: "baleLink", call: (a) => a.baleLink(), method: "POST", path: "/bale/link", body: "{}" },
    {
      name: "baleStatus",
      // The space becomes a plus, so a real plus must become %2B or the server would read it back
      // as a space: "n 1/+" turns into n+1%2F%2B.
      call: (a) => Api.baleStatus(a.server, "n 1/+"),
      method: "GET",
      path: "/bale/status?nonce=n+1%2F%2B",
      kind: "none",
    },
    {
      name: "baleClaim",
      call: (a) => Api.baleClaim(a.server, "n", "s", "u", "Phone"),
      method: "POST",
      path: "/bale/claim",
      body: '{"nonce":"n","shop":"s","user":"u","name":"Phone"}',
      kind: "none",
    },
    {
      name: "claimDevice",
      call: (a) => Api.claimDevice(a.server, "123456", "Phone"),
      method: "POST",
      path: "/devices/claim",
      body: '{"code":"123456","name":"Phone"}',
      kind: "none",
    },
    { name: "menuInfo", call: (a) => a.menuInfo(), method: "GET", path: "/menu" },
    { name: "newMenuSlug", call: (a) => a.newMenuSlug(), method: "POST", path: "/menu", body: "{}" },
    { name: "menuOff", call: (a) => a.menuOff(), method: "DELETE", path: "/menu" },
    {
      name: "setMenuSettings",
      // A Map is not serialised by JSON.stringify on its own (it would give {}), so the client has
      // to turn it into an object. The entries keep their insertion order, and nested plain
      // objects pass through.
      call: (a) =>
        a.setMenuSettings(
          new Map<string, unknown>([
            ["title", "x"],
            ["single", true],
            ["pay", { on: false }],
          ]),
        ),
      method: "PUT",
      path: "/menu/settings",
      body: '{"title":"x","single":true,"pay":{"on":false}}',
    },
    {
      name: "setLogo",
      call: (a) => a.setLogo(new Uint8Array(photo)),
      method: "PUT",
      path: "/menu/logo",
      body: photo,
      kind: "raw",
    },
    { name: "removeLogo", call: (a) => a.removeLogo(), method: "DELETE", path: "/menu/logo" },
    {
      name: "setCover",
      call: (a) => a.setCover(new Uint8Array(photo)),
      method: "PUT",
      path: "/menu/cover",
      body: photo,
      kind: "raw",
    },
    { name: "removeCover", call: (a) => a.removeCover(), method: "DELETE", path: "/menu/cover" },
    { name: "usd", call: (a) => a.usd(), method: "GET", path: "/usd" },
    { name: "setUsd", call: (a) => a.setUsd(61000), method: "POST", path: "/usd", body: '{"rate":61000}' },
    { name: "usdProposal", call: (a) => a.usdProposal(), method: "GET", path: "/usd/proposal" },
    {
      name: "usdApply to all",
      // Leaving out the ids means all items, so the member must be missing from the body; the next
      // row shows the form for a subset.
      call: (a) => a.usdApply(61000),
      method: "POST",
      path: "/usd/apply",
      body: '{"rate":61000}',
    },
    {
      name: "usdApply to a subset",
      call: (a) => a.usdApply(61000, ["a", "b"]),
      method: "POST",
      path: "/usd/apply",
      body: '{"rate":61000,"ids":["a","b"]}',
    },
    {
      name: "putUsdSettings",
      call: (a) => a.putUsdSettings("auto", 2.5),
      method: "PUT",
      path: "/usd/settings",
      body: '{"apply":"auto","threshold":2.5}',
    },
    {
      name: "putUsdConfig",
      call: (a) => a.putUsdConfig(30, ["x"]),
      method: "PUT",
      path: "/usd/config",
      body: '{"interval":30,"sources":["x"]}',
    },
    { name: "overhead", call: (a) => a.overhead(), method: "GET", path: "/overhead" },
    {
      name: "putOverhead",
      // Only `perSale` is given, yet the whole record is sent: an empty `lines`, 0 for `daily` and
      // an explicit null for `days`.
      call: (a) => a.putOverhead(new Overhead({ perSale: 1200 })),
      method: "PUT",
      path: "/overhead",
      body: '{"lines":[],"daily":0,"days":null,"perSale":1200}',
    },
    { name: "generic get", call: (a) => a.get("/a?b=c"), method: "GET", path: "/a?b=c" },
  ] satisfies Case[])("$name", async ({ call, method, path, body, kind, ...rest }: Case) => {
    // One reply has to satisfy the decoding of every row. `rev` is there because `revFull` rejects
    // a reply without it; the other calls get by with their members missing.
    answer(200, '{"rev":1}');
    await call(api);
    const request = only();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/v1${path}`);
    expect(ownHeaders(request)).toEqual({
      // fetch trims header values, so the empty code's "Bearer " arrives as "Bearer".
      authorization: kind === "none" ? "Bearer" : "Bearer code-1",
      contentType: kind === "raw" ? "application/octet-stream" : "application/json",
      userAgent: "Tarvo-Android",
      ifNoneMatch: rest.ifNoneMatch,
    });
    // An absent body means zero bytes must arrive, although the content type is application/json
    // even on those GET and DELETE requests.
    if (body === undefined) expect(request.body).toHaveLength(0);
    else if (typeof body === "string") expect(request.body.toString("utf8")).toBe(body);
    else expect([...request.body]).toEqual(body);
  });

  // These calls need no `Api` and take the address as their first argument. The closures read
  // `server.url` only when run, since the server has not started while the table is built.
  it.each([
    {
      name: "send without a shop",
      // An empty shop drops the member from the body instead of sending an empty text. The
      // undefined authorization requires the header to be missing, unlike the static `Api` calls,
      // which send a bare "Bearer".
      call: () => JoinApi.send(server.url, "Ali", "0912", ""),
      method: "POST",
      path: "/join-request",
      body: '{"name":"Ali","phone":"0912"}',
      authorization: undefined,
    },
    {
      name: "send for a shop",
      call: () => JoinApi.send(server.url, "Ali", "0912", "s1"),
      method: "POST",
      path: "/join-request",
      body: '{"name":"Ali","phone":"0912","shop":"s1"}',
      authorization: undefined,
    },
    {
      name: "status with the token as bearer",
      call: () => JoinApi.status(server.url, "tok"),
      method: "GET",
      path: "/join-request",
      body: "",
      authorization: "Bearer tok",
    },
    {
      name: "createShop",
      call: () => JoinApi.createShop(server.url, "T", "O", "0912", "cafe"),
      method: "POST",
      path: "/shops",
      body: '{"title":"T","owner":"O","phone":"0912","template":"cafe"}',
      authorization: undefined,
    },
  ])("JoinApi.$name", async ({ call, method, path, body, authorization }) => {
    await call();
    const request = only();
    expect([request.method, request.path, request.body.toString("utf8")]).toEqual([
      method,
      `/api/v1${path}`,
      body,
    ]);
    expect(ownHeaders(request)).toEqual({
      authorization,
      contentType: "application/json",
      userAgent: "Tarvo-Android",
      ifNoneMatch: undefined,
    });
  });

  it("fetchKinds sends only the user agent", async () => {
    // No answer is set, so this relies on the server's reply after `reset()` being one that
    // `fetchKinds` accepts, namely a 200 with a JSON object.
    await fetchKinds(server.url);
    const request = only();
    expect([request.method, request.path]).toEqual(["GET", "/api/v1/kinds"]);
    expect(ownHeaders(request)).toEqual({
      authorization: undefined,
      contentType: undefined,
      userAgent: "Tarvo-Android",
      ifNoneMatch: undefined,
    });
  });

  // Percent-encoding cannot protect these ids, because URL parsing resolves dot segments and an
  // empty id leaves the collection's own path. Removing device ".." of user u would turn
  // /users/u/devices/.. into /users/u/, so the client must refuse before it sends anything.
  it.each([
    { name: "deleteItem('')", call: (a: Api) => a.deleteItem("") },
    { name: "deleteItem('.')", call: (a: Api) => a.deleteItem(".") },
    { name: "saveItem of id '..'", call: (a: Api) => a.saveItem(new Item({ id: ".." })) },
    { name: "removeDevice(u, '..')", call: (a: Api) => a.removeDevice("u", "..") },
    { name: "ownerCode('')", call: (a: Api) => a.ownerCode("") },
  ])("$name fails before any request", async ({ call }) => {
    // Turning the rejection into a value allows several checks on one error. The refusal must come
    // as a rejected promise: an error thrown synchronously would escape this catch and fail the
    // test.
    const failure: unknown = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });
});

describe("reply decoding", () => {
  // Well-formed JSON apart from one byte that UTF-8 never uses. A lenient decoder would replace
  // that byte and yield an error text; the expected "HTTP 400" shows that the reply must be
  // decoded strictly.
  const invalidUtf8 = new Uint8Array([...Buffer.from('{"error":"'), 0xff, ...Buffer.from('"}')]);

  interface ErrorCase {
    name: string;
    status: number;
    body: string | Uint8Array;
    message: string;
  }

  // A text, number or flag in the `error` member becomes the message. With null, a missing member,
  // another JSON shape or an unreadable body, the message falls back to the status. Every status
  // here lies outside 200 to 299, which includes 300 and 304.
  it.each([
    { name: "text error", status: 400, body: '{"error":"bad phone"}', message: "bad phone" },
    { name: "Persian error", status: 403, body: '{"error":"دسترسی ندارید"}', message: "دسترسی ندارید" },
    { name: "number error", status: 400, body: '{"error":7}', message: "7" },
    { name: "flag error", status: 409, body: '{"error":true}', message: "true" },
    { name: "null error", status: 500, body: '{"error":null}', message: "HTTP 500" },
    { name: "no error member", status: 500, body: '{"detail":"x"}', message: "HTTP 500" },
    { name: "a JSON list", status: 500, body: '["error"]', message: "HTTP 500" },
    { name: "an HTML page", status: 500, body: "<html>Bad gateway</html>", message: "HTTP 500" },
    { name: "an empty body", status: 500, body: "", message: "HTTP 500" },
    { name: "invalid UTF-8", status: 400, body: invalidUtf8, message: "HTTP 400" },
    { name: "304 outside the list", status: 304, body: "", message: "HTTP 304" },
    { name: "status 300", status: 300, body: '{"error":"many"}', message: "many" },
  ] satisfies ErrorCase[])("$name gives ApiError", async ({ status, body, message }: ErrorCase) => {
    answer(status, body);
    const failure: unknown = await api.signOutDevice().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message });
  });

  it("JoinApi and the static calls follow the same rules", async () => {
    // Both calls below get this same answer, since it stays set until replaced.
    answer(429, '{"error":"too many"}');
    await expect(JoinApi.send(server.url, "A", "1", "")).rejects.toMatchObject({
      status: 429,
      message: "too many",
    });
    await expect(Api.claimDevice(server.url, "1", "n")).rejects.toBeInstanceOf(ApiError);
  });

  // For a call without a result, a status from 200 to 299 is enough. The body must not be able to
  // fail it, even when it is not JSON; 0xc3 announces a two-byte character that 0x28 cannot
  // complete.
  it.each([
    { name: "empty", status: 200, body: "" },
    { name: "HTML", status: 200, body: "<html></html>" },
    { name: "invalid UTF-8", status: 202, body: new Uint8Array([0xc3, 0x28]) },
    { name: "a JSON list", status: 299, body: "[1]" },
  ])("a $name reply completes an operation without a result", async ({ status, body }) => {
    answer(status, body);
    await expect(api.deleteItem("x")).resolves.toBeUndefined();
  });

  // The status is a success, so none of these may surface as `ApiError`, which stands for a
  // refusal by the server. The deeply nested body must end in the same error as the others and not
  // in a stack overflow.
  it.each([
    { name: "empty", body: "" },
    { name: "HTML", body: "<html></html>" },
    { name: "a JSON list", body: "[1]" },
    { name: "a JSON text", body: '"ok"' },
    { name: "20,000-deep", body: "[".repeat(20_000) + "]".repeat(20_000) },
  ])("a $name reply fails an operation that reads an object, not with ApiError", async ({ body }) => {
    answer(200, body);
    await expect(api.me()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("no connection fails with the transport's failure, not ApiError", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. There is no status to
    // report, hence no `ApiError`.
    const failure: unknown = await new Api("http://127.0.0.1:1", "c").me().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  // Unlike the calls that read an object, the generic ones accept any JSON value, and an empty
  // reply gives undefined instead of a failure.
  it("the generic calls hand back the decoded value, or none", async () => {
    answer(200, "[1,2]");
    await expect(api.put("/categories/usd", {})).resolves.toEqual([1, 2]);
    answer(200, "");
    await expect(api.post("/x", {})).resolves.toBeUndefined();
  });
});

describe("results", () => {
  interface Case {
    name: string;
    call: (api: Api) => Promise<unknown>;
    reply: string;
    result: unknown;
  }

  it.each([
    {
      name: "revFull of rev only",
      // Only `rev` is required; the two counters become 0 when missing.
      call: (a) => a.revFull(),
      reply: '{"rev":12}',
      result: { rev: 12, requests: 0, usd: 0 },
    },
    {
      name: "revFull cuts fractions",
      // Fractions are cut, not rounded: 12.9 gives 12. A null counter counts as missing.
      call: (a) => a.revFull(),
      reply: '{"rev":12.9,"requests":2,"usd":null}',
      result: { rev: 12, requests: 2, usd: 0 },
    },
    {
      name: "history",
      // The time is cut to a whole number, 5.7 to 5, while the price keeps its fraction. A `by`
      // that is null or missing becomes the empty text, so callers need not handle either.
      call: (a) => a.history("7"),
      reply: '{"history":[{"t":5.7,"p":1500.5,"by":"Sara"},{"t":1,"p":2,"by":null},{"t":3,"p":4}]}',
      result: [
        { t: 5, p: 1500.5, by: "Sara" },
        { t: 1, p: 2, by: "" },
        { t: 3, p: 4, by: "" },
      ],
    },
    { name: "history without a list", call: (a) => a.history("7"), reply: "{}", result: [] },
    {
      name: "removePart takes names in their text form",
      call: (a) => a.removePart("x"),
      reply: '{"names":["a",7,true]}',
      result: ["a", "7", "true"],
    },
    { name: "removePart without names", call: (a) => a.removePart("x"), reply: '{"names":null}', result: [] },
    {
      name: "users' own id",
      call: (a) => a.users(),
      reply: '{"users":[],"me":12}',
      result: { users: [], me: "12" },
    },
    {
      name: "addUser",
      call: (a) => a.addUser("n", "admin"),
      reply: '{"code":"k1","link":"tarvo://join?s=x&c=k1"}',
      result: { code: "k1", link: "tarvo://join?s=x&c=k1" },
    },
    {
      name: "pairDevice",
      // The code arrives as a number and is handed on as text; the missing expiry becomes 0.
      call: (a) => a.pairDevice(),
      reply: '{"code":123456}',
      result: { code: "123456", expires: 0 },
    },
    { name: "newMenuSlug missing", call: (a) => a.newMenuSlug(), reply: '{"slug":null}', result: "" },
    { name: "newMenuSlug", call: (a) => a.newMenuSlug(), reply: '{"slug":"ab1"}', result: "ab1" },
    { name: "usdApply counts items", call: (a) => a.usdApply(1), reply: '{"items":[{},2]}', result: 2 },
    { name: "usdApply without items", call: (a) => a.usdApply(1), reply: "{}", result: 0 },
    { name: "export", call: (a) => a.export(), reply: '{"text":"a\\tb"}', result: "a\tb" },
    {
      name: "baleStart",
      call: (a) => Api.baleStart(a.server),
      reply: '{"nonce":5,"link":"https://b/x"}',
      result: { nonce: "5", link: "https://b/x" },
    },
    {
      name: "baleClaim",
      call: (a) => Api.baleClaim(a.server, "n", "s", "u", "d"),
      reply: '{"code":"c9"}',
      result: "c9",
    },
    {
      name: "ownerCode",
      // The decoded object is passed on whole, so members the client knows nothing about, like
      // `x`, survive.
      call: (a) => a.ownerCode("s"),
      reply: '{"code":"1","x":[1]}',
      result: { code: "1", x: [1] },
    },
    {
      name: "JoinApi.send",
      call: (a) => JoinApi.send(a.server, "n", "p", ""),
      reply: '{"token":"t1"}',
      result: "t1",
    },
    {
      name: "JoinApi.status approved",
      call: (a) => JoinApi.status(a.server, "t"),
      reply: '{"status":"approved","code":"k"}',
      result: { status: "approved", code: "k" },
    },
    {
      name: "JoinApi.status waiting",
      // A request still waiting has no code yet, and null is delivered as the empty text.
      call: (a) => JoinApi.status(a.server, "t"),
      reply: '{"status":"pending","code":null}',
      result: { status: "pending", code: "" },
    },
    {
      name: "JoinApi.createShop",
      call: (a) => JoinApi.createShop(a.server, "t", "o", "p", ""),
      reply: '{"code":"own"}',
      result: "own",
    },
  ] satisfies Case[])("$name", async ({ call, reply, result }: Case) => {
    answer(200, reply);
    await expect(call(api)).resolves.toEqual(result);
  });

  it("records come back as their classes", async () => {
    // The same body answers both `shops` and `list`; each reads its own members and ignores the
    // rest.
    answer(200, '{"shops":[{"id":"s1","title":"Cafe"}],"rev":9,"items":[{"id":"a","price":2}]}');
    const shops = await api.shops();
    expect(shops[0]).toBeInstanceOf(ShopRow);
    expect(shops[0].id).toBe("s1");
    const list = await api.list(8);
    expect(list).toBeInstanceOf(Tarvo);
    // `list` can resolve to undefined on a 304, hence the optional access.
    expect([list?.rev, list?.items[0].price]).toEqual([9, 2]);
    answer(200, '{"id":"a","price":2}');
    const saved = await api.saveItem(item);
    // The sent item has the id "i/1" and the price 5000, so these values prove that the result is
    // built from the reply and not from the argument.
    expect([saved.id, saved.price]).toEqual(["a", 2]);
  });

  interface FailCase {
    name: string;
    call: (api: Api) => Promise<unknown>;
    reply: string;
  }

  // Defaults cover only what may be missing. A required number that is absent or of the wrong type
  // must fail, rather than become 0 and pass for real data.
  it.each([
    { name: "revFull without rev", call: (a) => a.revFull(), reply: '{"requests":1}' },
    { name: "revFull with a text rev", call: (a) => a.revFull(), reply: '{"rev":"12"}' },
    { name: "history without t", call: (a) => a.history("7"), reply: '{"history":[{"p":1}]}' },
    { name: "history without p", call: (a) => a.history("7"), reply: '{"history":[{"t":1}]}' },
    {
      name: "history with a p past a double",
      // JSON.parse turns 1e400 into Infinity without complaint, so the client has to check for
      // finite numbers itself.
      call: (a) => a.history("7"),
      reply: '{"history":[{"t":1,"p":1e400}]}',
    },
    {
      name: "history with a t past a date",
      // The number is finite, but beyond the 8.64e15 milliseconds up to which a JavaScript Date is
      // valid.
      call: (a) => a.history("7"),
      reply: '{"history":[{"t":1e17,"p":1}]}',
    },
    { name: "revFull with a rev past a double", call: (a) => a.revFull(), reply: '{"rev":1e400}' },
    {
      name: "history with a number in by",
      // `by` is stricter than the codes and ids above, which accept a number in its text form.
      call: (a) => a.history("7"),
      reply: '{"history":[{"t":1,"p":1,"by":5}]}',
    },
    { name: "history with a non-object entry", call: (a) => a.history("7"), reply: '{"history":[3]}' },
    { name: "requests with a text list", call: (a) => a.requests(), reply: '{"requests":"x"}' },
    { name: "list with a text in items", call: (a) => a.list(), reply: '{"items":["x"]}' },
  ] satisfies FailCase[])("$name fails with a type failure", async ({ call, reply }: FailCase) => {
    answer(200, reply);
    await expect(call(api)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe("list", () => {
  // The limit is 64 levels, counted over objects and lists together: the two objects plus 63 lists
  // make 65, which is refused.
  it.each([
    { name: "a text field nested 20,000 deep", body: `{"title":${"[".repeat(20_000)}${"]".repeat(20_000)}}` },
    {
      name: "a list nested one level past the limit",
      body: `{"look":{"a":${"[".repeat(63)}${"]".repeat(63)}}}`,
    },
  ])("refuses $name with the client's own error", async ({ body }) => {
    answer(200, body);
    await expect(api.list()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("reads a reply nested as deep as the limit", async () => {
    // Two objects and 62 lists make exactly 64 levels, the deepest reply still accepted.
    answer(200, `{"look":{"a":${"[".repeat(62)}${"]".repeat(62)}}}`);
    await expect(api.list()).resolves.toBeInstanceOf(Tarvo);
  });

  // Only this call treats 304 as an outcome, meaning the held list is still current. The empty
  // body would fail decoding, so the status has to be looked at first.
  it("304 yields none, before any decoding", async () => {
    answer(304);
    await expect(api.list(42)).resolves.toBeUndefined();
  });

  it("an error reply still fails with ApiError", async () => {
    answer(401, '{"error":"unauthorized"}');
    await expect(api.list(1)).rejects.toMatchObject({ status: 401, message: "unauthorized" });
  });
});

describe("fetchKinds", () => {
  // A missing `kinds` member reads as an empty list, and a numeric id comes back as text.
  it.each([
    { name: "an empty list", body: '{"kinds":[]}', ids: [] },
    { name: "no kinds member", body: '{"other":1}', ids: [] },
    { name: "kinds in reply order", body: '{"kinds":[{"id":3},{"id":"cafe"}]}', ids: ["3", "cafe"] },
  ])("reads $name", async ({ body, ids }) => {
    answer(200, body);
    const kinds = await fetchKinds(server.url);
    // `every` is also true for an empty list, so the comparison of ids below is what fixes the
    // number of kinds.
    expect(kinds.every((kind) => kind instanceof KindDefaults)).toBe(true);
    expect(kinds.map((kind) => kind.id)).toEqual(ids);
  });

  // Stricter than the other calls: anything but 200 fails, even 201 with a usable body, and the
  // message comes from the status although the 404 reply carries an error text.
  it.each([
    { status: 404, body: '{"error":"not here"}' },
    { status: 201, body: '{"kinds":[]}' },
    { status: 500, body: "" },
  ])(
    "status $status fails with ApiError HTTP <status>, the error member unread",
    async ({ status, body }) => {
      answer(status, body);
      const failure: unknown = await fetchKinds(server.url).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status, message: `HTTP ${String(status)}` });
    },
  );

  // A missing `kinds` is tolerated, but one of the wrong type is not, nor is a reply that is no
  // object at all.
  it.each([
    { name: "an empty body", body: "" },
    { name: "HTML", body: "<html></html>" },
    { name: "invalid UTF-8", body: new Uint8Array([0x7b, 0xff, 0x7d]) },
    { name: "a JSON list", body: "[]" },
    { name: "kinds as an object", body: '{"kinds":{}}' },
    { name: "a kind that is not an object", body: '{"kinds":[1]}' },
  ])("a 200 reply of $name fails with the client's own error", async ({ body }) => {
    answer(200, body);
    await expect(fetchKinds(server.url)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe("time-outs", () => {
  it("default to 20 s for JSON calls and 60 s for raw uploads", () => {
    expect(new Api("https://x", "c").timeouts).toEqual({ json: 20_000, raw: 60_000 });
  });

  // Each row makes one time-out far shorter than the 200 ms delay and the other far longer. If the
  // client mixed up the two, the late call would succeed and the other would time out.
  it.each([
    {
      name: "a JSON call",
      timeouts: { json: 40, raw: 5_000 },
      late: (a: Api) => a.me(),
      onTime: (a: Api) => a.setLogo(new Uint8Array(1)),
    },
    {
      name: "a raw upload",
      timeouts: { json: 5_000, raw: 40 },
      late: (a: Api) => a.setLogo(new Uint8Array(1)),
      onTime: (a: Api) => a.me(),
    },
  ])("$name fails at once with TimeoutError; the request goes on and its reply is dropped", async (c) => {
    const slow = new Api(server.url, "c", c.timeouts);
    // The empty object is enough for both calls used here, so the delay alone decides the outcome.
    server.answer = () => ({ status: 200, body: "{}", delayMs: 200 });
    await expect(c.late(slow)).rejects.toBeInstanceOf(TimeoutError);
    // It failed before the reply went out, so it did not wait for it.
    expect(server.delivered).toBe(0);
    // The server still answers in full: the request was not cancelled.
    await server.deliveredAtLeast(1);
    // The same delay is within the other kind's time-out.
    await c.onTime(slow);
  });
});

describe("formComponent", () => {
  // The rules match neither built-in encoder: encodeURIComponent writes a space as %20 and leaves
  // !*'() alone, while URLSearchParams escapes the tilde and keeps the asterisk. The emoji is two
  // UTF-16 units but must be encoded as one character of four bytes; encoding each unit separately
  // would not give valid UTF-8.
  it.each([
    { value: "", encoded: "" },
    { value: "AZaz09-._~", encoded: "AZaz09-._~" },
    { value: "a b+c", encoded: "a+b%2Bc" },
    { value: "https://x.ir/a?b=1&c#d", encoded: "https%3A%2F%2Fx.ir%2Fa%3Fb%3D1%26c%23d" },
    { value: "!*'()", encoded: "%21%2A%27%28%29" },
    { value: "چ", encoded: "%DA%86" },
    { value: "😀", encoded: "%F0%9F%98%80" },
  ])("$value", ({ value, encoded }) => {
    expect(formComponent(value)).toBe(encoded);
  });
});
