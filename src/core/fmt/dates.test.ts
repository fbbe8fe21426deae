/*
 * Checks the date texts and the Jalali conversion against fixed tables, and the conversion also
 * against Intl. The time zone is set at module level because the tables build local dates while
 * the tests are being collected, before a hook would run. Texts are checked in Persian first, then
 * in English after a switch of the shared language. The tests of relative times also pin the
 * clock.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLangValue } from "../l10n";
import { ago, fmtDate, toJalali } from "./dates";

// Local dates and times are those of Tehran (+03:30, no daylight saving since 2022) in every test here;
// the zone is put back for whatever runs next in this process.
const zoneBefore = process.env.TZ;
process.env.TZ = "Asia/Tehran";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// The language is module state; a test that ends in English would break the Persian expectations
// of the next one.
afterEach(() => setLangValue("fa"));

const dayMs = 86_400_000;

describe("toJalali", () => {
  // Rows on the edges of the arithmetic: 2024-03-20 leaves 0 days after the 33-year and 4-year
  // steps, so 1403/1/1. A year later 365 are left, which is not above 365, so the leap year keeps
  // its day 12/30; 366 starts 1404.
  it.each([
    { g: [2024, 3, 20], j: [1403, 1, 1] },
    { g: [2025, 3, 20], j: [1403, 12, 30] },
    { g: [2025, 3, 21], j: [1404, 1, 1] },
    { g: [2024, 10, 5], j: [1403, 7, 14] },
    { g: [2024, 9, 21], j: [1403, 6, 31] },
    { g: [2024, 2, 29], j: [1402, 12, 10] },
    { g: [2000, 1, 1], j: [1378, 10, 11] },
  ] satisfies { g: [number, number, number]; j: [number, number, number] }[])(
    "turns $g into $j",
    ({ g, j }) => {
      expect(toJalali(g[0], g[1], g[2])).toEqual(j);
    },
  );

  it("agrees with the Persian calendar of Intl on every day from 1925 to 2035", () => {
    // Formatter and loop both work in UTC, so the Tehran zone cannot shift a day.
    const persian = new Intl.DateTimeFormat("en-u-ca-persian", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      numberingSystem: "latn",
    });
    // Collected rather than asserted day by day, so a failure lists each differing date with both
    // results.
    const mismatches: string[] = [];
    for (let ms = Date.UTC(1925, 0, 1); ms < Date.UTC(2036, 0, 1); ms += dayMs) {
      const day = new Date(ms);
      const parts = persian.formatToParts(day);
      const part = (type: string) => parts.find((p) => p.type === type)?.value;
      const want = [part("year"), part("month"), part("day")].join("/");
      const got = toJalali(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()).join("/");
      if (got !== want) mismatches.push(day.toISOString().slice(0, 10) + " " + got + " " + want);
    }
    expect(mismatches).toEqual([]);
  });
});

describe("fmtDate", () => {
  it("works in the local time zone", () => {
    // 20:30 UTC on 19 March is midnight of 20 March, Nowruz 1403, in Tehran.
    const ms = Date.UTC(2024, 2, 19, 20, 30);
    expect(fmtDate(ms, true)).toBe("۱۴۰۳/۰۱/۰۱  ۰۰:۰۰");
    setLangValue("en");
    expect(fmtDate(ms, true)).toBe("2024-03-20 00:00");
  });

  it.each([
    {
      at: new Date(2024, 9, 5, 9, 5),
      en: "2024-10-05",
      enTime: "2024-10-05 09:05",
      fa: "۱۴۰۳/۰۷/۱۴",
      faTime: "۱۴۰۳/۰۷/۱۴  ۰۹:۰۵",
    },
    {
      at: new Date(2025, 2, 20, 23, 59),
      en: "2025-03-20",
      enTime: "2025-03-20 23:59",
      fa: "۱۴۰۳/۱۲/۳۰",
      faTime: "۱۴۰۳/۱۲/۳۰  ۲۳:۵۹",
    },
    // The Persian year is never padded.
    {
      at: new Date(700, 2, 25, 12, 0),
      en: "700-03-25",
      enTime: "700-03-25 12:00",
      fa: "۷۹/۰۱/۰۵",
      faTime: "۷۹/۰۱/۰۵  ۱۲:۰۰",
    },
  ])("writes $enTime in both languages, with and without the time", ({ at, en, enTime, fa, faTime }) => {
    expect(fmtDate(at.getTime())).toBe(fa);
    expect(fmtDate(at.getTime(), true)).toBe(faTime);
    setLangValue("en");
    expect(fmtDate(at.getTime())).toBe(en);
    expect(fmtDate(at.getTime(), true)).toBe(enTime);
  });
});

describe("ago", () => {
  const now = new Date(2024, 9, 5, 12, 0).getTime();
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Units are cut, not rounded: a millisecond short of an hour is still 59 min. At exactly 30 days
  // the plain date takes over. The row with a negative offset is a future moment, whose difference
  // falls below the first limit.
  it.each([
    { before: 59 * second, en: "just now", fa: "همین الان" },
    { before: -dayMs, en: "just now", fa: "همین الان" },
    { before: minute, en: "1 min ago", fa: "۱ دقیقه پیش" },
    { before: hour - 1, en: "59 min ago", fa: "۵۹ دقیقه پیش" },
    { before: hour, en: "1 h ago", fa: "۱ ساعت پیش" },
    { before: 23 * hour + 59 * minute, en: "23 h ago", fa: "۲۳ ساعت پیش" },
    { before: dayMs, en: "1 days ago", fa: "۱ روز پیش" },
    { before: 29 * dayMs + 23 * hour, en: "29 days ago", fa: "۲۹ روز پیش" },
    { before: 30 * dayMs, en: "2024-09-05", fa: "۱۴۰۳/۰۶/۱۵" },
    { before: 400 * dayMs, en: "2023-09-01", fa: "۱۴۰۲/۰۶/۱۰" },
  ])("of a moment $before ms before now is $en", ({ before, en, fa }) => {
    expect(ago(now - before)).toBe(fa);
    setLangValue("en");
    expect(ago(now - before)).toBe(en);
  });

  it.each([0, 0.5, -1])("gives a dash for %d, a moment never recorded", (ms) => {
    expect(ago(ms)).toBe("—");
  });
});
