export { ApiError, formComponent, type Timeouts } from "./transport";
export * from "./api";
export { JoinApi, fetchKinds } from "./join";
