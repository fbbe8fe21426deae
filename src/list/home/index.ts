export { HomeScreen } from "./home_screen";
export { PricesPage } from "./prices_page";
export { Spark } from "./spark";
export { buyLineOf, fmtPctNum, priceText, shownItem, unitWord } from "./shown";
export { askName, confirm } from "./dialogs";
