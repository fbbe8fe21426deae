export { menuCategoryRoutes } from "./categories";
export { addKind, defaultsRoutes } from "./defaults";
export { serveMenuPage } from "./page";
export { menuRoutes } from "./settings";
