// The styles of the list's rows and tiles and of the search results, written once per palette as classes: a
// list redrawn at every key typed in the search would otherwise work out the same styles again for every element
// of every row, and its first key would add the results' styles to the page.
import { memo } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Theme } from "@mui/material/styles";

/** The class names the rows, the tiles and their parts use. */
export const tc = {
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
  results: "tv-results",
  resultsRoom: "tv-results-room",
  outOfSight: "tv-out-of-sight",
  tabsAway: "tv-tabs-away",
} as const;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function sheet(theme: Theme) {
  const { tarvo } = theme;
  const at = (name: string) => `.${name}`;
  return {
    [at(tc.card)]: {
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
      "&:active::after": { opacity: 0.12 },
      "&:focus-visible::after": { opacity: 0.12 },
    },
    [at(tc.row)]: { minHeight: 64, padding: "10px 14px", gap: "12px" },
    [at(tc.tile)]: { height: "100%", flexDirection: "column", padding: "10px", gap: "3px" },
    [at(tc.line)]: { display: "flex", alignItems: "center", gap: "6px" },
    [at(tc.oneLine)]: oneLine,
    [at(tc.centre)]: { alignSelf: "center" },
    [at(tc.rowText)]: { flex: 1, minWidth: 0, alignSelf: "center" },
    [at(tc.rowName)]: {
      margin: 0,
      fontWeight: 500,
      fontSize: 15.5,
      lineHeight: 1.45,
      overflowWrap: "anywhere",
    },
    [at(tc.tileName)]: {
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
    [at(tc.nameLine)]: { display: "flex", alignItems: "flex-start", gap: "6px" },
    // The parts are set apart by two blanks each side, which must not collapse.
    [at(tc.details)]: { fontSize: 12.5, color: tarvo.cMuted, whiteSpace: "pre-wrap", marginTop: 2 },
    [at(tc.dim)]: { color: tarvo.cDim },
    [at(tc.muted)]: { color: tarvo.cMuted },
    [at(tc.up)]: { color: tarvo.cUp },
    [at(tc.down)]: { color: tarvo.cDown },
    [at(tc.small)]: { fontSize: 12 },
    [at(tc.tiny)]: { fontSize: 11.5 },
    [at(tc.rowPrice)]: {
      alignSelf: "center",
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-end",
      flexShrink: 0,
    },
    [at(tc.priceLine)]: { display: "flex", alignItems: "center", gap: "2px", minWidth: 0 },
    [at(tc.price)]: { fontWeight: 700, fontSize: 16.5 },
    [at(tc.tilePrice)]: { flex: "0 1 auto", fontWeight: 700, fontSize: 18, color: tarvo.cAccent },
    [at(tc.sizes)]: { flexShrink: 0, display: "flex", flexDirection: "column", gap: "2px" },
    [at(tc.sizeLine)]: { display: "flex", alignItems: "baseline", gap: "8px" },
    [at(tc.sizeName)]: { ...oneLine, flex: "1 1 auto", minWidth: 0, fontSize: 12.5, color: tarvo.cMuted },
    [at(tc.sizePrice)]: { flex: "0 1 auto", fontSize: 14.5, fontWeight: 700, color: tarvo.cAccent },
    [at(tc.fill)]: { flex: 1, minHeight: 6 },
    [at(tc.badge)]: {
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
    [at(tc.thumb)]: { flexShrink: 0, borderRadius: "10px", overflow: "hidden" },
    [at(tc.thumbBroken)]: { backgroundColor: tarvo.cLine },
    [at(tc.results)]: { height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" },
    [at(tc.resultsRoom)]: { padding: "6px 12px 90px" },
    // A page and tabs kept for later: out of sight at their size, so nothing inside is laid out or fitted again.
    // The page's own class comes later in the page, so this one is made to weigh more.
    [at(tc.outOfSight) + at(tc.outOfSight)]: { position: "absolute", inset: 0, visibility: "hidden" },
    [at(tc.tabsAway)]: { height: 0, overflow: "hidden", visibility: "hidden" },
  };
}

/** Puts the classes of `tc` on the page; the list screen holds it, so the item sheet over it has them too. */
export const TileStyles = memo(function TileStyles() {
  return <GlobalStyles styles={sheet} />;
});
