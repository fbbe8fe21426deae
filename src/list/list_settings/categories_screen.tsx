/*
 * Draws the categories as a sortable column of cards and hands each gesture or click to an action.
 * The names come from `namedCats`, which prefers the order left by the last write until a new list
 * is held, so a moved card need not jump back in between. The screen keeps no state of its own:
 * the actions ask, queue and send, and their promises are dropped here because they report results
 * themselves. Category settings take another path, through a menu module loaded on demand.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DriveFileRenameOutlineIcon from "@mui/icons-material/DriveFileRenameOutline";
import TuneIcon from "@mui/icons-material/Tune";
import { t } from "../../core/l10n";
import { useAppState } from "../../core/state/hook";
import type { Close } from "../../platform/nav";
import { Tip } from "../../ui/tip";
import { TopBar } from "../../ui/top_bar";
import { addCategory, deleteCategory, moveCategory, namedCats, renameCategory } from "./category_actions";
import { categorySummary, hasSettings } from "./category_summary";
import { DragRow } from "./drag_row";
import { handleText } from "./handle_text";
import { SortableList } from "./sortable";

/**
 * One icon button of a card. The child is only an icon, so `label` serves twice: as the tooltip
 * and as the name that screen readers, and the tests' role queries, find it by.
 */
function CardButton({
  label,
  color,
  onClick,
  children,
}: {
  label: string;
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color, width: 44, height: 48 }}>
        {children}
      </IconButton>
    </Tip>
  );
}

/**
 * The import runs on a click, so the menu code is not needed to draw the screen. The module system
 * keeps it after the first load, so later clicks reuse it.
 */
function _openSettings(name: string): void {
  void import("../../menu/menu").then((menu) => menu.editCategorySettings(name));
}

/** The list's categories in order, with their summaries, to reorder, set up, rename, delete and add. */
export function CategoriesScreen({ close }: { close: Close<void> }) {
  const state = useAppState();
  const { tarvo } = useTheme();
  // May be undefined while no list is held. `namedCats` then gives an empty array and the screen
  // shows its note instead of the cards.
  const list = state.list;
  // The same array supplies the sortable ids and goes to `moveCategory`, so `from` and `to` are
  // places in the order on screen. Blank and repeated names are already gone, which keeps the ids
  // unique; indexes into the raw `list.categories` could differ from these.
  const names = namedCats(list);
  return (
    <Box data-testid="categories-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("categories")} onBack={() => close()} />
      <Box sx={{ px: "16px", pt: "4px", pb: "12px", display: "grid", gap: "6px" }}>
        <Typography sx={{ fontSize: 13.5, color: tarvo.cMuted }}>{t("catHelp")}</Typography>
        <Typography component="div">
          {handleText(t("catDragHint"), { color: tarvo.cText, fontSize: 13.5, fontWeight: 700 })}
        </Typography>
      </Box>
      {names.length === 0 ? (
        <Typography sx={{ textAlign: "center", color: tarvo.cMuted, px: "24px", py: "48px" }}>
          {t("noCats")}
        </Typography>
      ) : (
        // Room at the end, so the add button never covers the last card.
        <Box sx={{ px: "12px", pb: "96px" }}>
          <SortableList
            ids={names}
            labelOf={(name) => name}
            onMove={(from, to) => void moveCategory(names, from, to)}
            row={(name, handle, dragging) => (
              <DragRow name={name} handle={handle} dragging={dragging} tile testId={`cat-${name}`}>
                <Box sx={{ flex: 1, minWidth: 0, py: "8px" }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 15.5 }} noWrap>
                    {name}
                  </Typography>
                  <Typography sx={{ fontSize: 12.5, color: tarvo.cDim }}>
                    {categorySummary(list, name)}
                  </Typography>
                </Box>
                <CardButton
                  label={t("catSettings")}
                  color={hasSettings(list, name) ? tarvo.cAccent : tarvo.cMuted}
                  onClick={() => _openSettings(name)}
                >
                  <TuneIcon />
                </CardButton>
                <CardButton
                  label={t("renameCat")}
                  color={tarvo.cMuted}
                  onClick={() => void renameCategory(name)}
                >
                  <DriveFileRenameOutlineIcon />
                </CardButton>
                <CardButton
                  label={t("deleteCat")}
                  color={tarvo.cDanger}
                  onClick={() => void deleteCategory(name)}
                >
                  <DeleteOutlineIcon />
                </CardButton>
              </DragRow>
            )}
          />
        </Box>
      )}
      <Fab
        variant="extended"
        onClick={() => void addCategory()}
        sx={{
          position: "fixed",
          insetInlineEnd: "16px",
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          gap: "8px",
          fontWeight: 700,
        }}
      >
        <AddIcon />
        {t("addCategory")}
      </Fab>
    </Box>
  );
}
