/*
 * Checks a store that keeps secrets encrypted in IndexedDB, here the in-memory one this import
 * installs. Several tests go beneath its interface and open the same database with idb-keyval, to
 * inspect or replace the sealed values and the key lying beside them. The rule they share is that
 * a value which cannot be decrypted reads as undefined instead of throwing. The last group covers
 * the variant held in memory.
 */
import "fake-indexeddb/auto";
import { createStore, entries, get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { openPrefs } from "./prefs";
import { memorySecure, openSecure } from "./secure";

let dbCount = 0;
const freshDbName = () => `secure-test-${++dbCount}`;
/**
 * Has to name the same object store as openSecure, or the tests would not see what it wrote.
 */
const rawStore = (dbName: string) => createStore(dbName, "kv");

function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound lets the last possible start in: 3 bytes searched for 2 are tried at 0 and 1. A
  // needle longer than the haystack is not tried at all and gives false.
  for (let start = 0; start + needle.length <= haystack.length; start++) {
    if (needle.every((byte, i) => haystack[start + i] === byte)) return true;
  }
  return false;
}

describe("openSecure", () => {
  it("keeps secrets through a fresh open and removes them", async () => {
    const dbName = freshDbName();
    const first = await openSecure(dbName);
    await first.write("code", "owner-code-7781");
    // Text outside ASCII shows that the encoding survives the round trip.
    await first.write("joinToken", "توکن");

    const second = await openSecure(dbName);
    expect(await second.read("code")).toBe("owner-code-7781");
    expect(await second.read("joinToken")).toBe("توکن");
    expect(await second.read("joinCode")).toBeUndefined();

    await second.remove("code");
    // Read through another open, so the answer comes from the database and not from anything the
    // second instance might remember.
    expect(await (await openSecure(dbName)).read("code")).toBeUndefined();
  });

  it("stores ciphertext with a fresh IV, never the plaintext", async () => {
    const dbName = freshDbName();
    const secure = await openSecure(dbName);
    const plain = new TextEncoder().encode("owner-code-7781");
    await secure.write("code", "owner-code-7781");
    const firstSealed: unknown = await get("code", rawStore(dbName));
    await secure.write("code", "owner-code-7781");
    const secondSealed: unknown = await get("code", rawStore(dbName));

    expect(firstSealed).toBeInstanceOf(Uint8Array);
    expect(includesBytes(firstSealed as Uint8Array, plain)).toBe(false);
    // The same text under the same key and IV would encrypt to the same bytes, so a difference
    // here shows that the IV changed.
    expect(secondSealed).not.toEqual(firstSealed);
  });

  it("keeps its key non-extractable", async () => {
    const dbName = freshDbName();
    await openSecure(dbName);
    // Nothing has been written yet: opening alone is enough to create and store the key.
    const stored = (await entries(rawStore(dbName))).map(([, value]: [IDBValidKey, unknown]) => value);
    const keys = stored.filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    // Web Crypto refuses to export such a key, yet IndexedDB can store the key object itself.
    expect(keys[0]?.extractable).toBe(false);
  });

  // A negative position counts from the end, where the ciphertext lies; position 0 falls in the IV
  // at the front.
  it.each([
    { what: "a flipped ciphertext byte", at: -1 },
    { what: "a flipped IV byte", at: 0 },
  ])("reads $what as missing", async ({ at }) => {
    const dbName = freshDbName();
    const secure = await openSecure(dbName);
    await secure.write("joinCode", "123456");
    const sealed: unknown = await get("joinCode", rawStore(dbName));
    if (!(sealed instanceof Uint8Array)) throw new Error("no sealed value stored");
    const tampered = sealed.slice();
    // For a sealed value of 30 bytes, -1 becomes index 29.
    const index = at < 0 ? tampered.length + at : at;
    // XOR with 1 flips the lowest bit, so the byte is sure to change. The fallback to 0 only
    // satisfies the type checker, as the index is in range.
    tampered[index] = (tampered[index] ?? 0) ^ 1;
    await set("joinCode", tampered, rawStore(dbName));
    expect(await secure.read("joinCode")).toBeUndefined();
  });

  it.each([{ stored: "123456" }, { stored: new Uint8Array(12) }, { stored: { iv: 1 } }])(
    "reads a stored $stored that is no sealed value as missing",
    async ({ stored }) => {
      const dbName = freshDbName();
      const secure = await openSecure(dbName);
      // Written after the open, so a working key exists and the undefined below is due to the
      // value alone.
      await set("joinCode", stored, rawStore(dbName));
      expect(await secure.read("joinCode")).toBeUndefined();
    },
  );

  it("reads a value sealed under a lost key as missing", async () => {
    const dbName = freshDbName();
    await (await openSecure(dbName)).write("code", "owner-code-7781");
    // Replaces the stored key with a string. The next open has to make a new key instead of
    // failing, and what was sealed under the old one stays unreadable.
    await set("aesKey", "not a key", rawStore(dbName));
    const reopened = await openSecure(dbName);
    expect(await reopened.read("code")).toBeUndefined();
    await reopened.write("code", "new-code");
    // A further open can read this only if the replacement key was itself stored.
    expect(await (await openSecure(dbName)).read("code")).toBe("new-code");
  });

  it("lets concurrent opens agree on one key", async () => {
    const dbName = freshDbName();
    // Both opens start before either has stored a key. If each kept its own, the worker could not
    // decrypt what the page wrote.
    const [page, worker] = await Promise.all([openSecure(dbName), openSecure(dbName)]);
    await page.write("joinToken", "from-page");
    expect(await worker.read("joinToken")).toBe("from-page");
    const stored = (await entries(rawStore(dbName))).map(([, value]: [IDBValidKey, unknown]) => value);
    expect(stored.filter((value) => value instanceof CryptoKey)).toHaveLength(1);
  });

  it("keeps secrets out of the preference store", async () => {
    // Both stores are opened under their default names here, since names made up by the test would
    // hide a clash between them.
    const secure = await openSecure();
    await secure.write("code", "owner-code-7781");
    await secure.write("joinToken", "token-1");
    await secure.write("joinCode", "123456");
    const prefs = await openPrefs();
    await prefs.setString("server", "https://shop.example");

    // Reads the database again, so the key list below reflects what is stored and not just this
    // instance's cache.
    await prefs.reload();
    expect(prefs.keys()).toEqual(["server"]);
  });
});

describe("memorySecure", () => {
  it("starts from its initial values and forgets removed ones", async () => {
    const secure = memorySecure({ code: "c1" });
    expect(await secure.read("code")).toBe("c1");
    await secure.write("joinCode", "123456");
    await secure.remove("code");
    expect([await secure.read("code"), await secure.read("joinCode")]).toEqual([undefined, "123456"]);
  });
});
