// Parts of a screen drawn with the toolkit sit in a `Toolkit`, which fetches the toolkit's styling the first time
// one is drawn and draws its part once it has come.
import { useEffect, useState, type ReactNode } from "react";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { useLook } from "./look";
import { keptFetch } from "./kept_fetch";

const theme = keptFetch(() => import("./toolkit_theme").then((loaded) => loaded.ToolkitTheme));

/** Fetches the toolkit's styling once; a failed fetch is tried again by the next call. */
export function fetchToolkit(): Promise<unknown> {
  return theme.fetch();
}

/** Draws `children` with the toolkit's theme for the current look; nothing until the toolkit has come. */
export function Toolkit({ children }: { children: ReactNode }) {
  const look = useLook();
  const [Theme, setTheme] = useState(() => theme.value);
  useEffect(() => {
    if (Theme) return;
    let live = true;
    theme.fetch().then(
      (loaded) => {
        if (live) setTheme(() => loaded);
      },
      () => AppState.I.msg(t("netErr"), true),
    );
    return () => {
      live = false;
    };
  }, [Theme]);
  return Theme ? <Theme look={look}>{children}</Theme> : null;
}
