/*
 * Draws a card with the rate as a line, the chips that choose its day range, the dates of its two
 * ends, and its lowest and highest rate. The points, the title and both extremes come ready from
 * chartOf. No range is kept here: a chip hands its days to AppState, and the new choice comes back
 * as the days prop when the screen above is drawn again.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { fmtDate, fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { Spark } from "../../list/home";
import { Card } from "../parts";
import { chartOf, usdRanges, type RateRange } from "./rate_texts";

/**
 * The chip's text key is built from its days, so a range added to usdRanges needs a text of its
 * own. A press does not mark the chip; that happens once the changed days come back from the
 * parent.
 */
function RangeChip({ days, selected }: { days: number; selected: boolean }) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={"usd-range-" + String(days)}
      aria-pressed={selected}
      onClick={() => void AppState.I.setUsdDays(days)}
      sx={{
        flex: 1,
        minHeight: 36,
        borderRadius: "18px",
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        border: `1px solid ${selected ? tarvo.cAccent : tarvo.cLine}`,
        color: selected ? tarvo.cAccent : tarvo.cMuted,
        bgcolor: selected ? alpha(tarvo.cAccent, 0.16) : "transparent",
      }}
    >
      {t("usdRange" + String(days))}
    </ButtonBase>
  );
}

/** The rate over the chosen days, kept across screens and restarts; placed by index, not by time. */
export function RateChart({ history, days, now }: RateRange) {
  const { tarvo } = useTheme();
  // Needs a history that is not empty, since chartOf reads the time of the first and last point it
  // picked. UsdScreen draws this card only from two points up.
  const chart = chartOf(history, days, now);
  // The history runs oldest first, so these are the oldest and newest dates of the line. Their row
  // is fixed to left-to-right, which keeps the oldest on the left in a right-to-left language too.
  const first = chart.points[0];
  const last = chart.points[chart.points.length - 1];
  return (
    <Card testId="usd-chart">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {chart.title}
      </Typography>
      <Box sx={{ display: "flex", gap: "8px", my: "12px" }}>
        {usdRanges.map((range) => (
          <RangeChip key={range} days={range} selected={range === days} />
        ))}
      </Box>
      <Spark values={chart.points.map((point) => point.rate)} height={110} />
      <Box dir="ltr" sx={{ display: "flex", justifyContent: "space-between", mt: "6px" }}>
        {[first, last].map((point, i) => (
          <Typography key={i} sx={{ fontSize: 12, color: tarvo.cDim }}>
            {fmtDate(point.t)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: "8px" }}>
        <Typography data-testid="usd-low" sx={{ fontSize: 13, color: tarvo.cMuted }}>
          {t("usdLow", fmtNum(chart.low))}
        </Typography>
        <Typography data-testid="usd-high" sx={{ fontSize: 13, color: tarvo.cMuted }}>
          {t("usdHigh", fmtNum(chart.high))}
        </Typography>
      </Box>
    </Card>
  );
}
