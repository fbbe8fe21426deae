export { PricesPage } from "./prices_page";
export { Spark } from "./sheet/spark";
export { buyLineOf, fmtPctNum, priceText, shownItem, unitWord } from "./shown";
export { useVirtualRows } from "./rows/virtual_rows";
