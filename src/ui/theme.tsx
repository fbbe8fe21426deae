import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import { createTheme, type Theme } from "@mui/material/styles";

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

declare module "@mui/material/styles" {
  interface Theme {
    tarvo: Palette;
  }
  interface ThemeOptions {
    tarvo?: Palette;
  }
}

let dark = false;

/** Set only at start-up and when the theme or the platform's brightness changes. */
export function darkMode(): boolean {
  return dark;
}

export function setDarkMode(on: boolean): void {
  dark = on;
}

export function _c(pair: readonly [string, string]): string {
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
const radius = 12;

export function appTheme(direction: "rtl" | "ltr"): Theme {
  const p = currentPalette();
  return createTheme({
    direction,
    tarvo: p,
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: p.cAccent, contrastText: onAccent },
      secondary: { main: p.cAccent2 },
      error: { main: p.cUp },
      warning: { main: p.cWarn },
      success: { main: p.cDown },
      background: { default: p.cBg, paper: p.cPanel },
      text: { primary: p.cText, secondary: p.cMuted, disabled: p.cDim },
      divider: p.cLine,
      action: { active: p.cText },
    },
    shape: { borderRadius: radius },
    typography: { fontFamily: appFont, button: { textTransform: "none" } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: p.cBg, backgroundImage: "none" } },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: p.cSheet, backgroundImage: "none" } } },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: p.cSheet, backgroundImage: "none" },
          anchorBottom: {
            "& .MuiDrawer-paper": { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: p.cPopup, backgroundImage: "none" } } },
      MuiPopover: { styleOverrides: { paper: { backgroundImage: "none" } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.cField,
            borderRadius: radius,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: p.cLineH },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: p.cAccent },
          },
          input: { padding: 12 },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: p.cMuted } } },
      MuiInputBase: { styleOverrides: { input: { "&::placeholder": { color: p.cDim, opacity: 1 } } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: radius },
          contained: {
            backgroundColor: p.cAccent,
            color: onAccent,
            fontWeight: 700,
            padding: "14px 18px",
            boxShadow: "none",
          },
          outlined: { color: p.cText, fontWeight: 500, borderColor: p.cLineH, padding: "14px 16px" },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          thumb: { color: p.cMuted },
          track: { backgroundColor: p.cLine, border: `1px solid ${p.cLineH}`, opacity: 1 },
          switchBase: ({ theme }) => ({
            "&.Mui-checked .MuiSwitch-thumb": { color: theme.palette.common.white },
            "&.Mui-checked + .MuiSwitch-track": {
              backgroundColor: p.cAccent,
              borderColor: p.cAccent,
              opacity: 1,
            },
          }),
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 68, backgroundColor: p.cPanel, backgroundImage: "none" } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: p.cMuted,
            "& .MuiSvgIcon-root": { fontSize: 24 },
            "&.Mui-selected": { color: p.cAccent },
          },
          label: {
            fontSize: 11,
            fontWeight: 400,
            "&.Mui-selected": { fontSize: 11, fontWeight: 700 },
          },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: p.cAccent, color: onAccent } } },
    },
  });
}

/** The currency word at the end of a price field, 8 px from the number; none for no currency. */
export function curSuffix(currency: string | undefined): ReactNode {
  if (!currency) return null;
  return (
    <InputAdornment position="end" sx={{ marginInlineStart: "8px" }}>
      {currency}
    </InputAdornment>
  );
}
