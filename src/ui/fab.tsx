// The toolkit's floating round button as a plain button, in the accent, raised by its shadow and more so while
// pressed, with the ripple.
import type { ReactNode } from "react";
import { appFont, darker, onAccent } from "./palette";
import { buttonBaseClass } from "./button_base";
import { rippleHost } from "./ripple";
import { addStyles, easeStandard } from "./static_styles";

const fabClass = "tv-fab";
const smallClass = "tv-fab-small";
const primaryClass = "tv-fab-primary";
// The toolkit's sixth and twelfth shadows.
const raised =
  "0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)";
const pressed =
  "0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)";
// The toolkit's hover fills of its plain floating button, which the accent does not replace.
const hoverFill = "#f5f5f5";
const touchedFill = "#e0e0e0";

addStyles(
  (p) => `
.${fabClass} {
  text-transform: none; font-family: ${appFont};
  font-weight: 500; font-size: 0.875rem; line-height: 1.75; min-height: 36px;
  transition: background-color 250ms ${easeStandard}, box-shadow 250ms ${easeStandard}, border-color 250ms ${easeStandard};
  border-radius: 50%; padding: 0; min-width: 0; width: 56px; height: 56px; z-index: 1050; box-shadow: ${raised};
  background-color: ${p.cAccent}; color: ${onAccent};
}
.${fabClass}.${smallClass} { width: 40px; height: 40px; }
.${fabClass}:active { box-shadow: ${pressed}; }
.${fabClass}:hover { background-color: ${hoverFill}; }
@media (hover: none) { .${fabClass}:hover { background-color: ${touchedFill}; } }
.${fabClass}.${primaryClass}:hover { background-color: ${darker(p.cAccent, 0.3)}; }
@media (hover: none) { .${fabClass}.${primaryClass}:hover { background-color: ${p.cAccent}; } }
/* A thumb's target: 48 px across, though the small button is drawn smaller. */
.${fabClass}.${smallClass}::after { content: ""; position: absolute; inset: -4px; }
`,
);

interface FabProps {
  label: string;
  onClick: () => void;
  /** 40 px across instead of 56. */
  small?: boolean;
  /** Darkens under a mouse, where the plain one turns light. */
  primary?: boolean;
  testId: string;
  children: ReactNode;
}

export function Fab({ label, onClick, small = false, primary = false, testId, children }: FabProps) {
  const className = [buttonBaseClass, fabClass, small ? smallClass : "", primary ? primaryClass : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      {...rippleHost(false)}
    >
      {children}
    </button>
  );
}
