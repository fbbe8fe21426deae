import "vazirmatn/Vazirmatn-Variable-font-face.css";
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { App, Frame, SignIn, initLook } from "./app";
import { AppState } from "../core/state";
import { t } from "../core/l10n";
import { afterPaint } from "../ui/after_paint";
import { appFont } from "../ui/palette";
import { fetchToolkit, Toolkit } from "../ui/toolkit";
import { ShopHeader, showsHeader } from "../list/home/bar/page_bar";

function show(host: HTMLElement, root: ReactNode): void {
  createRoot(host).render(<StrictMode>{root}</StrictMode>);
}

async function main(): Promise<void> {
  const host = document.getElementById("root");
  if (!host) return;
  // The font loads while the stores are read, so the first frame is drawn in it instead of in a stand-in that
  // it then replaces, laying out every line twice.
  document.fonts.load(`1em ${appFont}`).catch(() => undefined);
  try {
    await AppState.I.load();
  } catch {
    // No store, no app: the user is told why instead of meeting a blank page.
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
    return;
  }
  initLook(AppState.I.theme);
  // What the first frame draws with the toolkit comes before it, so nothing appears late.
  const state = AppState.I;
  if (!state.signedIn) await SignIn.preload();
  else if (state.role !== "admin" && showsHeader(state.look, false)) await ShopHeader.preload();
  show(host, <App />);
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // The worker only precaches; the first frame never waits for it.
    afterPaint(() => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
    });
  }
}

void main();
