/*
 * Lets the user reorder one category's items by dragging or with a sort chip, holding the new
 * order in component state until Done. Done merges the page's ids into the list as it stands at
 * that moment and sends the whole order through the shared state's run. A successful save closes
 * the page, a refused one leaves it open with its order, and going back closes it without sending.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import SortIcon from "@mui/icons-material/Sort";
import type { Item } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import type { Close } from "../../platform/nav";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { DragRow } from "../list_settings/drag_row";
import { handleText } from "../list_settings/handle_text";
import { SortableList } from "../list_settings/sortable";
import { allIds, byName, byPrice, isDirty, priceLine } from "./item_order";

interface SortItemsProps {
  /** The category whose items are ordered; "" for the items without one. */
  category: string;
  close: Close<void>;
}

const idsOf = (rows: readonly Item[]) => rows.map((row) => row.id);

/** The items of one category in a new order, by hand, by name or by price; Done sends the whole list's order. */
export function SortItemsScreen({ category, close }: SortItemsProps) {
  const { tarvo } = useTheme();
  // Taken once: the page orders the rows it started with, whatever the refresh brings meanwhile.
  const [rows, setRows] = useState(
    () => AppState.I.list?.items.filter((item) => item.category === category) ?? [],
  );
  // The ids as the page opened, fixed for its whole life. Dragging a row away and back therefore
  // counts as no change.
  const [start] = useState(() => idsOf(rows));
  const [saving, setSaving] = useState(false);
  const mounted = useShown();

  const done = async () => {
    const state = AppState.I;
    if (saving) return;
    const list = state.list;
    // With no list to merge into, or the order as it was, the page closes without a request.
    if (!list || !isDirty(idsOf(rows), start)) {
      close();
      return;
    }
    setSaving(true);
    // Uses the list held now, not the one the page opened with: an item deleted meanwhile is
    // dropped, and one added to the category goes after the page's rows.
    const ids = allIds(list.items, category, idsOf(rows));
    // A refused request comes back as a false result after its message is posted, so no catch is
    // needed here.
    const ok = await state.run(() => state.api.reorder(ids), t("saved"));
    // The user may have left during the save, and then there is no page to close or button to
    // enable again.
    if (!mounted.current) return;
    if (ok) close();
    else setSaving(false);
  };

  // The inner splice runs first, so `to` is an index in the list without the moved row: moving 0
  // to 2 in a, b, c leaves b, c and then gives b, c, a. The copy keeps the array held as state
  // unmutated.
  const move = (from: number, to: number) => {
    const next = [...rows];
    next.splice(to, 0, ...next.splice(from, 1));
    setRows(next);
  };
  const byId = new Map(rows.map((row) => [row.id, row]));
  // Sorts the rows as they are on screen, earlier drags included, and the result can be dragged
  // further.
  const chip = (label: string, sort: (rows: readonly Item[]) => Item[]) => (
    <Chip
      icon={<SortIcon sx={{ "&&": { color: tarvo.cAccent } }} />}
      label={label}
      onClick={() => setRows(sort(rows))}
      variant="outlined"
      sx={{ minHeight: 40, borderRadius: "20px", fontSize: 13.5, borderColor: tarvo.cLineH }}
    />
  );
  return (
    <Box data-testid="sort-items-screen" sx={{ minHeight: "100%" }}>
      <TopBar
        title={t("sortTitle", category === "" ? t("noCat") : category)}
        onBack={() => close()}
        discard={t("sortDiscard")}
      >
        <Button
          data-testid="sortDone"
          disabled={saving}
          onClick={() => void done()}
          sx={{
            minHeight: 40,
            px: "16px",
            fontWeight: 700,
            color: tarvo.cAccent,
            bgcolor: alpha(tarvo.cAccent, 0.15),
            "&:hover": { bgcolor: alpha(tarvo.cAccent, 0.22) },
          }}
        >
          {t("sortDone")}
        </Button>
      </TopBar>
      <Box sx={{ display: "flex", gap: "8px", px: "16px", pt: "4px" }}>
        {chip(t("sortByName"), byName)}
        {chip(t("sortByPrice"), byPrice)}
      </Box>
      <Typography component="div" sx={{ px: "16px", py: "12px" }}>
        {handleText(t("sortHint"), { color: tarvo.cMuted, fontSize: 13 })}
      </Typography>
      <Box sx={{ px: "12px", pb: "24px" }}>
        <SortableList
          ids={idsOf(rows)}
          labelOf={(id) => byId.get(id)?.name ?? id}
          onMove={move}
          row={(id, handle, dragging) => {
            // The list hands back an id, so the item is looked up; an id with no item draws
            // nothing.
            const item = byId.get(id);
            return (
              item && (
                <DragRow
                  name={item.name}
                  handle={handle}
                  dragging={dragging}
                  tile={false}
                  testId={`sort-row-${id}`}
                >
                  <Box sx={{ flex: 1, minWidth: 0, py: "8px" }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
                      {item.name}
                    </Typography>
                    <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>{priceLine(item)}</Typography>
                  </Box>
                </DragRow>
              )
            );
          }}
        />
      </Box>
    </Box>
  );
}
