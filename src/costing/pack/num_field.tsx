// The number field of the pricing forms: any digit form typed, an input formatter applied as the user types,
// the caret put at the end on a tap, and a typed "," read as the decimal point.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { caretToEnd, LocalDigits, type FieldValue, type InputFormatter } from "../../core/fmt";
import { FieldEnd, PlainField, type PlainFieldProps } from "../../ui/plain_field";

/** The part of `next` that is new against `old`: what was typed or pasted over the replaced text. */
function inserted(old: string, next: string): { at: number; text: string } {
  let prefix = 0;
  while (prefix < old.length && prefix < next.length && old[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < next.length - prefix &&
    old[old.length - 1 - suffix] === next[next.length - 1 - suffix]
  )
    suffix++;
  return { at: prefix, text: next.slice(prefix, next.length - suffix) };
}

/**
 * A "," typed on its own becomes ".": phone keyboards offer "," as the decimal key in many languages, and
 * grouping is put in by the formatters, never typed. A pasted "1,250" keeps its grouping.
 */
export const commaAsPoint: InputFormatter = (oldValue, newValue) => {
  const { at, text } = inserted(oldValue.text, newValue.text);
  if (text !== ",") return newValue;
  return {
    text: newValue.text.slice(0, at) + "." + newValue.text.slice(at + 1),
    selection: newValue.selection,
  };
};

// A decimal takes digits in any form and a decimal sign; "٬" groups thousands and has no place in it.
const decimalChars = /[0-9\u06f0-\u06f9\u0660-\u0669.\u066b,]/;

/**
 * A decimal amount, size or percent: drops what such a number cannot hold, keeping the caret after the same
 * typed characters, then shows local digits.
 */
export const DecimalDigits: InputFormatter = (oldValue, newValue) => {
  let text = "";
  let caret = 0;
  let offset = 0;
  for (const char of newValue.text) {
    if (decimalChars.test(char)) {
      text += char;
      if (offset < newValue.selection.start) caret = text.length;
    }
    offset += char.length;
  }
  return LocalDigits(oldValue, { text, selection: { start: caret, end: caret } });
};

export interface NumFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  /** The key of the input itself. */
  testId?: string;
  formatter?: InputFormatter;
  error?: string;
  helper?: string;
  placeholder?: string;
  /** A view at the field's end, such as the currency. */
  suffix?: ReactNode;
  /** A profit may be negative: the keyboard then offers the minus sign. */
  signed?: boolean;
  /** Large bold figures. */
  big?: boolean;
  /** The figures' size in place of the usual one. */
  fontSize?: number;
  letterSpacing?: number;
  /** Right to left: percent fields in Persian. */
  dir?: "ltr" | "rtl";
  /** Where the text stands when it is not at the start of its direction. */
  align?: "left" | "right" | "center";
  autoFocus?: boolean;
  disabled?: boolean;
  /** The whole text is selected when the field is first focused, so typing replaces it. */
  selectAll?: boolean;
  onEnter?: () => void;
  /** Without the outline, and with `none` also without the field's colour. */
  lineless?: PlainFieldProps["lineless"];
  /** Of the field as a whole, for the place that sizes it. */
  style?: CSSProperties;
}

/** A suffix of plain text, such as "%" or a unit. */
export function textSuffix(text: string): ReactNode {
  return <FieldEnd>{text}</FieldEnd>;
}

/**
 * The field's input holds its own text, and the field is drawn again only when something but the text changes.
 * The text given is written into the input after each drawing, so a change its owner does not take is undone as
 * in a controlled input, and one the owner makes is shown.
 */
export function NumField(props: NumFieldProps) {
  const { value, big, dir = "ltr", signed, suffix, disabled, testId, fontSize, letterSpacing, align } = props;
  const input = useRef<HTMLInputElement>(null);
  // The selection a formatter asked for, put back once the new text is written.
  const selection = useRef<FieldValue["selection"] | undefined>(undefined);
  const lastSelection = useRef({ start: value.length, end: value.length });
  const focusedOnce = useRef(false);
  // The input holds its first text from the start: a field focused as it comes selects it at once.
  const [firstValue] = useState(value);
  // Drawn again after each change, so the text is put right even when the owner keeps its value.
  const [, setChanges] = useState(0);
  // The handlers belong to the field's first drawing and read the props of the last one.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    const element = input.current;
    if (!element) return;
    if (element.value !== value) element.value = value;
    const wanted = selection.current;
    selection.current = undefined;
    if (wanted && document.activeElement === element) element.setSelectionRange(wanted.start, wanted.end);
  });

  const filled = value !== "";
  const { label, error, helper, placeholder, autoFocus, lineless, style } = props;
  // Only whether there is one: the key handler calls the newest.
  const enterable = props.onEnter !== undefined;
  return useMemo(() => {
    const change = (element: HTMLInputElement) => {
      const { value: old, formatter, onChange } = latest.current;
      const oldValue: FieldValue = { text: old, selection: lastSelection.current };
      const typed: FieldValue = {
        text: element.value,
        selection: { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? 0 },
      };
      let next = commaAsPoint(oldValue, typed);
      if (formatter) next = formatter(oldValue, next);
      selection.current = next.selection;
      lastSelection.current = next.selection;
      if (element.value !== next.text) element.value = next.text;
      setChanges((count) => count + 1);
      onChange(next.text);
    };
    const font = big ? { fontSize: fontSize ?? 20, fontWeight: 800 } : { fontSize, fontWeight: 700 };
    return (
      <PlainField
        fullWidth
        label={label}
        filled={filled}
        error={error !== undefined}
        helper={error ?? helper}
        disabled={disabled}
        end={suffix}
        lineless={lineless}
        style={style}
        inputRef={input}
        onFocus={(event) => {
          if (latest.current.selectAll && !focusedOnce.current) event.target.select();
          focusedOnce.current = true;
        }}
        inputProps={{
          defaultValue: firstValue,
          placeholder,
          autoFocus,
          "data-testid": testId,
          dir,
          inputMode: signed ? "text" : "decimal",
          enterKeyHint: enterable ? "done" : undefined,
          style: { ...font, letterSpacing, textAlign: align },
          onChange: (event) => change(event.target),
          onClick: () => caretToEnd(input)(),
          onSelect: (event) => {
            const element = event.currentTarget;
            lastSelection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
          },
          onKeyDown: (event) => {
            const enter = latest.current.onEnter;
            if (event.key === "Enter" && enter) {
              event.preventDefault();
              enter();
            }
          },
        }}
      />
    );
  }, [
    firstValue,
    label,
    filled,
    error,
    helper,
    placeholder,
    autoFocus,
    disabled,
    lineless,
    style,
    suffix,
    testId,
    dir,
    signed,
    big,
    fontSize,
    letterSpacing,
    align,
    enterable,
  ]);
}
