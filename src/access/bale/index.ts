export { type BaleResult } from "./flow";
export { showOwnerCode } from "./owner_code";
export { showMyPhone } from "./phone";
export { BaleSignInScreen } from "./screen";
