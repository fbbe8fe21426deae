// The list's rows as text, as a spreadsheet copies and pastes them: one row an item with its name, category,
// price, unit and note, cells apart by tabs (or by commas, for CSV), a cell holding either in double quotes.
import { parsePrice } from "../src/core/fmt/digits";

export const header = ["نام", "دسته", "قیمت", "واحد", "توضیح"];
const headerNames = new Set(["نام", "name"]);

/** One pasted row; a cell the row does not reach is none, and leaves the item's value as it is. */
export interface TextRow {
  /** The row's number in the text, from 1, for messages. */
  line: number;
  name: string;
  category: string;
  price: number | undefined;
  unit: string | undefined;
  note: string | undefined;
}

export class RowError extends Error {}

function _cell(value: string): string {
  return /[\t\n\r"]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** Items as tab-separated rows under a header row. */
export function rowsText(
  items: readonly { name: string; category: string; price: number; unit: string; note: string }[],
) {
  const lines = [header.join("\t")];
  for (const item of items)
    lines.push([item.name, item.category, String(item.price), item.unit, item.note].map(_cell).join("\t"));
  return lines.join("\n");
}

/** The text's records, each a list of cells, with the line each starts on; quotes may hold line breaks. */
function _records(text: string, separator: string): { line: number; cells: string[] }[] {
  const records: { line: number; cells: string[] }[] = [];
  let cells: string[] = [];
  let cell = "";
  let quoted = false;
  let line = 1;
  let start = 1;
  const endRecord = () => {
    cells.push(cell);
    records.push({ line: start, cells });
    cells = [];
    cell = "";
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (char === '"') quoted = false;
      else {
        if (char === "\n") line++;
        cell += char;
      }
    } else if (char === '"' && cell.trim() === "") {
      quoted = true;
      cell = "";
    } else if (char === separator) {
      cells.push(cell);
      cell = "";
    } else if (char === "\n" || char === "\r") {
      if (char === "\r" && text[i + 1] === "\n") i++;
      endRecord();
      line++;
      start = line;
    } else cell += char;
  }
  endRecord();
  return records;
}

/** Reads pasted rows; a first row named "name" or with a word for its price is the header. Fails with the first bad row. */
export function readRows(text: string): TextRow[] {
  const body = text.replace(/^\ufeff/, "");
  const separator = body.includes("\t") ? "\t" : ",";
  const rows: TextRow[] = [];
  let first = true;
  for (const { line, cells } of _records(body, separator)) {
    const [name = "", category = "", price = "", unit, note] = cells.map((c) => c.trim());
    if (name === "" && category === "" && price === "" && !unit && !note) continue;
    const value = price === "" ? undefined : parsePrice(price);
    const isHeader = first && ((price !== "" && value === undefined) || headerNames.has(name.toLowerCase()));
    first = false;
    if (isHeader) continue;
    if (name === "") throw new RowError(`row ${String(line)}: no name`);
    if (price !== "" && value === undefined)
      throw new RowError(`row ${String(line)}: the price "${price}" is no number`);
    rows.push({ line, name, category, price: value, unit, note });
  }
  return rows;
}
