// The sheet that picks an item to use as an ingredient: the candidates grouped like the ingredients page, one
// group open at a time, and a search over their names. Long groups and results build only the rows in view.
import { Fragment, memo, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import type { Item, Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { ingredientGroups, type IngGroup } from "../../core/recipe/analysis";
import { useVirtualRows } from "../../list/home";
import { showSheet, type Close } from "../../platform/nav";
import { useKeyboardInset } from "../sheet_body";
import { costAmountText } from "../cost_items/model";
import { pickerClasses, PickerStyles } from "./picker_styles";

/**
 * Whether the full grouping holds groups the short one leaves out: candidates without a recipe in a category of
 * the list, or without one, that no short group holds. A used category holding such a candidate has its group.
 */
function hasOtherGroups(list: Tarvo, candidates: readonly Item[], short: readonly IngGroup[]): boolean {
  const held = new Set(short.map((group) => group.key));
  const named = new Set(list.categories);
  return candidates.some(
    (item) =>
      item.recipe.length === 0 &&
      !held.has(item.category) &&
      (item.category === "" || named.has(item.category)),
  );
}

interface PickRowProps {
  list: Tarvo;
  item: Item;
  withCategory: boolean;
  pick: (item: Item) => void;
}

const PickRow = memo(function PickRow({ list, item, withCategory, pick }: PickRowProps) {
  const badge = item.mix.length > 0 ? t("pickMix") : item.recipe.length > 0 ? t("pickRecipe") : undefined;
  return (
    <button
      type="button"
      className={pickerClasses.row}
      data-testid={"pk-item-" + item.id}
      onClick={() => pick(item)}
    >
      <span className={pickerClasses.text}>
        <span className={pickerClasses.nameLine}>
          <bdi className={pickerClasses.name}>{item.name}</bdi>
          {badge !== undefined && <span className={pickerClasses.badge}>{badge}</span>}
        </span>
        {withCategory && item.category !== "" && (
          <span className={pickerClasses.category}>{item.category}</span>
        )}
      </span>
      <span className={pickerClasses.cost}>{costAmountText(list, item)}</span>
    </button>
  );
});

/** The rows of a group or of the results, only those in view built. */
function PickRows(props: {
  list: Tarvo;
  items: readonly Item[];
  withCategory: boolean;
  pick: (item: Item) => void;
}) {
  const { items } = props;
  const { block, first, end, before, after, measure } = useVirtualRows({
    rows: items,
    estimate: props.withCategory ? 66 : 52,
    gap: 0,
  });
  const built = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    built.push(
      <div key={item.id + "#" + String(index)} data-index={index} ref={measure}>
        <PickRow list={props.list} item={item} withCategory={props.withCategory} pick={props.pick} />
      </div>,
    );
  }
  return (
    <div ref={block} style={{ paddingTop: before, paddingBottom: after }}>
      {built}
    </div>
  );
}

interface HeaderProps {
  group: IngGroup;
  open: boolean;
  onTap: (key: string) => void;
}

// The toolkit's expand and chevron icons as plain drawings: a header costs no styles of its own.
const openIcon = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
const shutIcons = {
  left: "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z",
  right: "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
};

const GroupHeader = memo(function GroupHeader({ group, open, onTap }: HeaderProps) {
  const icon = open ? openIcon : shutIcons[lang === "fa" ? "left" : "right"];
  return (
    <button
      type="button"
      className={pickerClasses.header}
      data-testid={"pk-" + group.key}
      aria-expanded={open}
      onClick={() => onTap(group.key)}
    >
      <span className={pickerClasses.label}>{group.label}</span>
      <span className={pickerClasses.count} data-testid={"pk-count-" + group.key}>
        {localDigits(String(group.items.length))}
      </span>
      <svg
        className={open ? pickerClasses.openIcon : pickerClasses.shutIcon}
        data-testid={(open ? "pk-open-" : "pk-shut-") + group.key}
        viewBox="0 0 24 24"
        aria-hidden
      >
        <path d={icon} />
      </svg>
    </button>
  );
});

/**
 * The search field, left to hold its own text: the sheet draws it again only when it turns empty or not, so a
 * key typed costs the results alone.
 */
const SearchField = memo(function SearchField(props: { empty: boolean; onChange: (text: string) => void }) {
  const { empty, onChange } = props;
  const { tarvo } = useTheme();
  const input = useRef<HTMLInputElement>(null);
  return (
    <TextField
      fullWidth
      placeholder={t("search")}
      defaultValue=""
      inputRef={input}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { "data-testid": "pk-search", enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: tarvo.cMuted }} />
            </InputAdornment>
          ),
          // Always there, only out of sight while the field is empty: the first key adds nothing to lay out.
          endAdornment: (
            <InputAdornment position="end" style={{ visibility: empty ? "hidden" : "visible" }}>
              <IconButton
                data-testid="pk-clear"
                aria-label={t("clearSearch")}
                disabled={empty}
                onClick={() => {
                  if (input.current) input.current.value = "";
                  onChange("");
                }}
              >
                <CloseIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

function Centred({ text }: { text: string }) {
  const { tarvo } = useTheme();
  return <Typography sx={{ textAlign: "center", color: tarvo.cMuted, py: "32px" }}>{text}</Typography>;
}

interface PickerProps {
  list: Tarvo;
  candidates: readonly Item[];
  title?: string;
  close: Close<Item>;
}

function PickerSheet({ list, candidates, title, close }: PickerProps) {
  const { tarvo } = useTheme();
  const inset = useKeyboardInset();
  // Built once: the sheet shows the groups the list had when it opened. The full grouping only when asked for.
  const [short] = useState(() => ingredientGroups(list, candidates, false));
  const [more] = useState(() => short.length > 0 && hasOtherGroups(list, candidates, short));
  const [full, setFull] = useState(() =>
    short.length === 0 ? ingredientGroups(list, candidates, true) : undefined,
  );
  const [open, setOpen] = useState<string | undefined>(() => (full ?? short)[0]?.key);
  const [query, setQuery] = useState("");
  const names = useMemo(() => candidates.map((item) => item.name.toLowerCase()), [candidates]);
  const q = query.trim().toLowerCase();
  const found = useMemo(
    () => (q === "" ? [] : candidates.filter((_, i) => names[i].includes(q))),
    [q, candidates, names],
  );
  const shown = full ?? short;
  const toggle = (key: string) => setOpen((now) => (now === key ? undefined : key));
  const showAll = () => {
    const had = new Set(short.map((group) => group.key));
    const every = ingredientGroups(list, candidates, true);
    setFull(every);
    setOpen((every.find((group) => !had.has(group.key)) ?? every[0])?.key);
  };

  let body;
  if (q !== "") {
    body =
      found.length === 0 ? (
        <Centred text={t("nothingFound")} />
      ) : (
        <PickRows list={list} items={found} withCategory pick={close} />
      );
  } else if (shown.length === 0) {
    body = <Centred text={t("noIngredients")} />;
  } else {
    body = (
      <>
        {shown.map((group) => (
          <Fragment key={group.key}>
            <GroupHeader group={group} open={group.key === open} onTap={toggle} />
            {group.key === open && (
              <div className={pickerClasses.card} data-testid={"pk-items-" + group.key}>
                <PickRows list={list} items={group.items} withCategory={false} pick={close} />
              </div>
            )}
          </Fragment>
        ))}
        {!full && more && (
          <ButtonBase
            data-testid="pk-all"
            onClick={showAll}
            sx={{ width: "100%", justifyContent: "flex-start", gap: "8px", minHeight: 52, px: "6px" }}
          >
            <AddIcon sx={{ color: tarvo.cAccent }} />
            <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{t("allCats")}</Typography>
          </ButtonBase>
        )}
      </>
    );
  }

  return (
    <Box
      data-testid="ingredient-picker"
      sx={{
        height: `calc(85dvh - ${String(inset)}px)`,
        mb: `${String(inset)}px`,
        display: "flex",
        flexDirection: "column",
        px: "16px",
        pt: "10px",
      }}
    >
      <PickerStyles />
      <Typography sx={{ fontSize: 19, fontWeight: 800, mb: "10px" }}>
        {title ?? t("addIngredient")}
      </Typography>
      <SearchField empty={q === ""} onChange={setQuery} />
      {q === "" ? (
        <div className={pickerClasses.hint}>{t("pickHint")}</div>
      ) : (
        <div className={pickerClasses.gap} />
      )}
      <div className={pickerClasses.area}>{body}</div>
    </Box>
  );
}

/** Asks for one of `candidates`, shown in their order; the chosen item, or none when dismissed. */
export function pickIngredient(
  list: Tarvo,
  candidates: readonly Item[],
  title?: string,
): Promise<Item | undefined> {
  return showSheet<Item>((close) => (
    <PickerSheet list={list} candidates={candidates} title={title} close={close} />
  ));
}
