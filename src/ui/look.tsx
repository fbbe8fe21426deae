// The look every screen is drawn in: the language's direction and the palette, which a change of theme or
// language replaces, drawing again whatever reads it.
import { createContext, useContext } from "react";
import { rtl } from "../core/l10n";
import { currentPalette, darkMode, type Palette } from "./palette";

export interface Look {
  readonly direction: "rtl" | "ltr";
  readonly dark: boolean;
  readonly palette: Palette;
}

/** The look of the moment, for the root to hand down. */
export function currentLook(): Look {
  return { direction: rtl() ? "rtl" : "ltr", dark: darkMode(), palette: currentPalette() };
}

export const LookContext = createContext<Look>(currentLook());

export function useLook(): Look {
  return useContext(LookContext);
}
