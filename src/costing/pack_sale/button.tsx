import Button from "@mui/material/Button";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { Tarvo } from "../../core/api/list";
import { packSaleLabel, type Packed } from "./find";
import { showPackSaleSheet } from "./sheet";

interface PackSaleButtonProps {
  ingredient: Packed;
  list: Tarvo;
  /** Told when the sheet has closed, whatever happened in it. */
  onChanged?: () => void;
}

/** Opens the sale sheet of an ingredient bought by the package; its text tells what the sale sells at. */
export function PackSaleButton({ ingredient, list, onChanged }: PackSaleButtonProps) {
  return (
    <Button
      data-testid="pack-sale-btn"
      startIcon={<StorefrontOutlined sx={{ fontSize: 18 }} />}
      onClick={() => void showPackSaleSheet(ingredient, list).then(() => onChanged?.())}
      sx={{ alignSelf: "flex-start" }}
    >
      {packSaleLabel(list, ingredient)}
    </Button>
  );
}
