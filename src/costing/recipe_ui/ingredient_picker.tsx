// The sheet that picks an item to use as an ingredient: the candidates grouped like the ingredients page, one
// group open at a time, and a search over their names. Only the headers and rows in view are built.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { ingredientGroupings } from "../../core/recipe/analysis";
import { showSheet, type Close } from "../../platform/nav";
import { PlainIconButton } from "../../ui/icon_button";
import { FieldEnd, PlainField } from "../../ui/plain_field";
import { PlainIcon } from "../../ui/plain_icon";
import { useKeyboardInset } from "../sheet_body";
import { NameSearch } from "./name_search";
import { costTexts, groupEntries, PickList } from "./picker_list";
import { pickerClasses } from "./picker_styles";

/**
 * The title and the search field, left to hold its own text: a key typed costs the results alone. The field is
 * the plain outlined field: the toolkit's field would make its styles as the sheet first opens, and every field of
 * the page under it would be styled again. The clear button is out of sight, and so out of reach, while the query
 * is empty; its box is shown and hidden at the key itself, so that no key draws the head again.
 */
const PickerHead = memo(function PickerHead(props: { title: string; onChange: (text: string) => void }) {
  const { title, onChange } = props;
  const { tarvo } = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const clearBox = useRef<HTMLSpanElement>(null);
  const changed = (text: string) => {
    if (clearBox.current) clearBox.current.style.visibility = text.trim() === "" ? "hidden" : "";
    onChange(text);
  };
  const clear = () => {
    if (input.current) input.current.value = "";
    changed("");
  };
  return (
    <>
      <p className={pickerClasses.title}>{title}</p>
      <PlainField
        filled={false}
        fullWidth
        inputRef={input}
        start={<PlainIcon icon="Search" style={{ color: tarvo.cMuted }} />}
        end={
          <FieldEnd>
            <span ref={clearBox} className={pickerClasses.clearBox} style={{ visibility: "hidden" }}>
              <PlainIconButton
                testId="pk-clear"
                label={t("clearSearch")}
                onClick={clear}
                className={pickerClasses.clear}
              >
                <PlainIcon icon="Close" style={{ fontSize: 18 }} />
              </PlainIconButton>
            </span>
          </FieldEnd>
        }
        inputProps={{
          placeholder: t("search"),
          defaultValue: "",
          onChange: (event) => changed(event.target.value),
          "data-testid": "pk-search",
          enterKeyHint: "search",
        }}
      />
    </>
  );
});

function Centred({ text }: { text: string }) {
  return <p className={pickerClasses.centred}>{text}</p>;
}

interface PickerProps {
  list: Tarvo;
  candidates: readonly Item[];
  title?: string;
  close: Close<Item>;
  /** A query to start with, its field left empty: only for the picker drawn out of sight. */
  typed?: string;
}

/** Whether a picker has been drawn in this page, in sight or not: its code is ready from then on. */
let drawnOnce = false;
export const pickerDrawn = () => drawnOnce;

export function PickerSheet({ list, candidates, title, close, typed = "" }: PickerProps) {
  // Built once: the sheet shows the groups the list had when it opened. Every group when the used ones are none,
  // or when asked for.
  const [{ short, full }] = useState(() => ingredientGroupings(list, candidates));
  const [all, setAll] = useState(short.length === 0);
  const shown = all ? full : short;
  const [open, setOpen] = useState<string | undefined>(() => shown[0]?.key);
  const [query, setQuery] = useState(typed);
  const [search] = useState(() => new NameSearch(candidates));
  const [costText] = useState(() => costTexts(list));
  // Where the lists start under the sheet's top: the results take the hint's place. Unknown until laid out.
  const [head, setHead] = useState({ groups: 0, found: 0 });
  const hint = useRef<HTMLDivElement>(null);
  useEffect(() => {
    drawnOnce = true;
  }, []);
  // Once the sheet is up, before the first key is typed, the head is measured in a layout already made, and the
  // names are made ready for the search and the search run once in the idle time left, so that no key waits
  // long behind them.
  useEffect(() => {
    if (typeof requestIdleCallback === "undefined") return;
    const prepare = (deadline: IdleDeadline) => {
      if (search.prepare(() => deadline.timeRemaining() > 1)) search.warm();
      else handle = requestIdleCallback(prepare);
    };
    let handle = requestIdleCallback((deadline) => {
      // A query typed first hides the hint, which then has no place to measure.
      const shownHint = hint.current?.hidden === false ? hint.current : undefined;
      const at = shownHint?.getBoundingClientRect();
      const frame = shownHint?.parentElement?.getBoundingClientRect();
      if (at && frame) setHead({ groups: at.bottom - frame.top, found: at.top - frame.top });
      prepare(deadline);
    });
    return () => cancelIdleCallback(handle);
  }, [search]);
  const q = query.trim().toLowerCase();
  const found = useMemo(() => (q === "" ? [] : search.find(q)), [q, search]);
  const more = !all && full.length > short.length;
  const toggle = useCallback((key: string) => setOpen((now) => (now === key ? undefined : key)), []);
  const showAll = useCallback(() => {
    const had = new Set(short.map((group) => group.key));
    setAll(true);
    setOpen((full.find((group) => !had.has(group.key)) ?? full[0])?.key);
  }, [short, full]);
  const groups = useMemo(() => groupEntries(shown, open, more), [shown, open, more]);

  const searching = q !== "";
  // What both lists take besides their entries and where they start.
  const listProps = useMemo(
    () => ({ costText, open, onHeader: toggle, onAll: showAll, pick: close }),
    [costText, open, toggle, showAll, close],
  );
  const groupsTop = sheetTop() + head.groups;
  // The groups stay built while a query is typed, only hidden, out of reach: the first key leaves them be, and
  // clearing the query shows them again as they were, scrolled where they were.
  const groupsBody = useMemo(
    () =>
      shown.length === 0 ? (
        <Centred text={t("noIngredients")} />
      ) : (
        <PickList {...listProps} entries={groups} top={groupsTop} />
      ),
    [shown.length, listProps, groups, groupsTop],
  );
  // The results in a list and a scrolling area of their own: their rows have sizes of their own, and they start
  // at the top.
  let results;
  if (searching)
    results =
      found.length === 0 ? (
        <Centred text={t("nothingFound")} />
      ) : (
        <PickList {...listProps} entries={found} top={sheetTop() + head.found} />
      );

  return (
    <>
      <PickerHead title={title ?? t("addIngredient")} onChange={setQuery} />
      <div ref={hint} className={pickerClasses.hint} hidden={searching}>
        {t("pickHint")}
      </div>
      {searching && <div className={pickerClasses.gap} />}
      <div className={pickerClasses.area} hidden={searching}>
        {groupsBody}
      </div>
      {searching && <div className={pickerClasses.area}>{results}</div>}
    </>
  );
}

/** The share of the screen's height that the sheet's body takes. */
const bodyShare = 0.85;

/** Where the sheet's body starts down the window: it stands at the bottom, lifted over the keyboard whole. */
const sheetTop = () => window.innerHeight * (1 - bodyShare);

/** The sheet's body, `bodyShare` of the screen high and lifted over the keyboard; a key typed leaves it be. */
export function PickerFrame({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div
      className={pickerClasses.root}
      data-testid="ingredient-picker"
      style={{ height: `calc(${String(bodyShare * 100)}dvh - ${String(inset)}px)`, marginBottom: inset }}
    >
      {children}
    </div>
  );
}

/** Asks for one of `candidates`, shown in their order; the chosen item, or none when dismissed. */
export function pickIngredient(
  list: Tarvo,
  candidates: readonly Item[],
  title?: string,
): Promise<Item | undefined> {
  return showSheet<Item>((close) => (
    <PickerFrame>
      <PickerSheet list={list} candidates={candidates} title={title} close={close} />
    </PickerFrame>
  ));
}
