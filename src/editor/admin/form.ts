// The item editor's form: every field as typed, made from the edited item when the editor opens, and the
// figures the sections read from it. Plain values: each change makes a new form.
import { normDigits, parsePrice } from "../../core/fmt";
import { t } from "../../core/l10n";
import { isEachUnit } from "../../core/recipe/units";
import { RecipePart, type Item, type Tarvo } from "../../core/api/list";
import { isPackUnit, PackModel } from "../../costing/pack";
import { fmtPctNum, priceText } from "../../list/home";

/** The price modes: by hand, cost and profit, a percentage blend, a recipe per size. */
export type PriceMode = 0 | 1 | 2 | 3;
/** The dollar link: like the category, its own coefficient, not linked. */
export type UsdMode = 0 | 1 | 2;

/** A recipe as being edited, with the error its last check left. */
export interface RBlock {
  readonly parts: readonly RecipePart[];
  readonly err?: string;
}

/** One price row: the main one (its name and price are the item's) or a further size. */
export interface SizeRow {
  /** Tells rows apart across changes. */
  readonly key: number;
  readonly name: string;
  readonly price: string;
  readonly profit: string;
  readonly cost: string;
  /** The single piece sold out of a pack. */
  readonly single: boolean;
  readonly kind: string;
  /** The kind is typed freely. */
  readonly otherKind: boolean;
  /** Pieces per carton; empty: the carton price is one piece's. */
  readonly count: string;
  readonly carton: string;
  readonly block: RBlock;
  /** The carton error of the last save. */
  readonly err?: string;
}

/** One part of a percentage blend: an item and its kilograms in one batch. */
export interface BlendPart {
  readonly key: number;
  readonly id?: string;
  readonly kg: string;
}

export interface EditorForm {
  readonly name: string;
  readonly cat: string;
  readonly cost: string;
  readonly profit: string;
  readonly buy: string;
  readonly unit: string;
  readonly inPack: string;
  readonly packOn: boolean;
  readonly pm: PackModel;
  readonly packErr?: string;
  readonly note: string;
  /** One text per extra column of the list, by its key. */
  readonly extra: ReadonlyMap<string, string>;
  readonly parts: readonly BlendPart[];
  /** The first price: its name is the main size name, its price the item's price. */
  readonly main: SizeRow;
  /** The further sizes, at most `maxRows`. */
  readonly rows: readonly SizeRow[];
  readonly sizesOn: boolean;
  /** The size the recipe shows, 0 for the first price. */
  readonly sizeIdx: number;
  readonly block: RBlock;
  readonly mode: PriceMode;
  readonly nameErr?: string;
  readonly priceErr?: string;
  readonly sizesErr?: string;
  readonly buyErr?: string;
  /** The stored photo's file name. */
  readonly photo: string;
  /** A photo picked for an item not stored yet. */
  readonly photoBytes?: Uint8Array;
  /** The section More is open. */
  readonly more: boolean;
  readonly usdMode: UsdMode;
  readonly noShare: boolean;
  readonly usdBoth: boolean;
  readonly usdPct: string;
  readonly usdErr?: string;
}

/** An item has at most this many further sizes. */
export const maxRows = 10;

let lastKey = 0;
/** A key that tells a row or a part apart from every other across changes. */
export function newKey(): number {
  return ++lastKey;
}

const emptyBlock: RBlock = { parts: [] };

function copyParts(parts: readonly RecipePart[]): RecipePart[] {
  return parts.map((part) => new RecipePart(part.id, part.qty, part.size));
}

/** The carton fields of a stored purchase: the count, and the carton price as the piece price times it. */
function loadBuy(buy: number | undefined, count: number | undefined): { count: string; carton: string } {
  const carton = buy === undefined ? "" : priceText(Math.round(buy * (count ?? 1) * 100) / 100);
  return { count: count === undefined ? "" : fmtPctNum(count), carton };
}

export function newRow(name: string, price: string, fields: Partial<SizeRow> = {}): SizeRow {
  return {
    key: newKey(),
    name,
    price,
    profit: "",
    cost: "",
    single: false,
    kind: "",
    otherKind: false,
    count: "",
    carton: "",
    block: emptyBlock,
    ...fields,
  };
}

/** The unit a category gives a new item: kilo or pack in the current language, else none. */
export function defUnit(list: Tarvo | undefined, category: string): string {
  const unit = list?.meta(category).unit;
  if (unit === "kg") return t("unitKg");
  if (unit === "pack") return t("unitPack");
  return "";
}

function openMode(item: Item | undefined): PriceMode {
  if (!item) return 0;
  if (item.recipe.length > 0) return 3;
  if (item.mix.length > 0) return 2;
  return item.cost !== undefined ? 1 : 0;
}

function openUsd(item: Item | undefined): Pick<EditorForm, "usdMode" | "usdPct" | "usdBoth"> {
  const link = item?.usd;
  if (!link) return { usdMode: 0, usdPct: "100", usdBoth: false };
  if (link.k > 0) return { usdMode: 1, usdPct: fmtPctNum(link.pct), usdBoth: link.both };
  return { usdMode: 2, usdPct: "100", usdBoth: false };
}

/** The form of the edited item, or of a new one in `category`. */
export function openForm(
  item: Item | undefined,
  category: string | undefined,
  list: Tarvo | undefined,
): EditorForm {
  const cat = item ? item.category : (category ?? "");
  const optText = (x: number | undefined) => (x === undefined ? "" : priceText(x));
  const sized = item !== undefined && item.sizes.length > 0;
  const form: EditorForm = {
    name: item?.name ?? "",
    cat,
    cost: optText(item?.cost),
    profit: item?.profit === undefined ? "" : fmtPctNum(item.profit),
    buy: optText(item?.buy),
    unit: item && item.unit.trim() !== "" ? item.unit : defUnit(list, cat.trim()),
    inPack: item && item.inPack > 0 ? fmtPctNum(item.inPack) : "",
    packOn: item?.pack !== undefined,
    pm: PackModel.from(item?.unit ?? "", item?.cost ?? item?.buy, item?.pack),
    note: item?.note ?? "",
    extra: new Map((list?.columns ?? []).map((col) => [col.key, item?.extra.get(col.key) ?? ""])),
    parts: (item?.mix ?? []).map((part) => ({ key: newKey(), id: part.id, kg: fmtPctNum(part.pct) })),
    main: newRow(sized ? item.sizeName : "", item ? priceText(item.price) : "", {
      kind: item?.sizeKind ?? "",
      ...loadBuy(item?.buy, item?.pack),
    }),
    rows: sized
      ? item.sizes.map((size) =>
          newRow(size.name, priceText(size.price), {
            profit: size.profit === undefined ? "" : fmtPctNum(size.profit),
            cost: optText(size.cost),
            single: size.single,
            kind: size.kind,
            ...loadBuy(size.buy, size.pack),
            block: { parts: copyParts(size.recipe) },
          }),
        )
      : [],
    sizesOn: sized,
    sizeIdx: 0,
    block: { parts: copyParts(item?.recipe ?? []) },
    mode: openMode(item),
    photo: item?.photo ?? "",
    more: false,
    noShare: item?.share?.mode === "off",
    ...openUsd(item),
  };
  return form;
}

const signedNumber = /^-?\d+(\.\d+)?$/;

/** A typed percent that may be negative: none when empty or no number. */
export function pctValue(text: string): number | undefined {
  const plain = normDigits(text.trim());
  return signedNumber.test(plain) ? Number(plain) : undefined;
}

/** The item's profit as typed. */
export function profitV(form: EditorForm): number | undefined {
  return pctValue(form.profit);
}

/** The unit sells by the pack or by the piece, so pieces in a pack mean something. */
export function packish(form: EditorForm): boolean {
  const unit = form.unit.trim();
  return isPackUnit(unit) || isEachUnit(unit);
}

/** Whether the edited item is a part of some item's blend, and so cannot be one itself. */
export function usedInBlend(list: Tarvo | undefined, item: Item | undefined): boolean {
  if (!list || !item) return false;
  return list.items.some((other) => other.mix.some((part) => part.id === item.id));
}

/** The price of one piece from the carton fields; an empty count makes the carton one piece. */
export function perPiece(row: SizeRow): number | undefined {
  const carton = parsePrice(row.carton);
  const count = row.count.trim() === "" ? 1 : parsePrice(row.count);
  if (carton === undefined || count === undefined) return undefined;
  if (!(carton > 0) || !(count > 0)) return undefined;
  return Math.round((carton / count) * 100) / 100;
}

export function hasExtras(row: SizeRow): boolean {
  return row.kind.trim() !== "" || row.carton.trim() !== "" || row.count.trim() !== "";
}

/** The category's size names; a category has sizes only from two on. */
export function catSizes(form: EditorForm, list: Tarvo | undefined): readonly string[] {
  return list ? list.meta(form.cat.trim()).sizes : [];
}

/** The rows are exactly the category's sizes, the first price being its first. */
export function sizesFixed(form: EditorForm, list: Tarvo | undefined): boolean {
  const sizes = catSizes(form, list);
  if (sizes.length < 2 || form.main.name.trim() !== sizes[0]) return false;
  const names = form.rows.map((row) => row.name.trim());
  return names.every((name) => sizes.includes(name)) && new Set(names).size === names.length;
}

/** The category's sizes not used yet, which chips offer; none once the rows are full. */
export function missingSizes(form: EditorForm, list: Tarvo | undefined): string[] {
  const sizes = catSizes(form, list);
  if (sizes.length < 2 || form.rows.length >= maxRows) return [];
  if (form.sizesOn && !sizesFixed(form, list)) return [];
  const used = new Set(form.rows.map((row) => row.name.trim()));
  return sizes.slice(1).filter((size) => !used.has(size));
}

/** The fixed mode shows a card per row: free sizes, or a row with a kind or a carton purchase. */
export function rowExtras(form: EditorForm, list: Tarvo | undefined): boolean {
  if (form.mode !== 0 || !form.sizesOn) return false;
  return !sizesFixed(form, list) || form.main.kind.trim() !== "" || form.rows.some(hasExtras);
}

/** Buying by the package can be used: a list, the fixed or cost mode, and no row cards. */
export function packAvail(form: EditorForm, list: Tarvo | undefined): boolean {
  return list !== undefined && (form.mode === 0 || form.mode === 1) && !rowExtras(form, list);
}

/** What the cost mode works out from the form. */
export interface CostFigures {
  cost: number | undefined;
  selling: number | undefined;
  /** Pieces in a pack, only when above 0. */
  inPack: number | undefined;
  /** The selling price of one piece out of the pack, before its own profit. */
  pieceBase: number | undefined;
}

export function costFigures(form: EditorForm, list: Tarvo | undefined): CostFigures {
  const unit = form.unit.trim();
  const cost = packAvail(form, list) && form.packOn ? form.pm.perUnit(unit) : parsePrice(form.cost);
  const selling = cost !== undefined && list ? list.calc(profitV(form), cost) : undefined;
  const pieces = parsePrice(form.inPack);
  const inPack = pieces !== undefined && pieces > 0 ? pieces : undefined;
  const pieceBase = selling !== undefined && inPack !== undefined ? selling / inPack : undefined;
  return { cost, selling, inPack, pieceBase };
}

/** The price of the single piece: its base with the row's own profit. */
export function singlePrice(row: SizeRow, figures: CostFigures, list: Tarvo): number | undefined {
  return figures.pieceBase === undefined ? undefined : list.calc(pctValue(row.profit), figures.pieceBase);
}

/** A change of the form, given to the sections. */
export type Update = (change: (form: EditorForm) => EditorForm) => void;

/** What every section of the editor is drawn from. */
export interface SectionProps {
  form: EditorForm;
  set: Update;
  list: Tarvo | undefined;
}

/** The row at `index` changed, 0 being the first price and i + 1 the further row at i. */
export function withRow(form: EditorForm, index: number, change: (row: SizeRow) => SizeRow): EditorForm {
  if (index === 0) return { ...form, main: change(form.main) };
  return { ...form, rows: form.rows.map((row, i) => (i === index - 1 ? change(row) : row)) };
}
