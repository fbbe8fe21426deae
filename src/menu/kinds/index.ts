export {
  KindBadge,
  lookImageProvider,
  setLookImageProvider,
  type KindBadgeProps,
  type LookImageProvider,
} from "./badge";
export { KindCover } from "./cover";
export { KindGrid, type KindGridProps } from "./grid";
export { kindPartLine } from "./part_line";
export { KindPreview, type KindPreviewProps } from "./preview";
export { kindInfo, kindStyleOf, kindTable, type KindInfo, type KindRow, type KindStyle } from "./table";
