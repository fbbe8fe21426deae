// Buying by the package in the editor: the switch and its fields in the section More, the summary that stands
// in place of the buy price or cost while it is on, and the plain buy price field.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import type { Item } from "../../core/api/list";
import { fmtNum, PriceFormatter } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { NumField, PackFields } from "../../costing/pack";
import { isPacked, PackSaleButton } from "../../costing/pack_sale";
import { curSuffix } from "../../ui/theme";
import { packAvail, type SectionProps } from "./form";
import { memoSection } from "./memo";
import { setPackOn } from "./rows";

/** The switch, and while it is on the package fields; an item stored with a package also offers its sale. */
export function PackBlock({ form, set, list, stored }: SectionProps & { stored: Item | undefined }) {
  const { tarvo } = useTheme();
  const unit = form.unit.trim();
  const packed = stored !== undefined && isPacked(stored) ? stored : undefined;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: "space-between", alignItems: "center", gap: "8px" }}
        control={
          <Switch
            checked={form.packOn}
            onChange={(_e, on) => set((f) => setPackOn(f, on))}
            slotProps={{ input: { "aria-label": t("packBuy") } }}
            data-testid="pack-on"
          />
        }
        label={
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t("packBuy")}</Typography>
            <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("packBuySub")}</Typography>
          </Box>
        }
      />
      {form.packOn && (
        <PackFields
          model={form.pm}
          unit={unit}
          currency={list?.currency ?? ""}
          onChanged={(pm) => set((f) => ({ ...f, pm, packErr: undefined }))}
          error={form.packErr}
          ctx={packed && list ? { list, ingredient: packed } : undefined}
        />
      )}
      {form.packOn && packed && list && (
        <PackSaleButton ingredient={packed} list={list} onChanged={() => set((f) => ({ ...f }))} />
      )}
    </Box>
  );
}

/** `field`, or while buying by the package the summary of what the package gives, which opens More. */
export function PackOrPlain({ form, set, list, field }: SectionProps & { field: ReactNode }) {
  const { tarvo } = useTheme();
  if (!packAvail(form, list) || !form.packOn) return field;
  const unit = form.unit.trim();
  const per = form.pm.perUnit(unit);
  return (
    <ButtonBase
      data-testid="pack-summary"
      onClick={() => set((f) => ({ ...f, more: true }))}
      sx={{
        display: "flex",
        gap: "10px",
        alignItems: "center",
        justifyContent: "flex-start",
        p: "14px",
        borderRadius: "12px",
        bgcolor: tarvo.cCard,
        border: `1px solid ${tarvo.cLine}`,
        textAlign: "start",
      }}
    >
      <Inventory2Outlined sx={{ color: tarvo.cMuted }} />
      <Typography
        sx={[{ flex: 1 }, per === undefined ? { color: tarvo.cWarn } : { fontSize: 15, fontWeight: 700 }]}
      >
        {per === undefined
          ? t("packSummaryEmpty")
          : tn("packFrom", [fmtNum(per), list?.currency ?? "", unit === "" ? t("unitEach") : unit])}
      </Typography>
      <ExpandMore sx={{ color: tarvo.cMuted }} />
    </ButtonBase>
  );
}

/** The optional buy price of the fixed mode. */
export const BuyField = memoSection(
  function BuyField({ form, set, list }: SectionProps) {
    return (
      <NumField
        testId="buy"
        label={t("buyPrice")}
        value={form.buy}
        error={form.buyErr}
        onChange={(buy) => set((f) => ({ ...f, buy }))}
        formatter={PriceFormatter}
        suffix={curSuffix(list?.currency)}
      />
    );
  },
  (f) => [f.buy, f.buyErr],
);
