// Test rig of the menu screens' tests: the shared state over a recording client. Not
// part of the app.
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { expect, vi } from "vitest";
import type { Api } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { Tarvo } from "../../core/api/list";
import { MenuInfo } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { NavHost, popToFirst, routeCount } from "../../platform/nav";
import { appTheme } from "../../ui/theme";

export const server = "https://shop.example";

/** The navigator's host in the app's left-to-right theme, in English; gives what closes every route and ends it. */
export function mountHost(): () => Promise<void> {
  setLangValue("en");
  AppState.I.server = server;
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>{null}</NavHost>
    </ThemeProvider>,
  );
  return async () => {
    act(() => popToFirst());
    await waitFor(() => expect(routeCount()).toBe(0));
    cleanup();
    AppState.I.server = "";
    setLangValue("fa");
  };
}

export const loadedSettings = {
  kind: "cafe",
  title: "Sorvand",
  tagline: "Good coffee",
  offer: "",
  phone: "09121234567",
  orderNote: "",
  instagram: "",
  address: "",
  single: false,
  view: "list",
  start: "",
  cover: "",
  logo: "",
};

export const listOf = (fields: JsonObject = {}) =>
  Tarvo.fromJson({
    imgBase: "/img/",
    categories: ["Hot", "Cold"],
    catMeta: { Hot: { public: true, sizes: ["S", "L"] } },
    items: [{ id: "a", name: "Tea", category: "Hot", price: 5, photo: "tea.jpg" }],
    ...fields,
  });

/** A call the screen made: its name and what it sent. */
export interface Call {
  op: string;
  sent?: unknown;
}

type Answer = (sent: unknown) => Promise<unknown>;

/**
 * The state signed out (so writes refresh nothing) over a client that records every call and answers from
 * `menu`; a test puts an answer of its own in `answers` for a call by name.
 */
export function menuRig() {
  const state = AppState.I;
  const rig = {
    calls: [] as Call[],
    messages: [] as Message[],
    menu: MenuInfo.fromJson({ slug: "abc", imgBase: "/img/", settings: loadedSettings }),
    answers: new Map<string, Answer>(),
  };
  const call = (op: string, sent?: unknown) => {
    rig.calls.push(sent === undefined ? { op } : { op, sent });
    return rig.answers.get(op)?.(sent) ?? Promise.resolve();
  };
  const api = {
    menuInfo: () =>
      (rig.answers.get("menuInfo")?.(undefined) as Promise<MenuInfo> | undefined) ??
      Promise.resolve(rig.menu),
    setMenuSettings: (map: ReadonlyMap<string, unknown>) => call("setMenuSettings", Object.fromEntries(map)),
    newMenuSlug: () => call("newMenuSlug").then(() => "new1"),
    menuOff: () => call("menuOff"),
    setCover: () => call("setCover"),
    removeCover: () => call("removeCover"),
    setLogo: () => call("setLogo"),
    removeLogo: () => call("removeLogo"),
    setCategoryMeta: (name: string, sizes: readonly string[], isPublic: boolean, more?: JsonObject) =>
      call("setCategoryMeta", { name, sizes, public: isPublic, ...more }),
    setCategoryUsd: (name: string, link: { k: number; both: boolean }) =>
      call("setCategoryUsd", { name, k: link.k, both: link.both }),
    setCategoryPhoto: (name: string) => call("setCategoryPhoto", name),
    copyCategoryPhoto: (name: string, id: string) => call("copyCategoryPhoto", { name, id }),
    removeCategoryPhoto: (name: string) => call("removeCategoryPhoto", name),
  };
  state.code = "";
  state.list = listOf();
  vi.spyOn(state, "api", "get").mockReturnValue(api as unknown as Api);
  // The look is the state's to keep; here only its arrival counts.
  vi.spyOn(state, "setLook").mockImplementation(() => undefined);
  const unlisten = state.messages.listen((message) => rig.messages.push(message));
  const unmount = mountHost();
  const ops = () => rig.calls.map((c) => c.op);
  const finish = async () => {
    await unmount();
    unlisten();
    state.list = undefined;
  };
  return Object.assign(rig, { ops, finish });
}

export type MenuRig = ReturnType<typeof menuRig>;
