import { useSyncExternalStore } from "react";
import type { Selection } from "./selection";

/**
 * The choice of one screen, held outside React so that a change reaches only what shows it: the rows' boxes,
 * the select-all tile and the count on the button, not the screen around them.
 */
export class Choice {
  private current: Selection = new Set();
  private readonly listeners = new Set<() => void>();

  get selection(): Selection {
    return this.current;
  }

  update(change: (now: Selection) => Selection): void {
    this.current = change(this.current);
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** What the component shows of the choice; it is drawn again only when that changes. */
export function useChosen<T>(choice: Choice, pick: (selection: Selection) => T): T {
  return useSyncExternalStore(choice.subscribe, () => pick(choice.selection));
}
