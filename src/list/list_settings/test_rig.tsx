// Test rig of the list's administrator screens: the shared state with a list and a fake server client, the
// navigator host, and the messages posted. Not part of the app.
import type { ReactNode } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { vi } from "vitest";
import type { Api } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { Tarvo } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { NavHost, popToFirst, push, type Close } from "../../platform/nav";
import { appTheme } from "../../ui/theme";

export type FakeApi = { [K in keyof Api]?: ReturnType<typeof vi.fn> };

/** Runs `step` and lets every write and refresh it starts settle, inside act. */
export const settle = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

export const listOf = (fields: JsonObject = {}) => Tarvo.fromJson({ rev: 3, title: "Shop", ...fields });

/**
 * The state holding `list` (signed out, so the refresh after a write does nothing), every client made by the
 * screens being `api`, and the host rendered in `language`.
 */
export function rig(list: Tarvo | undefined, api: FakeApi, language = "en") {
  const state = AppState.I;
  state.server = "";
  state.code = "";
  state.list = list;
  state.usdInfo = undefined;
  setLangValue(language);
  vi.spyOn(state, "api", "get").mockReturnValue(api as unknown as Api);
  const messages: Message[] = [];
  const unlisten = state.messages.listen((message) => messages.push(message));
  render(
    <ThemeProvider theme={appTheme(language === "fa" ? "rtl" : "ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
  return {
    state,
    messages,
    /** Pushes the page; `closed` settles when it closes. */
    open: (page: (close: Close<void>) => ReactNode) => {
      let closed!: Promise<void | undefined>;
      act(() => {
        closed = push(page);
      });
      return closed;
    },
    /** Replaces the held list, as a refresh does, and notifies. */
    hold: (next: Tarvo | undefined) => {
      act(() => {
        state.list = next;
        state.notify();
      });
    },
    done: () => {
      act(() => popToFirst());
      cleanup();
      unlisten();
      state.list = undefined;
      state.usdInfo = undefined;
      setLangValue("fa");
    },
  };
}
