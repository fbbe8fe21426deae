// The property every reader keeps: any reply gives a record or the client's own error; a record shows no
// NaN, Infinity or "undefined"; the list reads back unchanged from the cache.
import fc from "fast-check";
import { isDeepStrictEqual } from "node:util";
import { JsonTypeError } from "../json";
import { accessorFields } from "./accessor_fields";
import { faultWords, keysOf, replyText, treeArb, treeOf } from "./json_tree";
import { grown, mutated, mutationsArb } from "./mutate";
import type { Reader } from "./readers";
import * as seeds from "./seeds";

/** What went wrong: a kind to group faults by, and what this case showed. */
export interface Fault {
  readonly kind: string;
  readonly detail: string;
}

const utf8 = new TextEncoder();

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 120)}` : String(error);
}

const became = (a: unknown, b: unknown, path: string) => `${path}: ${String(a)} became ${String(b)}`;

/** The path of the first member where two values differ, or none when they are equal. */
export function firstDifference(a: unknown, b: unknown, path = ""): string | undefined {
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null)
    return isDeepStrictEqual(a, b) ? undefined : became(a, b, path);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return became(a, b, path);
  if (a instanceof Map && b instanceof Map) {
    for (const [key, value] of a) {
      const found = firstDifference(value, b.get(key), `${path}.get(${JSON.stringify(key)})`);
      if (found !== undefined) return found;
    }
    return isDeepStrictEqual([...a.keys()], [...b.keys()]) ? undefined : `${path} (keys)`;
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b), ...accessorFields(a)]);
  for (const key of keys) {
    const found = firstDifference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (found !== undefined) return found;
  }
  return undefined;
}

/** How a reader answers a reply: a sound record, the client's own refusal, or a fault. */
export type Outcome = "record" | "refused" | Fault;

/** The reader's answer to a reply's text; `moreTexts` adds texts that screens make of the record. */
export function readReply(
  reader: Reader,
  text: string,
  moreTexts: (record: unknown) => string[] = () => [],
): Outcome {
  let record: unknown;
  try {
    record = reader.read(utf8.encode(text));
  } catch (error) {
    if (error instanceof JsonTypeError) return "refused";
    return {
      kind: `the read fails with ${error instanceof Error ? error.name : "a throw"}`,
      detail: errorText(error),
    };
  }
  let texts: string[];
  try {
    texts = [...reader.texts(record), ...moreTexts(record)];
  } catch (error) {
    return { kind: "a text of the record fails", detail: errorText(error) };
  }
  for (const shown of texts) {
    const word = faultWords.exec(shown);
    if (word) return { kind: `a screen shows "${word[0]}"`, detail: JSON.stringify(shown.slice(0, 120)) };
  }
  if (reader.cached) {
    let difference: string | undefined;
    try {
      difference = firstDifference(record, reader.cached(record));
    } catch (error) {
      return { kind: "the cache's write and read fails", detail: errorText(error) };
    }
    if (difference !== undefined) {
      return { kind: "the record changes on the cache's write and read", detail: difference };
    }
  }
  return "record";
}

// The keys of every reply, so that mutations add members the readers read, and a few that objects hold anyway.
const keys = [...keysOf(Object.values(seeds)), "__proto__", "constructor", "v"];

/** Reply texts for a reader: mostly its real reply mutated, sometimes any JSON value at all. */
export function replyArb(reader: Reader): fc.Arbitrary<string> {
  const seed = treeOf(reader.seed);
  return fc.oneof(
    {
      arbitrary: mutationsArb(keys).map((mutations) => replyText(mutated(seed, mutations))),
      weight: 5,
    },
    { arbitrary: treeArb(keys).map(replyText), weight: 1 },
  );
}

/** Replies of about `bytes`: a mutated real reply with one of its arrays or objects grown. */
export function largeReplyArb(reader: Reader, bytes: number): fc.Arbitrary<string> {
  const seed = treeOf(reader.seed);
  return fc
    .tuple(mutationsArb(keys, 2), fc.nat())
    .map(([mutations, at]) => replyText(grown(mutated(seed, mutations), at, bytes)));
}
