// What every plain button shares, as the toolkit's buttons do: none of the browser's own outline, border, fill or
// margin, the pointer, and no selecting of its text. Each kind of button adds its own class after this one.
import { addStyles } from "./static_styles";

export const buttonBaseClass = "tv-button-base";

addStyles(
  () => `
.${buttonBaseClass} {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0;
  border-radius: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle; appearance: none;
  text-decoration: none; color: inherit;
}
@media print { .${buttonBaseClass} { print-color-adjust: exact; } }
`,
);
