export { faDigits, localDigits, normDigits, parsePrice } from "./digits";
export { fmtNum, fmtPct } from "./numbers";
export { ago, fmtDate, toJalali, type JalaliDate } from "./dates";
export {
  CardNumberFormatter,
  caretToEnd,
  LocalDigits,
  PriceDigits,
  PriceFormatter,
  type CaretField,
  type FieldValue,
  type InputFormatter,
  type TextSelection,
} from "./inputs";
