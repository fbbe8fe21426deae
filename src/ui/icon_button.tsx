// The toolkit's icon button as a plain button: 48 px round, a faint fill under a mouse, the ripple when pressed.
import { darkMode, withAlpha } from "./palette";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { buttonBaseClass } from "./button_base";
import { rippleHost } from "./ripple";
import { addStyles, easeStandard } from "./static_styles";

const buttonClass = "tv-icon-button";

/** The toolkit's hover fill is stronger in the dark theme. */
export function hoverOpacity(): number {
  return darkMode() ? 0.08 : 0.04;
}

addStyles(
  (p) => `
.${buttonClass} {
  text-align: center; flex: 0 0 auto; font-size: 1.5rem; padding: 8px; border-radius: 50%;
  transition: background-color 150ms ${easeStandard}; --tv-hover-fill: ${withAlpha(p.cText, hoverOpacity())};
  color: ${p.cText}; width: 48px; height: 48px;
}
.${buttonClass}:hover { background-color: var(--tv-hover-fill); }
@media (hover: none) { .${buttonClass}:hover { background-color: transparent; } }
`,
);

interface PlainIconButtonProps {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Of the icon; the palette's text colour when not given. */
  color?: string;
  /** A fill behind the icon, also while hovered. */
  background?: string;
  /** Kept in its place but not shown. */
  invisible?: boolean;
  testId?: string;
  /** Opens a menu. */
  opensMenu?: boolean;
  /** Added to the button's own classes, for a place that sizes or colours it. */
  className?: string;
  children: ReactNode;
}

/** A round button holding one icon; it names itself with `label`. */
export function PlainIconButton({
  label,
  onClick,
  color,
  background,
  invisible = false,
  testId,
  opensMenu = false,
  className,
  children,
}: PlainIconButtonProps) {
  const style: CSSProperties = {
    color,
    backgroundColor: background,
    visibility: invisible ? "hidden" : undefined,
  };
  return (
    <button
      type="button"
      className={
        className ? `${buttonBaseClass} ${buttonClass} ${className}` : `${buttonBaseClass} ${buttonClass}`
      }
      aria-label={label}
      aria-haspopup={opensMenu ? "menu" : undefined}
      data-testid={testId}
      onClick={onClick}
      style={style}
      {...rippleHost(true)}
    >
      {children}
    </button>
  );
}
