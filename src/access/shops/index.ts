export { openCreateShop } from "./create_shop";
export { ShopsScreen } from "./shops_screen";
