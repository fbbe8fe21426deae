// The recipe mode: a recipe per size of ingredients and cost items, the profit, and the price they give with
// the monthly-cost share; the hint that a recipe is a bean mix, and the way to the blend mode.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { RecipePart, type Item, type Tarvo } from "../../core/api/list";
import { PriceFormatter } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtQty, unitKind } from "../../core/recipe/units";
import { showCostPicker } from "../../costing/cost_items";
import { NumField } from "../../costing/pack";
import {
  PickerRehearsal,
  pickIngredient,
  pickItemRow,
  PillToggle,
  showAmountSheet,
} from "../../costing/recipe_ui";
import { curSuffix } from "../../ui/theme";
import { useShown } from "../../ui/use_shown";
import { PercentField, ProfitField, ResultCard, resultLine } from "./cost_mode";
import { maxRows, missingSizes, sizesFixed, withRow, type SectionProps } from "./form";
import { ErrorLine, SwitchCard } from "./parts";
import {
  addPart,
  blendOffered,
  blockAt,
  copyMain,
  looksLikeMix,
  mainSum,
  partCandidates,
  recipeFigures,
  recipeToBlend,
  removePart,
  setPartQty,
  shareNow,
  sizeLabels,
  toBlend,
  withBlock,
} from "./recipe";
import { RecipeCards } from "./recipe_parts";
import { addRow, dropSize } from "./rows";
import { AddButton, RedX, SizeChips, SizeX } from "./sizes";
import { PillChip } from "../../costing/chip";

interface RecipeModeProps extends SectionProps {
  /** The edited item as the server stored it, or none for a new one. */
  stored: Item | undefined;
  /**
   * While true, neither the mix hint nor the button to the blend mode is drawn.
   */
  inBlend: boolean;
}

/**
 * `set` gets recipeToBlend itself, so the conversion works on the form that `set` hands it and not
 * on the one this hint was drawn from.
 */
function MixHint({ form, set }: Pick<SectionProps, "form" | "set">) {
  // Parts of 0.6 and 0.5 are joined with a plus sign, next to their total of 1.1 from mainSum,
  // which is over the 1 that looksLikeMix asks for.
  const parts = form.block.parts.map((part) => fmtQty(part.qty)).join(" + ");
  return (
    <SwitchCard
      testId="mix-hint"
      icon={<LightbulbOutlined />}
      head={<b>{tn("mixHint", [fmtQty(mainSum(form)), parts])}</b>}
      sub={t("mixHintSub")}
      action={t("mixHintBtn")}
      actionTestId="mix-hint-btn"
      onAction={() => set(recipeToBlend)}
    />
  );
}

/** Adding, changing and removing the parts of the block at `idx`, through the pickers and the amount sheet. */
function usePartFlows({ form, set, list, stored }: RecipeModeProps) {
  // Read again after each await below: a sheet can stay open longer than this section, and a false
  // value ends the flow before another sheet opens or the form changes.
  const shown = useShown();
  // Asks for the item, then its size row, then the amount, as each question needs the answer
  // before it. `set` comes last, so backing out at any step leaves the form as it was.
  const addIngredient = async (idx: number) => {
    if (!list) return;
    // The parts as drawn when the flow began; they serve only to leave out rows the block already
    // holds.
    const parts = blockAt(form, idx).parts;
    const item = await pickIngredient(list, partCandidates(list, stored?.id, parts));
    if (!item || !shown.current) return;
    let row = "";
    if (item.sizes.length > 0) {
      // A block may hold one item several times with different sizes, so only the sizes used by
      // this item's own parts count as taken.
      const taken = new Set(parts.filter((part) => part.id === item.id).map((part) => part.size));
      const picked = await pickItemRow(list, item, { taken });
      if (picked === undefined || !shown.current) return;
      // The row named by the item's sizeName is stored as an empty size, just like a part of an
      // item without sizes. With a sizeName of "Small", picking "Small" gives "" and picking
      // "Large" keeps "Large".
      row = picked === item.sizeName ? "" : picked;
    }
    const qty = await showAmountSheet(list, item, { size: row });
    // Written as a negated comparison so that NaN ends the flow too, along with 0 and negative
    // amounts.
    if (qty === undefined || !(qty > 0) || !shown.current) return;
    // The block is looked up again in `f`, so changes made to the form while the sheets were open
    // are kept.
    set((f) => withBlock(f, idx, (block) => addPart(block, new RecipePart(item.id, qty, row))));
  };
  const addCost = async (idx: number) => {
    if (!list) return;
    // Ingredients' ids go in as well, since a block keeps both kinds of part in one array.
    const taken = blockAt(form, idx).parts.map((part) => part.id);
    const cost = await showCostPicker(list, taken);
    if (!cost || !shown.current) return;
    // A cost whose unit is of the kind "other" goes in once without a question, and a tap on its
    // row changes the count later. Other kinds of unit need an amount typed first.
    let qty = 1;
    if (unitKind(cost.unit) !== "other") {
      // `list` was captured before the picker opened; reading the state here picks up a list that
      // has replaced it since.
      const typed = await showAmountSheet(AppState.I.list ?? list, cost);
      if (typed === undefined || !(typed > 0) || !shown.current) return;
      qty = typed;
    }
    set((f) => withBlock(f, idx, (block) => addPart(block, new RecipePart(cost.id, qty))));
  };
  const edit = async (idx: number, part: RecipePart) => {
    const item = list?.byId(part.id);
    if (!list || !item) return;
    // Parts made by blendToRecipe have an amount of 0; the sheet then opens with no amount given
    // instead of a 0.
    const initialQty = part.qty > 0 ? part.qty : undefined;
    const qty = await showAmountSheet(list, item, { initialQty, size: part.size });
    // Unlike the adding flows, this one lets 0 through, because setPartQty takes an amount of 0 or
    // less as the part's removal.
    if (qty === undefined || !shown.current) return;
    // setPartQty finds the part by identity, not by id. If the part was replaced or removed while
    // the sheet was open, none matches and the parts stay as they are.
    set((f) => withBlock(f, idx, (block) => setPartQty(block, part, qty)));
  };
  return { addIngredient, addCost, edit };
}

/**
 * Shows the size switch, the removal of the size in view and the chips for sizes. The SizeX here
 * needs fixed sizes while SizeName is drawn only for free ones, so the two removal buttons sharing
 * a test id never appear together.
 */
function SizeBar({ form, set, list, idx }: SectionProps & { list: Tarvo; idx: number }) {
  const fixed = sizesFixed(form, list);
  // With sizes off the bar has only the chips to offer, so it goes when no size is missing.
  if (!form.sizesOn && missingSizes(form, list).length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", alignItems: "center" }}>
      {form.sizesOn && (
        <PillToggle
          testId="rec-sizes"
          options={sizeLabels(form)}
          selected={idx}
          minWidth={64}
          onChanged={(sizeIdx) => set((f) => ({ ...f, sizeIdx }))}
        />
      )}
      {form.sizesOn && fixed && idx >= 1 && (
        <SizeX testId={"size-del-" + String(idx - 1)} onTap={() => set((f) => dropSize(f, idx - 1))} />
      )}
      <SizeChips form={form} set={set} list={list} first={false} />
    </Box>
  );
}

/**
 * Edits the name of the size in view; the first price keeps its name in form.main, the others in
 * their row. Only further rows get a removal button, as the first price has no row to drop.
 */
function SizeName({ form, set, idx }: Pick<SectionProps, "form" | "set"> & { idx: number }) {
  if (idx === 0)
    return (
      <TextField
        label={t("sizeMain")}
        value={form.main.name}
        onChange={(e) => set((f) => ({ ...f, main: { ...f.main, name: e.target.value } }))}
        slotProps={{ htmlInput: { "data-testid": "size-main" } }}
      />
    );
  // form.rows, dropSize and the test ids count from the first further row, while withRow takes the
  // block index. For idx 2 the name is read from rows[1] and written through withRow with 2.
  const i = idx - 1;
  return (
    <Box sx={{ display: "flex", gap: "6px", alignItems: "center" }}>
      <TextField
        fullWidth
        label={t("sizeName")}
        value={form.rows[i].name}
        onChange={(e) => set((f) => withRow(f, idx, (row) => ({ ...row, name: e.target.value })))}
        slotProps={{ htmlInput: { "data-testid": "size-name-" + String(i) } }}
      />
      <RedX testId={"size-del-" + String(i)} onTap={() => set((f) => dropSize(f, i))} />
    </Box>
  );
}

export function RecipeMode(props: RecipeModeProps) {
  const { tarvo } = useTheme();
  const { form, set, list, stored, inBlend } = props;
  // Hooks have to run in the same order at every drawing, so this call stands before the early
  // return for a missing list.
  const flows = usePartFlows(props);
  if (!list) return null;
  // Prefers the list's present copy of the item, so that shareNow compares the form with the
  // latest recipe, category and share; an item gone from the list falls back to the one passed in.
  const current = stored && (list.byId(stored.id) ?? stored);
  const share = shareNow(form, list, current, AppState.I.overhead);
  const figures = recipeFigures(form, list, share);
  // Already clamped by shownIdx: with two further rows a sizeIdx of 5 gives 2, so rows[idx - 1]
  // exists wherever idx is at least 1.
  const { idx, block } = figures;
  const labels = sizeLabels(form);
  // Names can be edited and sizes added only while the sizes are on and not fixed.
  const free = form.sizesOn && !sizesFixed(form, list);
  // The length is checked first because `every` is true for an empty array, which would show a
  // result card for a block without parts.
  const priced = block.parts.length > 0 && block.parts.every((part) => part.qty > 0);
  // The same condition under which recipeFigures reads the row's own profit, so keep the two in
  // step. When pctValue gives undefined for the row, the form's profit counts, which is why it is
  // the field's placeholder.
  const ownProfit = idx >= 1 && block.parts.length > 0;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <SizeBar form={form} set={set} list={list} idx={idx} />
      {free && <SizeName form={form} set={set} idx={idx} />}
      <RecipeCards
        list={list}
        block={block}
        onAddIngredient={() => void flows.addIngredient(idx)}
        onAddCost={() => void flows.addCost(idx)}
        onEdit={(part) => void flows.edit(idx, part)}
        onRemove={(part) => set((f) => withBlock(f, idx, (b) => removePart(b, part)))}
      />
      <PickerRehearsal list={list} candidates={() => partCandidates(list, stored?.id, block.parts)} />
      <ErrorLine testId="block-err" text={block.err} />
      {idx >= 1 && block.parts.length === 0 && (
        <>
          <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("recipeSizeEmpty")}</Typography>
          <NumField
            testId={"size-price-" + String(idx - 1)}
            label={t("price") + " (" + labels[idx] + ")"}
            value={form.rows[idx - 1].price}
            onChange={(price) => set((f) => withRow(f, idx, (row) => ({ ...row, price })))}
            formatter={PriceFormatter}
            suffix={curSuffix(list.currency)}
          />
        </>
      )}
      <ErrorLine text={form.sizesErr} />
      {free && (
        <AddButton
          text={t("addSize")}
          testId="add-size"
          disabled={form.rows.length >= maxRows}
          onTap={() => set(addRow)}
        />
      )}
      <Box sx={{ display: "flex", gap: "8px", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>
          {ownProfit ? (
            <PercentField
              testId={"size-profit-" + String(idx - 1)}
              label={t("profit") + " (" + labels[idx] + ")"}
              value={form.rows[idx - 1].profit}
              placeholder={form.profit}
              onChange={(profit) => set((f) => withRow(f, idx, (row) => ({ ...row, profit })))}
            />
          ) : (
            <ProfitField form={form} set={set} error={form.priceErr} />
          )}
        </Box>
        {idx >= 1 && form.block.parts.length > 0 && (
          <PillChip
            testId="size-copy"
            text={tn("sizeCopyChip", [labels[idx], labels[0]])}
            selected={false}
            onTap={() => set((f) => copyMain(f, idx))}
          />
        )}
      </Box>
      {looksLikeMix(form, list, inBlend) && <MixHint form={form} set={set} />}
      {priced && (
        <ResultCard
          title={form.sizesOn ? t("priceOfSize", labels[idx]) : t("sellPrice")}
          line={resultLine(
            figures.materials,
            figures.hasCosts ? figures.costs : undefined,
            figures.profit,
            figures.share,
          )}
          currency={list.currency}
          price={figures.price}
        />
      )}
      {!inBlend && blendOffered(form) && (
        <Button
          data-testid="to-blend"
          startIcon={<SwapHoriz />}
          onClick={() => set(toBlend)}
          sx={{ alignSelf: "flex-start" }}
        >
          {t("blendLink")}
        </Button>
      )}
    </Box>
  );
}
