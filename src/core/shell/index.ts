export { MainShell } from "./main_shell";
export { MorePage } from "./more_page";
export { PageHeader } from "./page_header";
export { MenuButton } from "./menu_button";
export { confirmSignOut, showAbout } from "./dialogs";
export { shellKey } from "./shell_key";
