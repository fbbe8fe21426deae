export { askPairCode } from "./ask_pair_code";
export { splitCode, timeLeft, type TimeLeft } from "./countdown";
export { deviceName, type ServerCode } from "./device";
export { showPairCode, useNow } from "./pair_code";
