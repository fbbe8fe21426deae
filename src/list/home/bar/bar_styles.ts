// The styles of the list screen's app bar and its toolbar, written once per palette as classes.
import { addStyles } from "../../../ui/static_styles";
import { appFont, withAlpha } from "../../../ui/palette";

/**
 * The rules below and the bar's components both take their class names from here, so a rename
 * reaches both. `searching`, `toolbarAtEdge` and `middleAfterMenu` are modifiers: their rules name
 * the base class as well, so an element must carry both, as in "tv-toolbar tv-toolbar-at-edge".
 */
export const barClasses = {
  bar: "tv-bar",
  searching: "tv-bar-searching",
  fill: "tv-bar-fill",
  bottom: "tv-bar-bottom",
  offline: "tv-offline",
  offlineText: "tv-offline-text",
  toolbar: "tv-toolbar",
  toolbarAtEdge: "tv-toolbar-at-edge",
  middle: "tv-toolbar-middle",
  middleAfterMenu: "tv-toolbar-middle-after-menu",
  title: "tv-toolbar-title",
  updated: "tv-toolbar-updated",
  fieldBox: "tv-search-box",
  field: "tv-search-field",
  header: "tv-shop-header",
  headerShade: "tv-shop-header-shade",
  headerRow: "tv-shop-header-row",
  headerText: "tv-shop-header-text",
  headerTitle: "tv-shop-header-title",
  headerSubtitle: "tv-shop-header-subtitle",
} as const;

const c = barClasses;
/**
 * The ellipsis appears only where the box is narrower than its text, so a flex parent must be
 * allowed to shrink: `middle` and `headerText` set `min-width: 0` for that.
 */
const oneLine = "overflow: hidden; text-overflow: ellipsis; white-space: nowrap;";
/**
 * The toolbar's title is a `p` under the shop header and an `h1` otherwise; clearing the browser's
 * margins keeps both at the same place.
 */
const text = `margin: 0; font-family: ${appFont};`;

// Runs once, as the module is first imported, with colours read from the palette `p`. Two heights
// are repeated in code: the toolbar's 56px is `toolbarHeight` and the offline bar's 28px is
// `offlineHeight`, from which `barExtents` adds up the bar (56 + 28 = 84 when offline without tabs
// or header), so change them together. `bar` clips its content because `fill` can be shifted up
// out of it while scrolling, and `bottom` hangs on the lower edge of `fill`, so it moves along.
// The toolbar's `z-index` keeps it above the absolutely placed shop header.
addStyles(
  (p) => `
.${c.bar} { position: absolute; top: 0; inset-inline: 0; z-index: 2; overflow: hidden; pointer-events: none; }
.${c.bar}.${c.searching} { pointer-events: auto; }
.${c.fill} { position: absolute; top: 0; inset-inline: 0; background-color: ${p.cBg}; }
.${c.bottom} { position: absolute; inset-inline: 0; bottom: 0; }
.${c.offline} {
  height: 28px; display: flex; align-items: center; justify-content: center; background-color: ${withAlpha(p.cWarn, 0.12)};
  color: ${p.cWarn}; font-size: 12px; padding-left: 12px; padding-right: 12px;
}
.${c.offlineText} { ${text} font-weight: 400; line-height: 1.5; ${oneLine} font-size: 12px; }
.${c.toolbar} {
  position: relative; z-index: 1; height: 56px; display: flex; align-items: center; gap: 2px;
  padding-inline: 4px;
}
.${c.toolbar}.${c.toolbarAtEdge} { padding-inline-start: 16px; }
/* Only the controls take touches: a drag anywhere else scrolls the page under the bar. */
.${c.toolbar} .tv-icon-button, .${c.toolbar} .MuiButtonBase-root { pointer-events: auto; }
.${c.toolbar} .tv-icon-button, .${c.toolbar} .MuiIconButton-root { transition: background-color 150ms, color 150ms; }
.${c.middle} { flex: 1 1 0%; min-width: 0; padding-inline-start: 0; }
.${c.middle}.${c.middleAfterMenu} { padding-inline-start: 12px; }
.${c.title} { ${text} ${oneLine} font-size: 19px; font-weight: 700; line-height: 1.3; }
.${c.updated} { ${text} font-weight: 400; line-height: 1.5; ${oneLine} font-size: 12px; color: ${p.cMuted}; }
.${c.fieldBox} {
  font-family: ${appFont}; font-weight: 400; line-height: 1.4375em; color: ${p.cText}; box-sizing: border-box;
  position: relative; cursor: text; display: inline-flex; align-items: center; width: 100%; font-size: 16px;
}
.${c.field} {
  font: inherit; letter-spacing: inherit; color: currentColor; padding: 4px 0 5px; border: 0; box-sizing: content-box;
  background: none; height: 1.4375em; margin: 0; -webkit-tap-highlight-color: transparent; display: block;
  min-width: 0; width: 100%;
}
.${c.field}::placeholder { color: ${p.cDim}; opacity: 1; }
.${c.field}:focus { outline: 0; }
.${c.field}::-webkit-search-decoration { appearance: none; }
.${c.header} { position: absolute; top: 0; inset-inline: 0; }
.${c.headerShade} { position: absolute; inset: 0; }
.${c.headerRow} {
  position: absolute; inset-inline: 16px; bottom: 14px; display: flex; align-items: center; gap: 12px;
}
.${c.headerText} { min-width: 0; }
.${c.headerTitle} { ${text} line-height: 1.5; ${oneLine} font-weight: 700; font-size: 19px; }
.${c.headerSubtitle} { ${text} font-weight: 400; line-height: 1.5; font-size: 12px; }
`,
);
