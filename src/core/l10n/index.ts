import { en } from "./en";
import { fa } from "./fa";

// Maps, not the objects themselves: keys are built at run time from stored values, and a
// name such as "constructor" must not find something on Object.prototype.
const enTexts = new Map<string, string>(Object.entries(en));
const faTexts = new Map<string, string>(Object.entries(fa));

const placeholder = "{}";

/** The current language: normally "fa" or "en", but whatever was stored is kept as it is. */
export let lang = "fa";

/** Sets the language for every later lookup; saving it is the caller's business. */
export function setLangValue(l: string): void {
  lang = l;
}

/** Whether the current language is written right to left. */
export function rtl(): boolean {
  return lang === "fa";
}

function lookup(key: string): string {
  const own = lang === "fa" ? faTexts.get(key) : enTexts.get(key);
  return own ?? enTexts.get(key) ?? key;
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
