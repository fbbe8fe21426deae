export { IngredientsPage } from "./page";
export { itemAction, itemMenuButton, type ItemActionName } from "./item_menu";
export { isOpen, loadOpen, openGroups, saveOpen, toggled, withOpened } from "./open_groups";
export { fmtK, matchesQuery } from "./texts";
