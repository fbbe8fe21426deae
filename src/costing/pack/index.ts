export { isPackUnit, PackModel } from "./model";
export { PackFields } from "./fields";
export { commaAsPoint, DecimalDigits, NumField, textSuffix, type NumFieldProps } from "./num_field";
