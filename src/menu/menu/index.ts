export { editCategorySettings } from "./category_dialog";
export { MenuScreen } from "./menu_screen";
