export { BaleAccount } from "./account";
export { balePoll, BaleFlow, type BaleResult, type BaleStep } from "./flow";
export { showOwnerCode } from "./owner_code";
export { showMyPhone } from "./phone";
export { BaleSignInScreen } from "./screen";
