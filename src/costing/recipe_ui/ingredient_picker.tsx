// The sheet that picks an item to use as an ingredient: the candidates grouped like the ingredients page, one
// group open at a time, and a search over their names. Long groups and results build only the rows in view.
import { memo, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloseIcon from "@mui/icons-material/Close";
import ExpandMore from "@mui/icons-material/ExpandMore";
import SearchIcon from "@mui/icons-material/Search";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { ingredientGroups, type IngGroup } from "../../core/recipe/analysis";
import { useVirtualRows } from "../../list/home/rows/virtual_rows";
import { showSheet, type Close } from "../../platform/nav";
import { useKeyboardInset } from "../sheet_body";
import { unitLabel } from "./amount_sheet";

interface PickRowProps {
  list: Tarvo;
  item: Item;
  withCategory: boolean;
  pick: (item: Item) => void;
}

const PickRow = memo(function PickRow({ list, item, withCategory, pick }: PickRowProps) {
  const { tarvo } = useTheme();
  const badge = item.mix.length > 0 ? t("pickMix") : item.recipe.length > 0 ? t("pickRecipe") : undefined;
  return (
    <ButtonBase
      data-testid={"pk-item-" + item.id}
      onClick={() => pick(item)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        minHeight: 52,
        px: "14px",
        py: "8px",
        textAlign: "start",
        borderBottom: `1px solid ${tarvo.cLine}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Typography noWrap sx={{ fontSize: 15.5 }}>
            {item.name}
          </Typography>
          {badge !== undefined && (
            <Typography
              component="span"
              sx={{
                flexShrink: 0,
                fontSize: 11,
                fontWeight: 700,
                px: "6px",
                borderRadius: "6px",
                color: tarvo.cWarn,
                bgcolor: alpha(tarvo.cWarn, 0.14),
              }}
            >
              {badge}
            </Typography>
          )}
        </Box>
        {withCategory && item.category !== "" && (
          <Typography noWrap sx={{ fontSize: 12, color: tarvo.cDim }}>
            {item.category}
          </Typography>
        )}
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 13.5, color: tarvo.cMuted }}>
        {fmtNum(list.costOf(item)) + " / " + unitLabel(item)}
      </Typography>
    </ButtonBase>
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

const GroupHeader = memo(function GroupHeader({ group, open, onTap }: HeaderProps) {
  const { tarvo } = useTheme();
  const Shut = lang === "fa" ? ChevronLeft : ChevronRight;
  return (
    <ButtonBase
      data-testid={"pk-" + group.key}
      aria-expanded={open}
      onClick={() => onTap(group.key)}
      sx={{ width: "100%", display: "flex", gap: "8px", minHeight: 52, px: "6px", textAlign: "start" }}
    >
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 }}>
        {group.label}
      </Typography>
      <Typography data-testid={"pk-count-" + group.key} sx={{ color: tarvo.cMuted, fontSize: 13.5 }}>
        {localDigits(String(group.items.length))}
      </Typography>
      {open ? (
        <ExpandMore data-testid={"pk-open-" + group.key} sx={{ color: tarvo.cAccent }} />
      ) : (
        <Shut data-testid={"pk-shut-" + group.key} sx={{ color: tarvo.cMuted }} />
      )}
    </ButtonBase>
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
  // Built once: the sheet shows the groups the list had when it opened.
  const [groups] = useState(() => ({
    short: ingredientGroups(list, candidates, false),
    full: ingredientGroups(list, candidates, true),
  }));
  const [all, setAll] = useState(groups.short.length === 0);
  const [open, setOpen] = useState<string | undefined>(() => (all ? groups.full : groups.short)[0]?.key);
  const [query, setQuery] = useState("");
  const names = useMemo(() => candidates.map((item) => item.name.toLowerCase()), [candidates]);
  const q = query.trim().toLowerCase();
  const found = useMemo(
    () => (q === "" ? [] : candidates.filter((_, i) => names[i].includes(q))),
    [q, candidates, names],
  );
  const shown = all ? groups.full : groups.short;
  const toggle = (key: string) => setOpen((now) => (now === key ? undefined : key));
  const showAll = () => {
    const had = new Set(groups.short.map((group) => group.key));
    setAll(true);
    setOpen((groups.full.find((group) => !had.has(group.key)) ?? groups.full[0])?.key);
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
          <Box key={group.key}>
            <GroupHeader group={group} open={group.key === open} onTap={toggle} />
            {group.key === open && (
              <Box
                data-testid={"pk-items-" + group.key}
                sx={{ bgcolor: tarvo.cCard, borderRadius: "14px", overflow: "hidden", mb: "8px" }}
              >
                <PickRows list={list} items={group.items} withCategory={false} pick={close} />
              </Box>
            )}
          </Box>
        ))}
        {!all && groups.full.length > groups.short.length && (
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
      <Typography sx={{ fontSize: 19, fontWeight: 800, mb: "10px" }}>
        {title ?? t("addIngredient")}
      </Typography>
      <TextField
        fullWidth
        placeholder={t("search")}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { "data-testid": "pk-search", enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: tarvo.cMuted }} />
              </InputAdornment>
            ),
            endAdornment: query !== "" && (
              <InputAdornment position="end">
                <IconButton data-testid="pk-clear" aria-label={t("clearSearch")} onClick={() => setQuery("")}>
                  <CloseIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {q === "" ? (
        <Typography sx={{ fontSize: 12.5, color: tarvo.cDim, py: "6px" }}>{t("pickHint")}</Typography>
      ) : (
        <Box sx={{ height: 8 }} />
      )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          pb: "calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        {body}
      </Box>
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
