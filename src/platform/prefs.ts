/*
 * Answers preference reads synchronously from a map in memory and passes changes on to a backend
 * that persists them. Opening loads the whole store once; after that a setter changes the map
 * first and the backend second, so callers see their own write at once and the returned promise
 * settles with the backend. Changes made by another instance appear only after a reload, which
 * swaps in a new snapshot but keeps what was written here meanwhile. The same cache class runs
 * over IndexedDB or over a plain map.
 */
import { createStore, del, entries, set } from "idb-keyval";

/**
 * A getter gives undefined both for a missing key and for a value of another type; `has` tells the
 * two apart.
 */
export interface Prefs {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  has(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  reload(): Promise<void>;
}

type PrefValue = string | boolean | number | string[];

/** Where the values persist: IndexedDB in the app, a plain map in tests. */
interface PrefsBackend {
  /**
   * The map returned must belong to the caller, because reload edits it and then makes it the
   * cache.
   */
  readAll(): Promise<Map<string, unknown>>;
  write(key: string, value: PrefValue): Promise<void>;
  erase(key: string): Promise<void>;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

class CachedPrefs implements Prefs {
  /**
   * Serves as a clock: each write or removal made through this instance moves it on by one.
   */
  private writeCount = 0;
  // Which write last touched each key, so a reload keeps writes made while it was reading.
  private readonly lastWriteOf = new Map<string, number>();

  constructor(
    private readonly backend: PrefsBackend,
    private values: Map<string, unknown>,
  ) {}

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // Number.isSafeInteger converts nothing, so a stored "30" gives undefined. It does not narrow
    // the type, hence the cast.
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return isStringList(value) ? [...value] : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // A fraction or NaN would be stored and then never read back by getInt.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a safe integer: ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied before it is cached, so that later changes to the caller's array do not reach the
    // stored list.
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    // Stamped and deleted before the wait, so a reload already under way finds the key both newer
    // than its read and absent.
    this.noteWrite(key);
    this.values.delete(key);
    await this.backend.erase(key);
  }

  async reload(): Promise<void> {
    // Must be taken before the read starts, as it divides the writes the snapshot may replace from
    // those it must not.
    const writesBefore = this.writeCount;
    const fresh = await this.backend.readAll();
    // The read was queued before these writes, so it cannot have seen them.
    for (const [key, writtenAt] of this.lastWriteOf) {
      // With a count of 2 when the reload began, a write during the read is stamped 3 and kept,
      // while keys stamped 1 or 2 take the snapshot's value.
      if (writtenAt <= writesBefore) continue;
      // A key still in the cache was last set, so its value is carried over; one that is gone was
      // last removed, so it must leave the snapshot too.
      if (this.values.has(key)) fresh.set(key, this.values.get(key));
      else fresh.delete(key);
    }
    // Nothing is awaited between the loop and this swap, so no write can slip in and be lost.
    this.values = fresh;
  }

  private async put(key: string, value: PrefValue): Promise<void> {
    this.noteWrite(key);
    this.values.set(key, value);
    await this.backend.write(key, value);
  }

  private noteWrite(key: string): void {
    this.writeCount += 1;
    this.lastWriteOf.set(key, this.writeCount);
  }
}

export async function openPrefs(dbName = "tarvo-prefs"): Promise<Prefs> {
  const store = createStore(dbName, "kv");
  const backend: PrefsBackend = {
    async readAll() {
      const stored = await entries<IDBValidKey, unknown>(store);
      // IndexedDB also allows numbers, dates and other kinds of key; such entries are left out,
      // since preferences are looked up by string.
      return new Map(stored.filter((entry): entry is [string, unknown] => typeof entry[0] === "string"));
    },
    write: (key, value) => set(key, value, store),
    erase: (key) => del(key, store),
  };
  return new CachedPrefs(backend, await backend.readAll());
}

export function memoryPrefs(initial: Record<string, PrefValue> = {}): Prefs {
  // Stored arrays are never mutated (getStringList hands out copies), so only the caller's need copying.
  const persisted = new Map<string, unknown>(
    Object.entries(initial).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
  const backend: PrefsBackend = {
    // A copy, because the cache changes its map directly and would otherwise alter the persisted
    // one as well.
    readAll: () => Promise.resolve(new Map(persisted)),
    write: (key, value) => {
      persisted.set(key, value);
      return Promise.resolve();
    },
    erase: (key) => {
      persisted.delete(key);
      return Promise.resolve();
    },
  };
  return new CachedPrefs(backend, new Map(persisted));
}
