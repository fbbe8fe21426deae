// The toolkit's outlined button as a plain button: a thin border, the text in the text colour, a faint accent
// fill under a mouse and the ripple when pressed. For the screens a start or a failed fetch draws.
import type { CSSProperties, ReactNode } from "react";
import { hoverOpacity } from "./icon_button";
import { appFont, withAlpha } from "./palette";
import { buttonBaseClass } from "./button_base";
import { rippleHost } from "./ripple";
import { addStyles } from "./static_styles";

const buttonClass = "tv-outlined-button";
const ease = "cubic-bezier(0.4, 0, 0.2, 1)";

addStyles(
  (p) => `
.${buttonClass} {
  text-transform: none; font-family: ${appFont}; font-size: 0.875rem; line-height: 1.75;
  min-width: 64px; transition: background-color 250ms ${ease}, box-shadow 250ms ${ease}, border-color 250ms ${ease},
    color 250ms ${ease};
  border: 1px solid ${p.cLineH}; background-color: transparent; border-radius: 12px; color: ${p.cText};
  font-weight: 500; padding: 14px 16px; min-height: 48px;
}
@media (hover: hover) { .${buttonClass}:hover { background-color: ${withAlpha(p.cAccent, hoverOpacity())}; } }
`,
);

/** A button with a border around its text. */
export function OutlinedButton({
  onClick,
  style,
  children,
}: {
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${buttonBaseClass} ${buttonClass}`}
      onClick={onClick}
      style={style}
      {...rippleHost(false)}
    >
      {children}
    </button>
  );
}
