export { usdApplyRows } from "./approval";
export { UsdProposalsScreen } from "./proposals_screen";
export { UsdScreen } from "./rate_screen";
export { RowStyles } from "./row_styles";
