import type { HttpMethod } from "../../../platform/http";
import { object, objectList, text, type Json, type JsonObject } from "../json";
import { KindDefaults } from "../records";
import type { JoinStatus } from "./api";
import {
  ApiError,
  _decode,
  exchange,
  jsonBytes,
  jsonType,
  replyObject,
  serverTimeouts,
  strictUtf8,
  userAgent,
} from "./transport";

async function joinCall(
  method: HttpMethod,
  server: string,
  path: string,
  body: JsonObject | undefined,
  bearer?: string,
): Promise<Json> {
  const headers: Record<string, string> = {};
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  headers["Content-Type"] = jsonType;
  headers["User-Agent"] = userAgent;
  const bytes = body === undefined ? undefined : jsonBytes(body);
  return _decode(await exchange(method, `${server}/api/v1${path}`, headers, bytes, serverTimeouts.json));
}

/** The calls made before the user holds an access code; the access request's poll uses its token as bearer. */
export const JoinApi = {
  /** Asks the shop's owner for access; gives the request's token. */
  async send(server: string, name: string, phone: string, shop: string): Promise<string> {
    const body: JsonObject = { name, phone };
    if (shop !== "") body.shop = shop;
    return text(replyObject(await joinCall("POST", server, "/join-request", body)).token);
  },

  /** "approved" carries the access code, "rejected" ends the request, anything else is still waiting. */
  async status(server: string, token: string): Promise<JoinStatus> {
    const json = replyObject(await joinCall("GET", server, "/join-request", undefined, token));
    return { status: text(json.status), code: text(json.code) };
  },

  /** Makes a shop from a business kind; gives the new owner's access code. */
  async createShop(
    server: string,
    title: string,
    owner: string,
    phone: string,
    template: string,
  ): Promise<string> {
    const reply = await joinCall("POST", server, "/shops", { title, owner, phone, template });
    return text(replyObject(reply).code);
  },
} as const;

/** The business kinds a server offers; only 200 counts, and then the body must be a JSON object. */
export async function fetchKinds(server: string): Promise<KindDefaults[]> {
  const headers = { "User-Agent": userAgent };
  const reply = await exchange("GET", `${server}/api/v1/kinds`, headers, undefined, serverTimeouts.json);
  if (reply.status !== 200) throw new ApiError(reply.status, `HTTP ${String(reply.status)}`);
  const json = object(JSON.parse(strictUtf8.decode(reply.body)) as Json, "reply");
  return objectList(json.kinds, "kinds", KindDefaults.fromJson);
}
