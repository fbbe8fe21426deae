import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { NavHost, popToFirst } from "../platform/nav";
import { canCrossFade, crossFade } from "../platform/crossFade";
import { ToastHost, toast } from "../platform/toast";
import { onLifecycle } from "../platform/lifecycle";
import { onBrightnessChange, platformDark } from "../platform/brightness";
import { styleSystemBars } from "../platform/systemBars";
import { HomeScreen } from "./home_screen";
import { AppState } from "../core/state";
import { useAppState } from "../core/state/hook";
import { lang, rtl, t } from "../core/l10n";
import { c, darkMode, setDarkMode } from "../ui/palette";
import { currentLook, LookContext } from "../ui/look";
import { Toolkit } from "../ui/toolkit";
import { lazyScreen } from "../ui/load_code";
import { writeStyles } from "../ui/static_styles";
import { afterPaint } from "../ui/after_paint";
import "../ui/baseline";

// A signed-in start never shows the sign-in screens, so they are fetched only when needed: before the first
// frame of a start signed out, else at the sign-out.
export const SignIn = lazyScreen(() => import("../access/join").then((m) => m.JoinScreen));

export function wantDark(theme: string): boolean {
  if (theme === "dark") return true;
  if (theme === "light") return false;
  return platformDark();
}

/** The palette's page styles and the system bars to match. */
function _paint(): void {
  writeStyles();
  styleSystemBars({ barColor: c("cBg"), dark: darkMode() });
}

/** Start-up: the dark flag from the theme setting and the platform, and the styles and system bars to match. */
export function initLook(theme: string): void {
  setDarkMode(wantDark(theme));
  _paint();
}

let redraw: (() => void) | undefined;

/** Draws every view again after the palette changed; nothing before the root is mounted. */
export function rebuildAll(): void {
  redraw?.();
}

function _applyLook(): void {
  setDarkMode(wantDark(AppState.I.theme));
  _paint();
  rebuildAll();
}

// Set while a cross-fade waits for the browser to picture the old look; its update reads the newest setting.
let fading = false;

function _look(): void {
  if (fading || wantDark(AppState.I.theme) === darkMode()) return;
  if (!redraw || !canCrossFade()) {
    _applyLook();
    return;
  }
  fading = true;
  // The whole theme changes over 200 ms: the new look is drawn at once inside the browser's cross-fade.
  crossFade(() => {
    fading = false;
    flushSync(_applyLook);
  });
}

function _fetchFailed(): void {
  AppState.I.msg(t("netErr"), true);
}

/** The root view: the sign-in screen or the list screens, in the language's direction and the palette. */
export function App() {
  const state = useAppState();
  const [, forceRedraw] = useReducer((n: number) => n + 1, 0);
  const wasSignedIn = useRef(state.signedIn);

  useEffect(() => {
    redraw = forceRedraw;
    const re = () => {
      if (wasSignedIn.current && !state.signedIn) popToFirst();
      wasSignedIn.current = state.signedIn;
      _look();
    };
    state.addListener(re);
    const stopMessages = state.messages.listen((m) => toast(m.text, m.err));
    const stopLifecycle = onLifecycle((resumed) => state.setForeground(resumed));
    const stopBrightness = onBrightnessChange(() => _look());
    // The polling starts with a refresh, which waits for the first rows to be drawn.
    const stopWaiting = afterPaint(() => state.startForeground());
    return () => {
      stopWaiting();
      redraw = undefined;
      state.removeListener(re);
      stopMessages();
      stopLifecycle();
      stopBrightness();
    };
  }, [state]);

  const title = state.signedIn ? state.shopName : t("app");
  return (
    <Frame title={title}>
      <NavHost routeFrame={Toolkit} onFetchFailed={_fetchFailed}>
        {state.signedIn ? <HomeScreen /> : <SignIn />}
      </NavHost>
      <ToastHost frame={Toolkit} />
    </Frame>
  );
}

/** A root's surroundings: the language's direction and the palette, and the page's title. */
export function Frame({ title, children }: { title: string; children: ReactNode }) {
  const direction = rtl() ? "rtl" : "ltr";
  const language = lang;
  const dark = darkMode();
  // currentLook reads the direction and the dark flag, so a flip of either gives a new look.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const look = useMemo(() => currentLook(), [direction, dark]);

  // Before the first paint, so that a start in English is never drawn right to left.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = direction;
    document.title = title;
  }, [direction, language, title]);

  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}
