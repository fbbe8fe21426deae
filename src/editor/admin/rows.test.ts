/*
 * Exercises the form changes that add, drop and rename size rows and that follow a change of
 * category, pack count or package switch. Each case opens or builds a form against a sample list,
 * passes it through one or more of those functions and reads the form that comes back. The first
 * price sits in form.main and the further sizes in form.rows, so many cases check both. Some chain
 * two calls, because the result of the second depends on what the first left in the form.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { PackModel } from "../../costing/pack";
import { maxRows, missingSizes, newRow, openForm, rowExtras, type EditorForm } from "./form";
import { addCatSize, dropSize, enableSizes, setCat, setPackOn, syncSingle } from "./rows";
import { formOf, itemOf, listOf } from "./testing";

// The language is shared state that unit words and row names are read from, so it is set before
// each test, even after one that switched it.
beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

const list = listOf();
const names = (form: EditorForm) => form.rows.map((row) => row.name);
/**
 * Fills the rows exactly to the cap; none of the names R0, R1 and so on matches a size or the
 * single piece's word.
 */
const tenRows = () => Array.from({ length: maxRows }, (_, i) => newRow("R" + String(i), "1"));

describe("opening the editor", () => {
  it.each([
    { lang: "en", unit: "kg" },
    { lang: "fa", unit: "کیلو" },
  ])("gives a new item of a kilo category the unit $unit", ({ lang, unit }) => {
    // Must come before openForm, which words the default unit in the language set at that moment.
    setLangValue(lang);
    expect(openForm(undefined, "Beans", list).unit).toBe(unit);
  });

  // The first items also hold the fields of the later ones, so the cases fix the precedence:
  // recipe over blend, blend over cost, and a plain price last.
  it.each([
    {
      name: "a recipe",
      item: { recipe: [{ id: "a", qty: 1 }], mix: [{ id: "r", pct: 1 }], cost: 1 },
      mode: 3,
    },
    { name: "a blend", item: { mix: [{ id: "r", pct: 1 }], cost: 1 }, mode: 2 },
    { name: "a cost", item: { cost: 1 }, mode: 1 },
    { name: "a price", item: {}, mode: 0 },
  ])("opens an item with $name in mode $mode", ({ item, mode }) => {
    expect(openForm(itemOf(item), undefined, list).mode).toBe(mode);
  });

  // A factor becomes percent text, 1.2 giving "120". Factor 0 means not linked and no link means
  // following the category; both leave "100" in the percent field.
  it.each([
    { usd: { k: 1.2, both: true }, want: { usdMode: 1, usdPct: "120", usdBoth: true } },
    { usd: { k: 0, both: false }, want: { usdMode: 2, usdPct: "100" } },
    { usd: undefined, want: { usdMode: 0, usdPct: "100" } },
  ])("reads the dollar link $usd", ({ usd, want }) => {
    expect(openForm(itemOf({ usd }), undefined, list)).toMatchObject(want);
  });
});

describe("the category's sizes", () => {
  const coffee = () => formOf(list, {}, undefined, "Coffee");

  it("are offered as chips and added in the category's order, the first price named after the first size", () => {
    let form = coffee();
    expect(missingSizes(form, list)).toEqual(["M", "L"]);
    // L goes in before M on purpose: M has place 1 in the category and L place 2, so M is inserted
    // ahead of L and becomes the selected size, number 1.
    form = addCatSize(form, list, "L");
    form = addCatSize(form, list, "M");
    expect(names(form)).toEqual(["M", "L"]);
    expect(form.main.name).toBe("S");
    expect(form.sizeIdx).toBe(1);
    expect(missingSizes(form, list)).toEqual([]);
  });

  it("count only from two names on", () => {
    expect(missingSizes(formOf(list, {}, undefined, "Cups"), list)).toEqual([]);
  });

  it("never lift the rows past the cap", () => {
    // With a cap of 10 this gives s0 to s11: s0 names the first price, s1 to s10 fill the rows and
    // s11 has no room.
    const sizes = Array.from({ length: maxRows + 2 }, (_, i) => "s" + String(i));
    const many = listOf({ catMeta: { Many: { sizes } } });
    const rows = sizes.slice(1, maxRows + 1).map((name) => newRow(name, "1"));
    const full = formOf(many, { cat: "Many", sizesOn: true, main: newRow("s0", "1"), rows });
    expect(missingSizes(full, many)).toEqual([]);
    expect(addCatSize(full, many, sizes[maxRows + 1]).rows).toHaveLength(maxRows);
    // Removing s1 frees one place, and both unused sizes are offered again, although only one of
    // them still fits.
    expect(missingSizes({ ...full, rows: rows.slice(1) }, many)).toEqual(["s1", "s11"]);
  });

  it("switch the fixed mode to row cards while the first price has a kind", () => {
    const form = addCatSize(coffee(), list, "M");
    expect(rowExtras(form, list)).toBe(false);
    const kinded = { ...form, main: { ...form.main, kind: "Paper" } };
    expect(rowExtras(kinded, list)).toBe(true);
    expect(rowExtras({ ...kinded, main: { ...kinded.main, kind: "" } }, list)).toBe(false);
  });
});

describe("rows without category sizes", () => {
  // The 120,000 paid for 24 pieces becomes carton "120,000" with count "24", and one empty row is
  // appended for the user to fill.
  it("start from the package typed so far, which moves into the first price's carton", () => {
    const form = enableSizes(
      formOf(list, { unit: "pcs", packOn: true, pm: new PackModel("120,000", "24", 0) }),
    );
    expect(form).toMatchObject({
      packOn: false,
      sizesOn: true,
      main: { name: "", count: "24", carton: "120,000" },
    });
    expect(form.rows).toHaveLength(1);
  });

  // In the fixed mode the carton is divided by its count, 120,000 / 24 = 5,000. This happens only
  // once no row is left.
  it("give the carton back as the buy price when the last row goes", () => {
    const form = formOf(list, {
      sizesOn: true,
      main: newRow("", "", { count: "24", carton: "120,000" }),
      rows: [newRow("Big", "1")],
    });
    expect(dropSize(form, 0)).toMatchObject({ sizesOn: false, buy: "5,000", rows: [] });
  });

  // Carton and count of the first price are both blank here, so dropSize returns before it would
  // overwrite the buy price.
  it("keep a buy price typed beside the category's sizes when the last one goes", () => {
    const form = addCatSize(formOf(list, { buy: "7,000" }, undefined, "Coffee"), list, "M");
    expect(dropSize(form, 0).buy).toBe("7,000");
  });
});

describe("another category", () => {
  // The form opens with "kg", the default of Beans, so the unit counts as untouched and Cups
  // replaces it. "bag" differs from that default and stays.
  it("replaces a new item's unit while it is the old category's default, and keeps one chosen by hand", () => {
    const form = formOf(list, {}, undefined, "Beans");
    expect(setCat(form, list, "Cups", true).unit).toBe("pack");
    expect(setCat({ ...form, unit: "bag" }, list, "Cups", true).unit).toBe("bag");
  });

  it("never changes a stored item's unit", () => {
    const form = formOf(list, {}, itemOf({ category: "Beans", unit: "" }));
    expect(form.unit).toBe("kg");
    // For a new item an empty unit would be filled with the default; isNew false returns before
    // that step.
    expect(setCat({ ...form, unit: "" }, list, "Cups", false).unit).toBe("");
  });

  // A name alone does not protect a row; a price does.
  it("drops the rows unless one holds a price", () => {
    const form = formOf(list, { sizesOn: true, rows: [newRow("Big", "")] });
    expect(setCat(form, list, "Cups", true).rows).toEqual([]);
    const priced = { ...form, rows: [newRow("Big", "5")] };
    expect(names(setCat(priced, list, "Cups", true))).toEqual(["Big"]);
  });
});

describe("the single piece out of a pack", () => {
  const pack = (change: Partial<EditorForm> = {}) =>
    formOf(list, { mode: 1, unit: "pack", cost: "120,000", inPack: "12", ...change });

  it("adds its row and names the first price after the pack", () => {
    const form = syncSingle(pack(), list);
    expect(form).toMatchObject({ sizesOn: true, main: { name: "pack" } });
    expect(form.rows.map((row) => [row.name, row.single])).toEqual([["Single", true]]);
    // A second call changes nothing, because a row marked single already exists.
    expect(syncSingle(form, list).rows).toHaveLength(1);
  });

  // The typed cost makes syncSingle return the form as it is: the row stays unmarked and no second
  // "Single" is added.
  it("does not take over a row of that name with a typed cost", () => {
    const form = pack({ sizesOn: true, rows: [newRow("Single", "", { cost: "9,000" })] });
    expect(syncSingle(form, list).rows[0].single).toBe(false);
  });

  it("adds no row past the cap", () => {
    expect(syncSingle(pack({ sizesOn: true, rows: tenRows() }), list).rows).toHaveLength(maxRows);
  });
});

describe("the package switch", () => {
  // 500 g is half a kilo, so 250,000 / 0.5 = 500,000 per kilo. The mode decides which field
  // receives it.
  it.each([
    { mode: 0 as const, key: "buy" },
    { mode: 1 as const, key: "cost" },
  ])("keeps the package's unit price as the plain $key when turned off", ({ mode, key }) => {
    const form = formOf(list, { mode, unit: "kg", packOn: true, pm: new PackModel("250,000", "500", 0) });
    expect(setPackOn(form, false)).toMatchObject({ packOn: false, [key]: "500,000" });
  });
});
