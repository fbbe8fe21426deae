// The line under the package fields: what the sold package would sell at for the price being typed, and a
// warning with its fix when the package size no longer matches the sold package.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { fmtNum, localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtPctNum } from "../../list/home";
import { useShown } from "../../ui/use_shown";
import { packQtyFixed, packSaleFind, packSaleStale, type PackSaleCtx } from "./find";

interface PackSaleLineProps {
  ctx: PackSaleCtx;
  /** The price of one base unit being typed. */
  unitPrice: number | undefined;
  /** The package size being typed, in the base unit. */
  packSize: number | undefined;
  onFixed: () => void;
}

export function PackSaleLine({ ctx, unitPrice, packSize, onFixed }: PackSaleLineProps) {
  const { tarvo } = useTheme();
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const { list, ingredient } = ctx;
  const box = packSaleFind(list, ingredient)?.box;
  if (!box) return null;
  const price = unitPrice ?? list.costOf(ingredient);
  const size = packSize ?? ingredient.pack ?? box.qty;
  const profit = box.profit ?? 0;

  const fix = async () => {
    setBusy(true);
    const state = AppState.I;
    await state.run(() => state.api.saveItem(packQtyFixed(box.item, box.sizeIndex, size)), t("saved"));
    if (!shown.current) return;
    setBusy(false);
    onFixed();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <Typography data-testid="pack-sale-line" sx={{ color: tarvo.cAccent2, fontWeight: 700 }}>
        {tn("packSaleLine", [localDigits(fmtPctNum(profit)), fmtNum(list.calc(profit, box.qty * price))])}
      </Typography>
      {packSaleStale(box, size) && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Typography data-testid="pack-stale" sx={{ flex: 1, color: tarvo.cWarn, fontSize: 13.5 }}>
            {t("packStale")}
          </Typography>
          <Button data-testid="pack-stale-fix" disabled={busy} onClick={() => void fix()}>
            {t("packStaleFix")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
