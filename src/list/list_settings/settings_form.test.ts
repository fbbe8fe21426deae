/*
 * Exercises the functions behind the list settings form without rendering a screen. The
 * checkDollar cases start from one valid, unchanged dollar form and alter only the fields under
 * test, so a result can be traced to that change. The later cases build forms from server-shaped
 * JSON, then follow the list part on through listBody to what is sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tarvo } from "../../core/api/list";
import { UsdConfig, UsdInfo, UsdSource } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { checkDollar, columnRow, dollarForm, listBody, listForm, type DollarForm } from "./settings_form";

afterEach(() => setLangValue("fa"));

/**
 * The order here matters: it is the order in which checkDollar sends the chosen sources.
 */
const offered = ["tgju", "alanchand", "nobitex", "wallex"].map((name) => new UsdSource(name));
/**
 * The base form repeats this interval and these two sources, so unless a test changes them the
 * plan carries no config.
 */
const held = new UsdConfig(60, ["tgju", "alanchand"], offered);
const form = (fields: Partial<DollarForm>): DollarForm => ({
  apply: "confirm",
  threshold: "2",
  config: held,
  interval: "60",
  sources: ["tgju", "alanchand"],
  ...fields,
});

describe("checkDollar", () => {
  // 15 is the highest value taken, and 0 is valid here although a stored 0 is shown as 2.
  it.each([
    ["15", 15],
    ["0", 0],
    ["۱۲٫۵", 12.5],
    [" 3 ", 3],
  ])("takes the threshold %j as %d", (threshold, value) => {
    expect(checkDollar(form({ threshold }))).toEqual({ threshold: value });
  });

  // Only "15.5" breaks the upper limit. The check has no lower limit of its own, so "-1" is
  // refused because parsePrice gives no number for it.
  it.each(["15.5", "", "-1", "abc", "2%"])("refuses the threshold %j", (threshold) => {
    expect(checkDollar(form({ threshold }))).toEqual({ error: "usdBadThreshold" });
  });

  // An undefined second value means that no config is sent: "۶۰" reads as 60, which is what is
  // held already.
  it.each([
    ["0", 0],
    ["10", 10],
    ["1440", 1440],
    ["۶۰", undefined],
  ])("takes the interval %j, sent as %s", (interval, sent) => {
    const config = sent === undefined ? undefined : { interval: sent, sources: ["tgju", "alanchand"] };
    expect(checkDollar(form({ interval }))).toEqual({ threshold: 2, ...(config && { config }) });
  });

  // "9" and "1441" fall just outside the range; the others fail the digits-only pattern.
  it.each(["9", "1441", "", "ten", "12.5", "-10"])("refuses the interval %j", (interval) => {
    expect(checkDollar(form({ interval }))).toEqual({ error: "usdBadInterval" });
  });

  it("reports only the first broken rule, in the order threshold, interval, sources", () => {
    expect(checkDollar(form({ threshold: "99", interval: "5", sources: [] }))).toEqual({
      error: "usdBadThreshold",
    });
    expect(checkDollar(form({ interval: "5", sources: [] }))).toEqual({ error: "usdBadInterval" });
    expect(checkDollar(form({ sources: [] }))).toEqual({ error: "usdNeedSource" });
  });

  it("sends the fetch settings only when they changed, their sources in the offered order", () => {
    expect(checkDollar(form({ sources: ["alanchand", "tgju"] }))).toEqual({ threshold: 2 });
    // "gone" is not on offer and is dropped, and "wallex" moves from first to last.
    expect(checkDollar(form({ sources: ["wallex", "tgju", "alanchand", "gone"] }))).toEqual({
      threshold: 2,
      config: { interval: 60, sources: ["tgju", "alanchand", "wallex"] },
    });
    expect(checkDollar(form({ sources: ["tgju"] }))).toEqual({
      threshold: 2,
      config: { interval: 60, sources: ["tgju"] },
    });
  });

  it("checks no interval or source without the owner's fetch settings", () => {
    // The empty interval and source list would both be refused if a config were held.
    expect(checkDollar(form({ config: undefined, interval: "", sources: [] }))).toEqual({ threshold: 2 });
  });
});

describe("the form's start", () => {
  // A given field replaces the whole top-level entry, so a new shop must name both apply and
  // threshold.
  const info = (fields: Record<string, unknown>) =>
    UsdInfo.fromJson({
      shop: { apply: "auto", threshold: 0 },
      config: { interval: 30, sources: ["nobitex"], available: [{ name: "nobitex" }] },
      ...fields,
    });

  it("shows a stored threshold of 0 as 2, and the fetch settings to the owner only", () => {
    expect(dollarForm(info({ canSet: true }))).toMatchObject({
      apply: "auto",
      threshold: "2",
      interval: "30",
      sources: ["nobitex"],
    });
    // The JSON still holds a config here; dollarForm leaves it out because canSet is false.
    const admin = dollarForm(info({ canSet: false, shop: { apply: "confirm", threshold: 12.5 } }));
    expect(admin).toMatchObject({ apply: "confirm", threshold: "12.5", config: undefined, sources: [] });
  });

  it("sends the list's settings trimmed, every column row, and a step that does not parse as 1000", () => {
    const list = Tarvo.fromJson({
      title: " Café ",
      currency: "toman",
      round: 500,
      roundDir: "down",
      columns: [{ key: "c1", fa: "برند", en: "Brand" }],
    });
    const start = listForm(list);
    expect(start).toMatchObject({ title: " Café ", cur: "toman", round: "500", dir: "down" });
    const body = listBody({ ...start, cols: [...start.cols, columnRow()] });
    expect(body).toMatchObject({ title: "Café", currency: "toman", roundDir: "down", round: 500 });
    expect(body.columns.map((col) => col.toJson())).toEqual([
      { key: "c1", fa: "برند", en: "Brand" },
      { key: "", fa: "", en: "" },
    ]);
    expect(listBody({ ...start, round: "a lot" }).round).toBe(1000);
    expect(listBody({ ...start, round: "۵۰۰" }).round).toBe(500);
    // A typed 0 must stay 0: only a missing number falls back to 1000.
    expect(listBody({ ...start, round: "0" }).round).toBe(0);
  });
});
