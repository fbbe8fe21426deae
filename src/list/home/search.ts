// The list screen's pure rules: which categories get a tab, how the selected tab follows the names, and the
// search over every category.
import { normDigits } from "../../core/fmt";
import type { Item, Tarvo } from "../../core/api/list";

/** Whether a user who is not an administrator gets a tab: the category is empty or sells something. */
export function shownCategory(list: Tarvo, category: string): boolean {
  let empty = true;
  for (const item of list.items) {
    if (item.category !== category) continue;
    if (item.sellable) return true;
    empty = false;
  }
  return empty;
}

/** The names of the tabs: every price category for administrators, the shown ones for everyone else. */
export function tabNames(list: Tarvo | undefined, isAdmin: boolean): string[] {
  if (!list) return [];
  const names = list.priceCategories;
  if (isAdmin) return names;
  // One pass over the items instead of one per category: a category sells when one of its items does. Items
  // come mostly grouped by category, so each run of one category asks the sets once; this runs at start.
  const seen = new Set<string>();
  const selling = new Set<string>();
  let category: string | undefined;
  let sells = false;
  for (const item of list.items) {
    if (item.category !== category) {
      category = item.category;
      seen.add(category);
      sells = selling.has(category);
    }
    if (!sells && item.sellable) {
      selling.add(category);
      sells = true;
    }
  }
  return names.filter((name) => !seen.has(name) || selling.has(name));
}

/** The tabs on screen and the selected position among them. */
export interface TabState {
  readonly tabs: readonly string[];
  readonly index: number;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** The selected tab's name; "" without tabs. */
export function currentTab(state: TabState | undefined): string {
  if (!state || state.tabs.length === 0) return "";
  const index = Math.min(Math.max(state.index, 0), state.tabs.length - 1);
  return state.tabs[index];
}

/**
 * The tabs for new names: the same state when nothing changed, else the selection follows the selected name to
 * its new place, or goes to the first tab when that name is gone. Undefined stands for no tabs at all.
 */
export function syncTabs(state: TabState | undefined, names: readonly string[]): TabState | undefined {
  if (state && sameNames(state.tabs, names)) return state;
  if (names.length === 0) return undefined;
  const kept = names.indexOf(currentTab(state));
  return { tabs: names.slice(), index: kept < 0 ? 0 : kept };
}

/** The comparison form of searched text: lower case with every digit Latin and spaces and joiners gone. */
export function searchForm(text: string): string {
  return normDigits(text.toLowerCase());
}

/** The query of the search field; "" means no search. */
export function searchQuery(text: string): string {
  return searchForm(text.trim());
}

/** The text an item is found by: its words and extra values, never its prices. */
function itemSearchText(item: Item): string {
  const parts = [item.name, item.category, item.note, item.unit, ...item.extra.values()];
  return searchForm(parts.join(" "));
}

/**
 * What search reads of each item, in list order: the items' texts one after another, each on a line of its own,
 * so that a query is looked for by the browser's own search through one text, from one candidate to the next,
 * instead of by a call per item.
 */
interface SearchIndex {
  readonly text: string;
  /** Where each item's text starts in `text`, and where it ends. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  /** The places of the items an administrator can find: never a cost item. */
  readonly forAdmins: readonly number[];
  /** The places of those anyone else can find: also sellable. */
  readonly forViewers: readonly number[];
}

// Built once per list, so typing does not normalise every item again at each keystroke.
const indexes = new WeakMap<Tarvo, SearchIndex>();

function searchIndexOf(list: Tarvo): SearchIndex {
  let index = indexes.get(list);
  if (!index) {
    const costs = new Map<string, boolean>();
    const isCost = (category: string) => {
      let admin = costs.get(category);
      if (admin === undefined) {
        admin = list.meta(category).admin;
        costs.set(category, admin);
      }
      return admin;
    };
    const forAdmins: number[] = [];
    const forViewers: number[] = [];
    list.items.forEach((item, i) => {
      if (isCost(item.category)) return;
      forAdmins.push(i);
      if (item.sellable) forViewers.push(i);
    });
    const texts = list.items.map(itemSearchText);
    const starts = new Int32Array(texts.length);
    const ends = new Int32Array(texts.length);
    let at = 0;
    texts.forEach((itemText, i) => {
      starts[i] = at;
      ends[i] = at + itemText.length;
      at = ends[i] + 1;
    });
    index = { text: texts.join("\n"), starts, ends, forAdmins, forViewers };
    indexes.set(list, index);
  }
  return index;
}

/** Builds a list's search texts when the page is idle, so the first key typed does not wait for them. */
export function prepareSearch(list: Tarvo): () => void {
  if (typeof requestIdleCallback === "undefined") return () => undefined;
  const handle = requestIdleCallback(() => searchIndexOf(list));
  return () => cancelIdleCallback(handle);
}

/** What a query found: the places of the items, in list order, and where the query first starts in each text. */
interface Found {
  readonly places: readonly number[];
  readonly firsts: readonly number[];
}

// The last search, so that a query typed on from it looks only among what it found.
let last: { list: Tarvo; isAdmin: boolean; query: string; found: Found; items: readonly Item[] } | undefined;

/** The places among `among` (in list order) whose item's text holds `query`. */
function placesHolding(index: SearchIndex, among: readonly number[], query: string): Found {
  const { text, starts, ends } = index;
  const places: number[] = [];
  const firsts: number[] = [];
  let next = 0;
  while (next < among.length) {
    const at = text.indexOf(query, starts[among[next]]);
    if (at < 0) break;
    const end = at + query.length;
    // The candidates that end before the match cannot hold it, nor any later match.
    while (next < among.length && ends[among[next]] < end) next++;
    if (next === among.length) break;
    // Else the match lies in an item that is no candidate, or across the end of one: look on from the next.
    if (starts[among[next]] <= at) {
      places.push(among[next++]);
      firsts.push(at);
    }
  }
  return { places, firsts };
}

/**
 * The places of `found` whose item's text holds `query`, which starts with the query that found them: in each
 * text, `query` can only start where that query does, so most items are told by the letters typed on alone.
 */
function placesTypedOn(index: SearchIndex, found: Found, typedOn: number, query: string): Found {
  const { text, ends } = index;
  const added = query.slice(typedOn);
  const places: number[] = [];
  const firsts: number[] = [];
  // Where `query` starts next after where it was last looked for: -2 before it is looked for, -1 for nowhere.
  let ahead = -2;
  found.places.forEach((place, i) => {
    const first = found.firsts[i];
    let at = first;
    if (!text.startsWith(added, first + typedOn)) {
      if (ahead === -2 || (ahead >= 0 && ahead <= first)) ahead = text.indexOf(query, first + 1);
      at = ahead;
    }
    if (at >= 0 && at + query.length <= ends[place]) {
      places.push(place);
      firsts.push(at);
    }
  });
  return { places, firsts };
}

/**
 * The items a query finds, in list order: never a cost item, and for viewers only sellable ones. A query typed
 * on that finds the same items as the last gives back the same array, so nothing drawn from it is drawn again.
 */
export function searchResults(list: Tarvo, query: string, isAdmin: boolean): readonly Item[] {
  const index = searchIndexOf(list);
  const { forAdmins, forViewers } = index;
  const same = last !== undefined && last.list === list && last.isAdmin === isAdmin;
  // A text that holds the new query holds any part of it, so the items the earlier query missed stay missed.
  const narrowing = same && last !== undefined && query.includes(last.query);
  const among = narrowing && last ? last.found.places : isAdmin ? forAdmins : forViewers;
  const found =
    narrowing && last && query.startsWith(last.query)
      ? placesTypedOn(index, last.found, last.query.length, query)
      : placesHolding(index, among, query);
  if (narrowing && last && found.places.length === among.length) {
    last = { ...last, query, found };
    return last.items;
  }
  const items = found.places.map((i) => list.items[i]);
  last = { list, isAdmin, query, found, items };
  return items;
}
