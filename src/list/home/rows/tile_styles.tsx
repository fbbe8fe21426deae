// The styles of the list's rows and tiles and of the search results, written once per palette as classes: a
// list redrawn at every key typed in the search would otherwise work out the same styles again for every element
// of every row, and its first key would add the results' styles to the page.
import { memo } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Theme } from "@mui/material/styles";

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
  badge: "tv-badge",
  thumb: "tv-thumb",
  thumbBroken: "tv-thumb-broken",
  underBar: "tv-under-bar",
  results: "tv-results",
  resultsRoom: "tv-results-room",
  outOfSight: "tv-out-of-sight",
  tabsAway: "tv-tabs-away",
  barControls: "tv-bar-controls",
} as const;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function sheet(theme: Theme) {
  const { tarvo } = theme;
  const at = (name: string) => `.${name}`;
  return {
    [at(listClasses.card)]: {
      position: "relative",
      display: "flex",
      alignItems: "stretch",
      justifyContent: "center",
      boxSizing: "border-box",
      width: "100%",
      borderRadius: "14px",
      textAlign: "start",
      backgroundColor: tarvo.cCard,
      color: "inherit",
      cursor: "pointer",
      userSelect: "none",
      WebkitTapHighlightColor: "transparent",
      outline: 0,
      // The press shows as a veil over the card, like the toolkit's own buttons.
      "&::after": {
        content: '""',
        position: "absolute",
        inset: 0,
        borderRadius: "inherit",
        backgroundColor: "currentColor",
        opacity: 0,
        transition: "opacity 150ms",
        pointerEvents: "none",
      },
      "&:active::after, &[data-pressed]::after": { opacity: 0.12 },
      "&:focus-visible::after": { opacity: 0.12 },
    },
    [at(listClasses.row)]: { minHeight: 64, padding: "10px 14px", gap: "12px" },
    [at(listClasses.tile)]: { height: "100%", flexDirection: "column", padding: "10px", gap: "3px" },
    [at(listClasses.line)]: { display: "flex", alignItems: "center", gap: "6px" },
    [at(listClasses.oneLine)]: oneLine,
    [at(listClasses.centre)]: { alignSelf: "center" },
    [at(listClasses.rowText)]: { flex: 1, minWidth: 0, alignSelf: "center" },
    [at(listClasses.rowName)]: {
      margin: 0,
      fontWeight: 500,
      fontSize: 15.5,
      lineHeight: 1.45,
      overflowWrap: "anywhere",
    },
    [at(listClasses.tileName)]: {
      flex: 1,
      minWidth: 0,
      margin: 0,
      fontWeight: 500,
      fontSize: 14.5,
      lineHeight: 1.45,
      overflow: "hidden",
      display: "-webkit-box",
      WebkitLineClamp: 2,
      WebkitBoxOrient: "vertical",
      overflowWrap: "anywhere",
    },
    [at(listClasses.nameLine)]: { display: "flex", alignItems: "flex-start", gap: "6px" },
    // The parts are set apart by two blanks each side, which must not collapse.
    [at(listClasses.details)]: { fontSize: 12.5, color: tarvo.cMuted, whiteSpace: "pre-wrap", marginTop: 2 },
    [at(listClasses.buyLine)]: {
      display: "flex",
      minWidth: 0,
      overflow: "hidden",
      marginTop: 2,
      whiteSpace: "pre",
    },
    [at(listClasses.buyLead)]: { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" },
    [at(listClasses.buyPercent)]: { flexShrink: 0 },
    [at(listClasses.dim)]: { color: tarvo.cDim },
    [at(listClasses.muted)]: { color: tarvo.cMuted },
    [at(listClasses.up)]: { color: tarvo.cUp },
    [at(listClasses.down)]: { color: tarvo.cDown },
    [at(listClasses.small)]: { fontSize: 12 },
    [at(listClasses.tiny)]: { fontSize: 11.5 },
    [at(listClasses.rowPrice)]: {
      alignSelf: "center",
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-end",
      flexShrink: 0,
    },
    [at(listClasses.priceLine)]: { display: "flex", alignItems: "center", gap: "2px", minWidth: 0 },
    [at(listClasses.price)]: { fontWeight: 700, fontSize: 16.5 },
    [at(listClasses.tilePrice)]: { flex: "0 1 auto", fontWeight: 700, fontSize: 18, color: tarvo.cAccent },
    [at(listClasses.sizes)]: { flexShrink: 0, display: "flex", flexDirection: "column", gap: "2px" },
    [at(listClasses.sizeLine)]: { display: "flex", alignItems: "baseline", gap: "8px" },
    [at(listClasses.sizeName)]: {
      ...oneLine,
      flex: "1 1 auto",
      minWidth: 0,
      fontSize: 12.5,
      color: tarvo.cMuted,
    },
    [at(listClasses.sizePrice)]: { flex: "0 1 auto", fontSize: 14.5, fontWeight: 700, color: tarvo.cAccent },
    [at(listClasses.fill)]: { flex: 1, minHeight: 6 },
    [at(listClasses.badge)]: {
      display: "inline-block",
      flexShrink: 0,
      padding: "1px 6px",
      borderRadius: "6px",
      fontSize: 11,
      lineHeight: 1.5,
      fontWeight: 500,
      color: tarvo.cAccent2,
      backgroundColor: alpha(tarvo.cAccent2, 0.15),
      border: `1px solid ${alpha(tarvo.cAccent2, 0.4)}`,
    },
    [at(listClasses.thumb)]: { flexShrink: 0, borderRadius: "10px", overflow: "hidden" },
    [at(listClasses.thumbBroken)]: { backgroundColor: tarvo.cLine },
    // A page starts under the app bar, which the list screen sets the height of.
    [at(listClasses.underBar)]: { boxSizing: "border-box", paddingTop: "var(--tv-bar-room)" },
    [at(listClasses.results)]: { height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" },
    [at(listClasses.resultsRoom)]: { padding: "6px 12px 90px" },
    // A page and tabs kept for later: out of sight at their size, so nothing inside is laid out or fitted again.
    // The page's own class comes later in the page, so this one is made to weigh more.
    [at(listClasses.outOfSight) + at(listClasses.outOfSight)]: {
      position: "absolute",
      inset: 0,
      visibility: "hidden",
    },
    [at(listClasses.tabsAway)]: { height: 0, overflow: "hidden", visibility: "hidden" },
    // The app bar lets touches through to the page under it, but for its controls.
    [at(listClasses.barControls)]: { pointerEvents: "auto" },
  };
}

/** Puts `listClasses` on the page; the list screen holds it, so the item sheet over it has them too. */
export const TileStyles = memo(function TileStyles() {
  return <GlobalStyles styles={sheet} />;
});
