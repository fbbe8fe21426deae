export { costNameTaken, NewCostForm, showCostPicker, showNewCostSheet } from "./forms";
export {
  costAmountText,
  costItems,
  costsCategory,
  costUnits,
  createCost,
  isCostItem,
  recipeSplitSums,
  splitRecipe,
  withoutCosts,
} from "./model";
