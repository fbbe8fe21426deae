import { useSyncExternalStore } from "react";

/**
 * A value passed from where it changes to the parts of the screen that show it, so that a change draws those
 * parts again instead of the whole screen.
 */
export class ValueLink<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  readonly set = (value: T): void => {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** What a component reads of `link`: it is drawn again only when that changes. */
export function useLinked<T, R>(link: ValueLink<T>, read: (value: T) => R): R {
  return useSyncExternalStore(link.subscribe, () => read(link.value));
}
