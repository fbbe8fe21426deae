// The side menu opens the costs screen from here.
export { CostsPage } from "./overhead";
