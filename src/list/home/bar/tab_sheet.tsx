import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Tab, { type TabProps } from "@mui/material/Tab";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DriveFileRenameOutlineIcon from "@mui/icons-material/DriveFileRenameOutline";
import SortIcon from "@mui/icons-material/Sort";
import TuneIcon from "@mui/icons-material/Tune";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { t } from "../../../core/l10n";
import { push, showSheet, type Close } from "../../../platform/nav";
import { usePress } from "../rows/item_parts";
import { categoryLabel } from "../rows/row_texts";
import { loadCode } from "../../../ui/load_code";

/** An administrator's tab label: on one line, faded out at its end when it does not fit. */
function AdminTabLabel({ name, hidden }: { name: string; hidden: boolean }) {
  const { direction, palette } = useTheme();
  const text = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const label = categoryLabel(name);
  useLayoutEffect(() => {
    const element = text.current;
    if (element) setOverflows(element.scrollWidth > element.clientWidth);
  }, [label]);
  // Inline, so the right-to-left style plugin leaves the direction of the fade alone.
  const fade = overflows
    ? `linear-gradient(to ${direction === "rtl" ? "left" : "right"}, ${palette.common.black} 80%, transparent)`
    : undefined;
  return (
    <Box component="span" sx={{ display: "flex", alignItems: "center", gap: "4px", maxWidth: "100%" }}>
      {hidden && <VisibilityOffIcon sx={{ fontSize: 15 }} />}
      <span
        ref={text}
        style={{ whiteSpace: "nowrap", overflow: "hidden", maskImage: fade, WebkitMaskImage: fade }}
      >
        {label}
      </span>
    </Box>
  );
}

interface CategoryTabProps extends Omit<TabProps, "onClick"> {
  name: string;
  /** Set for administrators: the category is hidden from viewers. */
  hidden: boolean | undefined;
  onSelect: () => void;
}

/**
 * One category tab. An administrator's tab, margins included, opens the category sheet on a long press, which
 * does not select it; so the tab selects itself on a tap instead of through the tab bar.
 */
export function CategoryTab({ name, hidden, onSelect, ...tab }: CategoryTabProps) {
  const admin = hidden !== undefined;
  const press = usePress(onSelect, admin ? () => void tabSheet(name) : undefined);
  return (
    <Tab
      {...tab}
      {...press}
      label={admin ? <AdminTabLabel name={name} hidden={hidden} /> : categoryLabel(name)}
      sx={{ minHeight: 48, px: "16px", maxWidth: 280 }}
    />
  );
}

type SheetRow = "sortItems" | "catSettings" | "renameCat" | "deleteCat" | "categories";

function Row({
  icon,
  label,
  color,
  onClick,
}: {
  icon: ReactNode;
  label: string;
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

function CategorySheet({ name, close }: { name: string; close: Close<SheetRow> }) {
  const { tarvo } = useTheme();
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

async function runRow(row: SheetRow, name: string): Promise<void> {
  switch (row) {
    case "sortItems": {
      const order = await loadCode(() => import("../../order"));
      if (order) await push((close) => <order.SortItemsScreen category={name} close={close} />);
      return;
    }
    case "catSettings":
      await (await loadCode(() => import("../../../menu/menu")))?.editCategorySettings(name);
      return;
    case "renameCat":
      await (await listSettings())?.renameCategory(name);
      return;
    case "deleteCat":
      await (await listSettings())?.deleteCategory(name);
      return;
    case "categories":
      await openCategories();
      return;
  }
}

/** Pushes the categories screen; resolves when it closes. */
export async function openCategories(): Promise<void> {
  const settings = await listSettings();
  if (settings) await push((close) => <settings.CategoriesScreen close={close} />);
}

/** The category sheet of a long-pressed tab; the chosen row runs once the sheet has closed. */
export async function tabSheet(name: string): Promise<void> {
  const row = await showSheet<SheetRow>((close) => <CategorySheet name={name} close={close} />);
  if (row) await runRow(row, name);
}
