/*
 * Checks the texts and counts the dollar page shows, by building lists, proposals and dollar
 * states from small JSON objects and comparing whole results. The functions under test take plain
 * data, so nothing is rendered or mocked. What they share is the language, which each test needs
 * in English because the expected strings are written out. The cases sit mostly at the limits:
 * three names, five rows, an interval of 0 and a factor of 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../core/api/json";
import { Tarvo } from "../core/api/list";
import { UsdConfig, UsdInfo, UsdProposal } from "../core/api/records";
import { setLangValue } from "../core/l10n";
import { checkedLine, fetchSub, followRows, pageSub, rateDetail, waitingBlock } from "./page_texts";

beforeEach(() => setLangValue("en"));
// The language outlives a single test, so it is put back.
afterEach(() => setLangValue("fa"));

/**
 * The category order is the key order of `catMeta` unless given, which lets a test make the two
 * differ.
 */
const listOf = (items: JsonObject[], catMeta: JsonObject = {}, categories = Object.keys(catMeta)) =>
  Tarvo.fromJson({ categories, items, catMeta });
/**
 * The name doubles as the id, so a case uses each name once.
 */
const linked = (name: string, k: number) => ({ id: name, name, usd: { k, both: false } });

describe("what follows the dollar", () => {
  it.each([
    {
      case: "three items of their own: their names without a trailing mark",
      items: [linked("Tea", 1), linked("Cake", 1), linked("Juice", 1)],
      want: [{ title: "Tea، Cake، Juice", sub: "3 items", chip: "×1" }],
    },
    {
      case: "four items: three names and an ellipsis",
      items: [linked("Tea", 1), linked("Cake", 1), linked("Juice", 1), linked("Pie", 1)],
      want: [{ title: "Tea، Cake، Juice…", sub: "4 items", chip: "×1" }],
    },
    {
      case: "factors 1.2, 1 and 1.2: each once, highest first",
      items: [linked("Tea", 1.2), linked("Cake", 1), linked("Juice", 1.2)],
      want: [{ title: "Tea، Cake، Juice", sub: "3 items", chip: "×1.2 · ×1" }],
    },
    {
      case: "an own factor of 0 and no link: not counted",
      items: [linked("Tea", 0), { id: "p", name: "Pie" }],
      want: [],
    },
  ])("$case", ({ items, want }) => {
    // The whole array is compared, so an extra row fails too. In the third case 1.2, 1, 1.2
    // collapse to two factors, sorted downwards.
    expect(followRows(listOf(items))).toEqual(want);
  });

  it("gives a row to each linked category in the list's order, none for a factor of 0 or an empty name", () => {
    const list = listOf(
      [],
      {
        Drinks: { usd: { k: 1.5, both: true } },
        "": { usd: { k: 1, both: false } },
        Cakes: { usd: { k: 0, both: true } },
        Parts: { usd: { k: 1, both: false } },
      },
      ["Parts", "", "Cakes", "Drinks"],
    );
    // Parts precedes Drinks although `catMeta` has them the other way round: the order comes from
    // `categories`. With no items there is no closing items row.
    expect(followRows(list)).toEqual([
      { title: "Parts", sub: "Category · Only up", chip: "×1" },
      { title: "Drinks", sub: "Category · Both ways", chip: "×1.5" },
    ]);
  });
});

describe("the proposals block", () => {
  // The `recipe` flag is what makes a row follow its parts; such rows are placed after the ones to
  // approve.
  const proposal = (selectable: number, following = 0) =>
    UsdProposal.fromJson({
      items: [
        ...Array.from({ length: selectable }, (_, i) => ({ id: `s${String(i)}` })),
        ...Array.from({ length: following }, (_, i) => ({ id: `f${String(i)}`, recipe: true })),
      ],
    });

  // Five rows fill the list exactly and leave 0 more; the sixth gives 6 - 5 = 1. Following rows
  // count only in `also`: 5 in all minus 2 leaves 3.
  it.each([
    { selectable: 5, following: 0, shown: 5, more: 0, also: 0 },
    { selectable: 6, following: 0, shown: 5, more: 1, also: 0 },
    { selectable: 2, following: 3, shown: 2, more: 0, also: 3 },
  ])(
    "with $selectable rows to approve and $following that follow their parts: $shown listed, $more more",
    ({ selectable, following, shown, more, also }) => {
      const block = waitingBlock(proposal(selectable, following));
      // A missing block stays undefined here and fails the comparison instead of throwing.
      expect(block && [block.count, block.shown.length, block.more, block.also]).toEqual([
        selectable,
        shown,
        more,
        also,
      ]);
    },
  );

  it("is left out when every row follows its parts", () => {
    // Undefined, not a block with a count of 0, is what makes the page draw nothing.
    expect(waitingBlock(proposal(0, 2))).toBeUndefined();
  });
});

describe("the page's lines", () => {
  const config = (interval: number, sources: string[]) => new UsdConfig(interval, sources, []);

  // An interval of 0 still names its sources, and an empty source list leaves no separator behind.
  it.each([
    { interval: 0, sources: [], want: "Off (by hand only)" },
    { interval: 0, sources: ["tgju"], want: "Off (by hand only) · TGJU" },
    { interval: 30, sources: ["tgju", "nobitex"], want: "Every 30 min · TGJU · Nobitex" },
  ])("fetching every $interval min from $sources reads $want", ({ interval, sources, want }) => {
    expect(fetchSub(config(interval, sources))).toBe(want);
  });

  it("names the update interval in the subtitle only when the rate is fetched by itself", () => {
    // A state not loaded yet reads the same as an interval of 0.
    expect(pageSub(undefined)).toBe("Admins only");
    expect(pageSub(UsdInfo.fromJson({ config: { interval: 0 } }))).toBe("Admins only");
    expect(pageSub(UsdInfo.fromJson({ config: { interval: 15 } }))).toBe(
      "Admins only · updates every 15 min",
    );
  });

  // A `prev` of 0 means no earlier rate, so the "From" part goes.
  it.each([
    { prev: 985_000, src: ["tgju", "manual"], want: "From 985,000 · TGJU · manual" },
    { prev: 0, src: ["wallex"], want: "Wallex" },
    { prev: 0, src: [], want: "" },
  ])("the detail of prev $prev from $src is '$want'", ({ prev, src, want }) => {
    expect(rateDetail(UsdInfo.fromJson({ rate: 1_000_000, prev, src }))).toBe(want);
  });

  it("counts the check from the rate's own time when there has been no check", () => {
    // Five minutes back in milliseconds; with `checked` at 0 this time is used, while a real check
    // wins over it.
    const at = Date.now() - 5 * 60_000;
    expect(checkedLine(UsdInfo.fromJson({ at, checked: 0 }))).toBe("Checked 5 min ago");
    expect(checkedLine(UsdInfo.fromJson({ at, checked: Date.now() }))).toBe("Checked just now");
  });
});
