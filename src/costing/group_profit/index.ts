export { applyGroupProfit, profitChanges, profitTargets, withGroupProfit } from "./model";
export { readGroupProfit, showGroupProfitSheet } from "./sheet";
