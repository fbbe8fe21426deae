// The picker's search over its candidates' names. The names are lowered once per sheet, and a query that
// holds the last one is looked for only among the last one's hits, as each key typed narrows the search. Once
// the sheet is up, the names are also listed by the characters they hold: the first key of a search, a single
// character, then takes its hits as they stand, and any other query is looked for only among the names that
// hold its first character.
import type { Item } from "../../core/api/list";

/** The names that hold one character, by their place among the candidates, and those candidates. */
interface Holding {
  at: number[];
  items: Item[];
}

type Listing = Map<string, Holding>;

/** How many names are listed between two looks at the time left. */
const _listedAtOnce = 250;

export class NameSearch {
  private names: string[] | undefined;
  /** For each character, the names that hold it and their candidates, in order; made whole before it is used. */
  private byChar: Listing | undefined;
  private listing: { byChar: Listing; done: number } | undefined;
  private last: { query: string; hits: number[] } | undefined;

  constructor(private readonly candidates: readonly Item[]) {}

  private lowered(): string[] {
    return (this.names ??= this.candidates.map((item) => item.name.toLowerCase()));
  }

  /**
   * Lowers the names and lists them by character, ahead of the first query, a part at a time while `more` says
   * there is time left; whether the listing is whole.
   */
  prepare(more: () => boolean = () => true): boolean {
    const names = this.lowered();
    if (this.byChar) return true;
    const listing = (this.listing ??= { byChar: new Map<string, Holding>(), done: 0 });
    const { byChar } = listing;
    while (listing.done < names.length) {
      if (!more()) return false;
      const end = Math.min(names.length, listing.done + _listedAtOnce);
      for (let at = listing.done; at < end; at++) {
        const item = this.candidates[at];
        for (const char of names[at]) {
          const holding = byChar.get(char);
          if (holding === undefined) byChar.set(char, { at: [at], items: [item] });
          else if (holding.at[holding.at.length - 1] !== at) {
            holding.at.push(at);
            holding.items.push(item);
          }
        }
      }
      listing.done = end;
    }
    this.byChar = byChar;
    this.listing = undefined;
    return true;
  }

  /**
   * Searches once for what no name holds and forgets it, keeping the last search: run at idle, this has the
   * search's code compiled before the first key needs it, and a query typed before it still narrows.
   */
  warm(): void {
    const last = this.last;
    this.find("\u0000\u0000");
    this.last = last;
  }

  /** The candidates whose name in lower case holds `query` (already lowered), in the candidates' order. */
  find(query: string): readonly Item[] {
    const names = this.lowered();
    const last = this.last;
    let hits: number[];
    if (last && query.includes(last.query)) hits = _holding(names, last.hits, query);
    else if (this.byChar && query !== "") {
      const first = String.fromCodePoint(query.codePointAt(0) ?? 0);
      const holding = this.byChar.get(first) ?? { at: [], items: [] };
      if (first === query) {
        this.last = { query, hits: holding.at };
        return holding.items;
      }
      hits = _holding(names, holding.at, query);
    } else {
      hits = [];
      for (let at = 0; at < names.length; at++) if (names[at].includes(query)) hits.push(at);
    }
    this.last = { query, hits };
    return hits.map((at) => this.candidates[at]);
  }
}

/** Those of the names at `among` that hold `query`. */
function _holding(names: readonly string[], among: readonly number[], query: string): number[] {
  const hits: number[] = [];
  for (const at of among) if (names[at].includes(query)) hits.push(at);
  return hits;
}
