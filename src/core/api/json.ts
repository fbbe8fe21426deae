// The reading rules shared by every record the server sends. A missing key never fails a read; a value of the
// wrong JSON type where a number, an array or an object is required fails the whole reply. A number past the
// range of a double (JSON 1e400 reads as Infinity) carries no value and counts as missing.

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

/** How deep a reply may nest: far past any record, and well short of what a recursive walk of it can take. */
export const maxDepth = 64;

const [quote, backslash] = [0x22, 0x5c];
const [openArray, openObject, closeArray, closeObject] = [0x5b, 0x7b, 0x5d, 0x7d];

/** Whether JSON text nests deeper than `maxDepth`: brackets counted outside strings, in one pass over the text. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === backslash) i++;
      else if (char === quote) inString = false;
    } else if (char === quote) inString = true;
    else if (char === openArray || char === openObject) {
      if (++depth > maxDepth) return true;
    } else if (char === closeArray || char === closeObject) depth--;
  }
  return false;
}

/** The value of a JSON text; fails with `JsonTypeError` on one that is not JSON or nests deeper than `maxDepth`. */
export function parseJson(text: string): Json {
  if (nestsTooDeep(text)) throw new JsonTypeError("reply", `JSON nested at most ${String(maxDepth)} deep`);
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonTypeError("reply", "JSON");
  }
}

/** A JSON object: not null and not an array. */
export function isObject(value: Json): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The value's text form: a string unchanged, a number as String(n) gives it, true/false as "true"/"false", an
 * object or array as its JSON text; absent, null and a number past the range of a double read as the fallback.
 * Never fails.
 */
export function text(value: Json, fallback = ""): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? String(value) : fallback;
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

/** A number, or none when absent, null or not finite; any other type fails the read. Never gives -0. */
function finite(value: Json, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number");
  if (!Number.isFinite(value)) return undefined;
  // -0 reads as 0, which is what the number's JSON text reads back as; any other number is given back as it is,
  // so a cold read makes no new number for each one it reads.
  return value === 0 ? 0 : value;
}

/** A JSON number cut toward zero. */
export function whole(value: Json, key: string, fallback = 0): number {
  const number = finite(value, key);
  if (number === undefined) return fallback;
  // + 0 turns the -0 of Math.trunc(-0.5) into 0.
  return Number.isInteger(number) ? number : Math.trunc(number) + 0;
}

export function real(value: Json, key: string, fallback = 0): number {
  return finite(value, key) ?? fallback;
}

/** An optional real: absent, null or not finite reads as none. */
export function optReal(value: Json, key: string): number | undefined {
  return finite(value, key);
}

/** A number the record cannot do without: absent, null or not finite fails the read like another type. */
export function requiredNumber(value: Json, key: string): number {
  const number = finite(value, key);
  if (number === undefined) throw new JsonTypeError(key, "a number");
  return number;
}

// The range of a Date: a moment past it has no date to show.
const latestTime = 8.64e15;

/** A moment in ms since the epoch, as a whole number; one past the range of a date reads as the fallback. */
export function time(value: Json, key: string, fallback = 0): number {
  const ms = whole(value, key, fallback);
  return ms <= latestTime && ms >= -latestTime ? ms : fallback;
}

/**
 * Whether a value is a finite number other than 0: one that `real`, `optReal` and `requiredNumber` give back as it
 * is, so a reader of many records can take it without going through them.
 */
export function isPlainNumber(value: Json): value is number {
  return typeof value === "number" && Number.isFinite(value) && value !== 0;
}

/** Whether a value is a moment after the epoch that `time` gives back as it is: whole and within a date's range. */
export function isPlainTime(value: Json): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 && value <= latestTime;
}

/** A moment the record cannot do without; one past the range of a date fails the read as a missing one does. */
export function requiredTime(value: Json, key: string): number {
  const ms = Math.trunc(requiredNumber(value, key)) + 0;
  if (Math.abs(ms) > latestTime) throw new JsonTypeError(key, "a time");
  return ms;
}

/** Only the JSON literal true counts as true. */
export function flag(value: Json): boolean {
  return value === true;
}

// What an absent list reads as: one frozen array, so reading thousands of records makes none to throw away.
const _noElements: readonly unknown[] = Object.freeze([]);

export function list(value: Json, key: string): readonly unknown[] {
  if (value === undefined || value === null) return _noElements;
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
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    // An object is the usual case, checked here without a call; anything else fails through the shared rule.
    const usual = typeof value === "object" && value !== null && !Array.isArray(value);
    records[i] = read(usual ? (value as JsonObject) : object(value, key));
  }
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
