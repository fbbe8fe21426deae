// The app's palette: every colour the screens draw, dark and light, and the dark flag that picks between them.
// Without the toolkit, so the first frame of a start can colour itself before the toolkit is fetched.

/** Dark and light value of each named colour. */
const pairs = {
  cAccent: ["#22C38E", "#0B9A6C"],
  cAccent2: ["#1A9BD7", "#137FB8"],
  cBg: ["#0C0F13", "#F2F3F6"],
  cCard: ["#191E27", "#FFFFFF"],
  cPanel: ["#141820", "#FFFFFF"],
  cPopup: ["#1A1F29", "#FFFFFF"],
  cSheet: ["#161A23", "#FFFFFF"],
  cField: ["#0E1218", "#F7F8FA"],
  cText: ["#ECEEF4", "#161A22"],
  cMuted: ["#8A91A6", "#5C6375"],
  cDim: ["#5D6479", "#8A90A0"],
  cLine: ["#262C38", "#E0E3EA"],
  cLineH: ["#384154", "#C8CDD8"],
  cUp: ["#FF5B6E", "#DC3149"],
  cDanger: ["#FF5B6E", "#DC3149"],
  cDown: ["#2FD27A", "#13994F"],
  cWarn: ["#FFB648", "#B86E00"],
} as const satisfies Record<string, readonly [string, string]>;

export type ColorName = keyof typeof pairs;
export type Palette = Record<ColorName, string>;

/** Text and icons on the accent, the same in both themes. */
export const onAccent = "#04140E";

/** The toolkit's own white and black, the same in both themes: text over pictures and their shades. */
export const white = "#FFFFFF";
export const black = "#000000";

let dark = false;

/** Set only at start-up and when the theme or the platform's brightness changes. */
export function darkMode(): boolean {
  return dark;
}

export function setDarkMode(on: boolean): void {
  dark = on;
}

function _c(pair: readonly [string, string]): string {
  return dark ? pair[0] : pair[1];
}

export function c(name: ColorName): string {
  return _c(pairs[name]);
}

export function currentPalette(): Palette {
  const out = {} as Palette;
  for (const name of Object.keys(pairs) as ColorName[]) out[name] = c(name);
  return out;
}

export const appFont = "Vazirmatn, sans-serif";

function _channels(color: string): [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}

/** A `#RRGGBB` colour at `opacity`, written as the toolkit writes it, so the same colour draws the same way. */
export function withAlpha(color: string, opacity: number): string {
  return `rgba(${_channels(color).join(", ")}, ${String(opacity)})`;
}

/** A `#RRGGBB` colour darkened by `amount` (0 to 1), as the toolkit darkens its hover colours. */
export function darker(color: string, amount: number): string {
  return `rgb(${_channels(color)
    .map((channel) => Math.trunc(channel * (1 - amount)))
    .join(", ")})`;
}

/** The toolkit's greys over the page, which follow the theme's mode: an outline, a disabled text or outline, and a disabled fill. */
export function toolkitGreys(): { outline: string; disabled: string; disabledFill: string } {
  const dark = darkMode();
  const ink = dark ? white : black;
  return {
    outline: withAlpha(ink, 0.23),
    disabled: withAlpha(ink, dark ? 0.3 : 0.26),
    disabledFill: withAlpha(ink, 0.12),
  };
}
