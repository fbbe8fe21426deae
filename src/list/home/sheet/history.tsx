/*
 * Loads the price history of one item and draws it as a chart above a list of changes. A single
 * state value drives the view: it is undefined while the request runs, then holds either the
 * entries or a failure. The chart gets the price of every entry, while historyRows picks and
 * orders the rows below it from the same array.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { PriceEntry } from "../../../core/api/client";
import { fmtDate, fmtNum } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { TrendArrow } from "../rows/item_parts";
import { historyRows } from "./sheet_texts";
import { Spark } from "./spark";

type Loaded = { entries: PriceEntry[] } | { failed: true };

/**
 * The item's price history, loaded once as it is created: a chart of every price and the 20 newest changes.
 * A failure of any kind (401 included) only says the server can't be reached.
 */
export function History({ id }: { id: string }) {
  const { tarvo } = useTheme();
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    let shown = true;
    // Both handlers go to one `then`, so the second one catches a failed request, whatever the
    // reason. `shown` belongs to this run of the effect: after a change of id, a late reply for
    // the old id is dropped as well.
    AppState.I.api.history(id).then(
      (entries) => shown && setLoaded({ entries }),
      () => shown && setLoaded({ failed: true }),
    );
    // A reply that comes after the sheet closed is dropped.
    return () => {
      shown = false;
    };
  }, [id]);

  if (!loaded) return <LinearProgress sx={{ height: 2, my: "8px" }} />;
  // The undefined case has to be ruled out first, because `in` throws on undefined.
  if ("failed" in loaded)
    return <Typography sx={{ color: tarvo.cDim, fontSize: 13.5 }}>{t("netErr")}</Typography>;
  const { entries } = loaded;
  // A change needs two prices: an empty history and a single entry both end here.
  if (entries.length < 2) {
    return <Typography sx={{ color: tarvo.cDim, fontSize: 13.5 }}>{t("noHistory")}</Typography>;
  }
  // The index in the test id counts all rows, also those without an author, so the numbers can
  // have gaps.
  return (
    <Box>
      <Spark values={entries.map((entry) => entry.p)} height={70} />
      <Box sx={{ mt: "8px" }}>
        {historyRows(entries).map(({ entry, author, trend }, index) => (
          <Box
            key={index}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "8px",
              py: "5px",
              borderTop: `1px solid ${tarvo.cLine}`,
            }}
          >
            <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, flexShrink: 0 }}>
              {fmtDate(entry.t, true)}
            </Typography>
            <Typography
              noWrap
              data-testid={author === "" ? undefined : `hist-by-${String(index)}`}
              sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: tarvo.cDim }}
            >
              {author}
            </Typography>
            <TrendArrow trend={trend} size={15} />
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{fmtNum(entry.p)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
