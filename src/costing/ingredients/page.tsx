// The administrator's second page: the ingredients by group with their purchase values, and the recipe items
// with their cost and margin. It keeps nothing but its view; the open groups outlive it in the preferences.
import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloseIcon from "@mui/icons-material/Close";
import ExpandMore from "@mui/icons-material/ExpandMore";
import MoreVert from "@mui/icons-material/MoreVert";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import SearchIcon from "@mui/icons-material/Search";
import type { Item, Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { useAppState } from "../../core/state/hook";
import { openNewItem } from "../../list/home/admin_actions";
import { usePress } from "../../list/home/rows/item_parts";
import { useVirtualRows } from "../../list/home/rows/virtual_rows";
import { push } from "../../platform/nav";
import { mirrorInRtl } from "../../ui/direction";
import { loadCode } from "../../ui/load_code";
import { PageHeader } from "../../ui/page_header";
import { PullRefresh } from "../../ui/pull_refresh";
import { useShown } from "../../ui/use_shown";
import {
  createGroup,
  groupNamed,
  ingredientCategories,
  ingredientItems,
  pickGroup,
  showGroupSheet,
} from "../ing_groups";
import { CostsPage } from "../overhead";
import { IngredientCard, RecipeCard } from "./cards";
import { isOpen, loadOpen, openGroups, saveOpen, toggled, withOpened, type OpenGroups } from "./open_groups";
import { matchesQuery } from "./texts";

/**
 * One row of the scrolling list. _entries builds these and IngredientsPage turns each kind into
 * its view, so a new kind needs a case in both. `flat` marks a search hit drawn without its group
 * header, and `defaults` adds the button to the defaults screen.
 */
type Entry =
  | { kind: "header"; name: string; count: number; open: boolean }
  | { kind: "ingredient"; item: Item; flat: boolean }
  | { kind: "gap"; name: string }
  | { kind: "hint" }
  | { kind: "recipe"; item: Item }
  | { kind: "empty"; text: string; defaults: boolean };

/** What the page shows of a list, worked out once per list, not at every frame. */
function _model(list: Tarvo) {
  const ingredients = ingredientItems(list);
  const groups = ingredientCategories(list);
  // Keyed by the category exactly as written on the item. Within a group the items keep the order
  // in which ingredientItems gave them.
  const byGroup = new Map<string, Item[]>();
  for (const item of ingredients) {
    // The array found is the one in the map, so pushing to it is enough and nothing has to be set
    // again.
    const held = byGroup.get(item.category);
    if (held) held.push(item);
    else byGroup.set(item.category, [item]);
  }
  // Taken from all items of the list, not from the ingredients above.
  const recipes = list.items.filter((item) => item.recipe.length > 0);
  return { ingredients, groups, byGroup, recipes };
}
type Model = ReturnType<typeof _model>;

/**
 * Decides in this order: the recipe segment, a list without ingredients, a search, then the
 * grouped view. Each of them gives at least one row, so the page is not left blank while a list is
 * held.
 */
function _entries(model: Model, seg: number, query: string, open: OpenGroups): Entry[] {
  // A query of blanks is treated as no search, which keeps the groups in view while the search
  // field is open but still empty.
  const searching = query.trim() !== "";
  if (seg === 1) {
    // The filter also runs without a search, because matchesQuery lets a blank query match every
    // item.
    const shown = model.recipes.filter((item) => matchesQuery(item, query));
    if (shown.length > 0) return shown.map((item) => ({ kind: "recipe", item }));
    return [{ kind: "empty", text: t(searching ? "nothingFound" : "ingNoRecipes"), defaults: false }];
  }
  // Tested before the search: with no ingredients at all, a typed query still shows the offer of
  // defaults rather than "nothing found".
  if (model.ingredients.length === 0) return [{ kind: "empty", text: t("ingEmpty"), defaults: true }];
  const entries: Entry[] = [];
  if (searching) {
    // Walking the groups gives the hits in group order. Whether a group is open plays no part
    // here, so a search also finds items in closed ones.
    for (const name of model.groups)
      for (const item of model.byGroup.get(name) ?? [])
        if (matchesQuery(item, query)) entries.push({ kind: "ingredient", item, flat: true });
    return entries.length > 0 ? entries : [{ kind: "empty", text: t("nothingFound"), defaults: false }];
  }
  // A closed group gives just its header, an open one its header, its items and a gap. With Dairy
  // open with 3 items and Beans closed with 2, the rows are 1 + 3 + 1 for Dairy, 1 for Beans and 1
  // for the hint, 7 in all.
  for (const name of model.groups) {
    const items = model.byGroup.get(name) ?? [];
    const shut = !isOpen(open, name, model.groups);
    // The count is that of the whole group, so a closed header also tells how many items it holds.
    entries.push({ kind: "header", name, count: items.length, open: !shut });
    if (shut) continue;
    for (const item of items) entries.push({ kind: "ingredient", item, flat: false });
    // The name is carried to make the row's key unique, as several groups can be open.
    entries.push({ kind: "gap", name });
  }
  entries.push({ kind: "hint" });
  return entries;
}

function GroupHeader({
  entry,
  onTap,
  onMenu,
}: {
  entry: Extract<Entry, { kind: "header" }>;
  onTap: () => void;
  onMenu: () => void;
}) {
  const { tarvo } = useTheme();
  const { name, count, open } = entry;
  // The menu handler is given to usePress as well as to the three-dot button, so both lead to the
  // same group sheet. The IconButton stands beside the ButtonBase, which keeps its click from
  // toggling the group.
  const press = usePress(onTap, onMenu);
  return (
    <Box
      data-testid={"grp-" + name}
      sx={{
        display: "flex",
        alignItems: "center",
        mx: "12px",
        mb: "6px",
        borderRadius: "14px",
        bgcolor: alpha(tarvo.cText, 0.04),
      }}
    >
      <ButtonBase
        {...press}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          gap: "8px",
          justifyContent: "flex-start",
          minHeight: 50,
          px: "12px",
          borderRadius: "14px",
        }}
      >
        {open ? (
          <ExpandMore data-testid={"open-" + name} sx={{ color: tarvo.cAccent }} />
        ) : (
          <ChevronRight data-testid={"shut-" + name} sx={[{ color: tarvo.cMuted }, mirrorInRtl]} />
        )}
        <Typography noWrap sx={{ fontWeight: 800, flex: 1, minWidth: 0, textAlign: "start" }}>
          {name}
        </Typography>
        <Typography data-testid={"count-" + name} sx={{ color: tarvo.cMuted, fontSize: 13 }}>
          {localDigits(String(count))}
        </Typography>
      </ButtonBase>
      <IconButton data-testid={"grp-menu-" + name} aria-label={t("menu")} onClick={onMenu}>
        <MoreVert sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The button is drawn for a list without ingredients; an empty search or an empty recipe segment
 * shows the text alone.
 */
function EmptyState({ text, defaults }: { text: string; defaults: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "14px",
        px: "28px",
        py: "36px",
      }}
    >
      <ScienceOutlined sx={{ fontSize: 56, color: tarvo.cDim }} />
      <Typography sx={{ textAlign: "center", lineHeight: 1.8, color: tarvo.cMuted }}>{text}</Typography>
      {defaults && (
        <Button
          variant="contained"
          startIcon={<AutoAwesome />}
          onClick={() => void _openDefaults()}
          sx={{ minHeight: 48 }}
        >
          {t("kdTitle")}
        </Button>
      )}
    </Box>
  );
}

async function _openDefaults(): Promise<void> {
  // The screen's code is loaded on demand, when the button or the menu entry is used. If loadCode
  // gives nothing back, no screen is pushed.
  const screens = await loadCode(() => import("../../menu/defaults_screen"));
  if (screens) await push((close) => <screens.KindDefaultsScreen close={close} />);
}

function Segments({
  seg,
  counts,
  onSelect,
}: {
  seg: number;
  counts: [number, number];
  onSelect: (seg: number) => void;
}) {
  const { tarvo } = useTheme();
  // The position of a label is its segment number: 0 ingredients, 1 recipes. `counts` and the test
  // for 1 in _entries follow the same order, so the three must change together.
  const labels = [t("ingSection"), t("recipesSection")];
  // The counts are those of the whole list; a search does not lower them.
  return (
    <Box
      role="tablist"
      sx={{
        display: "flex",
        mx: "12px",
        mb: "12px",
        p: "3px",
        borderRadius: "14px",
        border: `1px solid ${tarvo.cLine}`,
      }}
    >
      {labels.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={seg === i}
          data-testid={"ing-seg-" + String(i)}
          onClick={() => onSelect(i)}
          sx={{
            flex: 1,
            height: 42,
            borderRadius: "11px",
            fontSize: 14.5,
            fontWeight: seg === i ? 800 : 500,
            bgcolor: seg === i ? tarvo.cAccent : "transparent",
            color: seg === i ? tarvo.cBg : tarvo.cMuted,
          }}
        >
          {`${label} (${localDigits(String(counts[i]))})`}
        </ButtonBase>
      ))}
    </Box>
  );
}

function PageMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the popup before the screen is pushed, so the menu is not still open over the page on
  // return.
  const choose = (open: () => Promise<void>) => {
    setAnchor(null);
    void open();
  };
  return (
    <>
      <IconButton
        data-testid="ing-menu"
        aria-label={t("menu")}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          data-testid="ing-menu-costs"
          sx={{ minHeight: 48 }}
          onClick={() => choose(() => push((close) => <CostsPage close={close} />))}
        >
          {t("costsTitle")}
        </MenuItem>
        <MenuItem
          data-testid="ing-menu-defaults"
          sx={{ minHeight: 48 }}
          onClick={() => choose(_openDefaults)}
        >
          {t("kdTitle")}
        </MenuItem>
      </Menu>
    </>
  );
}

interface IngredientsPageProps {
  /** The segment shown first: 0 the ingredients, 1 the recipes. */
  initial: number;
}

/**
 * The list leads to the model, the model with segment, query and open groups to the rows, and the
 * rows to the few views that are drawn. The hooks all run before the list is known, which is why
 * each step copes with its absence.
 */
export function IngredientsPage({ initial }: IngredientsPageProps) {
  const state = useAppState();
  const { tarvo } = useTheme();
  // A live flag, read through `current` after each wait in `add`, because the page may have been
  // left while a sheet was open.
  const shown = useShown();
  // `initial` counts at the first render alone; a later change of the prop does not switch the
  // segment.
  const [seg, setSeg] = useState(initial);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState("");
  // The function form reads the preferences once, when the page is mounted, not at every render.
  const [open, setOpenState] = useState<OpenGroups>(() => loadOpen(AppState.I));
  const list = state.list;
  // The memo goes by the identity of the list, so it relies on a change arriving as a new object.
  // A list altered in place would keep the old model.
  const model = useMemo(() => (list ? _model(list) : undefined), [list]);
  const entries = useMemo(() => (model ? _entries(model, seg, query, open) : []), [model, seg, query, open]);
  // Just the rows from `first` up to, but not including, `end` are drawn; `before` and `after` are
  // the padding that stands for the rest. 64 is the height assumed for a row until it is measured.
  const { block, first, end, before, after, measure } = useVirtualRows({
    rows: entries,
    estimate: 64,
    gap: 0,
  });

  // Changes to the open groups go through here so that the view and the stored set stay equal.
  // Calling setOpenState alone would lose the change at the next start.
  const setOpen = (next: Set<string>) => {
    setOpenState(next);
    saveOpen(AppState.I, next);
  };
  /** The groups of the list held now, else of the list this page was drawn from. */
  const groupsNow = (): string[] => {
    // Read from AppState.I because this can run after a wait, when the list captured by the render
    // may be older than the one a move or a new group has produced.
    const now = AppState.I.list;
    return now ? ingredientCategories(now) : (model?.groups ?? []);
  };
  // Opens the target group beside those already open, so the moved item can be seen in its new
  // place.
  const onMoved = (group: string) => setOpen(withOpened(open, [group], groupsNow()));

  const add = async (from: Tarvo, groups: string[]) => {
    const opened = openGroups(open, groups);
    // One open group in plain view is taken as the target without asking. With Dairy alone open
    // the editor starts in Dairy; with none or two open, during a search or on the recipe segment,
    // the picker asks first.
    if (seg === 0 && !searching && opened.length === 1) {
      openNewItem(opened[0]);
      return;
    }
    const answer = await pickGroup(from, t("grpAddWhere"));
    // Stops when the picker gave no answer or the page has been left meanwhile.
    if (answer === undefined || !shown.current) return;
    // The answer is looked up in the newest list first, and createGroup runs when no group of that
    // name is found there. This keeps an existing name from being created twice.
    const group = groupNamed(AppState.I.list ?? from, answer) ?? (await createGroup(answer));
    // Checked again because creating a group is another wait, and it may also end without a group.
    if (group === undefined || !shown.current) return;
    // The group is opened before the editor appears, so the new item will not be hidden under a
    // closed header.
    setOpen(withOpened(open, [group], groupsNow()));
    openNewItem(group);
  };

  const built: ReactNode[] = [];
  // `list` and `model` stand in the condition so that the body can use both without further
  // checks; without a list the loop does not run.
  for (let index = first; index < end && list && model; index++) {
    const entry = entries[index];
    let view: ReactNode;
    switch (entry.kind) {
      case "header":
        view = (
          <GroupHeader
            entry={entry}
            onTap={() => setOpen(toggled(open, entry.name, model.groups))}
            onMenu={() => void showGroupSheet(list, entry.name)}
          />
        );
        break;
      case "ingredient":
        view = <IngredientCard item={entry.item} list={list} flat={entry.flat} onMoved={onMoved} />;
        break;
      case "recipe":
        view = <RecipeCard item={entry.item} list={list} />;
        break;
      case "gap":
        view = <Box sx={{ height: 4 }} />;
        break;
      case "hint":
        view = (
          <Typography sx={{ fontSize: 12.5, color: tarvo.cDim, textAlign: "center", px: "16px", py: "8px" }}>
            {t("ingHint")}
          </Typography>
        );
        break;
      case "empty":
        view = <EmptyState text={entry.text} defaults={entry.defaults} />;
        break;
    }
    // Items are keyed by id and row number, the other rows by kind and name, as in "headerDairy"
    // and "gapDairy"; the name keeps the header and gap rows of different groups apart. An item
    // whose row number changes gets a new key, so its card is mounted anew and an open menu on it
    // is lost.
    const key =
      entry.kind === "ingredient" || entry.kind === "recipe"
        ? entry.item.id + "#" + String(index)
        : entry.kind + ("name" in entry ? entry.name : "");
    // data-index is the row's place in `entries`, not in `built`: the first element drawn carries
    // `first`, which need not be 0.
    built.push(
      <div key={key} data-index={index} ref={measure}>
        {view}
      </div>,
    );
  }

  // The search and the menu appear once a list is held.
  const trailing = list && (
    <>
      <IconButton
        data-testid="ing-search"
        aria-label={t("search")}
        onClick={() => {
          // Closing the search must also clear the query. _entries looks at the query, not at this
          // flag, so a leftover text would go on filtering with no field to show it.
          if (searching) setQuery("");
          setSearching(!searching);
        }}
      >
        {searching ? <CloseIcon /> : <SearchIcon />}
      </IconButton>
      <PageMenu />
    </>
  );
  // Until the first list arrives a spinner takes the place of the segments and rows, though a pull
  // can already refresh. The extra 96 pixels under the last row let it scroll clear of the add
  // button, which is fixed over the page.
  return (
    <Box data-testid="ingredients-page" sx={{ height: "100%" }}>
      <PullRefresh onRefresh={() => AppState.I.refresh()}>
        <PageHeader title={t("ingTitle")} sub={t("ingSub")} trailing={trailing} />
        {searching && (
          <Box sx={{ px: "12px", pb: "10px" }}>
            <TextField
              fullWidth
              autoFocus
              size="small"
              placeholder={t("search")}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              slotProps={{
                htmlInput: { "data-testid": "ing-query" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: tarvo.cMuted }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        )}
        {!list || !model ? (
          <Box sx={{ display: "grid", placeItems: "center", py: "48px" }}>
            <CircularProgress size={28} />
          </Box>
        ) : (
          <>
            <Segments seg={seg} counts={[model.ingredients.length, model.recipes.length]} onSelect={setSeg} />
            <div ref={block} style={{ paddingTop: before, paddingBottom: after + 96 }}>
              {built}
            </div>
          </>
        )}
      </PullRefresh>
      {list && model && (
        <Fab
          data-testid="ing-add"
          color="primary"
          aria-label={t("addIngredient")}
          onClick={() => void add(list, model.groups)}
          sx={{
            position: "fixed",
            bottom: "calc(20px + env(safe-area-inset-bottom))",
            insetInlineEnd: "18px",
          }}
        >
          <AddIcon />
        </Fab>
      )}
    </Box>
  );
}
