export { SortItemsScreen } from "./sort_items_screen";
