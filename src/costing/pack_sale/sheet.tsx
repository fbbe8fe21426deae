// The sheet that creates or updates the sale of an ingredient: its category, and its single and package rows,
// each with or without a profit.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import type { Tarvo } from "../../core/api/list";
import { fmtNum, localDigits, parsePrice } from "../../core/fmt";
import { lang, t, tn } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtQty, unitKind } from "../../core/recipe/units";
import { fmtPctNum } from "../../list/home";
import { showSheet, type Close } from "../../platform/nav";
import { askName } from "../../ui/dialogs";
import { useShown } from "../../ui/use_shown";
import { newCategoryMark, pickCategory } from "../category_sheet";
import { DecimalDigits, NumField, textSuffix } from "../pack/num_field";
import { SheetBody } from "../sheet_body";
import type { SaleRow } from "./build";
import { packSingleLabel, packWhat } from "./card";
import {
  defaultPackCategory,
  packSaleFind,
  round2,
  soldCategories,
  type PackPart,
  type PackSale,
  type Packed,
} from "./find";
import { savePackSale } from "./save";

/** One row of the sheet as typed. */
interface SheetRow {
  on: boolean;
  withProfit: boolean;
  /**
   * The percent as text, kept as typed even while the row or its switch is off, so turning either
   * on again brings it back.
   */
  profit: string;
}

/** A row's profit: 0 without profit, else the typed percent, none when it is no plain number. */
export function rowProfit(row: SheetRow): number | undefined {
  // 0 and undefined mean different things here: 0 sells at cost and can be saved, while undefined
  // shows a dash for the price and, on a ticked row, blocks saving.
  return row.withProfit ? parsePrice(row.profit) : 0;
}

/** A row as the sheet opens: ticked when the sale has it (both for a new sale), with its profit or a default. */
export function openRow(
  part: PackPart | undefined,
  sale: PackSale | undefined,
  ingredient: Packed,
): SheetRow {
  // A stored profit of 0 or none counts as selling without profit, so `own` is left undefined and
  // the switch opens off.
  const own = part?.profit !== undefined && part.profit > 0 ? part.profit : undefined;
  // The percent offered when the row has none of its own, so that the field is filled even behind
  // a switch that is off. With no positive profit on the ingredient it is 40.
  const fallback = ingredient.profit !== undefined && ingredient.profit > 0 ? ingredient.profit : 40;
  // For a new sale both rows open ticked with the fallback percent. For a sale of the package
  // alone at 20%, the package opens ticked at 20, and the single unticked but with its profit
  // switch on, ready to be added.
  return {
    on: part !== undefined || sale === undefined,
    withProfit: part === undefined || own !== undefined,
    profit: localDigits(fmtPctNum(own ?? fallback)),
  };
}

/** The rows to save, or none while a category, a row or a ticked row's profit is missing. */
export function chosenRows(
  category: string,
  single: SheetRow,
  box: SheetRow,
): { single?: SaleRow; box?: SaleRow } | undefined {
  // `defaultPackCategory` can give "", and a sale with neither row would have nothing to sell, so
  // both stop the save.
  if (category === "" || (!single.on && !box.on)) return undefined;
  // Three outcomes are kept apart: undefined for an unticked row, null for a ticked row whose
  // percent can't be read, and a row to save. Bad text in an unticked row therefore blocks
  // nothing.
  const pick = (row: SheetRow): SaleRow | undefined | null => {
    if (!row.on) return undefined;
    const profit = rowProfit(row);
    return profit === undefined ? null : { profit };
  };
  const s = pick(single);
  const b = pick(box);
  if (s === null || b === null) return undefined;
  // With the single ticked at 50 and the package unticked this gives a single of profit 50 and an
  // undefined box, which `savePackSale` takes as it is.
  return { single: s, box: b };
}

interface RowCardProps {
  rowKey: "single" | "box";
  label: string;
  /**
   * The cost of the whole row: one base unit for the single, the package size times the unit cost
   * for the box.
   */
  buy: number;
  row: SheetRow;
  list: Tarvo;
  /**
   * Takes a complete row. The card spreads the current one and replaces a single field, so the
   * other two survive each change.
   */
  set: (row: SheetRow) => void;
}

/**
 * Holds no state of its own: the row comes from the sheet, and each change goes back through
 * `set`, which renders the card again with the new price.
 */
function RowCard({ rowKey, label, buy, row, list, set }: RowCardProps) {
  const { tarvo } = useTheme();
  // Worked out for an unticked row too, so its price stays readable, only faded, before the user
  // decides to tick it.
  const profit = rowProfit(row);
  const id = "ps-" + rowKey;
  // Goes on the price and the lower line but not on the checkbox and label, which stay at full
  // strength because they are how the row is turned on again.
  const faded = { opacity: row.on ? 1 : 0.45 };
  return (
    <Box
      data-testid={id}
      sx={{
        p: "10px 12px",
        borderRadius: "14px",
        border: `1px solid ${row.on ? alpha(tarvo.cAccent, 0.35) : tarvo.cLine}`,
        display: "flex",
        flexDirection: "column",
        gap: "6px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <Checkbox
          data-testid={id + "-on"}
          checked={row.on}
          onChange={(_e, on) => set({ ...row, on })}
          slotProps={{ input: { "aria-label": label } }}
          sx={{ p: "6px" }}
        />
        <Typography sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>{label}</Typography>
        <Typography data-testid={id + "-price"} sx={{ fontWeight: 800, color: tarvo.cAccent, ...faded }}>
          {profit === undefined ? "\u2014" : fmtNum(list.calc(profit, buy))}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", ...faded }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: tarvo.cMuted }}>
          {tn("packSellBuy", [fmtNum(buy)])}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{t("packSellWith")}</Typography>
        <Switch
          data-testid={id + "-switch"}
          checked={row.withProfit}
          disabled={!row.on}
          onChange={(_e, withProfit) => set({ ...row, withProfit })}
          slotProps={{ input: { "aria-label": t("packSellWith") } }}
        />
        <Box sx={{ width: 76, flexShrink: 0 }}>
          <NumField
            testId={id + "-profit"}
            value={row.profit}
            onChange={(text) => set({ ...row, profit: text })}
            formatter={DecimalDigits}
            suffix={textSuffix("%")}
            dir={lang === "fa" ? "rtl" : "ltr"}
            align="center"
            disabled={!row.on || !row.withProfit}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Typing changes only local state, and nothing is written until the button calls `save`. The sale
 * found on opening fills the category and both rows, and decides whether the button offers to
 * create or to save.
 */
function PackSaleSheet({ ingredient, list, close }: { ingredient: Packed; list: Tarvo; close: Close<void> }) {
  const { tarvo } = useTheme();
  const shown = useShown();
  // Found once, in the state initializer. Later renders keep the same object, so `save` updates
  // the very items the rows were opened from.
  const [sale] = useState(() => packSaleFind(list, ingredient));
  const [cat, setCat] = useState(() => (sale ? sale.item.category : defaultPackCategory(list)));
  const [single, setSingle] = useState(() => openRow(sale?.single, sale, ingredient));
  const [box, setBox] = useState(() => openRow(sale?.box, sale, ingredient));
  const [busy, setBusy] = useState(false);
  const size = ingredient.pack;
  // Rounded before it is multiplied, as in `packCardLines`, so the sheet and a card line without a
  // sale show the same cost. A unit cost of 333.333 becomes 333.33, and a package of 12 costs
  // 3,999.96.
  const unitCost = round2(list.costOf(ingredient));
  // Worked out again on each render, so the button follows the typing. While it is undefined the
  // button is disabled and `save` returns at once.
  const rows = chosenRows(cat, single, box);
  // Counted goods label the package row by their number, while weights and volumes use `packWhat`,
  // as in "500 g pack".
  const counted = unitKind(ingredient.unit) === "other";

  const chooseCategory = async () => {
    const answer = await pickCategory(soldCategories(list), cat);
    // The sheet may have closed while the picker was open, so `shown` is checked after the wait
    // and before state is set. No answer leaves the category as it was.
    if (answer === undefined || !shown.current) return;
    if (answer !== newCategoryMark) return setCat(answer);
    // The new name is only held in `cat`. `savePackSale` creates the category, or finds one of the
    // same folded name, so leaving the sheet without saving creates nothing.
    const name = await askName(t("addCategory"));
    if (name && shown.current) setCat(name);
  };

  const save = async () => {
    // Besides the disabled button, this check narrows `rows` for the call below and ignores a
    // press while a save is running.
    if (!rows || busy) return;
    setBusy(true);
    const ok = await savePackSale(list, ingredient, cat, sale, rows.single, rows.box);
    // The sheet can be gone by the time the save ends. If so, neither its state nor `close` is
    // touched.
    if (!shown.current) return;
    setBusy(false);
    // When the save returns false the sheet stays open with the typed rows and an active button,
    // so the user can try again.
    if (ok) close();
  };

  // Stands in the button's text, which names the category; an ellipsis fills the place until one
  // is chosen.
  const shownCat = cat === "" ? "\u2026" : cat;
  return (
    <SheetBody testId="pack-sale-sheet">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{t("packSellTitle", ingredient.name)}</Typography>
      <ButtonBase
        data-testid="ps-cat"
        onClick={() => void chooseCategory()}
        sx={{
          display: "flex",
          justifyContent: "space-between",
          minHeight: 56,
          px: "12px",
          borderRadius: "12px",
          bgcolor: tarvo.cField,
          border: `1px solid ${tarvo.cLineH}`,
          textAlign: "start",
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: tarvo.cMuted }}>{t("packSellCat")}</Typography>
          <Typography noWrap sx={{ color: cat === "" ? tarvo.cDim : tarvo.cText }}>
            {cat === "" ? t("catPick") : cat}
          </Typography>
        </Box>
        <ArrowDropDown sx={{ color: tarvo.cMuted }} />
      </ButtonBase>
      <RowCard
        rowKey="single"
        label={packSingleLabel(ingredient)}
        buy={unitCost}
        row={single}
        list={list}
        set={setSingle}
      />
      <RowCard
        rowKey="box"
        label={counted ? tn("packRowCount", [fmtQty(size)]) : packWhat(ingredient, size)}
        buy={round2(size * unitCost)}
        row={box}
        list={list}
        set={setBox}
      />
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted, lineHeight: 1.6 }}>
        {t("packSellHint1")}
      </Typography>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted, lineHeight: 1.6 }}>
        {t("packSellHint2")}
      </Typography>
      <Button
        data-testid="ps-create"
        variant="contained"
        fullWidth
        disabled={!rows || busy}
        onClick={() => void save()}
        sx={{ minHeight: 54 }}
      >
        {busy ? (
          <CircularProgress size={22} color="inherit" />
        ) : (
          tn(sale ? "packSellSave" : "packSellCreate", [shownCat])
        )}
      </Button>
    </SheetBody>
  );
}

/** Opens the sale sheet of an ingredient bought by the package; resolves when it closes. */
export async function showPackSaleSheet(ingredient: Packed, list?: Tarvo): Promise<void> {
  // A list passed in wins over the app's current one. With neither, no sheet opens and the promise
  // resolves at once, so a caller waiting on it still goes on.
  const l = list ?? AppState.I.list;
  if (!l) return;
  await showSheet<void>((close) => <PackSaleSheet ingredient={ingredient} list={l} close={close} />);
}
