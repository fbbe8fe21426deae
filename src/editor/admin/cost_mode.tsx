// The cost and profit mode: the cost, the profit, the selling price they give by the list's rule, the single
// piece sold out of a pack, and a card per further size.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import type { Tarvo } from "../../core/api/list";
import { roundHalfAwayFromZero } from "../../core/api/price";
import { fmtNum, localDigits, parsePrice, PriceFormatter } from "../../core/fmt";
import { lang, t, tn } from "../../core/l10n";
import { isolate } from "../../costing/bidi";
import { NumField, textSuffix } from "../../costing/pack";
import { fmtPctNum } from "../../list/home";
import { curSuffix } from "../../ui/theme";
import {
  costFigures,
  packish,
  pctValue,
  profitV,
  sizesFixed,
  singlePrice,
  withRow,
  type CostFigures,
  type SectionProps,
  type SizeRow,
} from "./form";
import { dropSize, syncSingle } from "./rows";
import { PackOrPlain } from "./pack_block";
import { SizeChips, SizeX } from "./sizes";
import { ErrorLine, SectionCard } from "./parts";

/** A money figure of a breakdown: whole, in the language's digits. */
function ohMoney(x: number): string {
  // Rounds before formatting, so that the parts of a breakdown show no fractions; a half goes away
  // from zero, 2.5 to 3 and -2.5 to -3.
  return fmtNum(roundHalfAwayFromZero(x));
}

/** What a selling price is made of: the buy or ingredients amount, other costs, the monthly share, the profit. */
export function resultLine(
  base: number,
  other: number | undefined,
  profit: number | undefined,
  share: number,
  { buy = false } = {},
): string {
  // The first part is always there, named as a purchase or as ingredients. A cost of 120,000 with
  // a profit of 30 and `buy` set reads "Buy 120,000 + profit 30%" in English.
  const parts = [t(buy ? "lnBuy" : "lnMat", ohMoney(base))];
  // Undefined leaves the part out, while a 0 is shown: the caller decides whether other costs
  // belong in the line at all.
  if (other !== undefined) parts.push(t("lnCosts", ohMoney(other)));
  // Unlike the other costs, a share of 0 is dropped.
  if (share > 0) parts.push(t("lnShare", ohMoney(share)));
  // Closes the line even without a typed profit, which then reads as 0%.
  parts.push(t("lnProfit", localDigits(fmtPctNum(profit ?? 0))));
  return parts.join(" + ");
}

/**
 * Finished texts and a computed price: the card formats the price but works nothing out.
 */
interface ResultCardProps {
  title: string;
  /**
   * The breakdown under the price, usually built by resultLine.
   */
  line: string;
  currency: string;
  price: number;
}

/** A computed selling price, large, with the line of what it is made of. */
export function ResultCard({ title, line, currency, price }: ResultCardProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid="result-card"
      sx={{
        p: "14px",
        borderRadius: "16px",
        bgcolor: alpha(tarvo.cAccent, 0.08),
        border: `1px solid ${tarvo.cAccent}`,
      }}
    >
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{title}</Typography>
      <Typography data-testid="result-price" sx={{ color: tarvo.cAccent, fontSize: 26, fontWeight: 800 }}>
        {fmtNum(price)}
        <Box component="span" sx={{ fontSize: 13, fontWeight: 500 }}>
          {"  " + currency}
        </Box>
      </Typography>
      <Typography data-testid="sum-total" sx={{ fontSize: 13, color: tarvo.cMuted }}>
        {line}
      </Typography>
    </Box>
  );
}

/**
 * What the percent fields have in common. The value is the text as typed, so half-typed input such
 * as a lone minus sign can stay in the form; parsing is left to whoever needs the number.
 */
interface ProfitFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  testId: string;
  error?: string;
  placeholder?: string;
  helper?: string;
}

/** A profit percent, which may be negative. */
export function PercentField(props: ProfitFieldProps) {
  // `signed` lets a minus sign be typed, for selling below cost. The direction follows the
  // language and is set on the field itself.
  return <NumField {...props} suffix={textSuffix("%")} signed dir={lang === "fa" ? "rtl" : "ltr"} />;
}

/** The item's profit percent. */
export function ProfitField({ form, set, error }: Pick<SectionProps, "form" | "set"> & { error?: string }) {
  // Stores the text under `profit` in the form, the same place the blend mode uses, so the percent
  // stays when the mode changes.
  return (
    <PercentField
      testId="profit"
      label={t("profit")}
      value={form.profit}
      error={error}
      onChange={(profit) => set((f) => ({ ...f, profit }))}
    />
  );
}

/**
 * One further size, in one of two states. A size priced as a single piece of the pack takes its
 * cost from the shared figures and shows no cost field; any other has a cost of its own and, while
 * that is empty, a field for a price typed by hand. Switching to the single piece clears the typed
 * cost and price, so neither lingers behind the computed one. Switching back changes just the
 * flag, and with the cost still empty the hand-typed price field appears.
 */
function CostSizeCard({
  form,
  set,
  list,
  i,
  figures,
}: SectionProps & { i: number; figures: CostFigures; list: Tarvo }) {
  const { tarvo } = useTheme();
  // The card is drawn for an index of form.rows, so the row exists for as long as the card does.
  const row = form.rows[i];
  const id = String(i);
  // withRow takes i + 1 for the row that form.rows holds at i, while dropSize takes i itself.
  // Mixing the two up would edit or delete a neighbouring size.
  const setRow = (change: Partial<SizeRow>) => set((f) => withRow(f, i + 1, (r) => ({ ...r, ...change })));
  // The flag alone is not enough: without a known count in the pack there is no price for a piece,
  // and the card falls back to the fields of an ordinary size.
  const single = row.single && figures.inPack !== undefined;
  // Stands in for a size that has no profit of its own, and is shown as the placeholder of its
  // profit field.
  const mainProfit = profitV(form);
  // Undefined for an empty or unreadable cost, which leads to the typed price field below.
  const rowCost = parsePrice(row.cost);
  // Three cases: a single piece goes through singlePrice, a size without a cost has no computed
  // price, and any other uses the list's rule. Since `??` gives way for a missing value only, a
  // row profit of 0 is kept and not replaced by the main one: with a main profit of 30, a row left
  // empty uses 30 and a row at 0 uses 0.
  const price = single
    ? singlePrice(row, figures, list)
    : rowCost === undefined
      ? undefined
      : list.calc(pctValue(row.profit) ?? mainProfit, rowCost);
  const currency = list.currency;
  // Trimmed for headings and labels only. The name field shows the raw text; trimming there would
  // swallow a space typed between two words.
  const name = row.name.trim();
  return (
    <SectionCard testId={"cost-size-" + id}>
      {sizesFixed(form, list) ? (
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{name}</Typography>
          <SizeX testId={"size-del-" + id} onTap={() => set((f) => dropSize(f, i))} />
        </Box>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <TextField
            size="small"
            fullWidth
            label={t("sizeName")}
            value={row.name}
            onChange={(e) => setRow({ name: e.target.value })}
            slotProps={{ htmlInput: { "data-testid": "cost-size-name-" + id } }}
          />
          <IconButton
            data-testid={"size-del-" + id}
            aria-label={t("delete")}
            onClick={() => set((f) => dropSize(f, i))}
            sx={{ color: tarvo.cDanger }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Box>
      )}
      {single && (
        <Typography data-testid={"single-buy-" + id} sx={{ fontSize: 13, color: tarvo.cMuted }}>
          {tn("singleBuy", [
            fmtNum(Math.round((figures.pieceBase ?? 0) * 100) / 100),
            fmtNum(figures.selling ?? 0),
            localDigits(fmtPctNum(figures.inPack ?? 0)),
          ])}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
        {!single && (
          <Box sx={{ flex: 3 }}>
            <NumField
              testId={"size-cost-" + id}
              label={t("sizeBuy", isolate(name))}
              value={row.cost}
              onChange={(cost) => setRow({ cost })}
              formatter={PriceFormatter}
              suffix={curSuffix(currency)}
            />
          </Box>
        )}
        <Box sx={{ flex: 2 }}>
          <PercentField
            testId={"size-cost-profit-" + id}
            label={t(single ? "singleExtra" : "profit")}
            placeholder={
              single ? localDigits("0") : mainProfit === undefined ? undefined : fmtPctNum(mainProfit)
            }
            value={row.profit}
            onChange={(profit) => setRow({ profit })}
          />
        </Box>
      </Box>
      {price !== undefined ? (
        <Typography data-testid={"size-sell-" + id} sx={{ color: tarvo.cAccent, fontWeight: 700 }}>
          {tn("sizeSell", [t("sellPrice"), fmtNum(price)]) + " " + currency}
        </Typography>
      ) : (
        !single && (
          <NumField
            testId={"size-typed-" + id}
            label={t("price") + " (" + name + ")"}
            helper={t("sizeBuyEmpty")}
            value={row.price}
            onChange={(typed) => setRow({ price: typed })}
            formatter={PriceFormatter}
            suffix={curSuffix(currency)}
          />
        )
      )}
      {/* The carton fields are not shown here, yet a stored bad count keeps Save from sending: say why. */}
      <ErrorLine testId={"cost-size-err-" + id} text={row.err} />
      {single ? (
        <Button
          data-testid={"single-manual-" + id}
          onClick={() => setRow({ single: false })}
          sx={{ alignSelf: "flex-start" }}
        >
          {t("singleManual")}
        </Button>
      ) : (
        packish(form) &&
        figures.inPack !== undefined && (
          <Button
            data-testid={"single-auto-" + id}
            onClick={() => setRow({ single: true, cost: "", price: "" })}
            sx={{ alignSelf: "flex-start" }}
          >
            {t("singleAuto")}
          </Button>
        )
      )}
    </SectionCard>
  );
}

/** The section of the cost and profit mode. */
export function CostMode(props: SectionProps) {
  // Figures are worked out once from the whole form and handed to the result card and the size
  // cards, so the pack, the main price and the single pieces agree within one render. A change of
  // the count in the pack also runs through syncSingle in the same update, which keeps the sizes
  // and the count from being saved in a state between the two. The result card waits for both a
  // cost and a selling price, and the size cards need the list and sizes turned on.
  const { form, set, list } = props;
  const figures = costFigures(form, list);
  // Trimmed, so a unit of spaces counts as none and gives the plain title.
  const unit = form.unit.trim();
  const mainName = form.main.name.trim();
  // The unit is isolated because it may run in the other direction than the label around it.
  let title = unit === "" ? t("sellPrice") : t("sellPer", isolate(unit));
  // With several sizes the card has to say which one its price is for. An item without sizes
  // leaves the name out even if the form still holds one.
  if (form.sizesOn && mainName !== "") title += " · " + mainName;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <PackOrPlain
        {...props}
        field={
          <NumField
            testId="cost"
            label={t("cost")}
            value={form.cost}
            error={form.priceErr}
            onChange={(cost) => set((f) => ({ ...f, cost }))}
            formatter={PriceFormatter}
            suffix={curSuffix(list?.currency)}
            big
          />
        }
      />
      <ProfitField form={form} set={set} />
      {figures.selling !== undefined && figures.cost !== undefined && (
        <ResultCard
          title={title}
          price={figures.selling}
          currency={list?.currency ?? ""}
          line={resultLine(figures.cost, undefined, profitV(form), 0, { buy: true })}
        />
      )}
      {packish(form) && (
        <NumField
          testId="in-pack"
          label={t("inPack")}
          helper={t("inPackHelp")}
          value={form.inPack}
          onChange={(inPack) => set((f) => syncSingle({ ...f, inPack }, list))}
        />
      )}
      {list && form.sizesOn && (
        <>
          {form.rows.map((row, i) => (
            <CostSizeCard key={row.key} {...props} list={list} i={i} figures={figures} />
          ))}
          <ErrorLine text={form.sizesErr} />
        </>
      )}
      <SizeChips {...props} first={false} />
    </Box>
  );
}
