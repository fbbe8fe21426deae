// How much of one ingredient row a recipe takes, typed in a display unit that suits the ingredient.
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import type { Item, Tarvo } from "../../core/api/list";
import { roundHalfAwayFromZero } from "../../core/api/price";
import { fmtNum, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { recipeQuick, recipeUnits, rowLabel } from "../../core/recipe/units";
import { showSheet, type Close } from "../../platform/nav";
import { PillChip } from "../chip";
import { DecimalDigits, NumField } from "../pack/num_field";
import { SheetBody } from "../sheet_body";
import { amountQty, amountStart, amountText, qtyOk, textInUnit, typedAmount } from "./amount";
import { PillToggle } from "./pill_toggle";

/**
 * With `initialQty` the sheet edits an existing part and also offers its removal; without it, a
 * new part is added. `close` takes base units, where 0 stands for removal.
 */
interface AmountSheetProps {
  list: Tarvo;
  item: Item;
  initialQty?: number;
  size: string;
  close: Close<number>;
}

/** The item's unit as shown: its own word, or pieces. */
function unitLabel(item: Item): string {
  const unit = item.unit.trim();
  return unit === "" ? t("unitEach") : unit;
}

/**
 * State holds only the unit's index, the field's text and the error flag. Quantity, cost and the
 * selected quick amount are worked out from these at each render, so they can't drift apart.
 */
function AmountSheet({ list, item, initialQty, size, close }: AmountSheetProps) {
  const { tarvo } = useTheme();
  const units = useMemo(() => recipeUnits(item.unit), [item]);
  // Worked out on the first render alone, so the opening unit and text come from one call and
  // belong together: 0.25 of a kg item opens as "250" in grams.
  const [start] = useState(() => amountStart(units, initialQty));
  const [unit, setUnit] = useState(start.unit);
  const [text, setText] = useState(start.text);
  const [bad, setBad] = useState(false);
  // This is the cost of one base unit, so it is multiplied by `qty` and never by the amount as
  // typed: at 8 per kg, 250 g costs 0.25 × 8 = 2.
  const unitCost = list.costOfRow(item, size);
  const qty = amountQty(units[unit], text);
  // Kept in the display unit, unlike `qty`, because the quick amounts it is compared with are in
  // that unit too.
  const amount = typedAmount(text);

  const submit = () => {
    // A tiny amount can round to a quantity of 0, which `close` would pass on as a removal; the
    // check refuses it, along with empty text and anything over the limit.
    if (qtyOk(qty)) close(qty);
    else setBad(true);
  };
  const changeUnit = (to: number) => {
    // Tapping the unit already in use must not rewrite the text, since a conversion rounds to 4
    // decimals.
    if (to === unit) return;
    // `unit` is still the old unit here, so the text is converted from it to the new one: "250" in
    // grams becomes "0.25" in kilograms. Text that is no amount stays as typed.
    setText(textInUnit(text, units[unit], units[to]));
    setUnit(to);
  };

  // An ingredient with a single unit gets a plain label in place of the toggle. The error takes
  // the cost's place in a box of fixed height, so the buttons under it don't move.
  return (
    <SheetBody testId="amount-sheet">
      <Typography sx={{ fontSize: 18, fontWeight: 800 }}>
        <bdi>{rowLabel(item, size)}</bdi>
        <Box component="span" sx={{ fontSize: 13, fontWeight: 400, color: tarvo.cMuted }}>
          {"  ·  " + fmtNum(unitCost) + " " + t("ingPer", unitLabel(item))}
        </Box>
      </Typography>
      <NumField
        testId="amount"
        value={text}
        onChange={(next) => {
          setText(next);
          setBad(false);
        }}
        formatter={DecimalDigits}
        placeholder={localDigits("0")}
        onEnter={submit}
        align="center"
        autoFocus
        big
        fontSize={46}
        lineless="none"
      />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        {units.length === 1 ? (
          <Typography sx={{ color: tarvo.cMuted }}>{units[0].label}</Typography>
        ) : (
          <PillToggle
            testId="amount-unit"
            options={units.map((u) => u.label)}
            selected={unit}
            minWidth={96}
            onChanged={changeUnit}
          />
        )}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", justifyContent: "center" }}>
        {recipeQuick(item.unit, unit).map((quick) => (
          <PillChip
            key={quick}
            testId={"quick-" + String(quick)}
            text={amountText(quick)}
            selected={amount === quick}
            fill={0.14}
            onTap={() => {
              // The text is written as typing would leave it, in local digits, and parsed again at
              // the next render; that parsed amount is what marks the chip as selected.
              setText(amountText(quick));
              setBad(false);
            }}
          />
        ))}
      </Box>
      <Box sx={{ height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography data-testid="amount-cost" sx={{ color: bad ? tarvo.cDanger : tarvo.cText }}>
          {bad ? (
            t("badAmount")
          ) : (
            <>
              {t("amountCost") + " "}
              <b>
                <bdi>
                  {qty === undefined
                    ? "\u2014"
                    : fmtNum(roundHalfAwayFromZero(qty * unitCost)) + " " + list.currency}
                </bdi>
              </b>
            </>
          )}
        </Typography>
      </Box>
      <Button data-testid="amount-ok" variant="contained" fullWidth onClick={submit} sx={{ minHeight: 54 }}>
        {t(initialQty === undefined ? "addToRecipe" : "save")}
      </Button>
      {initialQty !== undefined && (
        <Button
          data-testid="amount-remove"
          startIcon={<DeleteOutlineIcon />}
          onClick={() => close(0)}
          sx={{ color: tarvo.cDanger, alignSelf: "center" }}
        >
          {t("removeFromRecipe")}
        </Button>
      )}
    </SheetBody>
  );
}

/**
 * Asks how much of the item's row `size` a recipe takes: the quantity in base units (above 0, at most a
 * million), 0 to remove the part, or none when dismissed.
 */
export function showAmountSheet(
  list: Tarvo,
  item: Item,
  { initialQty, size = "" }: { initialQty?: number; size?: string } = {},
): Promise<number | undefined> {
  // Callers must test the answer against undefined and not for truthiness, since 0 is an answer of
  // its own.
  return showSheet<number>((close) => (
    <AmountSheet list={list} item={item} initialQty={initialQty} size={size} close={close} />
  ));
}
