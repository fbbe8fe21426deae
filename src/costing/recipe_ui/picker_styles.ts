// The styles of the ingredient picker, kept as plain CSS under the sheet's root class and written when its code
// arrives, long before it opens. The rows are drawn afresh at every key typed in its search, and working out
// each element's style would cost more than the search itself; a rule added while it opens would also make the
// browser restyle every styled element of the page under it.
import { addStyles } from "../../ui/static_styles";
import { appFont, withAlpha } from "../../ui/palette";

/**
 * Each value is written once here and read by both the rules below and the elements that carry it,
 * so a class can be renamed in one place. `as const` keeps the object read-only and its keys
 * known, which lets `_in` refuse a misspelt name at type checking.
 */
export const pickerClasses = {
  root: "tv-pk",
  rehearsal: "tv-pk-rehearsal",
  title: "tv-pk-title",
  clearBox: "tv-pk-clear-box",
  clear: "tv-pk-clear",
  centred: "tv-pk-centred",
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

/**
 * `_in("row")` gives ".tv-pk .tv-pk-row". Two classes outweigh a rule with a single class wherever
 * that stands in the page, and an element outside the root gets none of these styles. In a list of
 * selectors each one needs its own call, or the second would lose the root.
 */
const _in = (name: keyof typeof pickerClasses) => `.${pickerClasses.root} .${pickerClasses[name]}`;
/**
 * The three work together: the ellipsis shows only when the text may not wrap and its overflow is
 * hidden.
 */
const _oneLine = "overflow: hidden; text-overflow: ellipsis; white-space: nowrap;";
/**
 * Must come first in a rule that uses it, as later declarations win: after the row's own
 * `border-bottom`, the `border: 0` here would wipe out the line between rows. It ends with a
 * semicolon so that more can follow.
 */
const _button = `
  display: flex; align-items: center; width: 100%; border: 0; margin: 0; background: none; color: inherit;
  font: inherit; text-align: start; cursor: pointer; -webkit-tap-highlight-color: transparent;`;
/**
 * A translucent grey tints whatever card or sheet colour lies beneath. The `:active` selectors
 * weigh more than the plain ones, so it beats the `background: none` of `_button`.
 */
const _pressed = "background-color: rgba(127, 127, 127, 0.12);";

// The order of the rules counts where selectors weigh the same: the title's 19px and 800 must
// follow the rule it shares with `centred`, or they would fall back to 1rem and 400. `pieceFirst`
// and `pieceLast` set different sides and corners, so a row that carries both gets a closed card.
addStyles(
  (p) => `
.${pickerClasses.root} { display: flex; flex-direction: column; padding: 10px 16px 0; }
/* Laid out as the sheet is, but never drawn, touched or read out, and moving nothing else. */
.${pickerClasses.rehearsal} { position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict; }
/* The toolkit's body text, as its text component draws it. */
${_in("title")}, ${_in("centred")} {
  margin: 0; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5;
}
${_in("title")} { font-size: 19px; font-weight: 800; margin-bottom: 10px; }
/* The clear button's box, which only hides it: the button lies in the field's end as if alone. */
${_in("clearBox")} { display: contents; }
/* The icon button sized to its small icon, as the toolkit's is. */
${_in("clear")} { width: auto; height: auto; }
${_in("centred")} { text-align: center; color: ${p.cMuted}; padding: 32px 0; }
${_in("area")} {
  flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior: contain;
  /* Laid out on its own: a search draws only what is inside. */
  contain: strict; padding-bottom: calc(16px + env(safe-area-inset-bottom));
}
${_in("hint")} { font-size: 12.5px; color: ${p.cDim}; padding: 6px 0; }
${_in("gap")} { height: 8px; }
/* The open group's card is drawn by its rows, one piece each, as only those in view are built. */
${_in("cardRows")} { display: contents; }
${_in("piece")} {
  background-color: ${p.cCard}; border-left: 1px solid ${p.cLine}; border-right: 1px solid ${p.cLine};
}
${_in("pieceFirst")} {
  border-top: 1px solid ${p.cLine}; border-top-left-radius: 14px; border-top-right-radius: 14px; overflow: hidden;
}
${_in("pieceLast")} {
  border-bottom: 1px solid ${p.cLine}; border-bottom-left-radius: 14px; border-bottom-right-radius: 14px;
  overflow: hidden;
}
${_in("cardEnd")} { padding-bottom: 8px; }
${_in("header")} { ${_button} gap: 8px; min-height: 52px; padding: 0 6px; }
${_in("header")}:active { ${_pressed} }
${_in("label")} { ${_oneLine} flex: 1; min-width: 0; font-size: 16px; font-weight: 800; }
${_in("count")} { color: ${p.cMuted}; font-size: 13.5px; }
${_in("row")} {
  ${_button} gap: 8px; min-height: 52px; padding: 8px 14px; box-sizing: border-box;
  border-bottom: 1px solid ${p.cLine};
}
${_in("row")}:active { ${_pressed} }
${_in("text")} { flex: 1; min-width: 0; }
${_in("nameLine")} { display: flex; align-items: center; gap: 6px; }
${_in("name")} { ${_oneLine} font-size: 15.5px; }
${_in("badge")} {
  flex-shrink: 0; font-size: 11px; font-weight: 700; padding: 0 6px; border-radius: 6px; color: ${p.cWarn};
  background-color: ${withAlpha(p.cWarn, 0.14)};
}
${_in("category")} { ${_oneLine} font-size: 12px; color: ${p.cDim}; }
${_in("cost")} { flex-shrink: 0; font-size: 13.5px; color: ${p.cMuted}; }
${_in("openIcon")} { flex-shrink: 0; width: 24px; height: 24px; fill: ${p.cAccent}; transition: none; }
${_in("shutIcon")} { flex-shrink: 0; width: 24px; height: 24px; fill: ${p.cMuted}; transition: none; }
`,
);
