export { amountQty, amountStart, qtyOk, textInUnit } from "./amount";
export { showAmountSheet } from "./amount_sheet";
export { pickIngredient } from "./ingredient_picker";
export { PickerRehearsal } from "./picker_rehearsal";
export { PillToggle } from "./pill_toggle";
export { allRowsMark, pickItemRow } from "./row_picker";
