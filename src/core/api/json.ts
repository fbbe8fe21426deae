// The reading rules shared by every record the server sends. A missing key never fails a read; a value of the
// wrong JSON type where a number, an array or an object is required fails the whole reply.

/** Any value JSON.parse can give; readers narrow it with the rules below. */
export type Json = unknown;
export type JsonObject = Record<string, unknown>;

/** The one failure of a record reader: the value under `key` has the wrong JSON type. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`JSON "${key}": expected ${expected}`);
    this.name = "JsonTypeError";
  }
}

/** A JSON object: not null and not an array. */
export function isObject(value: Json): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The value's text form: a string unchanged, a number as String(n) gives it, true/false as "true"/"false", an
 * object or array as its JSON text. Never fails.
 */
export function text(value: Json, fallback = ""): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    case "undefined":
      return fallback;
    default:
      return value === null ? fallback : JSON.stringify(value);
  }
}

/** Text a record always expects: absent or null reads as "null". */
export function requiredText(value: Json): string {
  return text(value, "null");
}

/** A JSON number cut toward zero. */
export function whole(value: Json, key: string, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number");
  // + 0 turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

export function real(value: Json, key: string, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number");
  return value;
}

/** An optional real: absent or null reads as none. */
export function optReal(value: Json, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number");
  return value;
}

/** Only the JSON literal true counts as true. */
export function flag(value: Json): boolean {
  return value === true;
}

export function list(value: Json, key: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "an array");
  return value as unknown[];
}

/** A list whose elements are texts by the required-text rule. */
export function textList(value: Json, key: string): string[] {
  const values = list(value, key);
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) texts[i] = requiredText(values[i]);
  return texts;
}

/** A list whose every element must be an object, each read by `read`. */
export function objectList<T>(value: Json, key: string, read: (json: JsonObject) => T): T[] {
  const values = list(value, key);
  const records = new Array<T>(values.length);
  for (let i = 0; i < values.length; i++) records[i] = read(object(values[i], key));
  return records;
}

/** A value that must be an object. */
export function object(value: Json, key: string): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(key, "an object");
  return value;
}

/** An object, or none for absent or null; any other type fails the read. */
export function objectOrAbsent(value: Json, key: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  return object(value, key);
}

/** An object, or none for any other value. Never fails. */
export function objectOrNone(value: Json): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}
