// Tests read the texts of both languages synchronously, as the app does once a language is loaded.
import { configure } from "@testing-library/dom";
import { expect } from "vitest";
import { accessorFields } from "./core/api/fuzz/accessor_fields";
import { Item, PriceSize } from "./core/api/list";
import { loadTexts } from "./core/l10n";

// A screen that answers in 1 s on an idle machine can take several on a busy one, most of it compiling the
// screen's code; a test still fails within its own 20 s.
configure({ asyncUtilTimeout: 15_000 });

/** Items and rows keep their collections behind accessors, which equality of own fields would pass over. */
function withCollections(record: Item | PriceSize): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...record };
  for (const name of accessorFields(record)) fields[name] = Reflect.get(record, name);
  return fields;
}

type Tester = Parameters<typeof expect.addEqualityTesters>[0][number];

function recordsEqual(
  this: ThisParameterType<Tester>,
  a: unknown,
  b: unknown,
  testers: Tester[],
): boolean | undefined {
  const isRecord = (value: unknown) => value instanceof Item || value instanceof PriceSize;
  if (!isRecord(a) || !isRecord(b)) return undefined;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return this.equals(withCollections(a), withCollections(b), testers);
}

expect.addEqualityTesters([recordsEqual]);

await Promise.all([loadTexts("fa"), loadTexts("en")]);
