// Code fetched on first use. Its chunk can fail to arrive (no network before the worker cached it, or a new
// version that replaced it); the user then hears the network message instead of meeting a dead screen.
import { useEffect, useState, type ComponentType, type JSX } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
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

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { tarvo } = useTheme();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "16px",
        p: "24px",
      }}
    >
      <Typography sx={{ color: tarvo.cMuted, textAlign: "center" }}>{t("netErr")}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48 }}>
        {t("retry")}
      </Button>
    </Box>
  );
}

/**
 * A screen whose code is fetched when it is first drawn (nothing shows meanwhile). A failed fetch shows the
 * network message with a retry in the screen's place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        // The next try fetches again.
        loading = undefined;
        throw failure;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const shown = useShown();
    useEffect(() => {
      if (Screen || failed) return;
      fetchOnce().then(
        (screen) => {
          if (shown.current) setScreen(() => screen);
        },
        () => {
          if (shown.current) setFailed(true);
        },
      );
    }, [Screen, failed, shown]);
    if (Screen) return <Screen {...props} />;
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : null;
  }
  Lazy.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
