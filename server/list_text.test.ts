/*
 * Checks the list's text format in both directions. Pasted texts go through readRows and are
 * compared with whole rows, line numbers included, or with the refusal's message. Items then go
 * through rowsText and back through readRows, which holds the writer's quoting to what the reader
 * accepts.
 */
import { describe, expect, it } from "vitest";
import { readRows, RowError, rowsText } from "./list_text";

const row = (line: number, name: string, category: string, price?: number, unit?: string, note?: string) => ({
  line,
  name,
  category,
  price,
  unit,
  note,
});

describe("readRows", () => {
  it.each([
    {
      why: "reads tab-separated rows under a header, skipping blank rows",
      text: "نام\tدسته\tقیمت\tواحد\tتوضیح\r\n\r\nچای\tگرم\t40,000\tلیوان\t\n",
      rows: [row(3, "چای", "گرم", 40_000, "لیوان", "")],
    },
    {
      why: "reads CSV with quoted cells, a comma and a line break inside",
      text: 'Tea,Hot,"1,500",cup,"with ""milk"",\nhot"\nCake,,۹۰۰۰۰',
      rows: [row(1, "Tea", "Hot", 1500, "cup", 'with "milk",\nhot'), row(3, "Cake", "", 90_000)],
    },
    {
      why: "takes a first row named name for the header, though it has no price",
      text: "Name\tCategory\nTea\tHot",
      rows: [row(2, "Tea", "Hot", undefined)],
    },
    {
      why: "keeps a first row with a price as a row",
      text: "\ufeffTea\tHot\t12.5",
      rows: [row(1, "Tea", "Hot", 12.5)],
    },
  ])("$why", ({ text, rows }) => {
    expect(readRows(text)).toEqual(rows);
  });

  // The bad row comes second because a first row with a word for its price would pass as the
  // header.
  it.each([
    ["Tea\tHot\t10\n\tHot\t5", "row 2: no name"],
    ["Tea\tHot\t10\nCake\tSweet\tcheap", 'row 2: the price "cheap" is no number'],
  ])("refuses %j: %s", (text, message) => {
    expect(() => readRows(text)).toThrow(new RowError(message));
  });
});

describe("rowsText", () => {
  it("writes a header and one row an item, quoting the cells that need it, and reads back the same", () => {
    const items = [
      { name: "Tea", category: "Hot", price: 40_000, unit: "cup", note: "" },
      { name: 'Say "hi"', category: "", price: 0.5, unit: "", note: "two\nlines\tand a tab" },
    ];
    const text = rowsText(items);
    expect(text.split("\n")[0]).toBe("نام\tدسته\tقیمت\tواحد\tتوضیح");
    expect(text.split("\n")[1]).toBe("Tea\tHot\t40000\tcup\t");
    expect(readRows(text)).toEqual([
      row(2, "Tea", "Hot", 40_000, "cup", ""),
      row(3, 'Say "hi"', "", 0.5, "", "two\nlines\tand a tab"),
    ]);
  });
});
