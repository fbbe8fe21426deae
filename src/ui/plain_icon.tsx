// The toolkit's icons that a viewer's start draws, as plain pictures: the same paths and the same box, drawn
// without the runtime styling.
import type { CSSProperties } from "react";
import { addStyles, easeStandard } from "./static_styles";

/**
 * Draws icons as inline pictures, each from a single path looked up by name in a fixed table. The
 * table's keys form the type of the `icon` prop, so a name without a path fails to compile. Size,
 * colour and mirroring come from style rules registered once as the module loads, and the
 * component only joins class names and picks the path. It keeps no state, so the same props give
 * the same markup. The coordinates count in a box of 24 by 24 units, which a new path has to fit.
 */
const paths = {
  Search:
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  GridView:
    "M3 3v8h8V3zm6 6H5V5h4zm-6 4v8h8v-8zm6 6H5v-4h4zm4-16v8h8V3zm6 6h-4V5h4zm-6 4v8h8v-8zm6 6h-4v-4h4z",
  ViewList: "M3 14h4v-4H3zm0 5h4v-4H3zM3 9h4V5H3zm5 5h13v-4H8zm0 5h13v-4H8zM8 5v4h13V5z",
  MoreVert:
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  ArrowUpward: "m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z",
  ArrowDownward: "m20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z",
  ArrowUpwardRounded:
    "M13 19V7.83l4.88 4.88c.39.39 1.03.39 1.42 0s.39-1.02 0-1.41l-6.59-6.59a.996.996 0 0 0-1.41 0l-6.6 6.58c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L11 7.83V19c0 .55.45 1 1 1s1-.45 1-1",
  ArrowDownwardRounded:
    "M11 5v11.17l-4.88-4.88c-.39-.39-1.03-.39-1.42 0s-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0L13 16.17V5c0-.55-.45-1-1-1s-1 .45-1 1",
  ArrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  Close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  Visibility:
    "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3",
  Menu: "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z",
  Add: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z",
  ExpandMore: "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z",
  ArrowDropDown: "m7 10 5 5 5-5z",
  AddPhotoAlternateOutlined:
    "M18 20H4V6h9V4H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-9h-2zm-7.79-3.17-1.96-2.36L5.5 18h11l-3.54-4.71zM20 4V1h-2v3h-3c.01.01 0 2 0 2h3v2.99c.01.01 2 0 2 0V6h3V4z",
  ChevronLeft: "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z",
  ChevronRight: "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
  VisibilityOff:
    "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z",
  // The business kinds' icons, which the shop header draws.
  LocalCafeOutlined:
    "M16 5v8c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2V5zm4-2H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2c1.11 0 2-.89 2-2V5c0-1.11-.89-2-2-2m-2 5V5h2v3zm2 11H2v2h18z",
  RestaurantOutlined:
    "M16 6v8h3v8h2V2c-2.76 0-5 2.24-5 4m-5 3H9V2H7v7H5V2H3v7c0 2.21 1.79 4 4 4v9h2v-9c2.21 0 4-1.79 4-4V2h-2z",
  FastfoodOutlined:
    "M1 21.98c0 .56.45 1.01 1.01 1.01H15c.56 0 1.01-.45 1.01-1.01V21H1zM8.5 8.99C4.75 8.99 1 11 1 15h15c0-4-3.75-6.01-7.5-6.01M3.62 13c1.11-1.55 3.47-2.01 4.88-2.01s3.77.46 4.88 2.01zM1 17h15v2H1zM18 5V1h-2v4h-5l.23 2h9.56l-1.4 14H18v2h1.72c.84 0 1.53-.65 1.63-1.47L23 5z",
  CakeOutlined:
    "M12 6c1.11 0 2-.9 2-2 0-.38-.1-.73-.29-1.03L12 0l-1.71 2.97c-.19.3-.29.65-.29 1.03 0 1.1.9 2 2 2m6 3h-5V7h-2v2H6c-1.66 0-3 1.34-3 3v9c0 .55.45 1 1 1h16c.55 0 1-.45 1-1v-9c0-1.66-1.34-3-3-3m1 11H5v-3c.9-.01 1.76-.37 2.4-1.01l1.09-1.07 1.07 1.07c1.31 1.31 3.59 1.3 4.89 0l1.08-1.07 1.07 1.07c.64.64 1.5 1 2.4 1.01zm0-4.5c-.51-.01-.99-.2-1.35-.57l-2.13-2.13-2.14 2.13c-.74.74-2.03.74-2.77 0L8.48 12.8l-2.14 2.13c-.35.36-.83.56-1.34.57V12c0-.55.45-1 1-1h12c.55 0 1 .45 1 1z",
  PhoneAndroid:
    "M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3m-2 20h-4v-1h4zm3.25-3H6.75V4h10.5z",
  BuildOutlined:
    "m22.61 18.99-9.08-9.08c.93-2.34.45-5.1-1.44-7C9.79.61 6.21.4 3.66 2.26L7.5 6.11 6.08 7.52 2.25 3.69C.39 6.23.6 9.82 2.9 12.11c1.86 1.86 4.57 2.35 6.89 1.48l9.11 9.11c.39.39 1.02.39 1.41 0l2.3-2.3c.4-.38.4-1.01 0-1.41m-3 1.6-9.46-9.46c-.61.45-1.29.72-2 .82-1.36.2-2.79-.21-3.83-1.25C3.37 9.76 2.93 8.5 3 7.26l3.09 3.09 4.24-4.24-3.09-3.09c1.24-.07 2.49.37 3.44 1.31 1.08 1.08 1.49 2.57 1.24 3.96-.12.71-.42 1.37-.88 1.96l9.45 9.45z",
  FoundationOutlined:
    "M19 12h3L12 3 2 12h3v3H3v2h2v3h2v-3h4v3h2v-3h4v3h2v-3h2v-2h-2zM7 15v-4.81l4-3.6V15zm6 0V6.59l4 3.6V15z",
  ShoppingBasketOutlined:
    "M22 9h-4.79l-4.38-6.56c-.19-.28-.51-.42-.83-.42s-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1M12 4.8 14.8 9H9.2zM18.5 19l-12.99.01L3.31 11H20.7zM12 13c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  CropSquare: "M18 4H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H6V6h12z",
} as const;

/**
 * Follows the table's keys, so a new entry there is enough to make its name usable. Renaming a key
 * also changes the default test id built from it: `Close` gives "CloseIcon".
 */
export type IconName = keyof typeof paths;

const iconClass = "tv-icon";
/**
 * Has an effect only while the html element's `dir` is "rtl". The flip is about the icon's middle:
 * the tip of `ArrowBack` at x = 4 lands at 24 - 4 = 20 and so points right.
 */
const mirroredClass = "tv-icon-mirrored";

// Width and height are 1em of the icon's own font size, so that one property scales the whole
// picture. At a root size of 16px, 1.5rem gives 24px, one pixel for each unit of the path; a font
// size of 12px would halve it. `currentColor` makes the icon take the text colour around it, and
// `flex-shrink: 0` keeps a narrow flex row from squeezing it.
addStyles(
  () => `
.${iconClass} {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  transition: fill 200ms ${easeStandard}; fill: currentColor; font-size: 1.5rem;
}
html[dir="rtl"] .${mirroredClass} { transform: scaleX(-1); }
`,
);

interface PlainIconProps {
  icon: IconName;
  /** Turned round in right-to-left, for an icon that points along the reading direction. */
  mirrored?: boolean;
  /**
   * Set inline on the svg, so it wins over the class rules above; a `fontSize` here resizes the
   * icon.
   */
  style?: CSSProperties;
  /** Added to the icon's own class, as a toolkit part that places its icon gives it. */
  className?: string;
  /** In place of the toolkit's own test id, the icon's name. */
  testId?: string;
}

/** An icon of the toolkit's set, `icon` naming it as the toolkit does. */
export function PlainIcon({ icon, mirrored = false, style, className, testId }: PlainIconProps) {
  // `filter(Boolean)` drops the `false` of an unmirrored icon and a missing `className`, so
  // neither ends up as a word in the attribute. A plain icon gets "tv-icon", a mirrored one
  // "tv-icon tv-icon-mirrored".
  const classes = [iconClass, mirrored && mirroredClass, className].filter(Boolean).join(" ");
  // The picture is hidden from the accessibility tree, so a button showing nothing else needs a
  // name of its own. `??` falls back to the icon's name only when `testId` is left out; an empty
  // string would be kept. No fill rule is set, so the default nonzero rule applies, and a hole
  // appears only where the inner outline runs the opposite way to the outer one, as the two
  // squares of `CropSquare` do.
  return (
    <svg
      className={classes}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={testId ?? `${icon}Icon`}
      style={style}
    >
      <path d={paths[icon]} />
    </svg>
  );
}
