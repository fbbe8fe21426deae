// Styles kept as plain CSS text and written once per palette. What a viewer's start draws uses these instead of
// the toolkit's runtime styling, which would work out and insert every style during the first frame.
import { currentPalette, darkMode, type Palette } from "./palette";

type Sheet = (palette: Palette) => string;

/** The toolkit's easing of most of its motion, and of what enters. */
export const easeStandard = "cubic-bezier(0.4, 0, 0.2, 1)";
export const easeOut = "cubic-bezier(0, 0, 0.2, 1)";

const sheets: { readonly css: Sheet; readonly element: HTMLStyleElement }[] = [];
/** The palette the sheets are written for, by its dark flag. */
let writtenDark = darkMode();

/** Adds a style sheet made from the palette, written at once for the palette of the moment. */
export function addStyles(css: Sheet): void {
  if (typeof document === "undefined") return;
  const element = document.createElement("style");
  element.textContent = css(currentPalette());
  document.head.append(element);
  sheets.push({ css, element });
}

/** Writes every sheet again when the palette has changed since they were written. */
export function writeStyles(): void {
  if (writtenDark === darkMode()) return;
  writtenDark = darkMode();
  const palette = currentPalette();
  for (const sheet of sheets) sheet.element.textContent = sheet.css(palette);
}
