// Which ingredient groups are open: none stored yet means only a lone group shows open, while a stored set
// (even an empty one) is taken as it stands. Kept per server and shop in the preference store.
import { ingOpenKey } from "../../core/state/keys";
import type { AppState, StateApi } from "../../core/state";

/** Where the set is kept: the store of the signed-in server and shop. */
type Holder = Pick<AppState<StateApi>, "store" | "server" | "shop">;

/** The open groups; none until the stored set is read or a group is opened or closed. */
export type OpenGroups = ReadonlySet<string> | undefined;

export function isOpen(open: OpenGroups, name: string, groups: readonly string[]): boolean {
  return open === undefined ? groups.length === 1 && groups[0] === name : open.has(name);
}

/** The groups, in order, that count as open. */
export function openGroups(open: OpenGroups, groups: readonly string[]): string[] {
  return groups.filter((name) => isOpen(open, name, groups));
}

/** A tap on a group's header: an open group closes with every other, a closed one opens alone. */
export function toggled(open: OpenGroups, name: string, groups: readonly string[]): Set<string> {
  return isOpen(open, name, groups) ? new Set() : new Set([name]);
}

/** The groups open now with `names` opened as well. */
export function withOpened(
  open: OpenGroups,
  names: readonly string[],
  groups: readonly string[],
): Set<string> {
  return new Set([...openGroups(open, groups), ...names]);
}

/** The stored set of the signed-in server and shop; none when nothing is stored or it cannot be read. */
export function loadOpen(state: Holder): OpenGroups {
  try {
    const stored = state.store.prefs.getStringList(ingOpenKey(state.server, state.shop));
    return stored === undefined ? undefined : new Set(stored);
  } catch {
    return undefined;
  }
}

/** Stores the set in the order its names entered it; a failure costs only the next start's view. */
export function saveOpen(state: Holder, open: ReadonlySet<string>): void {
  try {
    state.store.prefs.setStringList(ingOpenKey(state.server, state.shop), [...open]).catch(() => undefined);
  } catch {
    // The store is not open: the set lives as long as the page.
  }
}
