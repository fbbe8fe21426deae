// The editor's Save: every check in its order, and the item built from the form. Pure: the screen shows the
// form it gives back and sends the item only when every check passed.
import { parsePrice } from "../../core/fmt";
import { t } from "../../core/l10n";
import { Item, type MixPart, PriceSize, RecipePart, UsdLink, type Tarvo } from "../../core/api/list";
import { parseUsdPct } from "../../dollar/usd_link";
import {
  costFigures,
  hasExtras,
  packAvail,
  packish,
  pctValue,
  profitV,
  rowExtras,
  singlePrice,
  type EditorForm,
  type RBlock,
  type SizeRow,
} from "./form";
import { blendMix } from "./blend";
import { builtShare } from "./recipe";
import { rowBuy } from "./rows";

export interface SaveContext {
  list: Tarvo;
  /** What the saved item is copied from: the edited item, or the item the server stored at a first save. */
  base: Item | undefined;
  /** The item as the list holds it now: a photo or dollar link changed since the editor opened is kept. */
  current: Item | undefined;
}

export type SaveCheck =
  | { ok: true; form: EditorForm; item: Item; link: UsdLink | undefined }
  | { ok: false; form: EditorForm; scrollToMissing: boolean };

/** A recipe block read for a save: a copy of its parts, or none with the block's error set. */
function readBlock(block: RBlock, required: boolean): { block: RBlock; parts?: RecipePart[] } {
  if (required && block.parts.length === 0) return { block: { ...block, err: t("needRecipe") } };
  if (block.parts.some((part) => !(part.qty > 0))) return { block: { ...block, err: t("needAmounts") } };
  const parts = block.parts.map((part) => new RecipePart(part.id, part.qty, part.size));
  return { block: { parts: block.parts }, parts };
}

/** Links are equal when factor and flag are; no link equals no link. */
export function sameLink(a: UsdLink | undefined, b: UsdLink | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** The link the save sends: none follows the category, or the own or zero link; recipes and blends have none. */
function linkToSend(form: EditorForm, pct: number | undefined): UsdLink | undefined {
  if (form.mode > 1 || form.usdMode === 0) return undefined;
  if (form.usdMode === 2) return new UsdLink(0, false);
  return pct === undefined ? undefined : UsdLink.fromPct(pct, form.usdBoth);
}

interface Sizes {
  rows: SizeRow[];
  sizes: PriceSize[];
  err?: string;
  /** The number (from 1) of the first row that failed. */
  firstFailed?: number;
  blocked: boolean;
  cartonFailed: boolean;
}

/** Each further row checked and turned into a size, in order; a failing row is left out. */
function readSizes(form: EditorForm, list: Tarvo): Sizes {
  const out: Sizes = { rows: [], sizes: [], blocked: false, cartonFailed: false };
  const itemProfit = profitV(form);
  const figures = costFigures(form, list);
  const mode = form.mode;
  form.rows.forEach((start, i) => {
    let row = start;
    const fail = (text?: string) => {
      if (text !== undefined) out.err = text;
      out.firstFailed ??= i + 1;
    };
    const read = () => {
      let parts: RecipePart[] = [];
      if (mode === 3) {
        const block = readBlock(row.block, false);
        row = { ...row, block: block.block };
        if (!block.parts) {
          out.blocked = true;
          return fail();
        }
        parts = block.parts;
      }
      let per: number | undefined;
      let count: number | undefined;
      if (mode <= 1) {
        const checked = rowBuy(row);
        row = checked.row;
        if (row.err !== undefined) {
          out.cartonFailed = true;
          return fail();
        }
        ({ per, count } = checked);
      }
      const name = row.name.trim();
      const ownProfit = pctValue(row.profit);
      const badProfit = row.profit.trim() !== "" && ownProfit === undefined;
      if (mode === 1 && row.single && packish(form) && figures.inPack !== undefined) {
        if (name === "") return fail(t("badSize"));
        if (badProfit) return fail(t("badPrice"));
        const price = singlePrice(row, figures, list) ?? 0;
        const kind = row.kind.trim();
        out.sizes.push(new PriceSize({ name, price, profit: ownProfit, kind, pack: count, single: true }));
        return;
      }
      let typed = parsePrice(row.price);
      if (mode === 0) typed ??= per;
      const costTyped = mode === 1 && row.cost.trim() !== "";
      const cost = costTyped ? parsePrice(row.cost) : undefined;
      if (row.price.trim() === "" && parts.length === 0 && !hasExtras(row) && !costTyped) return;
      if (costTyped && cost === undefined) return fail(t("badPrice"));
      if (name === "" || (typed === undefined && parts.length === 0 && cost === undefined))
        return fail(t("badSize"));
      const priced = parts.length > 0 || cost !== undefined;
      if (priced && badProfit) return fail(t("badPrice"));
      const profit = priced ? ownProfit : undefined;
      const p = profit ?? itemProfit;
      let price: number;
      if (cost !== undefined) price = list.calc(p, cost);
      else if (parts.length > 0) price = list.calc(p, list.recipeSum(parts));
      else price = typed ?? 0;
      out.sizes.push(
        new PriceSize({
          name,
          price,
          profit,
          kind: row.kind.trim(),
          buy: mode === 0 ? per : undefined,
          pack: mode <= 1 ? count : undefined,
          cost: mode === 1 ? cost : undefined,
          recipe: parts,
        }),
      );
    };
    read();
    out.rows.push(row);
  });
  return out;
}

/** Checks the form as Save does and, when nothing fails, builds the item to send with its dollar link. */
export function checkSave(start: EditorForm, { list, base, current }: SaveContext): SaveCheck {
  let form = start;
  const mode = form.mode;
  const unit = form.unit.trim();
  const usePack = packAvail(form, list) && form.packOn;
  const extras = rowExtras(form, list);

  // 1. The package.
  let packErr: string | undefined;
  let packPer: number | undefined;
  let packSize: number | undefined;
  if (usePack) {
    packPer = form.pm.perUnit(unit);
    if (packPer === undefined) packErr = t("packBad");
    else packSize = form.pm.sizeOwn(unit);
  }

  // 2. By mode.
  let priceErr: string | undefined;
  let buyErr: string | undefined;
  let blocked = false;
  let mainBlocked = false;
  let cartonFailed = false;
  let recipe: RecipePart[] = [];
  let mix: MixPart[] = [];
  let price: number | undefined;
  let cost: number | undefined;
  let buy: number | undefined;
  let mainCount: number | undefined;
  if (mode === 3) {
    const read = readBlock(form.block, true);
    form = { ...form, block: read.block };
    if (read.parts) recipe = read.parts;
    else blocked = mainBlocked = true;
  } else if (mode === 2) {
    mix = blendMix(form.parts);
    if (mix.length === 0) priceErr = t("needParts");
  } else if (mode === 1) {
    cost = usePack ? packPer : parsePrice(form.cost);
    if (!usePack && cost === undefined) priceErr = t("needCost");
  } else {
    price = parsePrice(form.main.price);
    if (extras) {
      const checked = rowBuy(form.main);
      form = { ...form, main: checked.row };
      cartonFailed = checked.row.err !== undefined;
      buy = checked.per;
      mainCount = checked.count;
      price ??= checked.per;
    } else if (usePack) {
      buy = packPer;
    } else if (form.buy.trim() !== "") {
      buy = parsePrice(form.buy);
      if (buy === undefined) buyErr = t("badPrice");
    }
    if (price === undefined) priceErr = t("badPrice");
  }

  // 3. The profit of the modes that price from a cost.
  if (mode > 0 && form.profit.trim() !== "" && profitV(form) === undefined) priceErr = t("badPrice");

  // 4. The further sizes.
  let sizes: PriceSize[] = [];
  let sizesErr: string | undefined;
  let firstFailed: number | undefined;
  if (form.sizesOn) {
    const read = readSizes(form, list);
    form = { ...form, rows: read.rows };
    ({ sizes, firstFailed } = read);
    sizesErr = read.err;
    blocked ||= read.blocked;
    cartonFailed ||= read.cartonFailed;
  }

  // 5. Every error shows at once.
  const nameErr = form.name.trim() === "" ? t("needName") : undefined;
  form = { ...form, nameErr, priceErr, buyErr, packErr, sizesErr };
  if (mode === 3) form = { ...form, sizeIdx: mainBlocked ? 0 : (firstFailed ?? form.sizeIdx) };

  // 6. The dollar link.
  let pct: number | undefined;
  if (mode <= 1 && form.usdMode === 1) {
    pct = parseUsdPct(form.usdPct);
    if (pct === undefined)
      return { ok: false, form: { ...form, usdErr: t("usdBadK"), more: true }, scrollToMissing: false };
  }
  form = { ...form, usdErr: undefined };

  // 7. A package error shows in the section More.
  if (packErr !== undefined) form = { ...form, more: true };

  // 8. Nothing is sent while an error stands.
  const failed = [nameErr, priceErr, sizesErr, buyErr, packErr].some((err) => err !== undefined);
  if (failed || blocked || cartonFailed) return { ok: false, form, scrollToMissing: blocked };

  const item = base ? base.copy() : new Item();
  item.name = form.name.trim();
  item.category = form.cat.trim();
  item.unit = unit;
  item.note = form.note.trim();
  item.extra = new Map(list.columns.map((col) => [col.key, (form.extra.get(col.key) ?? "").trim()]));
  if (mode === 0) item.price = price ?? 0;
  else if (mode === 1) item.price = list.calc(profitV(form), cost ?? 0);
  else if (mode === 3) item.price = list.calc(profitV(form), list.recipeSum(recipe));
  item.cost = mode === 1 ? cost : undefined;
  item.buy = mode === 0 ? buy : undefined;
  item.pack = mode > 1 ? undefined : usePack ? packSize : extras ? mainCount : undefined;
  if (mode === 1) item.inPack = packish(form) ? (parsePrice(form.inPack) ?? 0) : 0;
  item.profit = mode === 0 ? undefined : profitV(form);
  item.mix = mode === 2 ? mix : [];
  item.recipe = mode === 3 ? recipe : [];
  item.share = mode === 3 ? builtShare(form, list) : undefined;
  item.sizes = sizes;
  item.sizeKind = sizes.length > 0 ? form.main.kind.trim() : "";
  item.sizeName = sizes.length > 0 ? form.main.name.trim() || t("single") : "";
  if (current) {
    item.photo = current.photo;
    item.usd = current.usd;
  }
  return { ok: true, form, item, link: linkToSend(form, pct) };
}
