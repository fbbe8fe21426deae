import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NavHost } from "../../platform/nav";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure } from "../../platform/secure";
import { AppState } from "../../core/state";
import { Store } from "../../core/state/keys";
import { appTheme } from "../../ui/theme";
import { setLangValue } from "../../core/l10n";

/** A signed-out app state in English, with `lastServer` as the only stored value. */
export async function signedOutState(lastServer = ""): Promise<AppState> {
  const state = AppState.I;
  await state.load(() =>
    Promise.resolve(new Store(memoryPrefs(lastServer ? { lastServer } : {}), memorySecure())),
  );
  setLangValue("en");
  state.reason = undefined;
  return state;
}

/** Renders `view` as the first route, the way the root view does. */
export function renderRoot(view: ReactNode) {
  return render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{view}</NavHost>
    </ThemeProvider>,
  );
}
