export { askPairCode } from "./ask_pair_code";
export { CodeText } from "./code_text";
export { timeLeft } from "./countdown";
export { deviceName, type ServerCode } from "./device";
export { showPairCode, useNow } from "./pair_code";
