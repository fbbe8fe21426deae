// The editor's lines of text and plain boxes, as the toolkit's body text and boxes would draw them, with
// styles written once per palette: the toolkit's runtime styling works each one out again at every opening.
import { buttonBaseClass } from "../../ui/button_base";
import { appFont, black, darkMode, white, withAlpha } from "../../ui/palette";
import { addStyles, easeStandard } from "../../ui/static_styles";

/**
 * The classes of a plain button of the editor: the base every plain button shares, then `names`, whose sheet is
 * written after the base's, so they win over it.
 */
export function buttonClasses(...names: (string | false)[]): string {
  return [buttonBaseClass, ...names].filter(Boolean).join(" ");
}

/** The toolkit's body text: its font, size and line height, no margin. */
export const textClass = "tv-ed-text";
/** Bold body text: a section's title. */
export const titleClass = "tv-ed-title";
/** The small muted line under a title, or over a field. */
export const subClass = "tv-ed-sub";
/** A label over a group of chips. */
export const chipsLabelClass = "tv-ed-chips-label";
/** The chips of a group, wrapped. */
export const chipsClass = "tv-ed-chips";
/** The line saying only administrators see it. */
export const adminOnlyClass = "tv-ed-admin-only";
/** The round box holding the price modes, each mode a segment; the chosen one filled, one not offered faint. */
export const segmentsClass = "tv-ed-segments";
export const segmentClass = "tv-ed-segment";
export const segmentOnClass = "tv-ed-segment-on";
export const segmentOffClass = "tv-ed-segment-off";
/** The photo tile and the category field: plain buttons of the editor's top. */
export const photoTileClass = "tv-ed-photo-tile";
export const catFieldClass = "tv-ed-cat-field";
/** An icon button of the top bar, the toolkit's 40 px one. */
export const barIconClass = "tv-ed-bar-icon";
/** The section More, drawn as the toolkit's accordion: a raised card, its summary a button with an arrow. */
export const moreClass = "tv-ed-more";
export const moreSummaryClass = "tv-ed-more-summary";
export const moreContentClass = "tv-ed-more-content";
export const moreArrowClass = "tv-ed-more-arrow";
/** Turns the arrow while the section is open. */
export const openClass = "tv-ed-open";
export const moreDetailsClass = "tv-ed-more-details";
/** The category field's drop-down arrow. */
export const mutedClass = "tv-ed-muted";
/** The small label inside a field. */
export const fieldLabelClass = "tv-ed-field-label";
/** A field's text, or its muted stand-in while nothing is chosen. */
export const fieldTextClass = "tv-ed-field-text";
export const fieldHintClass = "tv-ed-field-hint";
/** A box that may narrow below its text's width. */
export const narrowClass = "tv-ed-narrow";
/** The add icon and its word in an empty photo tile. */
export const photoAddClass = "tv-ed-photo-add";
export const photoWordClass = "tv-ed-photo-word";
/** The note field: one to five lines, as many as its text takes. */
export const noteClass = "tv-ed-note";
/** Text cut with an ellipsis where it does not fit. */
export const noWrapClass = "tv-ed-nowrap";

/** The toolkit's shadow of the first level. */
const raised =
  "0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)";

addStyles(
  (p) => `
.${textClass} { margin: 0; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5; }
.${titleClass} { font-weight: 700; }
.${subClass} { font-size: 13px; color: ${p.cMuted}; }
.${chipsLabelClass} { font-size: 13px; color: ${p.cMuted}; margin-bottom: 6px; }
.${chipsClass} { display: flex; flex-wrap: wrap; gap: 8px; }
.${adminOnlyClass} { font-size: 12.5px; color: ${p.cDim}; }
.${segmentsClass} { display: flex; padding: 4px; gap: 4px; border-radius: 14px; background-color: ${p.cCard}; }
.${segmentClass} {
  flex: 1 1 0%; min-height: 42px; border-radius: 10px; font-weight: 700; font-size: 14px; color: ${p.cMuted};
}
.${segmentClass}.${segmentOnClass} { background-color: ${p.cAccent}; color: ${p.cBg}; }
.${segmentClass}.${segmentOffClass} { opacity: 0.4; }
.${segmentClass}:disabled, .${photoTileClass}:disabled, .${catFieldClass}:disabled {
  pointer-events: none; cursor: default;
}
.${photoTileClass} {
  width: 58px; height: 58px; flex-shrink: 0; border-radius: 16px; overflow: hidden; background-color: ${p.cCard};
  border: 1px solid ${p.cLine};
}
.${catFieldClass} {
  display: flex; justify-content: space-between; width: 100%; min-height: 56px; padding: 0 12px;
  border-radius: 12px; background-color: ${p.cField}; border: 1px solid ${p.cLineH}; text-align: start;
}
.${mutedClass} { color: ${p.cMuted}; }
.${moreClass} {
  color: ${p.cText}; box-shadow: ${raised}; position: relative; transition: margin 150ms ${easeStandard};
  overflow-anchor: none; background-color: ${p.cCard}; border-radius: 16px;
}
.${moreClass}:first-of-type { border-top-left-radius: 12px; border-top-right-radius: 12px; }
.${moreClass}:last-of-type { border-bottom-left-radius: 12px; border-bottom-right-radius: 12px; }
.${moreClass} > h3 { all: unset; }
.${moreSummaryClass} {
  display: flex; width: 100%; min-height: 48px; padding: 0 16px; font: inherit;
  transition: min-height 150ms ${easeStandard}, background-color 150ms ${easeStandard};
}
.${moreSummaryClass}:focus-visible { background-color: ${withAlpha(darkMode() ? white : black, 0.12)}; }
.${moreContentClass} { display: flex; text-align: start; flex-grow: 1; margin: 12px 0; }
.${moreArrowClass} { display: flex; color: ${p.cText}; transform: rotate(0deg); transition: transform 150ms ${easeStandard}; }
.${moreArrowClass}.${openClass} { transform: rotate(180deg); }
.${moreDetailsClass} { padding: 8px 16px 16px; display: flex; flex-direction: column; gap: 14px; }
.tv-icon-button.${barIconClass} { width: auto; height: auto; }
.${fieldLabelClass} { font-size: 12px; color: ${p.cMuted}; }
.${fieldTextClass} { color: ${p.cText}; }
.${fieldHintClass} { color: ${p.cMuted}; }
.${narrowClass} { min-width: 0; }
.${photoAddClass} { display: flex; flex-direction: column; align-items: center; color: ${p.cMuted}; }
.${photoWordClass} { font-size: 11px; }
.${noteClass} textarea { field-sizing: content; max-height: 5lh; }
.${noWrapClass} { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
`,
);
