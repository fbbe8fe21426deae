/*
 * Lists the rates of the chosen days as rows of date, source, change and rate, with a button that
 * shows more rows or folds them back. historyOf gives the rows newest first, and historyButton
 * decides from their number and the number asked for which button stands below. The number asked
 * for is the only state here; the range comes from the parent.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { fmtDate, fmtNum, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { Card } from "../parts";
import { usdSrcName } from "../usd_link";
import { usdTrendChip } from "../usd_link_fields";
import { historyButton, historyOf, historyStep, type RateRange } from "./rate_texts";

/** The rates of the chosen days, newest first, ten more at each press. */
export function RateHistory({ history, days, now }: RateRange) {
  const { tarvo } = useTheme();
  // Counts the rows asked for, not the rows there are, so it may pass the end: with 25 rows it
  // goes 10, 20, 30, and slice simply stops at 25. A change of range does not reset it.
  const [shown, setShown] = useState(historyStep);
  // As the newest comes first, the row after a point is the older one its change is measured
  // against. The last row has none, so it gets no chip, even when the history holds an older point
  // outside the range.
  const rows = historyOf(history, days, now);
  // Gets the number of all rows, not of those drawn. With 25 rows the button offers 15 more, then
  // 5 more, then "less", which goes back to 10.
  const button = historyButton(rows.length, shown);
  return (
    <Card testId="usd-history">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: "6px" }}>
        {t("usdHistory")}
      </Typography>
      {rows.length === 0 && (
        <Typography sx={{ fontSize: 13, color: tarvo.cDim }}>{t("usdNoHistory")}</Typography>
      )}
      {rows.slice(0, shown).map((point, i) => (
        <Box
          key={i}
          data-testid={"usd-row-" + String(i)}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            minHeight: 40,
            borderTop: i > 0 ? `1px solid ${tarvo.cLine}` : "none",
          }}
        >
          <Typography sx={{ fontSize: 13.5 }}>{fmtDate(point.t)}</Typography>
          {point.src !== "" && (
            <Typography sx={{ fontSize: 11.5, color: tarvo.cDim }}>{usdSrcName(point.src)}</Typography>
          )}
          <Box sx={{ flex: 1 }} />
          {i + 1 < rows.length && usdTrendChip(point.rate, rows[i + 1].rate, 12)}
          <Typography dir="ltr" sx={{ fontWeight: 700, fontSize: 14 }}>
            {fmtNum(point.rate)}
          </Typography>
        </Box>
      ))}
      {button && (
        <Box sx={{ display: "flex", justifyContent: "center", mt: "6px" }}>
          {button === "less" ? (
            <Button
              data-testid="usd-rows-less"
              startIcon={<ExpandLess />}
              onClick={() => setShown(historyStep)}
            >
              {t("usdRowsLess")}
            </Button>
          ) : (
            <Button
              data-testid="usd-rows-more"
              startIcon={<ExpandMore />}
              onClick={() => setShown((now) => now + historyStep)}
            >
              {t("usdRowsMore", localDigits(String(button.more)))}
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}
