/** Code fetched once and kept: `fetch` gives the same promise each time, and a failed fetch is made afresh. */
export interface KeptFetch<T> {
  fetch(this: void): Promise<T>;
  /** What came, once it has. */
  readonly value: T | undefined;
}

export function keptFetch<T>(load: () => Promise<T>): KeptFetch<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    fetch: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      )),
    get value() {
      return value;
    },
  };
}
