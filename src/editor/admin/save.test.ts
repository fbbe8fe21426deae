/*
 * Checks what Save makes of an editor form: either an item with its dollar link, or the same form
 * carrying its errors. Accepted cases run the item through Api.itemBody, so they assert the JSON
 * body and not just the item's fields. Refused cases read the error texts, the section to open and
 * the selected size from the form that comes back. Both start from a form opened on a new or
 * stored item and then changed by the case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { Item, RecipePart, UsdLink } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { PackModel } from "../../costing/pack";
import { newRow, type EditorForm } from "./form";
import { enableSizes, setMode, syncSingle } from "./rows";
import { checkSave } from "./save";
import { formOf, itemOf, listOf } from "./testing";

// Error texts and default names such as "Single" are compared in English, so the language must be
// set before a form is built or checked.
beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

const list = listOf();

/**
 * Unless told otherwise, the list still holds the item just as the editor opened it. A third
 * argument stands for a change made meanwhile; passing undefined there falls back to the item too.
 */
function save(form: EditorForm, item?: Item, current = item) {
  return checkSave(form, { list, base: item, current });
}

function built(
  form: EditorForm,
  item?: Item,
  current = item,
): { body: JsonObject; link: UsdLink | undefined } {
  const check = save(form, item, current);
  // A refusal stops the test with the whole form in the message, so the error field that caused it
  // can be read there. The throw also narrows the type, which makes item and link available below.
  if (!check.ok) throw new Error("the save was refused: " + JSON.stringify(check.form));
  return { body: Api.itemBody(check.item), link: check.link };
}

interface BuildCase {
  name: string;
  /**
   * The stored item being edited; left out, the case saves a new one.
   */
  item?: JsonObject;
  /**
   * Receives the form as the editor opened it and returns it as the user would leave it.
   */
  form: (form: EditorForm) => EditorForm;
  /**
   * A partial match: further keys in the body do not fail the case.
   */
  want: JsonObject;
  /**
   * Keys that must not be in the body. They need their own list because a partial match would not
   * notice them.
   */
  absent?: string[];
}

/**
 * A new item has no name and Save refuses that, so cases for new items start here.
 */
const named = (f: EditorForm): EditorForm => ({ ...f, name: "Tea" });

describe("the item a save builds", () => {
  it.each<BuildCase>([
    {
      name: "fixed: the typed price and the trimmed texts, one value per extra column",
      // The spaces around each text must be gone in the body, and the extra value is looked up by
      // the key of a list column.
      form: (f) => ({
        ...f,
        name: " Tea ",
        cat: " Coffee ",
        note: " hot ",
        main: { ...f.main, price: "12,500" },
        extra: new Map([["code", " T1 "]]),
      }),
      want: {
        id: "",
        name: "Tea",
        category: "Coffee",
        note: "hot",
        price: 12_500,
        extra: { code: "T1" },
        v: 4,
      },
      absent: ["cost", "profit", "buy", "pack", "sizes", "size", "mix", "share", "oh"],
    },
    {
      name: "fixed: an optional buy price",
      // The buy price is typed in Persian digits with the Persian thousands separator and must
      // still read as 8000.
      form: (f) => ({ ...named(f), main: { ...f.main, price: "12,000" }, buy: "۸٬۰۰۰" }),
      want: { price: 12_000, buy: 8000 },
    },
    {
      name: "fixed by the package: 500 g for 250,000 is 500,000 per kilo",
      // 250,000 / 0.5 kg gives the buy price, and the package size is stored in the item's own
      // unit as 0.5. The selling price stays the typed 600,000.
      form: (f) => ({
        ...named(f),
        cat: "Beans",
        unit: "kg",
        main: { ...f.main, price: "600,000" },
        packOn: true,
        pm: new PackModel("250,000", "500", 0),
      }),
      want: { unit: "kg", buy: 500_000, pack: 0.5 },
    },
    {
      name: "fixed with row cards: an empty price comes from the carton, with its count as the pack",
      // Both prices are left empty, so each falls back to its piece price: 60,000 / 12 and 120,000
      // / 24 are both 5,000. The unnamed first price is saved as "Single".
      form: (f) => ({
        ...named(f),
        sizesOn: true,
        main: { ...f.main, count: "12", carton: "60,000" },
        rows: [newRow("Big", "", { count: "24", carton: "120,000", kind: "Paper" })],
      }),
      want: {
        price: 5000,
        buy: 5000,
        pack: 12,
        size: "Single",
        sizes: [{ name: "Big", price: 5000, buy: 5000, pack: 24, kind: "Paper" }],
      },
    },
    {
      name: "fixed with the category's sizes",
      // L has no price, extras or cost, so it counts as not filled in: it is skipped without an
      // error and only M is saved.
      form: (f) => ({
        ...named(f),
        cat: "Coffee",
        sizesOn: true,
        main: { ...f.main, name: "S", price: "50,000" },
        rows: [newRow("M", "60,000"), newRow("L", "")],
      }),
      want: { price: 50_000, size: "S", sizes: [{ name: "M", price: 60_000 }] },
      absent: ["sizeKind"],
    },
    {
      name: "fixed: every row empty saves no sizes",
      // Turning sizes on is not enough: with no size left after reading the rows, the first
      // price's name and kind are cleared as well.
      form: (f) => ({
        ...named(f),
        sizesOn: true,
        main: { ...f.main, price: "1000" },
        rows: [newRow("", "")],
      }),
      want: { price: 1000 },
      absent: ["sizes", "size", "sizeKind"],
    },
    {
      name: "cost: 120,000 at 30% is 156,000",
      form: (f) => ({ ...named(f), mode: 1, cost: "120,000", profit: "30" }),
      want: { price: 156_000, cost: 120_000, profit: 30 },
      absent: ["buy", "pack", "inPack"],
    },
    {
      name: "cost: no profit prices at the cost, rounded by the list's rule",
      // The rounding touches only the price: the cost is saved as typed, 120,400, while the price
      // becomes 120,000.
      form: (f) => ({ ...named(f), mode: 1, cost: "120,400" }),
      want: { price: 120_000, cost: 120_400 },
      absent: ["profit"],
    },
    {
      name: "cost: a negative profit lowers the price",
      form: (f) => ({ ...named(f), mode: 1, cost: "100,000", profit: "-20" }),
      want: { price: 80_000, profit: -20 },
    },
    {
      name: "cost: a profit of -100% or less prices at 0",
      // Taking 150% off 100,000 would give -50,000; the price stops at 0 while the profit is saved
      // as typed.
      form: (f) => ({ ...named(f), mode: 1, cost: "100,000", profit: "-150" }),
      want: { price: 0, profit: -150 },
    },
    {
      name: "cost by the package: the unit price is the cost",
      // The plain cost field is blank, yet nothing is refused, because with the package on its
      // unit price stands in: 250,000 / 0.5 = 500,000. It goes to cost and not to buy, which
      // belongs to the fixed mode.
      form: (f) => ({
        ...named(f),
        mode: 1,
        unit: "kg",
        packOn: true,
        pm: new PackModel("250,000", "500", 0),
      }),
      want: { price: 500_000, cost: 500_000, pack: 0.5 },
      absent: ["buy"],
    },
    {
      name: "cost: the single piece of a pack of 12 at 10% more",
      form: (f) => {
        // syncSingle has to run first, since it creates the row that the 10% is then written to.
        // The pack costs 120,000 and sells at 144,000 with its 20%. The piece's expected 13,000 is
        // more than 10% on its 10,000 share of the cost, which would be 11,000.
        const synced = syncSingle(
          { ...named(f), mode: 1, unit: "pack", cost: "120,000", profit: "20", inPack: "12" },
          list,
        );
        return { ...synced, rows: synced.rows.map((row) => ({ ...row, profit: "10" })) };
      },
      want: {
        price: 144_000,
        inPack: 12,
        size: "pack",
        sizes: [{ name: "Single", price: 13_000, profit: 10, single: true }],
      },
    },
    {
      name: "cost: pieces in a pack are dropped for a unit that is no pack or piece",
      item: { inPack: 6, cost: 10_000 },
      // The saved item starts as a copy of the stored one with its 6 pieces, so Save must set the
      // count to 0 for "kg" or the old number would stay.
      form: (f) => ({ ...f, unit: "kg", inPack: "12" }),
      want: { cost: 10_000 },
      absent: ["inPack"],
    },
    {
      name: "blend: the parts with an item and weight; the stored price stays",
      item: { price: 900_000, mix: [{ id: "a", pct: 7 }] },
      // Part 3 has no item and part 4 has no weight, so only the first two remain, the Persian "۳"
      // read as 3. Save sets no price in this mode, which leaves the stored 900,000.
      form: (f) => ({
        ...f,
        profit: "25",
        parts: [
          { key: 1, id: "a", kg: "7" },
          { key: 2, id: "r", kg: "۳" },
          { key: 3, kg: "5" },
          { key: 4, id: "a", kg: "0" },
        ],
      }),
      want: {
        price: 900_000,
        profit: 25,
        mix: [
          { id: "a", pct: 7 },
          { id: "r", pct: 3 },
        ],
      },
      absent: ["cost", "buy", "share"],
    },
    {
      name: "blend: a new blend item is created at the price 0",
      form: (f) => ({ ...named(f), mode: 2, parts: [{ key: 1, id: "a", kg: "1" }] }),
      want: { id: "", price: 0, mix: [{ id: "a", pct: 1 }] },
    },
    {
      name: "recipe: priced from the recipe sum, with the monthly share turned off",
      // The 0.02 of "a" comes to 20,000, and 50% on top gives 30,000.
      form: (f) => ({
        ...named(f),
        mode: 3,
        profit: "50",
        noShare: true,
        block: { parts: [new RecipePart("a", 0.02)] },
      }),
      want: { price: 30_000, profit: 50, recipe: [{ id: "a", qty: 0.02 }], share: { mode: "off" } },
    },
    {
      name: "recipe: a size with parts is priced from them, whatever its price text says",
      // Parts win over the typed 99,999. L has no profit of its own and takes the item's 50%:
      // 30,000 for 0.03 of "a" becomes 45,000.
      form: (f) => ({
        ...named(f),
        mode: 3,
        profit: "50",
        block: { parts: [new RecipePart("a", 0.02)] },
        sizesOn: true,
        main: { ...f.main, name: "S" },
        rows: [newRow("L", "99,999", { block: { parts: [new RecipePart("a", 0.03)] } })],
      }),
      want: { price: 30_000, sizes: [{ name: "L", price: 45_000, recipe: [{ id: "a", qty: 0.03 }] }] },
    },
    {
      name: "recipe switched to fixed: saved without recipe, blend, profit, cost or share",
      item: { recipe: [{ id: "a", qty: 0.02 }], profit: 40, cost: 5, share: { mode: "off" } },
      // setMode changes the mode and leaves the recipe and the 40% in the form, so it is Save that
      // drops what the fixed mode does not use. The recipe is still sent, as an empty list.
      form: (f) => ({ ...setMode(f, 0), main: { ...f.main, price: "40,000" } }),
      want: { price: 40_000, recipe: [] },
      absent: ["profit", "cost", "share", "mix"],
    },
    {
      name: "an unchanged item sends itself whole",
      item: { category: "Coffee", note: "n", order: 3, prev: 45_000, changed: 11, updated: 12, oh: 700 },
      // The form has no say over order, prev, changed or updated here; they reach the body because
      // the item is copied from the stored one.
      form: (f) => f,
      want: {
        id: "x",
        name: "Latte",
        price: 50_000,
        prev: 45_000,
        order: 3,
        changed: 11,
        updated: 12,
        note: "n",
      },
      absent: ["oh"],
    },
  ])("$name", ({ item, form, want, absent = [] }) => {
    // Stays undefined for a new item, so the form opens blank and Save starts from an empty item.
    const edited = item && itemOf(item);
    const { body } = built(form(formOf(list, {}, edited)), edited);
    expect(body).toMatchObject(want);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it("keeps the photo and the dollar link the list holds now, not those the editor opened with", () => {
    const opened = itemOf({ photo: "old.jpg", usd: { k: 1, both: false } });
    const now = itemOf({ photo: "new.jpg", usd: { k: 1.5, both: true } });
    // The third argument is the list's newer item. Its photo and link overwrite those of the copy,
    // while the returned link still comes from the form.
    const { body, link } = built(formOf(list, {}, opened), opened, now);
    expect(body).toMatchObject({ photo: "new.jpg", usd: { k: 1.5, both: true } });
    // The link chosen is the one opened with: nothing to send for it.
    expect(link).toEqual(new UsdLink(1, false));
  });

  it("builds a first size row from a purchase moved into the first price's carton", () => {
    // No package was switched on, so the 24,000 moves into the carton with a blank count.
    const form = enableSizes(formOf(list, { name: "Cup", buy: "24,000", main: newRow("", "1000") }));
    // Fills in the empty row that enableSizes appended; left empty, it would be skipped and no
    // size saved.
    const rows = [{ ...form.rows[0], name: "Lid", price: "500" }];
    expect(built({ ...form, rows }).body).toMatchObject({
      buy: 24_000,
      sizes: [{ name: "Lid", price: 500 }],
    });
  });
});

describe("the dollar link a save sends", () => {
  // A percent becomes a factor, so "120" gives 1.2, and 1% is still accepted as 0.01. Undefined
  // means there is no own link to send. The recipe case types "0", which would be refused in the
  // fixed mode, to show that the percent is not even read there.
  it.each<{ name: string; change: Partial<EditorForm>; want: UsdLink | undefined }>([
    { name: "like the category: none", change: { usdMode: 0 }, want: undefined },
    {
      name: "own 120% both ways",
      change: { usdMode: 1, usdPct: "120", usdBoth: true },
      want: new UsdLink(1.2, true),
    },
    { name: "own, typed in Persian", change: { usdMode: 1, usdPct: "۱۲۰٪" }, want: new UsdLink(1.2, false) },
    { name: "own 1%, the lowest", change: { usdMode: 1, usdPct: "1" }, want: new UsdLink(0.01, false) },
    { name: "not linked: factor 0", change: { usdMode: 2 }, want: new UsdLink(0, false) },
    { name: "a recipe: none, unchecked", change: { mode: 3, usdMode: 1, usdPct: "0" }, want: undefined },
    { name: "a blend: none", change: { mode: 2, usdMode: 2 }, want: undefined },
  ])("$name", ({ change, want }) => {
    // Holds a price, a recipe and a blend part together, so the same form passes in each mode the
    // cases choose. The change is spread last so that it wins.
    const form = formOf(list, {
      name: "Tea",
      main: newRow("", "1000"),
      profit: "10",
      block: { parts: [new RecipePart("a", 1)] },
      parts: [{ key: 1, id: "a", kg: "1" }],
      ...change,
    });
    expect(built(form).link).toEqual(want);
  });
});

describe("a save that is refused", () => {
  // A form that would be accepted as it stands, so a refusal comes from the change alone. The
  // change may also replace the mode.
  const fixed = (change: Partial<EditorForm>) =>
    formOf(list, { name: "Tea", main: newRow("", "1000"), ...change });

  // A row holding only a kind is not empty, so it is refused and not skipped. An invalid percent
  // makes Save return early, but the other errors are on the form by then, which is why the last
  // case sees all three at once. Package and percent errors also open More, where they are shown.
  it.each<{ name: string; form: EditorForm; want: Partial<EditorForm> }>([
    { name: "no name", form: fixed({ name: "  " }), want: { nameErr: "Name is required" } },
    {
      name: "fixed: no price",
      form: fixed({ main: newRow("", "") }),
      want: { priceErr: "Enter a valid price" },
    },
    {
      name: "fixed: a bad buy price",
      form: fixed({ buy: "1.2.3" }),
      want: { buyErr: "Enter a valid price" },
    },
    {
      name: "fixed: the package without its price, which opens More",
      form: fixed({ packOn: true, pm: new PackModel("", "500", 0) }),
      want: { packErr: "Type the package price and its size", more: true },
    },
    {
      name: "fixed: a package of a million units",
      form: fixed({ unit: "kg", packOn: true, pm: new PackModel("1000", "1000000", 1) }),
      want: { packErr: "Type the package price and its size" },
    },
    { name: "cost: no cost", form: fixed({ mode: 1 }), want: { priceErr: "Enter the purchase price" } },
    {
      name: "cost: a profit of letters",
      form: fixed({ mode: 1, cost: "100", profit: "abc" }),
      want: { priceErr: "Enter a valid price" },
    },
    {
      name: "blend: no part",
      form: fixed({ mode: 2, parts: [{ key: 1, kg: "3" }] }),
      want: { priceErr: "Add at least one part to the mix" },
    },
    {
      name: "recipe: no ingredient",
      form: fixed({ mode: 3 }),
      want: { block: { parts: [], err: "Add at least one ingredient" } },
    },
    {
      name: "sizes: a row without a name",
      form: fixed({ sizesOn: true, rows: [newRow("", "500")] }),
      want: { sizesErr: "Enter a name and a price for each size" },
    },
    {
      name: "sizes: a row with only a kind",
      form: fixed({ sizesOn: true, rows: [newRow("Big", "", { kind: "Paper" })] }),
      want: { sizesErr: "Enter a name and a price for each size" },
    },
    {
      name: "sizes: a cost that is no number",
      form: fixed({ mode: 1, cost: "100", sizesOn: true, rows: [newRow("Big", "", { cost: "1.2.3" })] }),
      want: { sizesErr: "Enter a valid price" },
    },
    {
      name: "an own coefficient below 1%, which opens More",
      form: fixed({ usdMode: 1, usdPct: "0.5" }),
      want: { usdErr: "The coefficient must be between 1 and 1000 %", more: true },
    },
    {
      name: "an own coefficient above 1000%",
      form: fixed({ usdMode: 1, usdPct: "1000.5" }),
      want: { usdErr: "The coefficient must be between 1 and 1000 %" },
    },
    {
      name: "a bad name, price and coefficient at once",
      form: fixed({ name: "", main: newRow("", ""), usdMode: 1, usdPct: "" }),
      want: {
        nameErr: "Name is required",
        priceErr: "Enter a valid price",
        usdErr: "The coefficient must be between 1 and 1000 %",
        more: true,
      },
    },
  ])("$name", ({ form, want }) => {
    const check = save(form);
    expect(check.ok).toBe(false);
    expect(check.form).toMatchObject(want);
  });

  // A count must be above 0 and below a million, so 999,999 is the highest whole number that
  // passes. The row has a valid price of its own, so the count alone decides, and the error lands
  // on the row.
  it.each([
    { count: "0", err: "Type the package price and its size" },
    { count: "1,000,000", err: "Type the package price and its size" },
    { count: "999,999", err: undefined },
  ])("checks a carton count of $count on the row's card", ({ count, err }) => {
    const form = fixed({ sizesOn: true, rows: [newRow("Big", "5000", { count, carton: "1,000,000" })] });
    const check = save(form);
    expect(check.ok).toBe(err === undefined);
    expect(check.form.rows[0].err).toBe(err);
  });

  // The stored pack of 0 opens as a bad count. Carton fields are checked before any pricing in
  // both the fixed and the cost mode, so the valid price of 5000 does not rescue the row.
  it("in the cost mode too, keeps a stored size's bad carton count on its row", () => {
    const stored = itemOf({ cost: 100, sizes: [{ name: "Big", price: 5000, pack: 0 }] });
    const check = save(formOf(list, {}, stored), stored);
    expect(check.ok).toBe(false);
    expect(check.form.rows[0].err).toBe("Type the package price and its size");
  });

  // Size number 0 is the first price, so the second further row, rows[1], is selected as number 2.
  // The main recipe has to be valid here, since an error in it would select 0 instead. M passes,
  // and L fails because its part has the amount 0.
  it("in the recipe mode shows the first size whose recipe lacks an amount", () => {
    const parts = (qty: number) => ({ parts: [new RecipePart("a", qty)] });
    const form = fixed({
      mode: 3,
      block: parts(1),
      sizesOn: true,
      rows: [newRow("M", "", { block: parts(1) }), newRow("L", "", { block: parts(0) })],
    });
    const check = save(form);
    expect(check.ok).toBe(false);
    expect(check.form.sizeIdx).toBe(2);
    expect(check.form.rows[1].block.err).toBe("Enter an amount for every ingredient");
  });
});
