import "vazirmatn/Vazirmatn-Variable-font-face.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, SignIn, initLook } from "./app";
import { AppState } from "../core/state";

async function main(): Promise<void> {
  await AppState.I.load();
  initLook();
  if (!AppState.I.signedIn) await SignIn.preload();
  const host = document.getElementById("root");
  if (!host) return;
  createRoot(host).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // The worker only precaches; the first frame never waits for it.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  }
}

void main();
