// The picker's search over its candidates' names. The names are lowered once per sheet, and a query that
// holds the last one is looked for only among the last one's hits, as each key typed narrows the search.
import type { Item } from "../../core/api/list";

export class NameSearch {
  private names: string[] | undefined;
  private last: { query: string; hits: number[] } | undefined;

  constructor(private readonly candidates: readonly Item[]) {}

  /** Lowers the names ahead of the first query. */
  prepare(): void {
    this.names ??= this.candidates.map((item) => item.name.toLowerCase());
  }

  /** The candidates whose name in lower case holds `query` (already lowered), in the candidates' order. */
  find(query: string): Item[] {
    this.prepare();
    const names = this.names ?? [];
    const hits: number[] = [];
    const last = this.last;
    if (last && query.includes(last.query)) {
      for (const at of last.hits) if (names[at].includes(query)) hits.push(at);
    } else {
      for (let at = 0; at < names.length; at++) if (names[at].includes(query)) hits.push(at);
    }
    this.last = { query, hits };
    return hits.map((at) => this.candidates[at]);
  }
}
