// How every call to the shop server is sent and its reply read.
import { httpRequest, type HttpMethod, type HttpReply } from "../../../platform/http";
import { isObject, object, parseJson, text, type Json, type JsonObject } from "../json";
/** A reply whose status is outside 200 to 299; the message is the reply's "error" text or "HTTP <status>". */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** Milliseconds from the start of a request to its complete reply: JSON calls, and raw picture uploads. */
export interface Timeouts {
  json: number;
  raw: number;
}

export const serverTimeouts: Timeouts = { json: 20_000, raw: 60_000 };
/** The client's name, sent with every request. */
export const userAgent = "Tarvo-Android";
export const jsonType = "application/json";
export const rawType = "application/octet-stream";

/** The headers of a request: the access code when the call carries one, the body's type, the client's name. */
export function requestHeaders({
  bearer,
  contentType,
}: { bearer?: string; contentType?: string } = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  if (contentType !== undefined) headers["Content-Type"] = contentType;
  headers["User-Agent"] = userAgent;
  return headers;
}

/** The address of a call of the server's API. */
export function apiUrl(server: string, path: string): string {
  return `${server}/api/v1${path}`;
}

const utf8 = new TextEncoder();
// ignoreBOM keeps a byte-order mark in the text, so such a body is not JSON, as strict decoding asks.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function utf8Text(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

export function jsonBytes(body: JsonObject): Uint8Array {
  return utf8.encode(JSON.stringify(body));
}

/**
 * The body as a value, its text decoded by `decode` (strict UTF-8 unless told); none when it is empty, cannot be
 * decoded, is not JSON or nests deeper than any record. That never fails a call by itself: a reader that needs
 * a record fails with `JsonTypeError` on the none.
 */
export function bodyValue(bytes: Uint8Array, decode: (bytes: Uint8Array) => string = utf8Text): Json {
  if (bytes.length === 0) return undefined;
  try {
    return parseJson(decode(bytes));
  } catch {
    return undefined;
  }
}

/** The value of a 2xx reply (undefined for none); any other status fails with `ApiError`. */
export function decodeReply(reply: HttpReply): Json {
  const value = bodyValue(reply.body);
  if (reply.status >= 200 && reply.status <= 299) return value;
  const error = isObject(value) ? value.error : undefined;
  const message = error === undefined || error === null ? `HTTP ${String(reply.status)}` : text(error);
  throw new ApiError(reply.status, message);
}

/** A successful reply that must be an object. */
export function replyObject(value: Json): JsonObject {
  return object(value, "reply");
}

function isFormKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** A value as an HTML form query component: UTF-8 bytes, space as "+", all but A-Z a-z 0-9 - . _ ~ as %XX. */
export function formComponent(value: string): string {
  let encoded = "";
  for (const byte of utf8.encode(value)) {
    if (isFormKept(byte)) encoded += String.fromCharCode(byte);
    else if (byte === 0x20) encoded += "+";
    else encoded += "%" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return encoded;
}

/**
 * An id as exactly one path segment. Escaping keeps "/", "?" and "#" inside the segment; "", "." and ".." would
 * still name another path, so they fail before any request is made.
 */
export function segment(id: string): string {
  if (id === "" || id === "." || id === "..") throw new Error(`Not a valid id: "${id}"`);
  return encodeURIComponent(id);
}

export function exchange(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body: Uint8Array | undefined,
  timeoutMs: number,
): Promise<HttpReply> {
  return httpRequest({ method, url, headers, body, timeoutMs });
}
