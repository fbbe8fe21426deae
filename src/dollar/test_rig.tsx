// Test rig of the dollar screens: the shared state with a list, a dollar state and a fake server client, the
// navigator host, and the messages posted. Not part of the app.
import type { ReactNode } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { vi } from "vitest";
import type { Api } from "../core/api/client";
import type { JsonObject } from "../core/api/json";
import { Tarvo } from "../core/api/list";
import { UsdInfo, UsdProposal } from "../core/api/records";
import { setLangValue } from "../core/l10n";
import { AppState, type Message } from "../core/state";
import { NavHost, popToFirst, push, type Close } from "../platform/nav";
import { appTheme } from "../ui/theme";

export type FakeApi = { [K in keyof Api]?: ReturnType<typeof vi.fn> };

/** Runs `step` and lets every promise it starts settle, inside act. */
export const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

export const listOf = (fields: JsonObject = {}) => Tarvo.fromJson({ rev: 3, title: "Shop", ...fields });
export const infoOf = (fields: JsonObject = {}) => UsdInfo.fromJson({ rate: 1_000_000, ...fields });

/** A proposal at 1,000,000 of rows with the given fields, each with a price of 100 rising to 103. */
export function proposalOf(rows: JsonObject[], fields: JsonObject = {}): UsdProposal {
  return UsdProposal.fromJson({
    rate: 1_000_000,
    items: rows.map((row, i) => ({
      id: `r${String(i)}`,
      name: `Row ${String(i)}`,
      old: 100,
      new: 103,
      ...row,
    })),
    ...fields,
  });
}

interface RigOptions {
  list?: Tarvo;
  info?: UsdInfo;
  usdCount?: number;
  api: FakeApi;
  /** Drawn under the navigator host, as the shell draws its pages. */
  page?: ReactNode;
}

/**
 * The state signed out (so the refreshes after a write do nothing) holding the given list, dollar state and
 * count, every client made by the screens being `api`, and the host rendered in English.
 */
export function rig({ list, info, usdCount = 0, api, page }: RigOptions) {
  const state = AppState.I;
  state.server = "";
  state.code = "";
  state.list = list;
  state.usdInfo = info;
  state.usdCount = usdCount;
  setLangValue("en");
  vi.spyOn(state, "api", "get").mockReturnValue(api as unknown as Api);
  const messages: Message[] = [];
  const unlisten = state.messages.listen((message) => messages.push(message));
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{page ?? null}</NavHost>
    </ThemeProvider>,
  );
  return {
    state,
    messages,
    /** Pushes the page; `closed` settles when it closes. */
    open: (screen: (close: Close<void>) => ReactNode) => {
      let closed!: Promise<void | undefined>;
      act(() => {
        closed = push(screen);
      });
      return closed;
    },
    /** Changes the state as a refresh would, and notifies. */
    change: (apply: (state: AppState) => void) =>
      act(() => {
        apply(state);
        state.notify();
      }),
    done: () => {
      act(() => popToFirst());
      cleanup();
      unlisten();
      state.list = undefined;
      state.usdInfo = undefined;
      state.usdCount = 0;
      setLangValue("fa");
    },
  };
}
