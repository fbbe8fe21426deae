// How every call to the shop server is sent and its reply read.
import { httpRequest, type HttpMethod, type HttpReply } from "../../../platform/http";
import { isObject, JsonTypeError, object, text, type Json, type JsonObject } from "../json";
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
export const userAgent = "Tarvo-Android";
export const jsonType = "application/json";
export const rawType = "application/octet-stream";

const utf8 = new TextEncoder();
// ignoreBOM keeps a byte-order mark in the text, so such a body is not JSON, as strict decoding asks.
export const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function jsonBytes(body: JsonObject): Uint8Array {
  return utf8.encode(JSON.stringify(body));
}

/** The body as a value; none when it is empty, not UTF-8 or not JSON, which never fails a call by itself. */
export function bodyValue(bytes: Uint8Array): Json {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(strictUtf8.decode(bytes)) as Json;
  } catch {
    return undefined;
  }
}

/** The value of a 2xx reply (undefined for none); any other status fails with `ApiError`. */
export function _decode(reply: HttpReply): Json {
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

/** A number the reply must carry. */
export function requiredNumber(value: Json, key: string): number {
  if (typeof value !== "number") throw new JsonTypeError(key, "a number");
  return value;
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
