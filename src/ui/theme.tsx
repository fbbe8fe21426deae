// The toolkit's theme made from the palette, for the screens drawn with the toolkit.
import type { ReactNode } from "react";
import { createTheme, type Theme } from "@mui/material/styles";
import { FieldEnd } from "./plain_field";
import { appFont, currentPalette, darkMode, onAccent, type Palette } from "./palette";

export type { Palette } from "./palette";

/**
 * Lets `createTheme` take the palette as an extra key and `useTheme` give it back typed. It is
 * optional in the options but required in the theme, so a theme made without it still compiles and
 * then has `tarvo` undefined at run time.
 */
declare module "@mui/material/styles" {
  interface Theme {
    tarvo: Palette;
  }
  interface ThemeOptions {
    tarvo?: Palette;
  }
}

/**
 * In pixels where the overrides below use it. As `shape.borderRadius` it is also the unit that
 * `sx` multiplies by: `borderRadius: 2` there gives 24px.
 */
const radius = 12;

/**
 * Reads the palette and the dark flag once, at the call, and fixes the colours in the result. A
 * change of look therefore needs another call; `themeFor` in toolkit_theme.tsx makes one when it
 * is given a different look object.
 */
export function appTheme(direction: "rtl" | "ltr"): Theme {
  const p = currentPalette();
  // The toolkit works out lighter and darker shades from each `main`, so these must be colours it
  // can parse, such as hex values, not CSS variables. The error slot carries the rise colour and
  // the success slot the fall colour, so anything drawn with `color="error"` looks like a rise.
  // `backgroundImage: "none"` below removes the light overlay the toolkit lays over raised
  // surfaces in dark mode, which would shift the palette's colour.
  return createTheme({
    direction,
    tarvo: p,
    palette: {
      mode: darkMode() ? "dark" : "light",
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
          // A function, because the white comes from the finished theme. The track is the next
          // sibling of the switch base, hence the `+` selector, and the full opacity replaces the
          // toolkit's half-transparent checked track.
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

// One element per currency, so a field given it again sees the same suffix and need not be drawn again.
const _suffixes = new Map<string, ReactNode>();

/** The currency word at the end of a price field, 8 px from the number; none for no currency. */
export function curSuffix(currency: string | undefined): ReactNode {
  // An undefined and an empty currency both end here, before the map is touched.
  if (!currency) return null;
  let suffix = _suffixes.get(currency);
  if (suffix === undefined) {
    suffix = <FieldEnd>{currency}</FieldEnd>;
    // Entries are never removed, so the map grows by one for each different currency word.
    _suffixes.set(currency, suffix);
  }
  return suffix;
}
