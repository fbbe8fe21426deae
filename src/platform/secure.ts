import { createStore, del, get, promisifyRequest, set, type UseStore } from "idb-keyval";

export type SecretKey = "code" | "joinToken" | "joinCode";

export interface SecureStore {
  read(key: SecretKey): Promise<string | undefined>;
  write(key: SecretKey, value: string): Promise<void>;
  remove(key: SecretKey): Promise<void>;
}

// Not a SecretKey, so the key and the sealed values can share one object store.
const CRYPTO_KEY_ENTRY = "aesKey";
const IV_BYTES = 12;

function makeCryptoKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** The stored key, or the candidate stored in its place; one transaction, so page and worker agree on one key. */
function keepFirstKey(store: UseStore, candidate: CryptoKey): Promise<CryptoKey> {
  return store("readwrite", (objects) => {
    let kept = candidate;
    const found = objects.get(CRYPTO_KEY_ENTRY);
    found.onsuccess = () => {
      if (found.result instanceof CryptoKey) kept = found.result;
      else objects.put(candidate, CRYPTO_KEY_ENTRY);
    };
    return promisifyRequest(objects.transaction).then(() => kept);
  });
}

async function loadOrMakeKey(store: UseStore): Promise<CryptoKey> {
  const stored: unknown = await get(CRYPTO_KEY_ENTRY, store);
  if (stored instanceof CryptoKey) return stored;
  // Generating is asynchronous and would end a transaction, so the candidate is made first.
  return keepFirstKey(store, await makeCryptoKey());
}

async function seal(cryptoKey: CryptoKey, value: string): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), IV_BYTES);
  return sealed;
}

async function unseal(cryptoKey: CryptoKey, sealed: unknown): Promise<string | undefined> {
  if (!(sealed instanceof Uint8Array) || sealed.length <= IV_BYTES) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.slice(0, IV_BYTES) },
      cryptoKey,
      sealed.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Tampered, or sealed under a key that is gone: as good as missing.
    return undefined;
  }
}

export async function openSecure(dbName = "tarvo-secure"): Promise<SecureStore> {
  const store = createStore(dbName, "kv");
  const cryptoKey = await loadOrMakeKey(store);
  return {
    read: async (key) => unseal(cryptoKey, await get(key, store)),
    write: async (key, value) => set(key, await seal(cryptoKey, value), store),
    remove: (key) => del(key, store),
  };
}

export function memorySecure(initial: Partial<Record<SecretKey, string>> = {}): SecureStore {
  const values = new Map<SecretKey, string>();
  for (const key of ["code", "joinToken", "joinCode"] as const) {
    const value = initial[key];
    if (value !== undefined) values.set(key, value);
  }
  return {
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
