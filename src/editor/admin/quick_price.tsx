// One number of an item changed from the list: the price of an item priced by hand, or the purchase price of
// one priced from its cost.
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits, parsePrice, PriceFormatter } from "../../core/fmt";
import { t } from "../../core/l10n";
import { NumField } from "../../costing/pack";
import { fmtPctNum, priceText } from "../../list/home";
import type { Close } from "../../platform/nav";
import { curSuffix } from "../../ui/theme";

/**
 * `close` takes the typed number or nothing; quickPrice reads a missing number as cancelled and
 * saves nothing. Without `list` the dialog still works, but it shows no profit line.
 */
interface QuickPriceProps {
  item: Item;
  list: Tarvo | undefined;
  close: Close<number>;
}

/**
 * Saves nothing itself: it hands the parsed number to `close`, and quickPrice builds the copy with
 * quickCopy and sends it.
 */
export function QuickPriceDialog({ item, list, close }: QuickPriceProps) {
  const { tarvo } = useTheme();
  // The presence of a cost, even 0, decides which number is edited. quickCopy makes the same test,
  // so the label and the field that is written agree.
  const hasCost = item.cost !== undefined;
  // Filled once, when the dialog opens; from then on the text belongs to the user and does not
  // follow `item`.
  const [text, setText] = useState(() => priceText(item.cost ?? item.price));
  const [error, setError] = useState<string>();
  // Parsed at every draw, so the profit line and the save button work from the same number.
  const typed = parsePrice(text);
  const save = () => {
    if (typed === undefined) setError(t("badPrice"));
    else close(typed);
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{item.name}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "10px", pt: "6px !important" }}>
        <NumField
          testId="quick-price"
          label={t(hasCost ? "newCost" : "quickPrice")}
          value={text}
          error={error}
          onChange={setText}
          formatter={PriceFormatter}
          suffix={curSuffix(list?.currency)}
          big
          autoFocus
          selectAll
          onEnter={save}
        />
        {hasCost && typed !== undefined && list && (
          <Typography data-testid="profit-line" sx={{ color: tarvo.cAccent, fontWeight: 700 }}>
            {t("profitLine", localDigits(fmtPctNum(item.profit ?? 0))) +
              "  \u2192  " +
              t("finalPrice", fmtNum(list.calc(item.profit, typed)))}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="quick-cancel" onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button data-testid="quick-save" variant="contained" onClick={save}>
          {t("save")}
        </Button>
      </DialogActions>
    </>
  );
}

/** The copy of the item to save with the new number, or none when the number is the one it holds. */
export function quickCopy(item: Item, value: number): Item | undefined {
  // Compares with the number the dialog started from, so saving without a change makes no request.
  if (value === (item.cost ?? item.price)) return undefined;
  const copy = item.copy();
  // Only one number changes: an item with cost 1,000 and a typed 1,200 gets cost 1,200, and its
  // `price` stays as it was.
  if (item.cost !== undefined) copy.cost = value;
  else copy.price = value;
  return copy;
}
