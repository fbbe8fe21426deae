// What the list screen shows under its app bar when it has no category page to show.
import { useMemo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { ItemsBlock } from "./rows/items_block";
import { PullRefresh } from "../../ui/pull_refresh";
import { searchResults } from "./search";
import { listClasses } from "./rows/tile_styles";
import { openCategories } from "./bar/tab_sheet";

const centred = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Without a list: the spinner of the first refresh, else the way to try again. */
export function NoList({ refreshing }: { refreshing: boolean }) {
  const { tarvo } = useTheme();
  if (refreshing) {
    return (
      <Box className={listClasses.underBar} sx={{ ...centred, height: "100%" }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box className={listClasses.underBar} sx={{ ...centred, height: "100%", gap: "12px", px: "24px" }}>
      <Typography sx={{ color: tarvo.cMuted, textAlign: "center" }}>{t("netErr")}</Typography>
      <Button
        variant="outlined"
        onClick={() => void AppState.I.refresh()}
        sx={{ minHeight: 48, minWidth: 120 }}
      >
        {t("retry")}
      </Button>
    </Box>
  );
}

/** A list without a category to show; pulling it down refreshes. */
export function NoCategories({ admin }: { admin: boolean }) {
  const { tarvo } = useTheme();
  return (
    <PullRefresh onRefresh={() => AppState.I.refresh()} className={listClasses.underBar}>
      <Box sx={{ ...centred, pt: "80px", px: "24px", gap: "16px" }}>
        <Typography sx={{ color: tarvo.cMuted, textAlign: "center", lineHeight: 1.7 }}>
          {t(admin ? "emptyAdmin" : "empty")}
        </Typography>
        {admin && (
          <Button variant="outlined" onClick={() => void openCategories()} sx={{ minHeight: 48 }}>
            {t("categories")}
          </Button>
        )}
      </Box>
    </PullRefresh>
  );
}

/** The items of every category that the query finds, each naming its category. */
export function SearchResults({ list, query, admin }: { list: Tarvo; query: string; admin: boolean }) {
  const { tarvo } = useTheme();
  const found = useMemo(() => searchResults(list, query, admin), [list, query, admin]);
  if (found.length === 0) {
    return (
      <Box className={listClasses.underBar} sx={{ ...centred, height: "100%" }}>
        <Typography sx={{ color: tarvo.cMuted }}>{t("noMatch")}</Typography>
      </Box>
    );
  }
  return (
    <div className={`${listClasses.underBar} ${listClasses.results}`}>
      {/* Room under the last item for the floating buttons. */}
      <div className={listClasses.resultsRoom}>
        <ItemsBlock items={found} list={list} withCategory />
      </div>
    </div>
  );
}
