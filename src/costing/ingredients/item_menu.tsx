// The action menu of one ingredient, which the costs page also gives its cost items.
import { useState, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import MoreVert from "@mui/icons-material/MoreVert";
import type { Item } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { recipeUseCount } from "../../core/recipe/analysis";
import { AppState } from "../../core/state";
import { openEditor } from "../../list/home/admin_actions";
import { confirm } from "../../ui/dialogs";
import { isCostItem } from "../cost_items";
import { moveWithPicker } from "../ing_groups";
import { startRemovePart } from "../overhead/remove_part";
import { isPacked, packSaleLabel, showPackSaleSheet } from "../pack_sale";
import { startReplace } from "../replace_ing/start";
import { canReplace } from "../replace_ing/uses";

/**
 * Each name is a case in itemAction and also the end of an entry's test id, as in "act-move".
 */
export type ItemActionName = "edit" | "move" | "replace" | "removepart" | "sellpack" | "delete";

interface Entry {
  value: ItemActionName;
  label: string;
  /**
   * An entry that is off stays in the menu greyed out.
   */
  enabled: boolean;
  /**
   * Affects the colour of the entry and nothing else; the question before a delete is asked in
   * itemAction.
   */
  danger?: boolean;
}

/** The entries of the item's menu on the list held now. */
function _entries(item: Item): Entry[] {
  // Without a list the replace entry is off and the item is not treated as a cost item. The other
  // entries still show, but itemAction returns early in that state.
  const list = AppState.I.list;
  const replaceable = list !== undefined && canReplace(list, item);
  const isCost = list !== undefined && isCostItem(item);
  const entries: Entry[] = [{ value: "edit", label: t("edit"), enabled: true }];
  if (!isCost) entries.push({ value: "move", label: t("grpMoveTo"), enabled: true });
  // When replacing is not possible the label is extended by a second text after a dot, so the
  // greyed entry explains itself. The removepart entry below works the same way.
  entries.push({
    value: "replace",
    label: replaceable ? t("repEntry") : `${t("repEntry")} · ${t("repNone")}`,
    enabled: replaceable,
  });
  if (isCost) {
    // Removing a part needs at least one recipe that uses the item, so a count of 0 turns the
    // entry off.
    const used = list !== undefined && recipeUseCount(list, item.id) >= 1;
    entries.push({
      value: "removepart",
      label: used ? t("rpEntry") : `${t("rpEntry")} · ${t("rpNone")}`,
      enabled: used,
    });
  }
  if (list && isPacked(item))
    entries.push({ value: "sellpack", label: packSaleLabel(list, item), enabled: true });
  entries.push({ value: "delete", label: t("delete"), enabled: true, danger: true });
  return entries;
}

/** The question before a delete: it says how many recipes keep a line for the item. */
export function deleteQuestion(item: Item, uses: number): string {
  const question = t("deleteQ", item.name);
  // With 0 uses the bare question is returned; with 1 or, say, 3 a second sentence follows after a
  // space.
  if (uses === 0) return question;
  return `${question} ${uses === 1 ? t("ingUsedIn1") : t("ingUsedIn", localDigits(String(uses)))}`;
}

/** Runs one entry of the item's menu; completes when its own flow has (the editor is only opened). */
export async function itemAction(
  item: Item,
  action: ItemActionName,
  onMoved?: (group: string) => void,
): Promise<void> {
  const state = AppState.I;
  // The list is read when the action runs, not when the menu was opened, so the flows below work
  // on the state held at that moment.
  const list = state.list;
  if (!list) return;
  switch (action) {
    case "edit":
      openEditor(item);
      return;
    case "replace":
      await startReplace(item);
      return;
    case "removepart":
      await startRemovePart(item);
      return;
    case "sellpack":
      // `item` is a plain Item here and itemAction is exported, so the check is repeated: for an
      // item without a package the action does nothing.
      if (isPacked(item)) await showPackSaleSheet(item, list);
      return;
    case "move": {
      // The picker takes several items, hence the array of one. An undefined result means there is
      // no group to report, and onMoved is not called.
      const group = await moveWithPicker(list, [item]);
      if (group !== undefined) onMoved?.(group);
      return;
    }
    case "delete":
      // The uses are counted before the question is shown, and any answer but yes leaves before
      // the server is asked.
      if (!(await confirm(deleteQuestion(item, recipeUseCount(list, item.id)), t("delete")))) return;
      await state.run(() => state.api.deleteItem(item.id), t("deleted"));
      return;
  }
}

function ItemMenu({ item, onMoved }: { item: Item; onMoved?: (group: string) => void }) {
  const { tarvo } = useTheme();
  // The clicked button is both the popup's position and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Filled at each click rather than at each render, so a closed menu costs no use counts. The
  // entries are kept after closing, which leaves the labels in place while the popup fades out.
  const [entries, setEntries] = useState<Entry[]>([]);
  return (
    <>
      <IconButton
        data-testid={"menu-" + item.id}
        aria-label={t("menu")}
        onClick={(event) => {
          // Keeps the click from reaching handlers on the elements around the button.
          event.stopPropagation();
          setEntries(_entries(item));
          setAnchor(event.currentTarget);
        }}
        sx={{ flexShrink: 0 }}
      >
        <MoreVert sx={{ fontSize: 20 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            data-testid={"act-" + entry.value}
            disabled={!entry.enabled}
            onClick={() => {
              // The menu closes first so that it does not lie over the sheet or dialog the action
              // may open. The action's promise is not awaited.
              setAnchor(null);
              void itemAction(item, entry.value, onMoved);
            }}
            sx={{ minHeight: 48, color: entry.danger ? tarvo.cDanger : undefined }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The three-dot menu button of one ingredient; `onMoved` hears the group the item was moved to. */
export function itemMenuButton(item: Item, onMoved?: (group: string) => void): ReactNode {
  // The state lives in ItemMenu, so this can be called as a plain function, outside the rules for
  // hooks. The key ties that state to the item: another item in the same place starts with a
  // closed menu.
  return <ItemMenu key={"menu-" + item.id} item={item} onMoved={onMoved} />;
}
