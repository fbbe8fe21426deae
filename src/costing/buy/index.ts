export { boughtItem, buyFigures, pctText, type BuyFields, type BuyFigures } from "./model";
export { BuySheet, showBuySheet } from "./sheet";
