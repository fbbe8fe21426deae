export { packSaleBuild, packSaleName, type SaleRow } from "./build";
export { PackSaleButton } from "./button";
export {
  PackCardLine,
  packBoxLabel,
  packCardInfo,
  packCardLines,
  packSingleLabel,
  packUseCount,
  packWhat,
} from "./card";
export {
  defaultPackCategory,
  isPacked,
  PackPart,
  PackSale,
  packQtyFixed,
  packSaleFind,
  packSaleLabel,
  packSaleStale,
  soldCategories,
  type PackSaleCtx,
  type Packed,
} from "./find";
export { PackSaleLine } from "./line";
export { packSaleItems, savePackSale } from "./save";
export { chosenRows, openRow, rowProfit, showPackSaleSheet } from "./sheet";
