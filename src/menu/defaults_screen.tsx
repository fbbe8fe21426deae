// Adding a business kind's default categories, ingredients, costs and sample items to the signed-in shop.
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { ApiError, fetchKinds } from "../core/api/client";
import type { KindDefaults } from "../core/api/records";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import type { Close } from "../platform/nav";
import { TopBar } from "../ui/top_bar";
import { useShown } from "../ui/use_shown";
import { defaultsResult } from "./defaults_result";
import { KindGrid, KindPreview, kindInfo } from "./kinds";

/** The shop's own kind when it has one of the table's, else the café. */
function _startKind(): string {
  // A look that has not arrived is treated like one without a kind.
  const kind = AppState.I.look?.kind ?? "";
  // An unknown kind gets an entry with another id from kindInfo, so comparing the ids tells
  // whether it is in the table: "x" ends as "cafe". The empty kind is ruled out separately because
  // the grid has a tile for it.
  return kind !== "" && kindInfo(kind).id === kind ? kind : "cafe";
}

/**
 * A 404 gets its own text and other server errors show their message. Everything else, including a
 * reply that defaultsResult cannot read, becomes the network text.
 */
function _failureText(error: unknown): string {
  if (error instanceof ApiError)
    return error.status === 404 ? t("wizDefaultsLater") : t("error", error.message);
  return t("netErr");
}

/** The business-defaults screen. */
export function KindDefaultsScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  const shown = useShown();
  const [kind, setKind] = useState(_startKind);
  // A ref, because load reads it after an await: a state value would still be the one captured
  // when the effect started, and a tap made meanwhile would be overwritten.
  const picked = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Undefined while loading, and also after a failure, which is what `failed` tells apart.
  const [kinds, setKinds] = useState<KindDefaults[] | undefined>(undefined);
  const [result, setResult] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  // The two fetches run in turn, and the first one's failure is caught on its own so that the look
  // is still asked for.
  useEffect(() => {
    const load = async () => {
      try {
        const fetched = await fetchKinds(state.server);
        if (shown.current) setKinds(fetched);
      } catch {
        if (shown.current) setFailed(true);
      }
      // With a look already held, the starting kind was taken from it at the first render.
      if (state.look) return;
      await state.refreshLook();
      // The shop's own kind once its look has come, unless the user has already chosen.
      if (shown.current && !picked.current) setKind(_startKind());
    };
    void load();
  }, [state, shown]);

  const add = async () => {
    setBusy(true);
    setError(undefined);
    setResult(undefined);
    let outcome: { text: string } | { error: string };
    try {
      // The reply is read inside the try, so a successful request with malformed counts is still
      // reported as an error.
      outcome = { text: defaultsResult(await state.api.applyDefaults(kind)) };
    } catch (failure) {
      // A refused code signs the user out instead of showing an error here. A failure of the
      // sign-out itself is swallowed, and the refreshes below are skipped.
      if (failure instanceof ApiError && failure.status === 401) {
        await state.signOut(t("wrongCode")).catch(() => undefined);
        return;
      }
      outcome = { error: _failureText(failure) };
    }
    // The outcome appears before the refreshes, while the button stays disabled until both have
    // finished.
    if (shown.current) {
      if ("text" in outcome) setResult(outcome.text);
      else setError(outcome.error);
    }
    // Whatever the reply said, the server may have added part of the defaults: the list and the look (whose
    // kind may have changed) are fetched again.
    await state.refresh(true);
    await state.refreshLook(true);
    if (shown.current) setBusy(false);
  };

  const defaults = kinds?.find((entry) => entry.id === kind);
  // False while the kinds are still loading; true once loading failed or the loaded kinds lack the
  // selected one.
  const later = failed || (kinds !== undefined && defaults === undefined);
  return (
    <Box
      data-testid="kind-defaults-screen"
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <TopBar title={t("kdTitle")} onBack={() => close()} />
      <Box sx={{ flex: 1, px: "16px", pb: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7 }}>{t("kdSub")}</Typography>
        <KindGrid
          selected={kind}
          onPick={(id) => {
            // Set on a tap of the same tile too, so a look arriving later does not move the
            // selection. The texts are cleared because they describe the add made for the earlier
            // choice.
            picked.current = true;
            setKind(id);
            setResult(undefined);
            setError(undefined);
          }}
        />
        <KindPreview defaults={defaults} later={later} />
      </Box>
      <Box
        sx={{
          position: "sticky",
          bottom: 0,
          bgcolor: tarvo.cBg,
          borderTop: `1px solid ${tarvo.cLine}`,
          p: "12px 16px",
          pb: "calc(12px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: "10px",
        }}
      >
        {result !== undefined && (
          <Typography
            data-testid="kd-result"
            sx={{
              color: tarvo.cAccent,
              bgcolor: alpha(tarvo.cAccent, 0.12),
              borderRadius: "12px",
              p: "10px 12px",
              whiteSpace: "pre-line",
            }}
          >
            {result}
          </Typography>
        )}
        {error !== undefined && (
          <Typography data-testid="kd-error" sx={{ color: tarvo.cDanger, textAlign: "center" }}>
            {error}
          </Typography>
        )}
        <Button
          data-testid="kd-add"
          variant="contained"
          fullWidth
          disabled={busy || kind === ""}
          onClick={() => void add()}
        >
          {busy ? <CircularProgress size={22} color="inherit" /> : t("kdAdd")}
        </Button>
      </Box>
    </Box>
  );
}
