// The toolkit's outlined, contained and text buttons as plain buttons: the outlined one a thin border with the text
// in the text colour and a faint accent fill under a mouse, the contained one filled with the accent and lifted by
// a shadow under a mouse or a press, the text one only its accent text with the faint fill under a mouse; all with
// the ripple when pressed and the toolkit's greys when disabled.
import type { CSSProperties, ReactNode } from "react";
import { hoverOpacity } from "./icon_button";
import { appFont, onAccent, toolkitGreys, withAlpha } from "./palette";
import { buttonBaseClass } from "./button_base";
import { rippleHost } from "./ripple";
import { addStyles, easeStandard } from "./static_styles";

const outlinedClass = "tv-outlined-button";
const containedClass = "tv-contained-button";
const textClass = "tv-text-button";

/** The toolkit's shadows of the second, fourth, sixth and eighth levels. */
const shadows = {
  2: "0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)",
  4: "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)",
  6: "0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)",
  8: "0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)",
};

addStyles((p) => {
  const grey = toolkitGreys();
  return `
.${outlinedClass}, .${containedClass}, .${textClass} {
  text-transform: none; font-family: ${appFont}; font-size: 0.875rem; line-height: 1.75;
  min-width: 64px; transition: background-color 250ms ${easeStandard}, box-shadow 250ms ${easeStandard}, border-color 250ms ${easeStandard},
    color 250ms ${easeStandard};
  border-radius: 12px;
}
.${outlinedClass}, .${containedClass} { min-height: 48px; }
.${textClass} { padding: 6px 8px; color: ${p.cAccent}; font-weight: 500; }
@media (hover: hover) { .${textClass}:hover { background-color: ${withAlpha(p.cAccent, hoverOpacity())}; } }
.${outlinedClass} {
  border: 1px solid ${p.cLineH}; background-color: transparent; color: ${p.cText}; font-weight: 500;
  padding: 14px 16px;
}
@media (hover: hover) { .${outlinedClass}:hover { background-color: ${withAlpha(p.cAccent, hoverOpacity())}; } }
.${containedClass} {
  border: 0; background-color: ${p.cAccent}; color: ${onAccent}; font-weight: 700; padding: 14px 18px;
  box-shadow: none;
}
.${containedClass}:hover { box-shadow: ${shadows[4]}; }
@media (hover: none) { .${containedClass}:hover { box-shadow: ${shadows[2]}; } }
.${containedClass}:active { box-shadow: ${shadows[8]}; }
.${containedClass}:focus-visible { box-shadow: ${shadows[6]}; }
.${outlinedClass}:disabled, .${containedClass}:disabled, .${textClass}:disabled { pointer-events: none; cursor: default; color: ${grey.disabled}; }
.${outlinedClass}:disabled { border: 1px solid ${grey.disabledFill}; }
.${containedClass}:disabled { box-shadow: none; background-color: ${grey.disabledFill}; }
`;
});

interface PlainButtonProps {
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
  /** Added to the button's own classes, for the place that sizes it. */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

function _plainButton(kind: string) {
  return function PlainButton({
    onClick,
    disabled = false,
    testId,
    className,
    style,
    children,
  }: PlainButtonProps) {
    return (
      <button
        type="button"
        className={[buttonBaseClass, kind, className].filter(Boolean).join(" ")}
        onClick={onClick}
        disabled={disabled}
        data-testid={testId}
        style={style}
        {...rippleHost(false)}
      >
        {children}
      </button>
    );
  };
}

/** A button with a border around its text. */
export const OutlinedButton = _plainButton(outlinedClass);

/** A button filled with the accent: the main action of a screen. */
export const ContainedButton = _plainButton(containedClass);

/** A button of accent text alone, such as the action in a page's top bar. */
export const TextButton = _plainButton(textClass);
