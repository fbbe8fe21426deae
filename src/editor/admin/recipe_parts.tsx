// The two cards of a recipe block, ingredients and other costs, with their part rows and add lines.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import type { RecipePart, Tarvo } from "../../core/api/list";
import { roundHalfAwayFromZero } from "../../core/api/price";
import { fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { fmtQty, recipeAmountText, rowLabel, unitKind } from "../../core/recipe/units";
import { isCostItem, splitRecipe } from "../../costing/cost_items";
import type { RBlock } from "./form";
import { maxParts, partKey } from "./recipe";
import { SwipeAway } from "./swipe_away";

interface PartRowProps {
  list: Tarvo;
  part: RecipePart;
  /** The first part of the block without an amount, which a failed save scrolls to. */
  first: boolean;
  /**
   * Opens the amount sheet; cannot fire while the item is not in the list, as the row is disabled
   * then.
   */
  onTap: () => void;
  onGone: () => void;
}

/**
 * Draws one part as name, amount and line cost. The amount has three forms: a warning pill when it
 * is missing, a count times the unit cost for a cost item of the kind "other", and otherwise the
 * quantity with its unit.
 */
function PartRow({ list, part, first, onTap, onGone }: PartRowProps) {
  const { tarvo } = useTheme();
  const item = list.byId(part.id);
  // True for NaN as well as for 0 and negative amounts, the same test RecipeCards uses to find the
  // first missing part.
  const needsAmount = !(part.qty > 0);
  const unitCost = item ? list.costOfRow(item, part.size) : undefined;
  // Stays undefined when the unit cost is unknown or the amount is missing, so the column is left
  // blank rather than showing a misleading 0. An amount of 0.25 at a unit cost of 1200 gives 300;
  // rounding happens only at display.
  const lineCost = unitCost !== undefined && !needsAmount ? part.qty * unitCost : undefined;
  // The undefined check also narrows `item` for the type checker wherever `cost` is tested below.
  const cost = item !== undefined && isCostItem(item);
  const note = cost ? item.note.trim() : "";
  let amount: ReactNode;
  if (needsAmount)
    amount = (
      <Box
        component="span"
        sx={{
          px: "8px",
          py: "2px",
          borderRadius: "999px",
          bgcolor: alpha(tarvo.cWarn, 0.18),
          color: tarvo.cWarn,
        }}
      >
        {t("amountQ")}
      </Box>
    );
  else if (cost && unitKind(item.unit) === "other")
    amount = fmtQty(part.qty) + " \u00d7 " + fmtNum(unitCost ?? 0);
  else amount = recipeAmountText(item?.unit ?? "", part.qty);
  // The size is added because one item can stand in a block with several sizes, and their rows
  // need different ids.
  const testId = "part-" + part.id + (part.size === "" ? "" : "-" + part.size);
  // The swipe wraps the button from outside, so a part whose item has left the list, and whose
  // button is disabled, still has its way out of the block.
  return (
    <SwipeAway onGone={onGone}>
      <ButtonBase
        data-testid={testId}
        data-missing={first ? "true" : undefined}
        disabled={item === undefined}
        onClick={onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: "8px",
          minHeight: 54,
          px: "14px",
          py: "8px",
          textAlign: "start",
          borderBottom: `1px solid ${tarvo.cLine}`,
        }}
      >
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15.5, color: item ? tarvo.cText : tarvo.cMuted }}>
            {item ? rowLabel(item, part.size) : "\u061f"}
          </Typography>
          {note !== "" && (
            <Typography
              data-testid={"note-" + part.id}
              sx={{
                fontSize: 12,
                color: tarvo.cMuted,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {note}
            </Typography>
          )}
        </Box>
        <Typography component="div" sx={{ flex: 4, minWidth: 0, fontSize: 14, color: tarvo.cMuted }}>
          {amount}
        </Typography>
        <Typography dir="ltr" sx={{ width: 72, flexShrink: 0, textAlign: "end", fontWeight: 700 }}>
          {lineCost === undefined ? "" : fmtNum(roundHalfAwayFromZero(lineCost))}
        </Typography>
      </ButtonBase>
    </SwipeAway>
  );
}

/**
 * addPart does not check the count itself, so disabling this line is what holds a block to
 * maxParts.
 */
function AddLine(props: { label: string; disabled: boolean; onTap: () => void; testId: string }) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "8px",
        minHeight: 50,
        px: "14px",
        color: props.disabled ? tarvo.cDim : tarvo.cAccent,
        fontWeight: 700,
      }}
    >
      <AddIcon />
      {props.label}
    </ButtonBase>
  );
}

/**
 * The negative margin takes 6px off the 12px gap of RecipeMode's column, so a heading sits closer
 * to its own card than to the one above.
 */
function SectionHead({ text }: { text: string }) {
  const { tarvo } = useTheme();
  return <Typography sx={{ fontSize: 13, color: tarvo.cMuted, px: "4px", mb: "-6px" }}>{text}</Typography>;
}

/**
 * Hidden overflow clips the square rows and their bottom lines to the rounded corners.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  const { tarvo } = useTheme();
  return (
    <Box data-testid={testId} sx={{ bgcolor: tarvo.cCard, borderRadius: "18px", overflow: "hidden" }}>
      {children}
    </Box>
  );
}

interface RecipeCardsProps {
  list: Tarvo;
  block: RBlock;
  onAddIngredient: () => void;
  onAddCost: () => void;
  onEdit: (part: RecipePart) => void;
  onRemove: (part: RecipePart) => void;
}

/** A block's ingredients and other costs, each part tappable to change its amount and swiped away to go. */
export function RecipeCards({ list, block, onAddIngredient, onAddCost, onEdit, onRemove }: RecipeCardsProps) {
  // Splits for display only: the block stays one array, and the callbacks hand back the same part
  // objects, which setPartQty and removePart find by identity.
  const { materials, costs } = splitRecipe(list, block.parts);
  // Both cards count together: 18 ingredients and 12 costs make 30 and disable both add lines.
  const full = block.parts.length >= maxParts;
  // First in the block's own order, which can differ from the order on screen, as costs are drawn
  // after all ingredients. It is undefined when no amount is missing, and then no row is marked.
  const missing = block.parts.find((part) => !(part.qty > 0));
  // partKey keeps a row's key when its amount changes, although the part object is a new one, so
  // the row is updated rather than built anew. An index as key would pass a swiped row's state on
  // to the next row.
  const rows = (parts: RecipePart[]) =>
    parts.map((part) => (
      <PartRow
        key={partKey(part)}
        list={list}
        part={part}
        first={part === missing}
        onTap={() => onEdit(part)}
        onGone={() => onRemove(part)}
      />
    ));
  // A fragment, so that headings and cards become direct children of RecipeMode's column and take
  // its gap.
  return (
    <>
      <SectionHead text={t("recMaterials")} />
      <Card testId="rec-materials">
        {rows(materials)}
        <AddLine testId="add-ingredient" label={t("addIngredient")} disabled={full} onTap={onAddIngredient} />
      </Card>
      <SectionHead text={t("recOtherCosts")} />
      <Card testId="rec-costs">
        {rows(costs)}
        <AddLine testId="add-cost" label={t("addCost")} disabled={full} onTap={onAddCost} />
      </Card>
    </>
  );
}
