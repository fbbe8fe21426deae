export { addCategory, deleteCategory, renameCategory } from "./category_actions";
export { CategoriesScreen } from "./categories_screen";
export { handleText } from "./handle_text";
export { ImportScreen } from "./import_screen";
export { SettingsScreen } from "./settings_screen";
