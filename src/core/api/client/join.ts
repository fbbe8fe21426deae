import type { HttpMethod } from "../../../platform/http";
import { objectList, text, type Json, type JsonObject } from "../json";
import { KindDefaults } from "../records";
import type { JoinStatus } from "./api";
import {
  ApiError,
  apiUrl,
  bodyValue,
  decodeReply,
  exchange,
  jsonBytes,
  jsonType,
  replyObject,
  requestHeaders,
  serverTimeouts,
} from "./transport";

async function joinCall(
  method: HttpMethod,
  server: string,
  path: string,
  body: JsonObject | undefined,
  bearer?: string,
): Promise<Json> {
  const headers = requestHeaders({ bearer, contentType: jsonType });
  const bytes = body === undefined ? undefined : jsonBytes(body);
  return decodeReply(await exchange(method, apiUrl(server, path), headers, bytes, serverTimeouts.json));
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

/** The kinds of a GET /kinds reply. */
export function kindList(reply: Json): KindDefaults[] {
  return objectList(replyObject(reply).kinds, "kinds", KindDefaults.fromJson);
}

/** The business kinds a server offers; only 200 counts, and then the body must be a JSON object. */
export async function fetchKinds(server: string): Promise<KindDefaults[]> {
  const url = apiUrl(server, "/kinds");
  const reply = await exchange("GET", url, requestHeaders(), undefined, serverTimeouts.json);
  if (reply.status !== 200) throw new ApiError(reply.status, `HTTP ${String(reply.status)}`);
  return kindList(bodyValue(reply.body));
}
