// The toolkit's outlined text field as plain markup with its styles written once per palette: the label that
// floats above a text or a focus, the notch it leaves in the outline, the focus, error and disabled colours,
// the helper line and a text at the field's end. The toolkit's own field inserts its styles at its first use,
// which restyles the whole page, and works out the styles of its every part again whenever a state changes.
import {
  useId,
  useState,
  type CSSProperties,
  type FocusEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from "react";
import { appFont, darkMode, toolkitGreys, white } from "./palette";
import { addStyles, easeOut, easeStandard } from "./static_styles";

const rootClass = "tv-field";
const fullClass = "tv-field-full";
const filledClass = "tv-field-filled";
const errorClass = "tv-field-error";
const disabledClass = "tv-field-disabled";
const focusedClass = "tv-field-focused";
const labelClass = "tv-field-label";
const boxClass = "tv-field-box";
const areaClass = "tv-field-area";
const endedClass = "tv-field-ended";
const startedClass = "tv-field-started";
const inputClass = "tv-field-input";
const notchClass = "tv-field-notch";
const legendClass = "tv-field-legend";
const blankLegendClass = "tv-field-legend-blank";
const helperClass = "tv-field-helper";
const endClass = "tv-field-end";
const startClass = "tv-field-start";
const endTextClass = "tv-field-end-text";
const linelessClass = "tv-field-lineless";
const filllessClass = "tv-field-fillless";
/** Leaves the outline out; `fill` keeps the field's colour, `none` leaves that out too. */
const lineless = { fill: linelessClass, none: `${linelessClass} ${filllessClass}` } as const;

addStyles((p) => {
  const grey = toolkitGreys();
  const floated = `.${labelClass}[data-shrink="true"]`;
  const notch = `.${boxClass} > .${notchClass}`;
  // Dark fields filled in by the browser get the toolkit's blue, light ones keep their colours.
  const autofill = darkMode()
    ? `box-shadow: 0 0 0 100px #266798 inset; -webkit-text-fill-color: ${white}; caret-color: ${white};`
    : "";
  return `
.${rootClass} {
  display: inline-flex; flex-direction: column; position: relative; min-width: 0; padding: 0; margin: 0;
  border: 0; vertical-align: top;
}
.${fullClass}, .${fullClass} > .${boxClass} { width: 100%; }
.${labelClass} {
  font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.4375em; padding: 0; display: block;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; position: absolute; inset-inline-start: 0;
  top: 0; transform-origin: left top; z-index: 1; pointer-events: none; color: ${p.cMuted};
  transition: color 200ms ${easeOut}, transform 200ms ${easeOut}, max-width 200ms ${easeOut};
  transform: translate(14px, 16px) scale(1); max-width: calc(100% - 24px);
}
${floated} {
  user-select: none; pointer-events: auto; max-width: calc(133% - 32px); transform: translate(14px, -9px) scale(0.75);
}
html[dir="rtl"] .${labelClass} { transform-origin: right top; transform: translate(-14px, 16px) scale(1); }
html[dir="rtl"] ${floated} { transform: translate(-14px, -9px) scale(0.75); }
.${focusedClass} > .${labelClass} { color: ${p.cAccent}; }
.${disabledClass} > .${labelClass} { color: ${p.cDim}; }
.${errorClass} > .${labelClass} { color: ${p.cDanger}; }
.${boxClass} {
  font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.4375em; color: ${p.cText};
  box-sizing: border-box; cursor: text; display: inline-flex; align-items: center; position: relative;
  background-color: ${p.cField}; border-radius: 12px;
}
.${disabledClass} > .${boxClass} { color: ${p.cDim}; cursor: default; }
.${endedClass} { padding-inline-end: 14px; }
.${startedClass} { padding-inline-start: 14px; }
.${areaClass} { padding: 16.5px 14px; }
.${inputClass} {
  font: inherit; letter-spacing: inherit; color: currentcolor; border: 0; box-sizing: content-box;
  background: none; height: 1.4375em; margin: 0; -webkit-tap-highlight-color: transparent; display: block;
  min-width: 0; width: 100%; padding: 12px;
}
textarea.${inputClass} { height: auto; resize: none; }
.${inputClass}:focus { outline: 0; }
.${inputClass}:invalid { box-shadow: none; }
.${inputClass}::-webkit-search-decoration { appearance: none; }
.${inputClass}::placeholder { color: ${p.cDim}; opacity: 1; transition: opacity 200ms ${easeStandard}; }
.${labelClass}[data-shrink="false"] + .${boxClass} .${inputClass}::placeholder { opacity: 0; }
.${disabledClass} .${inputClass} { opacity: 1; -webkit-text-fill-color: ${p.cDim}; }
.${inputClass}:-webkit-autofill { ${autofill} border-radius: inherit; }
.${notchClass} {
  text-align: left; position: absolute; inset: -5px 0 0; margin: 0; padding: 0 8px; pointer-events: none;
  border-radius: inherit; border-style: solid; border-width: 1px; overflow: hidden; min-width: 0%;
  border-color: ${grey.outline};
}
html[dir="rtl"] .${notchClass} { text-align: right; }
.${boxClass}:hover > .${notchClass} { border-color: ${p.cText}; }
@media (hover: none) { .${boxClass}:hover > .${notchClass} { border-color: ${grey.outline}; } }
.${focusedClass} > ${notch} { border-width: 2px; }
.${errorClass} > ${notch} { border-color: ${p.cDanger}; }
.${disabledClass} > ${notch} { border-color: ${grey.disabled}; }
${notch} { border-color: ${p.cLineH}; }
.${focusedClass} > ${notch} { border-color: ${p.cAccent}; }
.${rootClass}.${linelessClass} ${notch} { border: none; }
.${rootClass}.${filllessClass} > .${boxClass} { background-color: transparent; }
.${legendClass} {
  float: unset; width: auto; overflow: hidden; display: block; padding: 0; height: 11px; font-size: 0.75em;
  visibility: hidden; white-space: nowrap; max-width: 0.01px; transition: max-width 50ms ${easeOut};
}
.${focusedClass} .${legendClass}, .${filledClass} .${legendClass} {
  max-width: 100%; transition: max-width 100ms ${easeOut} 50ms;
}
.${legendClass} > span { padding-inline: 5px; display: inline-block; opacity: 0; visibility: visible; }
.${blankLegendClass} {
  float: unset; width: auto; overflow: hidden; padding: 0; line-height: 11px; max-width: 0;
  transition: width 150ms ${easeOut};
}
.${helperClass} {
  color: ${p.cMuted}; font-family: ${appFont}; font-weight: 400; font-size: 0.75rem; line-height: 1.66;
  text-align: left; margin: 3px 14px 0;
}
html[dir="rtl"] .${helperClass} { text-align: right; }
.${disabledClass} > .${helperClass} { color: ${p.cDim}; }
.${errorClass} > .${helperClass} { color: ${p.cDanger}; }
.${endClass}, .${startClass} {
  display: flex; max-height: 2em; align-items: center; white-space: nowrap; color: ${p.cText};
}
.${endClass} { margin-inline-start: 8px; }
.${startClass} { margin-inline-end: 8px; }
.${endTextClass} {
  margin: 0; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5; color: ${p.cMuted};
}
`;
});

/** What a field shows at its end: a text, such as the currency or "%", or a small button. */
export function FieldEnd({ children }: { children: ReactNode }) {
  return (
    <div className={endClass}>
      {typeof children === "string" ? <p className={endTextClass}>{children}</p> : children}
    </div>
  );
}

type InputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "id" | "className" | "disabled" | "aria-invalid" | "aria-describedby" | "onFocus" | "onBlur"
> & { "data-testid"?: string };

export interface PlainFieldProps {
  label?: string;
  /** The text is not empty: the label sits above it, as it does during a focus. */
  filled: boolean;
  error?: boolean;
  /** The line under the field: the error, or a help. */
  helper?: string;
  disabled?: boolean;
  fullWidth?: boolean;
  /** A textarea of this many rows in place of the input. */
  rows?: number;
  /** Shown at the field's start, inside the outline, such as an icon. */
  start?: ReactNode;
  /** Shown at the field's end, inside the outline. */
  end?: ReactNode;
  /** Without the outline, and with `none` also without the field's colour. */
  lineless?: keyof typeof lineless;
  /** Added to the field's own classes. */
  className?: string;
  style?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
  /** Given to the input itself, which the field names and describes. */
  inputProps: InputProps;
  onFocus?: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onBlur?: () => void;
}

/** A tap on the field's own box, beside its input, focuses the input, as in the toolkit's field. */
function _focusInput(event: MouseEvent<HTMLDivElement>): void {
  if (event.target === event.currentTarget)
    event.currentTarget.querySelector<HTMLElement>("input, textarea")?.focus();
}

const _classes = (names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

/** An outlined text field drawn in plain elements; it knows its focus, as the toolkit's field does. */
export function PlainField({
  label,
  filled,
  error = false,
  helper,
  disabled = false,
  fullWidth = false,
  rows,
  start,
  end,
  lineless: bare,
  className,
  style,
  inputRef,
  inputProps,
  onFocus,
  onBlur,
}: PlainFieldProps) {
  const id = useId();
  const [focusedNow, setFocused] = useState(false);
  const focused = focusedNow && !disabled;
  const withHelper = helper !== undefined && helper !== "";
  const helperId = withHelper ? id + "-helper-text" : undefined;
  const classes = _classes([
    rootClass,
    fullWidth && fullClass,
    filled && filledClass,
    focused && focusedClass,
    error && errorClass,
    disabled && disabledClass,
    bare && lineless[bare],
    className,
  ]);
  const shared = {
    id,
    className: inputClass,
    disabled,
    "aria-invalid": error,
    "aria-describedby": helperId,
    onFocus: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
  };
  const withLabel = label !== undefined && label !== "";
  return (
    <div className={classes} style={style}>
      {withLabel && (
        <label className={labelClass} htmlFor={id} id={id + "-label"} data-shrink={filled || focused}>
          {label}
        </label>
      )}
      <div
        className={_classes([
          boxClass,
          rows !== undefined && areaClass,
          start != null && startedClass,
          end != null && endedClass,
        ])}
        onClick={_focusInput}
      >
        {start != null && <div className={startClass}>{start}</div>}
        {rows === undefined ? (
          <input type="text" {...inputProps} {...shared} ref={inputRef} />
        ) : (
          <textarea
            {...(inputProps as TextareaHTMLAttributes<HTMLTextAreaElement>)}
            {...shared}
            rows={rows}
          />
        )}
        {end}
        <fieldset aria-hidden className={notchClass}>
          {withLabel ? (
            <legend className={legendClass}>
              <span>{label}</span>
            </legend>
          ) : (
            <legend className={blankLegendClass}>
              <span className="notranslate" aria-hidden>
                {"\u200b"}
              </span>
            </legend>
          )}
        </fieldset>
      </div>
      {withHelper && (
        <p className={helperClass} id={helperId}>
          {helper}
        </p>
      )}
    </div>
  );
}

export interface PlainTextFieldProps extends Omit<PlainFieldProps, "filled" | "inputProps"> {
  value: string;
  onChange: (text: string) => void;
  /** The key of the input itself. */
  testId?: string;
  /** Further props of the input. */
  inputProps?: InputProps;
}

/** A field holding a text its owner keeps. */
export function PlainTextField({ value, onChange, testId, inputProps, ...field }: PlainTextFieldProps) {
  return (
    <PlainField
      {...field}
      filled={value !== ""}
      inputProps={{
        ...inputProps,
        value,
        "data-testid": testId,
        onChange: (event) => onChange(event.target.value),
      }}
    />
  );
}
