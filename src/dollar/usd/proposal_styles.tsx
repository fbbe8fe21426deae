// The styles of the proposals screen's own elements, written once per palette as classes with the dollar page:
// a proposal may hold thousands of rows, and ticking all of them draws every row in view again, which would
// otherwise work out the same styles again for every element of every row; and a screen whose styles are
// already written opens without adding rules to the page, which makes the browser look at its styles anew.
import { memo } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Theme } from "@mui/material/styles";

/**
 * The class names of the screen's frame, its header card, a proposal row and its parts, the select-all tile, and
 * the dollar page's button that opens the screen.
 */
export const rc = {
  screen: "usd-screen",
  screenBody: "usd-screen-body",
  waiting: "usd-waiting",
  list: "usd-list",
  bar: "usd-bar",
  barSelected: "usd-bar-selected",
  barAll: "usd-bar-all",
  hCard: "usd-h-card",
  hLabel: "usd-h-label",
  hRateLine: "usd-h-rate-line",
  hRate: "usd-h-rate",
  hUnit: "usd-h-unit",
  hSpace: "usd-h-space",
  hLine: "usd-h-line",
  hNote: "usd-h-note",
  hBig: "usd-h-big",
  card: "usd-card",
  big: "usd-card-big",
  pickable: "usd-card-pickable",
  box: "usd-box",
  mark: "usd-mark",
  body: "usd-body",
  head: "usd-head",
  name: "usd-name",
  chip: "usd-chip",
  up: "usd-up",
  down: "usd-down",
  same: "usd-same",
  category: "usd-category",
  line: "usd-line",
  label: "usd-label",
  move: "usd-move",
  old: "usd-old",
  arrow: "usd-arrow",
  next: "usd-next",
  main: "usd-main",
  tags: "usd-tags",
  tag: "usd-tag",
  warn: "usd-warn",
  follow: "usd-follow",
  all: "usd-all",
  allTitle: "usd-all-title",
  allCount: "usd-all-count",
  oneByOne: "usd-one-by-one",
} as const;

const pill = { display: "inline-flex", alignItems: "center", gap: "4px", borderRadius: "20px" } as const;

/** A line of text as the theme's body text draws it, at `fontSize`. */
const text = (fontSize: number | string) => ({ margin: 0, fontSize, lineHeight: 1.5 });

function sheet({ tarvo }: Theme) {
  const at = (name: string) => `.${name}`;
  return {
    [at(rc.screen)]: { height: "100%", display: "flex", flexDirection: "column" },
    [at(rc.screenBody)]: { flex: 1, minHeight: 0 },
    [at(rc.waiting)]: { display: "flex", justifyContent: "center", padding: "64px 0" },
    [at(rc.list)]: { padding: "12px 14px 24px", display: "flex", flexDirection: "column", gap: "10px" },
    [at(rc.bar)]: {
      display: "flex",
      gap: "10px",
      padding: "10px 14px calc(10px + env(safe-area-inset-bottom))",
      backgroundColor: tarvo.cPanel,
      borderTop: `1px solid ${tarvo.cLine}`,
    },
    [at(rc.barSelected)]: { flex: 3 },
    [at(rc.barAll)]: { flex: 2 },
    [at(rc.hCard)]: { borderRadius: "16px", padding: "14px 16px", backgroundColor: tarvo.cCard },
    [at(rc.hLabel)]: { ...text(13), color: tarvo.cMuted },
    [at(rc.hRateLine)]: { display: "flex", alignItems: "center", gap: "10px", flexWrap: "wrap" },
    [at(rc.hRate)]: { margin: 0, fontSize: 28, fontWeight: 800, lineHeight: 1.3 },
    [at(rc.hUnit)]: { ...text("1rem"), color: tarvo.cMuted },
    [at(rc.hSpace)]: { flex: 1 },
    [at(rc.hLine)]: { ...text(13.5), marginTop: 6 },
    [at(rc.hNote)]: { ...text(13), marginTop: 4, color: tarvo.cMuted },
    [at(rc.hBig)]: { ...text(13), marginTop: 4, color: tarvo.cWarn, fontWeight: 700 },
    [at(rc.card)]: {
      display: "flex",
      gap: "10px",
      padding: "12px 14px",
      borderRadius: "16px",
      backgroundColor: tarvo.cCard,
      border: "1.2px solid transparent",
    },
    [at(rc.big)]: { borderColor: alpha(tarvo.cWarn, 0.7) },
    [at(rc.pickable)]: { cursor: "pointer", userSelect: "none", WebkitTapHighlightColor: "transparent" },
    [at(rc.box)]: { width: 22, height: 22, margin: "2px 2px 0", flexShrink: 0, accentColor: tarvo.cAccent },
    [at(rc.mark)]: { width: 22, height: 22, margin: "2px 2px 0", flexShrink: 0, color: tarvo.cAccent2 },
    [at(rc.body)]: { flex: 1, minWidth: 0 },
    [at(rc.head)]: { display: "flex", alignItems: "flex-start", gap: "8px" },
    [at(rc.name)]: {
      flex: 1,
      minWidth: 0,
      margin: 0,
      fontWeight: 700,
      lineHeight: 1.5,
      display: "-webkit-box",
      WebkitLineClamp: 2,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
    },
    [at(rc.chip)]: {
      ...pill,
      flexShrink: 0,
      fontSize: 12.5,
      fontWeight: 700,
      lineHeight: 1.5,
      padding: "2px 9px",
    },
    [at(rc.up)]: { color: tarvo.cUp, backgroundColor: alpha(tarvo.cUp, 0.14) },
    [at(rc.down)]: { color: tarvo.cDown, backgroundColor: alpha(tarvo.cDown, 0.14) },
    [at(rc.same)]: { color: tarvo.cMuted, backgroundColor: alpha(tarvo.cMuted, 0.14) },
    [at(rc.category)]: { fontSize: 12, color: tarvo.cDim },
    [at(rc.line)]: { display: "flex", alignItems: "baseline", flexWrap: "wrap", gap: "6px", marginTop: 4 },
    [at(rc.label)]: { fontSize: 13, color: tarvo.cDim },
    [at(rc.move)]: { display: "inline-flex", alignItems: "baseline", gap: "6px", whiteSpace: "nowrap" },
    [at(rc.old)]: { fontSize: 13, color: tarvo.cMuted },
    [at(rc.arrow)]: { fontSize: 13, color: tarvo.cDim },
    [at(rc.next)]: { fontSize: 13, fontWeight: 500 },
    [`${at(rc.main)} ${at(rc.old)}`]: { fontSize: 15 },
    [`${at(rc.main)} ${at(rc.next)}`]: { fontSize: 16, fontWeight: 800 },
    [at(rc.tags)]: { display: "flex", flexWrap: "wrap", gap: "6px", marginTop: 8 },
    [at(rc.tag)]: { ...pill, fontSize: 12.5, fontWeight: 700, padding: "2px 9px", "& svg": { fontSize: 15 } },
    [at(rc.warn)]: { color: tarvo.cWarn, backgroundColor: alpha(tarvo.cWarn, 0.12) },
    [at(rc.follow)]: { color: tarvo.cAccent2, backgroundColor: alpha(tarvo.cAccent2, 0.12) },
    [at(rc.all)]: {
      display: "flex",
      alignItems: "center",
      gap: "12px",
      padding: "6px 14px",
      cursor: "pointer",
    },
    [at(rc.allTitle)]: { fontWeight: 700, fontSize: 14.5 },
    [at(rc.allCount)]: { fontSize: 12.5, color: tarvo.cMuted },
    // Above the outlined button's own colours, below its disabled ones.
    [`button${at(rc.oneByOne)}`]: { color: tarvo.cAccent, borderColor: alpha(tarvo.cAccent, 0.5) },
  };
}

/**
 * Put on the dollar page, which lives as long as the shell, so that opening the proposals screen (which only the
 * dollar page opens) adds no styles to the page.
 */
export const ProposalStyles = memo(function ProposalStyles() {
  return <GlobalStyles styles={sheet} />;
});
