// The app's first frame, once the stores are read: the list screens, or what a start without stores shows.
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { App, Frame, SignIn, initLook } from "./app";
import { AppState } from "../core/state";
import { t } from "../core/l10n";
import { afterPaint } from "../ui/after_paint";
import { fetchToolkit, Toolkit } from "../ui/toolkit";

function show(host: HTMLElement, root: ReactNode): void {
  createRoot(host).render(<StrictMode>{root}</StrictMode>);
}

/** Draws the app from the state just read. */
export async function startApp(host: HTMLElement): Promise<void> {
  const state = AppState.I;
  initLook(state.theme);
  // What the first frame draws with the toolkit comes before it, so nothing appears late.
  if (!state.signedIn) await SignIn.preload();
  show(host, <App />);
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // The worker only precaches; the first frame never waits for it.
    afterPaint(() => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
    });
  }
}

/** No store, no app: the user is told why instead of meeting a blank page. */
export async function startFailed(host: HTMLElement): Promise<void> {
  const [failure] = await Promise.all([import("./start_failure"), fetchToolkit()]);
  initLook(await failure.prepareStartFailure());
  show(
    host,
    <Frame title={t("app")}>
      <Toolkit>
        <failure.StartFailureScreen failure={failure.startFailureOf()} />
      </Toolkit>
    </Frame>,
  );
}
