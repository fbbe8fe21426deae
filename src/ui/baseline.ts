// The page's baseline: the toolkit's reset with the palette's page colours, and the length of a change of theme.
import { addStyles } from "./static_styles";
import { appFont } from "./palette";

addStyles(
  (p) => `
html { -webkit-font-smoothing: antialiased; box-sizing: border-box; text-size-adjust: 100%; }
*, ::before, ::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
body {
  margin: 0; color: ${p.cText}; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5;
  background-color: ${p.cBg};
}
@media print { body { background-color: #fff; } }
body::backdrop { background-color: ${p.cBg}; }
/* A change of theme cross-fades the whole page. */
::view-transition-group(root), ::view-transition-old(root), ::view-transition-new(root) { animation-duration: 200ms; }
`,
);
