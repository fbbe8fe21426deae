// The styles of the list screen, its rows and tiles and the search results, written once per palette as classes:
// a list redrawn at every key typed in the search would otherwise work out the same styles again for every element
// of every row, and the start would work out every style of the screen before its first frame.
import { addStyles } from "../../../ui/static_styles";
import { appFont, withAlpha } from "../../../ui/palette";

/** The class names the rows, the tiles and their parts use. */
export const listClasses = {
  card: "tv-card",
  row: "tv-row",
  tile: "tv-tile",
  line: "tv-line",
  oneLine: "tv-one-line",
  centre: "tv-centre",
  rowText: "tv-row-text",
  rowName: "tv-row-name",
  tileName: "tv-tile-name",
  nameLine: "tv-name-line",
  details: "tv-details",
  buyLine: "tv-buy-line",
  buyLead: "tv-buy-lead",
  buyPercent: "tv-buy-percent",
  dim: "tv-dim",
  muted: "tv-muted",
  up: "tv-up",
  down: "tv-down",
  rowPrice: "tv-row-price",
  priceLine: "tv-price-line",
  price: "tv-price",
  tilePrice: "tv-tile-price",
  sizes: "tv-sizes",
  sizeLine: "tv-size-line",
  sizeName: "tv-size-name",
  sizePrice: "tv-size-price",
  small: "tv-small",
  tiny: "tv-tiny",
  fill: "tv-fill",
  fitBox: "tv-fit-box",
  fitLine: "tv-fit-line",
  keepBlanks: "tv-keep-blanks",
  block: "tv-block",
  gridRow: "tv-grid-row",
  badge: "tv-badge",
  thumb: "tv-thumb",
  thumbBroken: "tv-thumb-broken",
  underBar: "tv-under-bar",
  results: "tv-results",
  resultsRoom: "tv-results-room",
  outOfSight: "tv-out-of-sight",
  tabsAway: "tv-tabs-away",
  barControls: "tv-bar-controls",
  screen: "tv-screen",
  screenBody: "tv-screen-body",
  pages: "tv-pages",
  pagesSearching: "tv-pages-searching",
  pageRows: "tv-page-rows",
  floating: "tv-floating",
  centred: "tv-centred",
  note: "tv-note",
} as const;

/**
 * The class selectors below are written through this short name: the dot stands in the template
 * and the value follows, so c.card gives .tv-card. Elements that take their class from listClasses
 * follow a renamed value together with its rule, and a misspelt key fails type checking instead of
 * leaving a rule that matches nothing. Joined selectors depend on the markup as well: pages with
 * pagesSearching needs both classes on one element, and pages > underBar needs a direct child, so
 * an element put between the two would take the absolute placement and the stacking away from the
 * page.
 */
const c = listClasses;

/** The room above a category page's first row, and above the first search result, under the app bar. */
export const pageRowsTop = 8;
/**
 * A bare number of pixels; the template adds the unit, so resultsRoom gets a padding of 6px above,
 * 12px at the sides and 90px below. It is exported because the start of a block also matters to
 * the row windowing: ItemsBlock takes that distance as its top, and a value that leaves this room
 * out would be 6 pixels short. The 12px at the sides, here and in pageRows, equals pagePadding in
 * items_block.tsx, which the first guess of the column count takes off the window's width twice;
 * change them together, or that guess can build rows with the wrong number of tiles.
 */
export const resultsTop = 6;
/** The room between the rows of a block, and between the tiles of a row. */
export const blockGap = 8;

// The callback turns a palette into the whole stylesheet, so colours must come from p. Some
// numbers are tied to the row windowing: blockGap is both the gap drawn here and the one
// useVirtualRows counts with, and the 64px least height of a row equals rowEstimate, with the
// padding inside it because card uses border-box. A difference would shift the rows below and the
// scroll height. Order counts too: the outOfSight rule under pages weighs the same as the underBar
// rule before it, so it must stay later for its z-index of 0 to win over 1.
addStyles(
  (p) => `
.${c.card} {
  position: relative; display: flex; align-items: stretch; justify-content: center; box-sizing: border-box;
  width: 100%; border-radius: 14px; text-align: start; background-color: ${p.cCard}; color: inherit; cursor: pointer;
  user-select: none; -webkit-tap-highlight-color: transparent; outline: 0;
}
/* The press shows as a veil over the card, like the toolkit's own buttons. The veil is there only while it shows or
   fades: one on every card would be laid out, and add a layer of paint, for every card a key of the search changes. */
.${c.card}::after {
  content: ""; position: absolute; inset: 0; border-radius: inherit; background-color: currentColor; opacity: 0;
  display: none; transition: opacity 150ms, display 150ms allow-discrete; pointer-events: none;
}
.${c.card}:active::after, .${c.card}[data-pressed]::after, .${c.card}:focus-visible::after {
  display: block; opacity: 0.12;
}
@starting-style {
  .${c.card}:active::after, .${c.card}[data-pressed]::after, .${c.card}:focus-visible::after { opacity: 0; }
}
.${c.row} { min-height: 64px; padding: 10px 14px; gap: 12px; }
.${c.tile} { height: 100%; flex-direction: column; padding: 10px; gap: 3px; }
.${c.line} { display: flex; align-items: center; gap: 6px; }
.${c.oneLine} { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.${c.centre} { align-self: center; }
.${c.rowText} { flex: 1 1 0%; min-width: 0; align-self: center; }
.${c.rowName} { margin: 0; font-weight: 500; font-size: 15.5px; line-height: 1.45; overflow-wrap: anywhere; }
.${c.tileName} {
  flex: 1 1 0%; min-width: 0; margin: 0; font-weight: 500; font-size: 14.5px; line-height: 1.45; overflow: hidden;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow-wrap: anywhere;
}
.${c.nameLine} { display: flex; align-items: flex-start; gap: 6px; }
/* The parts are set apart by two blanks each side, which must not collapse. */
.${c.details} { font-size: 12.5px; color: ${p.cMuted}; white-space: pre-wrap; margin-top: 2px; }
.${c.buyLine} { display: flex; min-width: 0; overflow: hidden; margin-top: 2px; white-space: pre; }
.${c.buyLead} { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
.${c.buyPercent} { flex-shrink: 0; }
.${c.dim} { color: ${p.cDim}; }
.${c.muted} { color: ${p.cMuted}; }
.${c.up} { color: ${p.cUp}; }
.${c.down} { color: ${p.cDown}; }
.${c.small} { font-size: 12px; }
.${c.tiny} { font-size: 11.5px; }
.${c.rowPrice} { align-self: center; display: flex; flex-direction: column; align-items: flex-end; flex-shrink: 0; }
.${c.priceLine} { display: flex; align-items: center; gap: 2px; min-width: 0; }
.${c.price} { font-weight: 700; font-size: 16.5px; }
.${c.tilePrice} { flex: 0 1 auto; font-weight: 700; font-size: 18px; color: ${p.cAccent}; }
.${c.sizes} { flex-shrink: 0; display: flex; flex-direction: column; gap: 2px; }
.${c.sizeLine} { display: flex; align-items: baseline; gap: 8px; }
.${c.sizeName} {
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; flex: 1 1 auto; min-width: 0; font-size: 12.5px;
  color: ${p.cMuted};
}
.${c.sizePrice} { flex: 0 1 auto; font-size: 14.5px; font-weight: 700; color: ${p.cAccent}; }
.${c.fill} { flex: 1 1 0%; min-height: 6px; }
/* Fixed parts of the rows and tiles as classes: a style written on each new element costs more than a class. */
.${c.fitBox} { display: block; min-width: 0; overflow: hidden; }
.${c.fitLine} { display: inline-block; white-space: nowrap; }
.${c.keepBlanks} { white-space: pre; }
.${c.block} { display: flex; flex-direction: column; gap: ${String(blockGap)}px; }
.${c.gridRow} { display: grid; gap: ${String(blockGap)}px; }
.${c.badge} {
  display: inline-block; flex-shrink: 0; padding: 1px 6px; border-radius: 6px; font-size: 11px; line-height: 1.5;
  font-weight: 500; color: ${p.cAccent2}; background-color: ${withAlpha(p.cAccent2, 0.15)};
  border: 1px solid ${withAlpha(p.cAccent2, 0.4)};
}
.${c.thumb} { flex-shrink: 0; border-radius: 10px; overflow: hidden; }
.${c.thumbBroken} { background-color: ${p.cLine}; }
/* A page starts under the app bar, whose height the list screen sets on the box of the pages. Only the pages take
   it, nothing inside them inherits it: the bar's height changes as the search opens, which would otherwise restyle
   every row of every page. Search results set their own. */
@property --tv-bar-room { syntax: "<length>"; inherits: false; initial-value: 0px; }
.${c.underBar} { box-sizing: border-box; --tv-bar-room: inherit; padding-top: var(--tv-bar-room); }
.${c.results} { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; }
.${c.resultsRoom} { padding: ${String(resultsTop)}px 12px 90px; }
/* Every page fills the box of the pages, and a page kept for later lies transparent under the one shown, which takes
   every touch. While the search is open, each page is on a layer of its own: swapping them at the first key of a
   query changes two layers, where hiding one would restyle and paint again every element of both. Nothing inside is
   laid out or fitted again. The page's own class may come later in the page, so these rules are made to weigh
   more. */
.${c.pages} > .${c.underBar} { position: absolute; inset: 0; z-index: 1; }
.${c.pages}.${c.pagesSearching} > .${c.underBar} { will-change: opacity; }
.${c.pages} > .${c.outOfSight} { opacity: 0; z-index: 0; }
.${c.tabsAway} { height: 0; overflow: hidden; visibility: hidden; }
/* The app bar lets touches through to the page under it, but for its controls. */
.${c.barControls} { pointer-events: auto; }
.${c.screen} {
  position: relative; height: 100%; display: flex; flex-direction: column; overflow: hidden;
  background-color: ${p.cBg}; padding-top: env(safe-area-inset-top); padding-left: env(safe-area-inset-left);
  padding-right: env(safe-area-inset-right);
}
.${c.screenBody} { position: relative; flex: 1 1 0%; min-height: 0; }
/* The pages' layers stack among themselves, under the app bar and the floating buttons as before. */
.${c.pages} { height: 100%; position: relative; isolation: isolate; }
.${c.pageRows} { padding-left: 12px; padding-right: 12px; padding-top: ${String(pageRowsTop)}px; }
.${c.floating} {
  position: absolute; inset-inline-end: 16px; bottom: calc(16px + env(safe-area-inset-bottom)); display: flex;
  flex-direction: column; align-items: center; gap: 12px;
}
.${c.centred} { display: flex; flex-direction: column; align-items: center; justify-content: center; }
.${c.note} { margin: 0; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5; color: ${p.cMuted}; text-align: center; }
`,
);
