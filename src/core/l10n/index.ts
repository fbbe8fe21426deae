// Maps, not the objects themselves: keys are built at run time from stored values, and a
// name such as "constructor" must not find something on Object.prototype.
const tables = new Map<string, ReadonlyMap<string, string>>();

/** Persian has its own table; every other language reads the English one. */
const tableOf = (language: string) => (language === "fa" ? "fa" : "en");

/** Fetches a language's table once, so a start loads only the texts of the language it shows. */
export async function loadTexts(language: string): Promise<void> {
  const name = tableOf(language);
  if (tables.has(name)) return;
  const texts = name === "fa" ? (await import("./fa")).fa : (await import("./en")).en;
  tables.set(name, new Map(Object.entries(texts)));
}

const placeholder = "{}";

/** The current language: normally "fa" or "en", but whatever was stored is kept as it is. */
export let lang = "fa";

/** Sets the language for every later lookup, its table loaded first; saving it is the caller's business. */
export function setLangValue(l: string): void {
  lang = l;
}

/** Whether the current language is written right to left. */
export function rtl(): boolean {
  return lang === "fa";
}

// Both tables hold every key (a test checks it), so a missing text only means a key that does not exist.
function lookup(key: string): string {
  return tables.get(tableOf(lang))?.get(key) ?? key;
}

function argText(arg: unknown): string {
  return typeof arg === "string" ? arg : String(arg);
}

/** The text of a key; with an argument, every "{}" is filled with the argument's text. */
export function t(key: string, arg?: unknown): string {
  const text = lookup(key);
  if (arg === undefined) return text;
  const value = argText(arg);
  // Built by hand: replaceAll would read "$&" and the like inside the value as patterns.
  let at = text.indexOf(placeholder);
  if (at < 0) return text;
  let filled = "";
  let from = 0;
  while (at >= 0) {
    filled += text.slice(from, at) + value;
    from = at + placeholder.length;
    at = text.indexOf(placeholder, from);
  }
  return filled + text.slice(from);
}

/** The text of a key with its "{}" filled by the arguments in order; extra ones on either side stay as they are. */
export function tn(key: string, args: readonly string[]): string {
  let text = lookup(key);
  let from = 0;
  for (const arg of args) {
    const at = text.indexOf(placeholder, from);
    if (at < 0) break;
    text = text.slice(0, at) + arg + text.slice(at + placeholder.length);
    // Search on after the inserted text, so an argument holding "{}" is never filled in turn.
    from = at + arg.length;
  }
  return text;
}
