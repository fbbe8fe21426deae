// Both come from the build's define, taken from package.json.
export const appVersion: string = __APP_VERSION__;
export const appBuild: number = __APP_BUILD__;
