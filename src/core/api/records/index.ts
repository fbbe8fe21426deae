export { DeviceInfo, JoinReq, ShopRow, UserInfo, type ShopRowFields, type UserInfoFields } from "./admin";
export { KindCategory, KindDefaults, KindPart, KindSample, type KindIngredient } from "./kinds";
export { MenuInfo, lookSettings, settingsJson, type MenuLookForm, type MenuPay } from "./menu";
export { Overhead, OverheadLine, type OverheadFields, type OverheadLineFields } from "./overhead";
export {
  UsdConfig,
  UsdInfo,
  UsdPoint,
  UsdProposal,
  UsdRow,
  UsdSource,
  type UsdApply,
  type UsdInfoFields,
  type UsdRowFields,
} from "./usd";
