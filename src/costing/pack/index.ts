export { isPackUnit, PackModel } from "./model";
export { PackFields } from "./fields";
export { commaAsPoint, NumField, textSuffix, type NumFieldProps } from "./num_field";
