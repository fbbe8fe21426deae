// Selling an ingredient bought by the package, by the piece or by the whole package. Not built yet: the
// button opens a plainly titled stand-in page, and the line under the package fields stays empty.
import Button from "@mui/material/Button";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { Item, Tarvo } from "../core/api/list";
import { t } from "../core/l10n";
import { pushStandIn } from "../ui/stand_in";

/** What the package fields need to show the package's sale line. */
export interface PackSaleCtx {
  list: Tarvo;
  ingredient: Item;
}

interface PackSaleButtonProps {
  ingredient: Item;
  list: Tarvo;
  onChanged?: () => void;
}

export function PackSaleButton({ ingredient, onChanged }: PackSaleButtonProps) {
  return (
    <Button
      data-testid="pack-sale-btn"
      startIcon={<StorefrontOutlined sx={{ fontSize: 18 }} />}
      onClick={() => {
        void pushStandIn({ testId: "pack-sale-screen", title: t("packSellBtn"), line: ingredient.name }).then(
          () => onChanged?.(),
        );
      }}
      sx={{ alignSelf: "flex-start" }}
    >
      {t("packSellBtn")}
    </Button>
  );
}

interface PackSaleLineProps {
  ctx: PackSaleCtx;
  unitPrice: number | undefined;
  packSize: number | undefined;
  onFixed: () => void;
}

/** The sale price of the package at the price being typed; shows nothing until selling by the package exists. */
export function PackSaleLine(_props: PackSaleLineProps) {
  return null;
}
