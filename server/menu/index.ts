export { menuCategoryRoutes } from "./categories";
export { defaultsRoutes } from "./defaults";
export { serveMenuPage } from "./page";
export { menuRoutes } from "./settings";
