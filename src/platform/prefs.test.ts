/*
 * Exercises the preference store against an in-memory IndexedDB, which this import installs as a
 * global before a test opens a database. An instance answers from its own cache, so persistence is
 * checked by opening a second one on the same database name. Some values are written straight
 * through idb-keyval, past the setters, to see what the typed getters make of them. The last group
 * covers the variant backed by a map, which needs no database.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { memoryPrefs, openPrefs, type Prefs } from "./prefs";

let dbCount = 0;
/**
 * Every call gives a new name, starting with prefs-test-1, so that no test finds keys left behind
 * by an earlier one.
 */
const freshDbName = () => `prefs-test-${++dbCount}`;

type Getter = "getString" | "getBool" | "getInt" | "getStringList";
interface Case {
  stored: unknown;
  getter: Getter;
  expected: unknown;
}

describe("openPrefs", () => {
  it("keeps every type through a fresh open", async () => {
    const dbName = freshDbName();
    const first = await openPrefs(dbName);
    await first.setString("server", "https://shop.example");
    await first.setBool("notifs", false);
    await first.setInt("usdDays", 90);
    await first.setStringList("ingOpen|s|1", ["dairy", "شیر"]);

    const second = await openPrefs(dbName);
    expect(second.getString("server")).toBe("https://shop.example");
    expect(second.getBool("notifs")).toBe(false);
    expect(second.getInt("usdDays")).toBe(90);
    expect(second.getStringList("ingOpen|s|1")).toEqual(["dairy", "شیر"]);
    expect(second.keys().sort()).toEqual(["ingOpen|s|1", "notifs", "server", "usdDays"]);
  });

  it("reads at once after a write, before it is persisted", async () => {
    const prefs = await openPrefs(freshDbName());
    // Held instead of awaited: the setter fills the cache before it first waits, so the getter
    // below already answers "en".
    const written = prefs.setString("lang", "en");
    expect(prefs.getString("lang")).toBe("en");
    await written;
  });

  // 2 ** 53 is whole but one past the largest safe integer, so it reads as missing, while -4
  // passes because the sign does not matter. One wrong item spoils a whole list; an empty list is
  // still a list.
  it.each([
    { stored: "30", getter: "getInt", expected: undefined },
    { stored: 1.5, getter: "getInt", expected: undefined },
    { stored: Number.NaN, getter: "getInt", expected: undefined },
    { stored: 2 ** 53, getter: "getInt", expected: undefined },
    { stored: -4, getter: "getInt", expected: -4 },
    { stored: "true", getter: "getBool", expected: undefined },
    { stored: 1, getter: "getBool", expected: undefined },
    { stored: 0, getter: "getString", expected: undefined },
    { stored: ["a"], getter: "getString", expected: undefined },
    { stored: "a", getter: "getStringList", expected: undefined },
    { stored: ["a", 1], getter: "getStringList", expected: undefined },
    { stored: [], getter: "getStringList", expected: [] },
  ] satisfies Case[])("$getter of a stored $stored gives $expected", async ({ stored, getter, expected }) => {
    const dbName = freshDbName();
    // The store name has to be the "kv" that openPrefs uses, or the value would not be found.
    await set("k", stored, createStore(dbName, "kv"));
    const prefs = await openPrefs(dbName);
    // Presence does not depend on type, so a key can be there while its getter gives undefined.
    expect(prefs.has("k")).toBe(true);
    expect(prefs[getter]("k")).toEqual(expected);
  });

  it("refuses to store an integer it could not read back", async () => {
    const dbName = freshDbName();
    const prefs = await openPrefs(dbName);
    await expect(prefs.setInt("usdDays", 7.5)).rejects.toThrow(RangeError);
    // The range check comes before the cache is touched, so neither the cache nor a fresh open
    // knows the key.
    expect(prefs.has("usdDays")).toBe(false);
    expect((await openPrefs(dbName)).has("usdDays")).toBe(false);
  });

  it("hands out copies of string lists", async () => {
    const prefs = await openPrefs(freshDbName());
    const groups = ["a"];
    await prefs.setStringList("g", groups);
    // This push would show up if the setter kept the caller's array, the next one if the getter
    // handed out the cached array.
    groups.push("changed by caller");
    prefs.getStringList("g")?.push("changed by reader");
    expect(prefs.getStringList("g")).toEqual(["a"]);
  });

  it("removes a key from memory and from the database", async () => {
    const dbName = freshDbName();
    const prefs = await openPrefs(dbName);
    await prefs.setString("title", "x");
    await prefs.remove("title");
    expect(prefs.has("title")).toBe(false);
    expect((await openPrefs(dbName)).keys()).toEqual([]);
  });

  it("reload sees writes and removals made through another instance", async () => {
    const dbName = freshDbName();
    const app = await openPrefs(dbName);
    await app.setBool("joinRejected", false);
    await app.setInt("notifiedReq", 1);
    const worker = await openPrefs(dbName);
    await worker.setBool("joinRejected", true);
    await worker.remove("notifiedReq");

    // The worker's changes are in the database by now, but this instance still answers from the
    // cache it filled earlier.
    expect(app.getBool("joinRejected")).toBe(false);
    await app.reload();
    expect(app.getBool("joinRejected")).toBe(true);
    expect(app.has("notifiedReq")).toBe(false);
  });

  it("reload keeps a write or removal made while it was reading", async () => {
    const dbName = freshDbName();
    const prefs = await openPrefs(dbName);
    await prefs.setString("theme", "dark");
    await prefs.setString("name", "Sara");
    // Not awaited, so the read is asked for before the two changes below and may return "dark" and
    // "Sara". The later changes have to win over that snapshot.
    const reloading = prefs.reload();
    const writing = prefs.setString("theme", "light");
    const removing = prefs.remove("name");
    await Promise.all([reloading, writing, removing]);
    expect(prefs.getString("theme")).toBe("light");
    expect(prefs.has("name")).toBe(false);
  });
});

describe("memoryPrefs", () => {
  it("starts from its initial values, without sharing the caller's arrays", async () => {
    const groups = ["a"];
    const prefs: Prefs = memoryPrefs({ lang: "en", grid: true, usdDays: 7, groups });
    groups.push("b");
    // Reload refills the cache from the backing map, so a caller's array shared with that map
    // would bring "b" in here.
    await prefs.reload();
    expect([prefs.getString("lang"), prefs.getBool("grid"), prefs.getInt("usdDays")]).toEqual([
      "en",
      true,
      7,
    ]);
    expect(prefs.getStringList("groups")).toEqual(["a"]);
  });
});
