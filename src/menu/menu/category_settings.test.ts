/*
 * Checks the rules behind the category dialog without drawing it: how stored settings become
 * editable values, when those values may be saved, and which writes a save sends. Lists are built
 * from JSON by the real parser, so its defaults take part. The save tests open a category, lay a
 * change over its values and save through a fake API that logs each call as text, so both the
 * content and the order of the writes are compared. The English texts must be loaded first,
 * because the default size names are translated.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/api/json";
import { Tarvo, type UsdLink } from "../../core/api/list";
import { loadTexts, setLangValue } from "../../core/l10n";
import {
  checkCategory,
  openCategory,
  saveCategory,
  sizesToSend,
  type CatStep,
  type CatValues,
} from "./category_settings";

const listOf = (catMeta: JsonObject) => Tarvo.fromJson({ categories: ["Hot"], catMeta });

beforeEach(async () => {
  await loadTexts("en");
  setLangValue("en");
});

describe("the dialog's values", () => {
  // Sizes count as on from two stored names, so a single one gives way to the defaults with the
  // switch off. A factor of 1.25 is shown as "125", and a factor of 0 counts as no link, which
  // also drops its `both`. Twelve names are kept although the dialog adds none beyond ten.
  it.each([
    {
      name: "a category without settings",
      meta: {},
      values: { visible: true, unit: "", follow: false, both: false, pct: "100", sizesOn: false },
      sizes: ["Single", "Double"],
    },
    {
      name: "one size name",
      meta: { Hot: { sizes: ["One"], hidden: true, unit: "kg" } },
      values: { visible: false, unit: "kg", follow: false, both: false, pct: "100", sizesOn: false },
      sizes: ["Single", "Double"],
    },
    {
      name: "a link, and twelve sizes",
      meta: { Hot: { sizes: "abcdefghijkl".split(""), usd: { k: 1.25, both: true } } },
      values: { visible: true, unit: "", follow: true, both: true, pct: "125", sizesOn: true },
      sizes: "abcdefghijkl".split(""),
    },
    {
      name: "a link of factor 0, which is none",
      meta: { Hot: { usd: { k: 0, both: true } } },
      values: { visible: true, unit: "", follow: false, both: false, pct: "100", sizesOn: false },
      sizes: ["Single", "Double"],
    },
  ])("open for $name", ({ meta, values, sizes }) => {
    const opened = openCategory(listOf(meta), "Hot");
    expect(opened.values).toEqual({ ...values, sizes });
  });

  it("open with the defaults when no list is held", () => {
    expect(openCategory(undefined, "Hot").values.visible).toBe(true);
  });
});

/**
 * The base passes the check as it stands, so a case fails only through what it changes.
 */
const values = (change: Partial<CatValues> = {}): CatValues => ({
  visible: true,
  unit: "",
  follow: false,
  both: false,
  pct: "100",
  sizesOn: true,
  sizes: ["S", "M"],
  ...change,
});

describe("the size names", () => {
  it("are sent trimmed, without empty ones and exact repeats, the case kept", () => {
    // Trimming gives "Small", "small", "Small" and ""; the empty one goes, then the second
    // "Small". Upper and lower case count as different names.
    expect(sizesToSend(values({ sizes: ["Small", " small ", "Small", ""] }))).toEqual(["Small", "small"]);
    expect(sizesToSend(values({ sizesOn: false }))).toEqual([]);
  });

  // The second case breaks both rules and shows that sizes come first. With sizes or follow off,
  // what is typed in their fields is not checked, and a percent in Persian digits with its sign is
  // accepted.
  it.each([
    { change: { sizes: ["Small", "Small "] }, check: "twoSizes" },
    { change: { sizes: ["Small", "Small"], follow: true, pct: "0" }, check: "twoSizes" },
    { change: { sizesOn: false, sizes: ["x"] }, check: undefined },
    { change: { follow: true, pct: "0" }, check: "usdBadK" },
    { change: { follow: true, pct: "1001" }, check: "usdBadK" },
    { change: { follow: true, pct: "abc" }, check: "usdBadK" },
    { change: { follow: true, pct: "۱۲۰٪" }, check: undefined },
    { change: { follow: false, pct: "abc" }, check: undefined },
  ])("check $change as $check", ({ change, check }) => {
    expect(checkCategory(values(change))).toBe(check);
  });
});

describe("saving a category", () => {
  // Each call is logged before it is refused, so a failing write is counted too.
  function fakeApi(fail?: CatStep) {
    const calls: string[] = [];
    const api = {
      setCategoryMeta: (name: string, sizes: readonly string[], isPublic: boolean, more?: JsonObject) => {
        calls.push(`meta ${JSON.stringify({ name, sizes, public: isPublic, ...more })}`);
        return fail === "meta" ? Promise.reject(new Error("down")) : Promise.resolve();
      },
      setCategoryUsd: (name: string, link: UsdLink) => {
        calls.push(`usd ${name} ${String(link.k)} ${String(link.both)}`);
        return fail === "usd" ? Promise.reject(new Error("down")) : Promise.resolve();
      },
    };
    return { api, calls };
  }

  // Runs a save the way the dialog does, with the link as it was opened for comparison, and
  // reports the calls, the outcome and the last step begun.
  async function save(meta: JsonObject, change: Partial<CatValues>, fail?: CatStep) {
    const list = listOf({ Hot: meta });
    const opened = openCategory(list, "Hot");
    const { api, calls } = fakeApi(fail);
    // Without the cast the property would be typed as plain string, which `saveCategory` does not
    // accept.
    const step = { current: "meta" as CatStep };
    // Turns a rejection into false, so that a failed save can still be examined.
    const done = await saveCategory(
      api,
      list,
      "Hot",
      { ...opened.values, ...change },
      opened.link,
      step,
    ).then(
      () => true,
      () => false,
    );
    return { calls, done, step: step.current };
  }

  // The dollar write is sent only when the link built from the values differs from the stored one.
  // A factor of 1 opens as 100 percent and gives 1 again, so nothing is sent; 1.23456 comes back
  // as 1.2346, which differs, so it is sent even without an edit.
  it.each([
    {
      name: "only the unit changed: the whole body, public as it was, no dollar call",
      meta: { public: true, usd: { k: 1, both: false } },
      change: { unit: "pack" },
      calls: ['meta {"name":"Hot","sizes":[],"public":true,"hidden":false,"unit":"pack"}'],
    },
    {
      name: "follow turned off on a linked category: unlinked with 0",
      meta: { usd: { k: 1.2, both: true } },
      change: { follow: false },
      calls: ['meta {"name":"Hot","sizes":[],"public":false,"hidden":false,"unit":""}', "usd Hot 0 false"],
    },
    {
      name: "a stored factor of more than four decimals: sent again rounded",
      meta: { usd: { k: 1.23456, both: false } },
      change: {},
      calls: [
        'meta {"name":"Hot","sizes":[],"public":false,"hidden":false,"unit":""}',
        "usd Hot 1.2346 false",
      ],
    },
    {
      name: "a new link, viewers off, sizes off",
      meta: { sizes: ["S", "L"] },
      change: { follow: true, pct: "150", both: true, visible: false, sizesOn: false },
      calls: ['meta {"name":"Hot","sizes":[],"public":false,"hidden":true,"unit":""}', "usd Hot 1.5 true"],
    },
  ])("$name", async ({ meta, change, calls }) => {
    expect((await save(meta, change)).calls).toEqual(calls);
  });

  it.each([
    { fail: "meta", calls: 1 },
    { fail: "usd", calls: 2 },
  ] as const)("tells which write failed: $fail", async ({ fail, calls }) => {
    // With no link stored, turning follow on makes a new one of 100 percent. That differs from
    // none, so the save reaches the second write unless the first fails.
    const result = await save({}, { follow: true }, fail);
    expect(result).toMatchObject({ done: false, step: fail });
    expect(result.calls).toHaveLength(calls);
  });
});
