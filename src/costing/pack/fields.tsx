/*
 * Draws the inputs for one package's price and size and, below them, the price of one base unit.
 * It holds no state of its own: an edit makes a new PackModel through `with` and hands it to
 * `onChanged`, and the inputs show it once the caller passes it back as `model`. The unit price is
 * worked out again from `model` and `unit` at each drawing, and goes to the sale line too when
 * `ctx` is given.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { fmtNum, PriceDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { recipeUnits } from "../../core/recipe/units";
import { curSuffix } from "../../ui/theme";
import { PackSaleLine, type PackSaleCtx } from "../pack_sale";
import { PillToggle } from "../recipe_ui";
import { DecimalDigits, NumField, textSuffix } from "./num_field";
import type { PackModel } from "./model";

interface PackFieldsProps {
  model: PackModel;
  /** The item's unit as the caller holds it now. */
  unit: string;
  currency: string;
  onChanged: (model: PackModel) => void;
  error?: string;
  ctx?: PackSaleCtx;
}

/** The package price and size with the size's unit, and the price per base unit they give. */
export function PackFields({ model, unit, currency, onChanged, error, ctx }: PackFieldsProps) {
  const { tarvo } = useTheme();
  // Must hold at least one unit. A single one is written as the size field's suffix; with more,
  // the toggle takes its place.
  const units = recipeUnits(unit);
  // The same clamp PackModel uses to read the size, so the toggle marks the unit really applied:
  // an index of 1 left over from kg becomes 0 when the new unit has a single entry.
  const selected = Math.min(Math.max(model.unitIndex, 0), units.length - 1);
  // 250,000 for 500 g gives 500,000 per kg. While the price or the size gives no result this is
  // undefined and the line shows a dim dash, unless `error` takes its place.
  const per = model.perUnit(unit);
  const unitText = unit.trim() === "" ? t("unitEach") : unit.trim();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <NumField
        testId="pack-price"
        label={t("packPrice")}
        value={model.price}
        onChange={(price) => onChanged(model.with({ price }))}
        formatter={PriceDigits}
        suffix={curSuffix(currency)}
        big
      />
      <Box sx={{ display: "flex", gap: "8px", alignItems: "center" }}>
        <NumField
          testId="pack-size"
          label={t("packSize")}
          value={model.size}
          onChange={(size) => onChanged(model.with({ size }))}
          formatter={DecimalDigits}
          suffix={units.length === 1 ? textSuffix(units[0].label) : undefined}
          big
        />
        {units.length > 1 && (
          <PillToggle
            testId="pack-unit"
            options={units.map((u) => u.label)}
            selected={selected}
            minWidth={56}
            onChanged={(unitIndex) => onChanged(model.with({ unitIndex }))}
          />
        )}
      </Box>
      <Typography
        data-testid="pack-line"
        sx={[
          error !== undefined && { color: tarvo.cDanger },
          error === undefined && per === undefined && { color: tarvo.cDim },
          error === undefined && per !== undefined && { color: tarvo.cAccent, fontWeight: 700 },
        ]}
      >
        {error ?? (per === undefined ? "= \u2014" : tn("packLine", [fmtNum(per), currency, unitText]))}
      </Typography>
      {ctx && (
        <PackSaleLine
          ctx={ctx}
          unitPrice={per}
          packSize={model.sizeOwn(unit)}
          onFixed={() => onChanged(model)}
        />
      )}
    </Box>
  );
}
