export { CostsBody, CostsPage } from "./costs_page";
export { lineSub, ohMoney } from "./model";
export { startRemovePart } from "./remove_part";
export { showLineSheet, showShareSheet } from "./sheets";
