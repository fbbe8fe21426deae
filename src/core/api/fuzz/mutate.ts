// Mutations of real replies: each picks a place in the reply and changes what is there, so that a few of them
// reach any field, however deep, with a wrong type, an edge number, another part of the same reply (which makes
// recipes name each other) or deep nesting.
import fc from "fast-check";
import {
  copyTree,
  Members,
  Nest,
  NumberToken,
  numberArb,
  replyText,
  textArb,
  treeArb,
  type Tree,
} from "./json_tree";

type Change =
  | { kind: "set"; value: Tree }
  | { kind: "edit"; number: Tree; text: string }
  | { kind: "graft"; from: number }
  | { kind: "remove" }
  | { kind: "repeat"; times: number }
  | { kind: "nest"; depth: number }
  | { kind: "add"; key: string; value: Tree };

export interface Mutation {
  /** The place, counted modulo the places the reply has when the mutation is made. */
  at: number;
  change: Change;
}

/** A place in a tree: the root, an element of an array, a member of an object or the inside of a nest. */
interface Place {
  value: Tree;
  set(value: Tree): void;
  remove(): void;
  /** The array the place is an element of. */
  array?: Tree[];
}

function placesOf(root: { tree: Tree }): Place[] {
  const places: Place[] = [
    { value: root.tree, set: (value) => (root.tree = value), remove: () => (root.tree = null) },
  ];
  for (let i = 0; i < places.length; i++) {
    const node = places[i].value;
    if (Array.isArray(node)) {
      node.forEach((value, at) =>
        places.push({
          value,
          set: (next) => (node[at] = next),
          remove: () => node.splice(at, 1),
          array: node,
        }),
      );
    } else if (node instanceof Members) {
      node.entries.forEach((entry, at) =>
        places.push({
          value: entry[1],
          set: (next) => (entry[1] = next),
          remove: () => node.entries.splice(at, 1),
        }),
      );
    } else if (node instanceof Nest) {
      places.push({
        value: node.inner,
        set: (next) => (node.inner = next),
        remove: () => (node.inner = null),
      });
    }
  }
  return places;
}

function apply(root: { tree: Tree }, { at, change }: Mutation): void {
  const places = placesOf(root);
  const place = places[at % places.length];
  switch (change.kind) {
    case "set":
      place.set(change.value);
      return;
    case "edit":
      // Keeps the value's JSON type, so that the reply still reads and the new value reaches the screens.
      if (typeof place.value === "string") place.set(change.text);
      else if (typeof place.value === "number" || place.value instanceof NumberToken)
        place.set(change.number);
      return;
    case "graft":
      place.set(copyTree(places[change.from % places.length].value));
      return;
    case "remove":
      place.remove();
      return;
    case "repeat":
      place.array?.push(...Array.from({ length: change.times }, () => copyTree(place.value)));
      return;
    case "nest":
      place.set(new Nest(change.depth, place.value));
      return;
    case "add":
      if (place.value instanceof Members) place.value.entries.push([change.key, change.value]);
      else place.set(new Members([[change.key, change.value]]));
  }
}

/** The reply after the mutations, made in order on a copy. */
export function mutated(seed: Tree, mutations: readonly Mutation[]): Tree {
  const root = { tree: copyTree(seed) };
  for (const mutation of mutations) apply(root, mutation);
  return root.tree;
}

/** Mutations, with object keys drawn from `keys` (the keys the replies use) where a mutation adds a member. */
export function mutationsArb(keys: readonly string[], maxMutations = 4): fc.Arbitrary<Mutation[]> {
  const value = fc.oneof(treeArb(keys), numberArb, textArb);
  const change: fc.Arbitrary<Change> = fc.oneof(
    { arbitrary: value.map((tree) => ({ kind: "set" as const, value: tree })), weight: 2 },
    {
      arbitrary: fc.record({ kind: fc.constant("edit" as const), number: numberArb, text: textArb }),
      weight: 10,
    },
    { arbitrary: fc.nat().map((from) => ({ kind: "graft" as const, from })), weight: 2 },
    { arbitrary: fc.constant({ kind: "remove" as const }), weight: 1 },
    {
      arbitrary: fc.integer({ min: 1, max: 3 }).map((times) => ({ kind: "repeat" as const, times })),
      weight: 1,
    },
    {
      arbitrary: fc
        .oneof(fc.integer({ min: 1, max: 70 }), fc.constant(20_000))
        .map((depth) => ({ kind: "nest" as const, depth })),
      weight: 1,
    },
    {
      arbitrary: fc
        .tuple(fc.constantFrom(...keys), value)
        .map(([key, tree]) => ({ kind: "add" as const, key, value: tree })),
      weight: 2,
    },
  );
  return fc.array(fc.record({ at: fc.nat(), change }), { minLength: 1, maxLength: maxMutations });
}

/**
 * The reply with the elements of one of its arrays or the members of one of its objects (the `at`-th, counted
 * modulo) repeated, under keys of their own, until its text is about `bytes` long; a reply that holds neither
 * stays as it is.
 */
export function grown(tree: Tree, at: number, bytes: number): Tree {
  const root = { tree: copyTree(tree) };
  const groups = placesOf(root)
    .map((place) => place.value)
    .filter((value) =>
      Array.isArray(value) ? value.length > 0 : value instanceof Members && value.entries.length > 0,
    );
  if (groups.length === 0) return root.tree;
  const group = groups[at % groups.length] as Tree[] | Members;
  const entries = Array.isArray(group)
    ? group.map((value): [string, Tree] => ["", value])
    : group.entries.slice();
  const groupBytes = entries.reduce((sum, [key, value]) => sum + key.length + replyText(value).length + 4, 0);
  const copies = Math.ceil((bytes - replyText(root.tree).length) / groupBytes);
  for (let copy = 1; copy <= copies; copy++) {
    for (const [key, value] of entries) {
      if (Array.isArray(group)) group.push(copyTree(value));
      else group.entries.push([`${key}~${String(copy)}`, copyTree(value)]);
    }
  }
  return root.tree;
}
