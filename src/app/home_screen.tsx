import { useEffect, useRef } from "react";
import { AppState } from "../core/state";
import { useAppState } from "../core/state/hook";
import { checkUpdate } from "../ui/update_check";
import { useShown } from "../ui/use_shown";
import { lazyScreen } from "../ui/load_code";
import { afterPaint } from "../ui/after_paint";
import { PricesPage } from "../list/home/prices_page";

// Only administrators get the shell, so a viewer's start does not load it.
const MainShell = lazyScreen(() => import("./main_shell").then((m) => m.MainShell));

/**
 * The signed-in screen: the administrator's shell for administrators, the list for everyone else. A role
 * changed by a refresh of the profile swaps the screen at once.
 */
export function HomeScreen() {
  const state = useAppState();
  const shown = useShown();
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also when a development remount runs the effect again; the requests wait for the
    // screen's first frame to be drawn.
    if (started.current) return;
    started.current = true;
    afterPaint(() => {
      const app = AppState.I;
      app.refreshAtStart();
      void app.refreshMe();
      void checkUpdate(shown);
    });
  }, [shown]);

  return (
    <div data-testid="home-screen" style={{ height: "100dvh" }}>
      {state.role === "admin" ? <MainShell /> : <PricesPage />}
    </div>
  );
}
