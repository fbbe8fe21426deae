/*
 * Checks the rules behind the rate screen without drawing anything: which typed rates count, which
 * points the chart picks and how it is titled, and which rows and button the history gets. The
 * points are built from a fixed moment that is also passed in as now, so no result depends on the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UsdPoint } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { chartOf, historyButton, historyOf, readRate } from "./rate_texts";

// The chart titles are compared as English text, and the language is shared state, so it is set
// before each test and put back after it.
beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

const day = 86_400_000;
const now = 1_800_000_000_000;
/** Points `daysAgo` days before now, oldest first as the server sends them. */
const history = (...points: [daysAgo: number, rate: number][]) =>
  points.map(([daysAgo, rate]) => new UsdPoint(now - daysAgo * day, rate, "tgju"));

describe("the rate typed by hand", () => {
  it.each([
    { text: "999.5", want: undefined },
    { text: "999", want: undefined },
    { text: "1000", want: 1000 },
    { text: "1,000,000,000", want: 1_000_000_000 },
    { text: "1000000001", want: undefined },
    { text: "57,499.5", want: 57_500 },
    { text: "۱۰۲۰۰۰۰", want: 1_020_000 },
    { text: "-5000", want: undefined },
    { text: "abc", want: undefined },
    { text: "", want: undefined },
  ])("'$text' reads as $want", ({ text, want }) => {
    // The limits are checked before rounding: 999.5 is refused though it would round to 1,000,
    // while 57,499.5 passes and rounds up to 57,500.
    expect(readRate(text)).toBe(want);
  });
});

describe("the chart", () => {
  it("falls back to the last two points of the history when no point lies in the range", () => {
    // Even the newest point is 40 days old, so none lies in the 30 days. The last two are 20 days
    // apart, which counts as 21 days with both ends, and 21 is below 29, so the title tells the
    // real span.
    const all = history([100, 900_000], [60, 950_000], [40, 930_000]);
    const chart = chartOf(all, 30, now);
    expect(chart.points).toEqual(all.slice(1));
    expect([chart.low, chart.high]).toEqual([930_000, 950_000]);
    expect(chart.title).toBe("Dollar rate, all 21 days so far");
    // The history of that range stays empty.
    expect(historyOf(all, 30, now)).toEqual([]);
  });

  // The title names the chosen range once the span, counted with both ends, reaches the range less
  // one day. For 7 days, points 5 apart count as 6 and pass, while points 4 apart count as 5 and
  // do not.
  it.each([
    { days: 30, apart: 10, title: "Dollar rate, all 11 days so far" },
    { days: 7, apart: 5, title: "Dollar rate, last 7 days" },
    { days: 7, apart: 4, title: "Dollar rate, all 5 days so far" },
  ])("over $days days with the points $apart days apart is titled '$title'", ({ days, apart, title }) => {
    // The oldest point lies outside the range and has the lowest rate, 1, so a low of 2 proves
    // that it was left out.
    const chart = chartOf(history([days + 5, 1], [apart, 3], [0, 2]), days, now);
    expect(chart.title).toBe(title);
    expect([chart.low, chart.high]).toEqual([2, 3]);
  });
});

describe("the history", () => {
  it("lists the points of the range newest first, at most 370", () => {
    expect(historyOf(history([9, 1], [3, 2], [1, 3]), 7, now).map((p) => p.rate)).toEqual([3, 2]);
    // The 400 points are a minute apart, so the range drops none and the cap alone cuts the list.
    // It cuts after the reversal, so the newest, with rate 399, stays and the 30 oldest go.
    const year = Array.from({ length: 400 }, (_, i) => new UsdPoint(now - (400 - i) * 60_000, i, ""));
    const rows = historyOf(year, 365, now);
    expect([rows.length, rows[0].rate]).toEqual([370, 399]);
  });

  // The 30 asked for with 25 rows shows that passing the end counts as all shown. Ten rows or
  // fewer get no button, as there would be nothing to fold.
  it.each([
    { count: 25, shown: 10, want: { more: 15 } },
    { count: 25, shown: 20, want: { more: 5 } },
    { count: 25, shown: 30, want: "less" },
    { count: 11, shown: 10, want: { more: 1 } },
    { count: 10, shown: 10, want: undefined },
    { count: 0, shown: 10, want: undefined },
  ])("with $count rows and $shown shown the button is $want", ({ count, shown, want }) => {
    expect(historyButton(count, shown)).toEqual(want);
  });
});
