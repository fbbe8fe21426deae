// The number field of the pricing forms: any digit form typed, an input formatter applied as the user types,
// the caret put at the end on a tap, and a typed "," read as the decimal point.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import TextField from "@mui/material/TextField";
import InputAdornment from "@mui/material/InputAdornment";
import type { SxProps, Theme } from "@mui/material/styles";
import { caretToEnd, LocalDigits, type FieldValue, type InputFormatter } from "../../core/fmt";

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
  /** Right to left: percent fields in Persian. */
  dir?: "ltr" | "rtl";
  /** Where the text stands when it is not at the start of its direction. */
  align?: "left" | "right" | "center";
  autoFocus?: boolean;
  disabled?: boolean;
  /** The whole text is selected when the field is first focused, so typing replaces it. */
  selectAll?: boolean;
  onEnter?: () => void;
  sx?: SxProps<Theme>;
}

/** A suffix of plain text, such as "%" or a unit. */
export function textSuffix(text: string): ReactNode {
  return (
    <InputAdornment position="end" sx={{ marginInlineStart: "8px" }}>
      {text}
    </InputAdornment>
  );
}

export function NumField(props: NumFieldProps) {
  const { value, onChange, formatter, big, dir = "ltr", signed, suffix } = props;
  const input = useRef<HTMLInputElement>(null);
  // The selection a formatter asked for, put back once React has written the new text.
  const selection = useRef<FieldValue["selection"] | undefined>(undefined);
  const lastSelection = useRef({ start: value.length, end: value.length });
  const focused = useRef(false);

  useLayoutEffect(() => {
    const element = input.current;
    const wanted = selection.current;
    selection.current = undefined;
    if (element && wanted && document.activeElement === element)
      element.setSelectionRange(wanted.start, wanted.end);
  });

  const change = (element: HTMLInputElement) => {
    const oldValue: FieldValue = { text: value, selection: lastSelection.current };
    const typed: FieldValue = {
      text: element.value,
      selection: { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? 0 },
    };
    let next = commaAsPoint(oldValue, typed);
    if (formatter) next = formatter(oldValue, next);
    selection.current = next.selection;
    lastSelection.current = next.selection;
    // The DOM may already hold the typed text; it is set to the formatted one either way.
    if (element.value !== next.text) element.value = next.text;
    onChange(next.text);
  };

  const font = big ? { fontSize: props.fontSize ?? 20, fontWeight: 800 } : { fontWeight: 700 };
  const style = props.align === undefined ? font : { ...font, textAlign: props.align };
  return (
    <TextField
      fullWidth
      label={props.label}
      value={value}
      error={props.error !== undefined}
      helperText={props.error ?? props.helper}
      placeholder={props.placeholder}
      autoFocus={props.autoFocus}
      disabled={props.disabled}
      onChange={(event) => change(event.target as HTMLInputElement)}
      onFocus={(event) => {
        if (props.selectAll && !focused.current) event.target.select();
        focused.current = true;
      }}
      onSelect={(event) => {
        const element = event.target as HTMLInputElement;
        lastSelection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" && props.onEnter) {
          event.preventDefault();
          props.onEnter();
        }
      }}
      sx={props.sx}
      inputRef={input}
      slotProps={{
        input: { endAdornment: suffix },
        htmlInput: {
          "data-testid": props.testId,
          dir,
          inputMode: signed ? "text" : "decimal",
          enterKeyHint: props.onEnter ? "done" : undefined,
          onClick: () => caretToEnd(input)(),
          style,
        },
      }}
    />
  );
}
