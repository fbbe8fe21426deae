// What the picker's scrolling area lists: the group headers with the open group's rows, or the results of a
// search. Both are one windowed list, so only the entries in view are built, headers as much as rows.
import { memo, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import { Item, type Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import type { IngGroup } from "../../core/recipe/analysis";
import { useVirtualRows } from "../../list/home";
import { PlainIcon } from "../../ui/plain_icon";
import { costAmountText } from "../cost_items/model";
import { pickerClasses } from "./picker_styles";

/**
 * One entry of the list: a group header, a row of the open group, the all-categories line, or an item found by
 * a search, which is its own entry so that a row found again is known by it.
 */
export type PickEntry =
  | { kind: "header"; group: IngGroup; at: number }
  | { kind: "row"; item: Item; first: boolean; last: boolean }
  | { kind: "all" }
  | Item;

/** The groups' headers in order, the open group's rows under its header, and the all-categories line last. */
export function groupEntries(
  groups: readonly IngGroup[],
  open: string | undefined,
  all: boolean,
): PickEntry[] {
  const entries: PickEntry[] = [];
  groups.forEach((group, at) => {
    entries.push({ kind: "header", group, at });
    if (group.key !== open) return;
    const last = group.items.length - 1;
    group.items.forEach((item, i) => entries.push({ kind: "row", item, first: i === 0, last: i === last }));
  });
  if (all) entries.push({ kind: "all" });
  return entries;
}

type Measure = ReturnType<typeof useVirtualRows>["measure"];

/** An item's cost text, worked out once per sheet: the same rows come back as the query changes. */
export type CostText = (item: Item) => string;

export function costTexts(list: Tarvo): CostText {
  const texts = new Map<Item, string>();
  return (item) => {
    let text = texts.get(item);
    if (text === undefined) texts.set(item, (text = costAmountText(list, item)));
    return text;
  };
}

interface PickRowProps {
  item: Item;
  cost: string;
  withCategory: boolean;
  pick: (item: Item) => void;
  /** The row's place in the list when the row itself is what the size watcher measures. */
  index?: number;
  measure?: Measure;
}

const PickRow = memo(function PickRow({ item, cost, withCategory, pick, index, measure }: PickRowProps) {
  const badge = item.mix.length > 0 ? t("pickMix") : item.recipe.length > 0 ? t("pickRecipe") : undefined;
  return (
    <button
      type="button"
      className={pickerClasses.row}
      data-testid={"pk-item-" + item.id}
      data-index={index}
      ref={measure}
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
      <span className={pickerClasses.cost}>{cost}</span>
    </button>
  );
});

interface HeaderProps {
  group: IngGroup;
  open: boolean;
  onTap: (key: string) => void;
  index: number;
  measure: Measure;
}

const GroupHeader = memo(function GroupHeader({ group, open, onTap, index, measure }: HeaderProps) {
  // Plain icons: a header costs no styles of its own.
  const icon = open ? "ExpandMore" : lang === "fa" ? "ChevronLeft" : "ChevronRight";
  return (
    <button
      type="button"
      className={pickerClasses.header}
      data-testid={"pk-" + group.key}
      data-index={index}
      ref={measure}
      aria-expanded={open}
      onClick={() => onTap(group.key)}
    >
      <span className={pickerClasses.label}>{group.label}</span>
      <span className={pickerClasses.count} data-testid={"pk-count-" + group.key}>
        {localDigits(String(group.items.length))}
      </span>
      <PlainIcon
        icon={icon}
        className={open ? pickerClasses.openIcon : pickerClasses.shutIcon}
        testId={(open ? "pk-open-" : "pk-shut-") + group.key}
      />
    </button>
  );
});

const AllButton = memo(function AllButton({ onTap }: { onTap: () => void }) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid="pk-all"
      onClick={onTap}
      sx={{ width: "100%", justifyContent: "flex-start", gap: "8px", minHeight: 52, px: "6px" }}
    >
      <AddIcon sx={{ color: tarvo.cAccent }} />
      <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{t("allCats")}</Typography>
    </ButtonBase>
  );
});

interface CardPieceProps {
  item: Item;
  cost: string;
  pick: (item: Item) => void;
  first: boolean;
  last: boolean;
  index: number;
  measure: Measure;
}

/** A row of the open group as a piece of its card: the first piece draws the card's top, the last its bottom. */
const CardPiece = memo(function CardPiece({ item, cost, pick, first, last, index, measure }: CardPieceProps) {
  const classes: string[] = [pickerClasses.piece];
  if (first) classes.push(pickerClasses.pieceFirst);
  if (last) classes.push(pickerClasses.pieceLast);
  const row = <PickRow item={item} cost={cost} withCategory={false} pick={pick} />;
  if (!last)
    return (
      <div className={classes.join(" ")} data-index={index} ref={measure}>
        {row}
      </div>
    );
  // The space under the card is measured with its last row.
  return (
    <div className={pickerClasses.cardEnd} data-index={index} ref={measure}>
      <div className={classes.join(" ")}>{row}</div>
    </div>
  );
});

export interface PickListProps {
  costText: CostText;
  entries: readonly PickEntry[];
  /** The key of the open group, or none. */
  open: string | undefined;
  onHeader: (key: string) => void;
  onAll: () => void;
  pick: (item: Item) => void;
  /** How far down the window the list starts, or less: the first frame builds only the rows under it. */
  top: number;
}

/** Builds only the entries in view; the rows of the open group stand inside its card. */
export function PickList({ costText, entries, open, onHeader, onAll, pick, top }: PickListProps) {
  const searching = entries[0] instanceof Item;
  const { block, first, end, before, after, measure } = useVirtualRows({
    rows: entries,
    // What a row with its category line measures; headers and the other rows are 52 px high.
    estimate: searching ? 64.25 : 52,
    gap: 0,
    top,
  });
  const built: ReactNode[] = [];
  let card: ReactNode[] = [];
  const closeCard = () => {
    if (card.length === 0) return;
    built.push(
      <div
        key={"card-" + String(open)}
        className={pickerClasses.cardRows}
        data-testid={"pk-items-" + String(open)}
      >
        {card}
      </div>,
    );
    card = [];
  };
  for (let index = first; index < end; index++) {
    const entry = entries[index];
    if (entry instanceof Item) {
      built.push(
        <PickRow
          key={index}
          item={entry}
          cost={costText(entry)}
          withCategory
          pick={pick}
          index={index}
          measure={measure}
        />,
      );
      continue;
    }
    if (entry.kind === "row") {
      card.push(
        <CardPiece
          key={index}
          item={entry.item}
          cost={costText(entry.item)}
          pick={pick}
          first={entry.first}
          last={entry.last}
          index={index}
          measure={measure}
        />,
      );
      continue;
    }
    closeCard();
    if (entry.kind === "header")
      built.push(
        <GroupHeader
          key={"h" + String(entry.at)}
          group={entry.group}
          open={entry.group.key === open}
          onTap={onHeader}
          index={index}
          measure={measure}
        />,
      );
    else
      built.push(
        <div key="all" data-index={index} ref={measure}>
          <AllButton onTap={onAll} />
        </div>,
      );
  }
  closeCard();
  return (
    <div ref={block} style={{ paddingTop: before, paddingBottom: after }}>
      {built}
    </div>
  );
}
