import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { fmtNum, LocalDigits, PriceDigits, type InputFormatter } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { recipeUnits } from "../../core/recipe/units";
import { curSuffix } from "../../ui/theme";
import { PackSaleLine, type PackSaleCtx } from "../pack_sale";
import { PillToggle } from "../recipe_ui";
import { NumField, textSuffix } from "./num_field";
import type { PackModel } from "./model";

// A size takes digits in any form and a decimal sign; "٬" groups thousands and has no place in it.
const sizeChars = /[0-9\u06f0-\u06f9\u0660-\u0669.\u066b,]/;

/** Drops what a package size cannot hold, keeping the caret after the same typed characters, then local digits. */
const sizeDigits: InputFormatter = (oldValue, newValue) => {
  let text = "";
  let caret = 0;
  const chars = [...newValue.text];
  let offset = 0;
  for (const char of chars) {
    if (sizeChars.test(char)) {
      text += char;
      if (offset < newValue.selection.start) caret = text.length;
    }
    offset += char.length;
  }
  return LocalDigits(oldValue, { text, selection: { start: caret, end: caret } });
};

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
  const units = recipeUnits(unit);
  const selected = Math.min(Math.max(model.unitIndex, 0), units.length - 1);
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
          formatter={sizeDigits}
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
