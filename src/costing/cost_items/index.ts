export { costNameTaken, NewCostForm, showCostPicker, showNewCostSheet } from "./forms";
export {
  costAmountText,
  costItems,
  costsCategory,
  costUnits,
  createCost,
  isCostItem,
  noCostTest,
  recipeSplitSums,
  splitRecipe,
} from "./model";
