export { UsersScreen } from "./users_screen";
