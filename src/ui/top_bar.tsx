// The bar on top of every pushed page, as plain markup with its styles written once per palette: opening a page
// then works out and inserts no styles before its first frame.
import type { CSSProperties, ReactNode } from "react";
import { t } from "../core/l10n";
import { PlainIconButton } from "./icon_button";
import { appFont } from "./palette";
import { PlainIcon } from "./plain_icon";
import { addStyles, easeStandard } from "./static_styles";
import { Tip } from "./tip";

const barClass = "tv-top-bar";
const rowClass = "tv-top-bar-row";
const middleClass = "tv-top-bar-middle";
const titleClass = "tv-top-bar-title";
const leadClass = "tv-top-bar-lead";
const crossClass = "tv-top-bar-cross";

// The toolkit's sticky app bar with its regular toolbar: lower in landscape, taller and wider apart from 600 px.
addStyles(
  (p) => `
.${barClass} {
  transition: box-shadow 300ms ${easeStandard}; box-shadow: none; display: flex; flex-direction: column; width: 100%;
  box-sizing: border-box; flex-shrink: 0; position: sticky; z-index: 1100; top: 0; inset-inline-start: auto;
  inset-inline-end: 0; color: inherit; background-color: ${p.cBg}; background-image: none;
}
.${rowClass} {
  position: relative; display: flex; align-items: center; padding-inline: 16px; gap: 8px; min-height: 56px;
}
@media (min-width: 600px) { .${rowClass} { padding-inline: 24px; } }
@media (orientation: landscape) { .${rowClass} { min-height: 48px; } }
@media (min-width: 600px) { .${rowClass} { min-height: 64px; } }
.${middleClass} { flex: 1 1 0%; min-width: 0; }
.${titleClass} {
  margin: 0; font-family: ${appFont}; line-height: 1.5; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; font-size: 18px; font-weight: 700;
}
.tv-icon-button.${leadClass} { color: inherit; width: auto; height: auto; margin-inline-start: -12px; }
.tv-icon-button.${leadClass}.${crossClass} { width: 48px; height: 48px; }
`,
);

interface TopBarProps {
  title?: string;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** A cross with this label in place of the arrow: leaving drops the page's changes. */
  discard?: string;
  /** Actions at the bar's end. */
  children?: ReactNode;
  style?: CSSProperties;
}

/** The bar on top of a pushed page: an optional back arrow or cross, an optional title and actions at the end. */
export function TopBar({ title, onBack, discard, children, style }: TopBarProps) {
  const lead = onBack && (
    <PlainIconButton
      label={discard ?? t("close")}
      testId="back"
      onClick={onBack}
      className={discard ? `${leadClass} ${crossClass}` : leadClass}
    >
      {/* The arrow points the way the pages came from, which is to the right in Persian. */}
      {discard ? <PlainIcon icon="Close" /> : <PlainIcon icon="ArrowBack" mirrored />}
    </PlainIconButton>
  );
  return (
    <header className={barClass} style={style}>
      <div className={rowClass}>
        {discard && lead ? <Tip title={discard}>{lead}</Tip> : lead}
        <div className={middleClass}>{title && <h1 className={titleClass}>{title}</h1>}</div>
        {children}
      </div>
    </header>
  );
}
