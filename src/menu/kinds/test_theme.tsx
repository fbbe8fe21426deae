import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { appTheme } from "../../ui/theme";

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme("ltr")}>{children}</ThemeProvider>;
}

/** Renders `view` in the app's left-to-right theme, which a rerender keeps. */
export function renderThemed(view: ReactNode) {
  return render(view, { wrapper: Themed });
}
