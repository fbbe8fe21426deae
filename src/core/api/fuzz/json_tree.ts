// JSON as the fuzzer builds it: besides plain values, number tokens a JS number cannot hold as written (1e400,
// -0) and nesting deeper than a recursive writer could write. Written out as reply text by `replyText`.
import fc from "fast-check";

/** A number written exactly as its text, such as 1e400 (read back as Infinity) or -0. */
export class NumberToken {
  constructor(readonly text: string) {}
}

/** An object as its members in order; a key may repeat, as JSON text allows (the last one counts). */
export class Members {
  constructor(readonly entries: [key: string, value: Tree][]) {}
}

/** `inner` inside `depth` arrays, written without recursion. */
export class Nest {
  constructor(
    readonly depth: number,
    public inner: Tree,
  ) {}
}

export type Tree = null | boolean | number | string | NumberToken | Members | Nest | Tree[];

/** The tree of a JSON value. */
export function treeOf(value: unknown): Tree {
  if (Array.isArray(value)) return value.map(treeOf);
  if (typeof value === "object" && value !== null) {
    return new Members(Object.entries(value).map(([key, member]) => [key, treeOf(member)]));
  }
  return value as Tree;
}

export function copyTree(tree: Tree): Tree {
  if (Array.isArray(tree)) return tree.map(copyTree);
  if (tree instanceof Members) return new Members(tree.entries.map(([key, value]) => [key, copyTree(value)]));
  if (tree instanceof Nest) return new Nest(tree.depth, copyTree(tree.inner));
  return tree;
}

/** The tree as JSON text. */
export function replyText(tree: Tree): string {
  if (tree === null || typeof tree === "boolean") return String(tree);
  if (typeof tree === "number") return Object.is(tree, -0) ? "-0" : String(tree);
  if (typeof tree === "string") return JSON.stringify(tree);
  if (tree instanceof NumberToken) return tree.text;
  if (tree instanceof Nest) return "[".repeat(tree.depth) + replyText(tree.inner) + "]".repeat(tree.depth);
  if (tree instanceof Members) {
    return (
      "{" + tree.entries.map(([key, value]) => JSON.stringify(key) + ":" + replyText(value)).join(",") + "}"
    );
  }
  return "[" + tree.map(replyText).join(",") + "]";
}

// Words a record could only show by a fault; generated texts never hold them, so a screen text that does is one.
export const faultWords = /NaN|Infinity|undefined|∞|\[object /;

/** Number texts at the edges: past a double's range, -0, beyond exact integers, the smallest and largest doubles. */
const edgeNumbers = [
  "1e400",
  "-1e400",
  "1e-400",
  "-0",
  "0.0",
  "1e308",
  "-1.7976931348623157e308",
  "5e-324",
  "9007199254740993",
  "1e21",
  "8.64e15",
  "1e17",
  "0.5",
  "-1",
];

export const numberArb: fc.Arbitrary<Tree> = fc.oneof(
  fc.integer({ min: -1000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...edgeNumbers).map((text) => new NumberToken(text)),
);

const edgeTexts = [
  "",
  " ",
  "\u200c",
  "null",
  "true",
  "0",
  "__proto__",
  "constructor",
  "a|L",
  "../x",
  "\ud800",
];

export const textArb: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }).filter((text) => !faultWords.test(text)),
  fc.constantFrom(...edgeTexts),
);

/** Any JSON value, its object keys drawn from `keys` as well as at random. */
export function treeArb(keys: readonly string[]): fc.Arbitrary<Tree> {
  const key = fc.oneof(fc.constantFrom(...keys), textArb);
  return fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      numberArb,
      textArb,
      fc.array(tie("tree"), { maxLength: 4 }),
      fc.array(fc.tuple(key, tie("tree")), { maxLength: 5 }).map((entries) => new Members(entries)),
    ),
  })).tree;
}

/** Every key of the objects in the values. */
export function keysOf(values: readonly unknown[]): string[] {
  const keys = new Set<string>();
  const pending = [...values];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (Array.isArray(value)) pending.push(...(value as unknown[]));
    else if (typeof value === "object" && value !== null) {
      for (const [key, member] of Object.entries(value)) {
        keys.add(key);
        pending.push(member);
      }
    }
  }
  return [...keys];
}
