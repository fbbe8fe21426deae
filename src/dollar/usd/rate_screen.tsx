/*
 * Shows the current rate, its chart, a field or a note depending on who may set the rate, and the
 * history. Opening the screen and pulling it down both ask AppState to refresh, and the result is
 * read from state.usdInfo rather than from the call. The chart and the history get the same
 * points, days and moment, so a chip pressed in the chart changes both.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import TuneIcon from "@mui/icons-material/Tune";
import type { UsdInfo } from "../../core/api/records";
import { ago, fmtDate, fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { useAppState } from "../../core/state/hook";
import type { Close } from "../../platform/nav";
import { PullRefresh } from "../../ui/pull_refresh";
import { TopBar } from "../../ui/top_bar";
import { openSettings } from "../open_settings";
import { Card, CenteredSpinner } from "../parts";
import { usdSrcLine } from "../usd_link";
import { usdTrendChip } from "../usd_link_fields";
import { ManualRate } from "./manual_rate";
import { RateChart } from "./rate_chart";
import { RateHistory } from "./rate_history";

/**
 * Shows the rate in large type with its change and the details known about it, or a note when
 * there is no rate.
 */
function Hero({ info }: { info: UsdInfo }) {
  const { tarvo } = useTheme();
  // A rate of zero or less counts as unknown. The hint then depends on whether this user may enter
  // one.
  if (info.rate <= 0) {
    return (
      <Card testId="usd-hero">
        <Typography sx={{ fontWeight: 700 }}>{t("usdUnknown")}</Typography>
        <Typography sx={{ fontSize: 13, color: tarvo.cMuted, mt: "4px" }}>
          {t(info.canSet ? "usdUnknownHint" : "usdUnknownHintViewer")}
        </Typography>
      </Card>
    );
  }
  // Each detail has a fixed place, and one that is missing (a zero number or an empty source list)
  // becomes an empty string that the filter drops. With no previous rate, for example, the list
  // starts at the time of the change. The text of a line is also its React key, so two lines must
  // not read the same.
  const lines = [
    info.prev > 0 ? t("usdPrev", fmtNum(info.prev)) : "",
    info.at > 0 ? t("usdChanged", fmtDate(info.at, true)) : "",
    info.checked > 0 ? t("usdChecked", ago(info.checked)) : "",
    info.src.length > 0 ? t("usdSources") + ": " + usdSrcLine(info.src) : "",
  ].filter((line) => line !== "");
  return (
    <Card testId="usd-hero">
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("usdRate")}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", flexWrap: "wrap" }}>
        <Typography dir="ltr" sx={{ fontSize: 30, fontWeight: 800, lineHeight: 1.3 }}>
          {fmtNum(info.rate)}
        </Typography>
        <Typography sx={{ color: tarvo.cMuted }}>{t("usdUnit")}</Typography>
        <Box sx={{ flex: 1 }} />
        {info.prev > 0 && usdTrendChip(info.rate, info.prev, 15)}
      </Box>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 12.5, color: tarvo.cMuted, mt: "2px" }}>
          {line}
        </Typography>
      ))}
    </Card>
  );
}

/** The dollar rate with its chart, the rate set by hand where the server allows it, and its history. */
export function UsdScreen({ close }: { close: Close<void> }) {
  // Ties the screen to the app state, so a refresh or a new day range draws it again.
  const state = useAppState();
  const { tarvo } = useTheme();
  // Always fetched afresh when the screen opens.
  useEffect(() => {
    // Nothing here waits for the answer. The spinner depends only on whether the state holds an
    // info, so one already held is drawn at once.
    void AppState.I.refreshUsd(true);
  }, []);
  const info = state.usdInfo;
  // Read once for each drawing, so the chart and the history cut their range at the same moment.
  // With two readings, a point at the edge could count for one and not for the other.
  const now = state.now();
  // The chart is left out below two points because a line needs two, and because chartOf would
  // fail on an empty history. The history card is drawn in either case and has its own text for no
  // rows.
  return (
    <Box data-testid="usd-screen" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("usdTitle")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {!info ? (
          <CenteredSpinner py={64} />
        ) : (
          <PullRefresh onRefresh={() => AppState.I.refreshUsd(true)}>
            <Box sx={{ p: "12px 14px 28px", display: "flex", flexDirection: "column", gap: "10px" }}>
              <Hero info={info} />
              {info.history.length >= 2 && (
                <RateChart history={info.history} days={state.usdDays} now={now} />
              )}
              {info.canSet ? (
                <ManualRate rate={info.rate} />
              ) : (
                <Typography
                  data-testid="usd-owner-only"
                  sx={{ fontSize: 13, color: tarvo.cMuted, px: "6px" }}
                >
                  {t("usdOwnerOnly")}
                </Typography>
              )}
              <RateHistory history={info.history} days={state.usdDays} now={now} />
              <Button
                variant="outlined"
                startIcon={<TuneIcon />}
                onClick={() => void openSettings()}
                sx={{ minHeight: 48, mt: "6px" }}
              >
                {t("usdGoSettings")}
              </Button>
            </Box>
          </PullRefresh>
        )}
      </Box>
    </Box>
  );
}
