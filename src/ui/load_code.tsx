// Code fetched on first use. Its chunk can fail to arrive (no network before the worker cached it, or a new
// version that replaced it); the user then hears the network message instead of meeting a dead screen.
import { useEffect, useState, type ComponentType, type JSX } from "react";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { OutlinedButton } from "./outlined_button";
import { appFont } from "./palette";
import { addStyles } from "./static_styles";
import { keptFetch } from "./kept_fetch";
import { fetchToolkit, Toolkit } from "./toolkit";
import { useShown } from "./use_shown";

/** The loaded module, or none after telling the user that its code could not be fetched. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    AppState.I.msg(t("netErr"), true);
    return undefined;
  }
}

export interface LazyScreen<P> {
  (props: P): JSX.Element | null;
  /** Fetches the code ahead of the first frame that needs it; a failure is left for the screen to show. */
  preload(): Promise<void>;
}

const failedClass = "tv-load-failed";

addStyles(
  (p) => `
.${failedClass} {
  min-height: 100dvh; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 16px; padding: 24px;
}
.${failedClass} > p {
  margin: 0; font-family: ${appFont}; font-weight: 400; font-size: 1rem; line-height: 1.5;
  color: ${p.cMuted}; text-align: center;
}
`,
);

/** Drawn without the toolkit, whose code may be what failed to come. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className={failedClass}>
      <p>{t("netErr")}</p>
      <OutlinedButton onClick={onRetry}>{t("retry")}</OutlinedButton>
    </div>
  );
}

/**
 * A screen drawn with the toolkit and fetched on first use, with the toolkit (nothing shows meanwhile). A failed
 * fetch shows the network message with a retry in its place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = keptFetch(() => Promise.all([load(), fetchToolkit()]).then(([screen]) => screen));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => code.value);
    const [failed, setFailed] = useState(false);
    const shown = useShown();
    useEffect(() => {
      if (Screen || failed) return;
      code.fetch().then(
        (screen) => {
          if (shown.current) setScreen(() => screen);
        },
        () => {
          if (shown.current) setFailed(true);
        },
      );
    }, [Screen, failed, shown]);
    if (Screen) {
      return (
        <Toolkit>
          <Screen {...props} />
        </Toolkit>
      );
    }
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : null;
  }
  Lazy.preload = () =>
    code.fetch().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
