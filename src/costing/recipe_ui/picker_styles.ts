// The styles of the ingredient picker's headers and rows, written once per palette as classes under the sheet's
// root: the rows are drawn afresh at every key typed in its search, and working out each element's style again
// would cost more than the search itself. The rules stay with the page once written, so a later opening adds
// none.
import { alpha, styled, type CSSObject, type Theme } from "@mui/material/styles";

export const pickerClasses = {
  area: "tv-pk-area",
  hint: "tv-pk-hint",
  gap: "tv-pk-gap",
  cardRows: "tv-pk-card-rows",
  piece: "tv-pk-piece",
  pieceFirst: "tv-pk-piece-first",
  pieceLast: "tv-pk-piece-last",
  cardEnd: "tv-pk-card-end",
  header: "tv-pk-header",
  label: "tv-pk-label",
  count: "tv-pk-count",
  row: "tv-pk-row",
  text: "tv-pk-text",
  nameLine: "tv-pk-name-line",
  name: "tv-pk-name",
  badge: "tv-pk-badge",
  category: "tv-pk-category",
  cost: "tv-pk-cost",
  openIcon: "tv-pk-open",
  shutIcon: "tv-pk-shut",
} as const;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const button = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  border: 0,
  margin: 0,
  background: "none",
  color: "inherit",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:active": { backgroundColor: "rgba(127, 127, 127, 0.12)" },
} as const;

function sheet({ theme }: { theme: Theme }): CSSObject {
  const { tarvo } = theme;
  const at = (name: string) => `& .${name}`;
  return {
    display: "flex",
    flexDirection: "column",
    padding: "10px 16px 0",
    // Laid out on its own: a search draws only what is inside.
    [at(pickerClasses.area)]: {
      flex: 1,
      minHeight: 0,
      overflowY: "auto",
      overscrollBehavior: "contain",
      contain: "strict",
      paddingBottom: "calc(16px + env(safe-area-inset-bottom))",
    },
    [at(pickerClasses.hint)]: { fontSize: 12.5, color: tarvo.cDim, padding: "6px 0" },
    [at(pickerClasses.gap)]: { height: 8 },
    // The open group's card is drawn by its rows, one piece each, as only those in view are built.
    [at(pickerClasses.cardRows)]: { display: "contents" },
    [at(pickerClasses.piece)]: {
      backgroundColor: tarvo.cCard,
      borderLeft: `1px solid ${tarvo.cLine}`,
      borderRight: `1px solid ${tarvo.cLine}`,
    },
    [at(pickerClasses.pieceFirst)]: {
      borderTop: `1px solid ${tarvo.cLine}`,
      borderTopLeftRadius: "14px",
      borderTopRightRadius: "14px",
      overflow: "hidden",
    },
    [at(pickerClasses.pieceLast)]: {
      borderBottom: `1px solid ${tarvo.cLine}`,
      borderBottomLeftRadius: "14px",
      borderBottomRightRadius: "14px",
      overflow: "hidden",
    },
    [at(pickerClasses.cardEnd)]: { paddingBottom: "8px" },
    [at(pickerClasses.header)]: { ...button, gap: "8px", minHeight: 52, padding: "0 6px" },
    [at(pickerClasses.label)]: { ...oneLine, flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 },
    [at(pickerClasses.count)]: { color: tarvo.cMuted, fontSize: 13.5 },
    [at(pickerClasses.row)]: {
      ...button,
      gap: "8px",
      minHeight: 52,
      padding: "8px 14px",
      boxSizing: "border-box",
      borderBottom: `1px solid ${tarvo.cLine}`,
    },
    [at(pickerClasses.text)]: { flex: 1, minWidth: 0 },
    [at(pickerClasses.nameLine)]: { display: "flex", alignItems: "center", gap: "6px" },
    [at(pickerClasses.name)]: { ...oneLine, fontSize: 15.5 },
    [at(pickerClasses.badge)]: {
      flexShrink: 0,
      fontSize: 11,
      fontWeight: 700,
      padding: "0 6px",
      borderRadius: "6px",
      color: tarvo.cWarn,
      backgroundColor: alpha(tarvo.cWarn, 0.14),
    },
    [at(pickerClasses.category)]: { ...oneLine, fontSize: 12, color: tarvo.cDim },
    [at(pickerClasses.cost)]: { flexShrink: 0, fontSize: 13.5, color: tarvo.cMuted },
    [at(pickerClasses.openIcon)]: { flexShrink: 0, width: 24, height: 24, fill: tarvo.cAccent },
    [at(pickerClasses.shutIcon)]: { flexShrink: 0, width: 24, height: 24, fill: tarvo.cMuted },
  };
}

/** The sheet's column, holding the classes' rules. */
export const PickerRoot = styled("div")(sheet);
