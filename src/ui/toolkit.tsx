// Parts of a screen drawn with the toolkit sit in a `Toolkit`, which fetches the toolkit's styling the first time
// one is drawn and draws its part once it has come.
import { useEffect, useState, type ReactNode } from "react";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { useLook } from "./look";
import type { ToolkitTheme } from "./toolkit_theme";

let theme: typeof ToolkitTheme | undefined;
let fetching: Promise<typeof ToolkitTheme> | undefined;

/** Fetches the toolkit's styling once; a failed fetch is tried again by the next call. */
export function fetchToolkit(): Promise<typeof ToolkitTheme> {
  fetching ??= import("./toolkit_theme").then(
    (loaded) => (theme = loaded.ToolkitTheme),
    (failure: unknown) => {
      fetching = undefined;
      throw failure;
    },
  );
  return fetching;
}

/** Draws `children` with the toolkit's theme for the current look; nothing until the toolkit has come. */
export function Toolkit({ children }: { children: ReactNode }) {
  const look = useLook();
  const [Theme, setTheme] = useState(() => theme);
  useEffect(() => {
    if (Theme) return;
    let live = true;
    fetchToolkit().then(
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
