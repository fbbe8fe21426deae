// The category sheet of an administrator's long-pressed tab, and the screens it leads to.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DriveFileRenameOutlineIcon from "@mui/icons-material/DriveFileRenameOutline";
import SortIcon from "@mui/icons-material/Sort";
import TuneIcon from "@mui/icons-material/Tune";
import { t } from "../../../core/l10n";
import { push, showSheet, type Close } from "../../../platform/nav";
import { categoryLabel } from "../rows/row_texts";
import { loadCode } from "../../../ui/load_code";

/**
 * The value a row closes the sheet with, which runRow then turns into an action.
 */
type SheetRow = "sortItems" | "catSettings" | "renameCat" | "deleteCat" | "categories";

function Row({
  icon,
  label,
  color,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Colours the label and the icon alike; without it the icon inherits its colour from the row.
   */
  color?: string;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 52, color }}>
      <ListItemIcon sx={{ color: color ?? "inherit", minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * The rows do nothing themselves: each closes the sheet with its own value, and tabSheet acts on
 * it afterwards.
 */
function CategorySheet({ name, close }: { name: string; close: Close<SheetRow> }) {
  const { tarvo } = useTheme();
  // The empty name stands for the items without a category. There is no category to set up, rename
  // or delete then, so only sorting and the categories screen are offered.
  const named = name !== "";
  return (
    <Box sx={{ pb: "12px" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: "20px", pt: "12px", pb: "6px" }}>
        {categoryLabel(name)}
      </Typography>
      <List disablePadding>
        <Row icon={<SortIcon />} label={t("sortItems")} onClick={() => close("sortItems")} />
        {named && (
          <>
            <Row icon={<TuneIcon />} label={t("catSettings")} onClick={() => close("catSettings")} />
            <Row
              icon={<DriveFileRenameOutlineIcon />}
              label={t("renameCat")}
              onClick={() => close("renameCat")}
            />
            <Row
              icon={<DeleteOutlineIcon />}
              label={t("deleteCat")}
              color={tarvo.cDanger}
              onClick={() => close("deleteCat")}
            />
            <Divider />
          </>
        )}
        <Row icon={<CategoryOutlinedIcon />} label={t("categories")} onClick={() => close("categories")} />
      </List>
    </Box>
  );
}

// The administrator's screens load on demand, so a viewer's start stays small.
const listSettings = () => loadCode(() => import("../../list_settings"));

/**
 * Runs the action of one row, each loading its code first. When the code does not arrive, the row
 * ends without doing anything. The promise settles once the action has finished, which is what
 * callers of tabSheet wait for.
 */
async function runRow(row: SheetRow, name: string): Promise<void> {
  switch (row) {
    case "sortItems": {
      const order = await loadCode(() => import("../../order"));
      // The sorting screen gets the name as it is, so an empty one sorts the items without a
      // category.
      if (order) await push((close) => <order.SortItemsScreen category={name} close={close} />);
      return;
    }
    case "catSettings":
      // The outer await covers the settings themselves, the inner one only the loading; the
      // optional call skips them when nothing was loaded.
      await (await loadCode(() => import("../../../menu/menu")))?.editCategorySettings(name);
      return;
    case "renameCat":
      await (await listSettings())?.renameCategory(name);
      return;
    case "deleteCat":
      await (await listSettings())?.deleteCategory(name);
      return;
    case "categories":
      // The one row that does not use the name, as its screen covers all categories.
      await openCategories();
      return;
  }
}

/** Pushes the categories screen; resolves when it closes. */
export async function openCategories(): Promise<void> {
  const settings = await listSettings();
  // The screen is taken from the loaded module while drawing, so it cannot be pushed before the
  // code is there.
  if (settings) await push((close) => <settings.CategoriesScreen close={close} />);
}

/** The category sheet of a long-pressed tab; the chosen row runs once the sheet has closed. */
export async function tabSheet(name: string): Promise<void> {
  // Waiting here keeps the order: the sheet closes first, and only then does a screen or dialog of
  // the chosen row open, so the two never stack.
  const row = await showSheet<SheetRow>((close) => <CategorySheet name={name} close={close} />);
  // Nothing runs when the sheet closes without a choice. No row value is an empty string, so this
  // test cannot drop a real one.
  if (row) await runRow(row, name);
}
