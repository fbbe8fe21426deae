// The recipe mode's changes of the form and the figures it shows: the block of the size in view, adding,
// changing and removing parts, the conversions to and from a blend, and the monthly-cost share.
import { isCostsGroupName, ItemShare, RecipePart, type Item, type Tarvo } from "../../core/api/list";
import type { Overhead } from "../../core/api/records";
import { t } from "../../core/l10n";
import { recipeCandidates } from "../../core/recipe/analysis";
import { unitKind } from "../../core/recipe/units";
import { noCostTest, recipeSplitSums, splitRecipe } from "../../costing/cost_items";
import { fmtPctNum } from "../../list/home";
import { newKey, profitV, pctValue, type BlendPart, type EditorForm, type RBlock } from "./form";

/**
 * The items a block may take a part from: every other item with a row the block does not hold yet, that does
 * not use the edited item, and that is no cost item.
 */
export function partCandidates(
  list: Tarvo,
  itemId: string | undefined,
  parts: readonly RecipePart[],
): Item[] {
  return recipeCandidates(list, itemId, parts, noCostTest());
}

/** A block holds at most this many parts. */
export const maxParts = 30;

// Rows are keyed by their part; a part given a new amount keeps its row's key.
const keys = new WeakMap<RecipePart, number>();

export function partKey(part: RecipePart): number {
  let key = keys.get(part);
  if (key === undefined) keys.set(part, (key = newKey()));
  return key;
}

function withQty(part: RecipePart, qty: number): RecipePart {
  const next = new RecipePart(part.id, qty, part.size);
  keys.set(next, partKey(part));
  return next;
}

/** The size the section shows: 0 for the first price, i for the further row at i - 1. */
export function shownIdx(form: EditorForm): number {
  return form.sizesOn ? Math.min(Math.max(form.sizeIdx, 0), form.rows.length) : 0;
}

export function blockAt(form: EditorForm, idx: number): RBlock {
  return idx === 0 ? form.block : form.rows[idx - 1].block;
}

export function withBlock(form: EditorForm, idx: number, change: (block: RBlock) => RBlock): EditorForm {
  if (idx === 0) return { ...form, block: change(form.block) };
  return {
    ...form,
    rows: form.rows.map((row, i) => (i === idx - 1 ? { ...row, block: change(row.block) } : row)),
  };
}

const needsAmount = (part: RecipePart) => !(part.qty > 0);

/** A new part at the end; the block's error goes. */
export function addPart(block: RBlock, part: RecipePart): RBlock {
  return { parts: [...block.parts, part] };
}

/** A part's new amount, or its removal for an amount of 0 or less; the error goes once no amount is missing. */
export function setPartQty(block: RBlock, part: RecipePart, qty: number): RBlock {
  const parts = qty > 0 ? block.parts.map((p) => (p === part ? withQty(p, qty) : p)) : dropped(block, part);
  return { parts, err: parts.some(needsAmount) ? block.err : undefined };
}

function dropped(block: RBlock, part: RecipePart): RecipePart[] {
  return block.parts.filter((p) => p !== part);
}

/** A part swiped away; a standing error stays. */
export function removePart(block: RBlock, part: RecipePart): RBlock {
  return { ...block, parts: dropped(block, part) };
}

/** The shown block filled with copies of the first price's parts. */
export function copyMain(form: EditorForm, idx: number): EditorForm {
  const parts = form.block.parts.map((part) => new RecipePart(part.id, part.qty, part.size));
  return withBlock(form, idx, () => ({ parts }));
}

/** The labels of the size bar: the first price's, then each further row's. */
export function sizeLabels(form: EditorForm): string[] {
  const main = form.main.name.trim();
  return [main === "" ? t("single") : main, ...form.rows.map((row) => row.name.trim() || "\u2026")];
}

/** The sum of the first price's quantities, to 4 decimals. */
export function mainSum(form: EditorForm): number {
  return Number(form.block.parts.reduce((sum, part) => sum + part.qty, 0).toFixed(4));
}

/** The blend mode can be offered: no unit or a kilo unit, or a blend part already chosen. */
export function blendOffered(form: EditorForm): boolean {
  const unit = form.unit.trim();
  return unit === "" || unitKind(unit) === "kilo" || form.parts.some((part) => part.id !== undefined);
}

/** The first price's recipe is two or more kilo items by weight over 1 kg: likely a bean mix sold by the kilo. */
export function looksLikeMix(form: EditorForm, list: Tarvo | undefined, inBlend: boolean): boolean {
  if (!list || form.mode !== 3 || !blendOffered(form) || inBlend) return false;
  const unit = form.unit.trim();
  if (unit !== "" && unitKind(unit) !== "kilo") return false;
  const parts = form.block.parts;
  if (parts.length < 2 || parts.some((part) => needsAmount(part) || part.size !== "")) return false;
  const plain = parts.every((part) => {
    const item = list.byId(part.id);
    return (
      item !== undefined &&
      item.mix.length === 0 &&
      item.recipe.length === 0 &&
      unitKind(item.unit) === "kilo"
    );
  });
  return plain && mainSum(form) > 1;
}

/** An empty unit becomes kilo, the package's size unit going back to its first. */
function kiloIfEmpty(form: EditorForm): EditorForm {
  return form.unit.trim() === "" ? { ...form, unit: t("unitKg"), pm: form.pm.unitChanged() } : form;
}

/** A blend part with no item chosen and no kilograms. */
export const emptyPart = (): BlendPart => ({ key: newKey(), kg: "" });

/** The first price's recipe as blend parts by kilograms per batch; every recipe goes, and unpriced rows. */
export function recipeToBlend(form: EditorForm): EditorForm {
  const parts = form.block.parts.map((part) => ({ key: newKey(), id: part.id, kg: fmtPctNum(part.qty) }));
  const rows = form.rows
    .filter((row) => row.price.trim() !== "")
    .map((row) => ({ ...row, block: { parts: [] } }));
  return kiloIfEmpty({
    ...form,
    parts,
    block: { parts: [] },
    rows,
    sizesOn: form.sizesOn && rows.length > 0,
    sizeIdx: 0,
    priceErr: undefined,
    sizesErr: undefined,
    mode: 2,
  });
}

/** To the blend mode keeping the recipe; a blend without parts starts with two empty ones. */
export function toBlend(form: EditorForm): EditorForm {
  const parts = form.parts.length > 0 ? form.parts : [emptyPart(), emptyPart()];
  return kiloIfEmpty({ ...form, parts, mode: 2, priceErr: undefined });
}

/** The blend's chosen items as a recipe without amounts; an item that uses this one is left out. */
export function blendToRecipe(
  form: EditorForm,
  list: Tarvo | undefined,
  itemId: string | undefined,
): EditorForm {
  const allowed = new Set(list ? recipeCandidates(list, itemId).map((item) => item.id) : []);
  const ids = [...new Set(form.parts.flatMap((part) => (part.id === undefined ? [] : [part.id])))];
  const parts = ids.filter((id) => allowed.has(id)).map((id) => new RecipePart(id, 0));
  return { ...form, block: { parts }, parts: [], sizeIdx: 0, priceErr: undefined, mode: 3 };
}

/** Back to the recipe mode keeping the blend. */
export function toRecipe(form: EditorForm): EditorForm {
  return { ...form, mode: 3, priceErr: undefined };
}

/** The monthly-cost share applies: a recipe item outside the costs category. */
export function shareAllowed(form: EditorForm, list: Tarvo | undefined): boolean {
  return form.mode === 3 && list !== undefined && !isCostsGroupName(form.cat.trim());
}

/** The setting a save sends: "off" when the administrator turned the share off. */
export function builtShare(form: EditorForm, list: Tarvo | undefined): ItemShare | undefined {
  return shareAllowed(form, list) && form.noShare ? new ItemShare("off") : undefined;
}

/**
 * The share per sale the preview adds to a recipe's cost: the one the server reports for the stored item while
 * its recipe, setting and category stand, else the shop's share unless the item takes none.
 */
export function shareNow(
  form: EditorForm,
  list: Tarvo | undefined,
  stored: Item | undefined,
  overhead: Overhead | undefined,
): number {
  if (!shareAllowed(form, list)) return 0;
  const share = builtShare(form, list);
  const same =
    stored !== undefined &&
    stored.recipe.length > 0 &&
    (share?.mode ?? "") === (stored.share?.mode ?? "") &&
    stored.category === form.cat.trim();
  if (same && stored.oh !== undefined && stored.oh > 0) return stored.oh;
  if (!overhead || share !== undefined) return 0;
  return overhead.share;
}

/** What the result card of the shown size is made of. */
export interface RecipeFigures {
  idx: number;
  block: RBlock;
  materials: number;
  costs: number;
  hasCosts: boolean;
  profit: number | undefined;
  share: number;
  price: number;
}

export function recipeFigures(form: EditorForm, list: Tarvo, share: number): RecipeFigures {
  const idx = shownIdx(form);
  const block = blockAt(form, idx);
  const sum = list.recipeSum(block.parts);
  const [materials, costs] = recipeSplitSums(list, block.parts);
  const hasCosts = splitRecipe(list, block.parts).costs.length > 0;
  const own = idx >= 1 && block.parts.length > 0 ? pctValue(form.rows[idx - 1].profit) : undefined;
  const profit = own ?? profitV(form);
  return { idx, block, materials, costs, hasCosts, profit, share, price: list.calc(profit, sum + share) };
}
