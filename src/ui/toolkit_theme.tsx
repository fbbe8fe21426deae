// The toolkit's styling: its theme made from the palette and its style caches for either direction. Fetched
// with the first part of a screen drawn with the toolkit; a viewer's start draws none.
import type { ReactNode } from "react";
import { CacheProvider } from "@emotion/react";
import createCache from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { Look } from "./look";
import { appTheme } from "./theme";

const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: "muiltr", stylisPlugins: [prefixer] });

// Built once per look: every part drawn with the toolkit shares it.
let built: { look: Look; theme: Theme } | undefined;

function themeFor(look: Look): Theme {
  if (built?.look !== look) built = { look, theme: appTheme(look.direction) };
  return built.theme;
}

export function ToolkitTheme({ look, children }: { look: Look; children: ReactNode }) {
  return (
    <CacheProvider value={look.direction === "rtl" ? rtlCache : ltrCache}>
      <ThemeProvider theme={themeFor(look)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
