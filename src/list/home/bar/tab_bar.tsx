// The category tabs under the app bar: a row that scrolls sideways, the selected tab underlined in the accent.
// Plain buttons with styles written once per palette, so a start draws them without working out any style; the
// selected tab carries its own underline, so the first frame measures nothing.
import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { rtl } from "../../../core/l10n";
import { useAppState } from "../../../core/state/hook";
import { loadCode } from "../../../ui/load_code";
import { useLook } from "../../../ui/look";
import { black } from "../../../ui/palette";
import { PlainIcon } from "../../../ui/plain_icon";
import { buttonBaseClass } from "../../../ui/button_base";
import { rippleHost } from "../../../ui/ripple";
import { addStyles, easeStandard } from "../../../ui/static_styles";
import { appFont } from "../../../ui/palette";
import type { TabState } from "../search";
import { usePress } from "../rows/item_parts";
import { categoryLabel } from "../rows/row_texts";

export const tabBarHeight = 48;

const classes = {
  bar: "tv-tabs",
  scroller: "tv-tabs-scroller",
  list: "tv-tabs-list",
  tab: "tv-tab",
  selected: "tv-tab-selected",
  underline: "tv-tab-underline",
  adminLabel: "tv-tab-admin-label",
};

const slideMs = 300;

addStyles(
  (p) => `
.${classes.bar} {
  overflow: hidden; display: flex; min-height: ${String(tabBarHeight)}px; height: ${String(tabBarHeight)}px;
  background-color: ${p.cBg};
}
.${classes.scroller} {
  position: relative; display: inline-block; flex: 1 1 auto; white-space: nowrap; scrollbar-width: none;
  overflow-x: auto; overflow-y: hidden;
}
.${classes.scroller}::-webkit-scrollbar { display: none; }
.${classes.list} { display: flex; }
.${classes.tab} {
  text-transform: none; font-family: ${appFont}; font-weight: 500; font-size: 14px;
  line-height: 1.25; min-width: 90px; position: relative; flex-shrink: 0; padding: 12px 16px; overflow: hidden;
  white-space: normal; text-align: center; flex-direction: column; color: ${p.cMuted}; min-height: 48px;
  max-width: 280px;
}
.${classes.tab}.${classes.selected} { color: ${p.cAccent}; font-weight: 700; }
.${classes.adminLabel} { display: flex; align-items: center; gap: 4px; max-width: 100%; }
.${classes.underline} {
  position: absolute; height: 2px; bottom: 0; left: 0; width: 100%; background-color: ${p.cAccent};
  transform-origin: left;
}
`,
);

const easeInOutSin = (time: number) => (1 + Math.sin(Math.PI * time - Math.PI / 2)) / 2;

/** Scrolls the row sideways to `to` over 300 ms, as the toolkit's tabs do. */
function glideTo(scroller: HTMLElement, to: number): void {
  const from = scroller.scrollLeft;
  if (from === to) return;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const time = Math.min(1, (now - start) / slideMs);
    scroller.scrollLeft = easeInOutSin(time) * (to - from) + from;
    if (time < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Brings the tab into the row's view, by the shortest way. */
function showTab(scroller: HTMLElement, tab: Element, animate: boolean): void {
  const view = scroller.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  let to: number | undefined;
  if (box.left < view.left || box.width > view.width) to = scroller.scrollLeft + box.left - view.left;
  else if (box.right > view.right) to = scroller.scrollLeft + box.right - view.right;
  if (to === undefined) return;
  if (animate) glideTo(scroller, to);
  else scroller.scrollLeft = to;
}

/** The underline slides from the tab that was selected to the new one, growing or shrinking to its width. */
function slideUnderline(from: Element, to: Element): void {
  const line = to.querySelector<HTMLElement>(`.${classes.underline}`);
  if (!line) return;
  const [old, now] = [from.getBoundingClientRect(), to.getBoundingClientRect()];
  if (now.width === 0) return;
  line.style.transition = "none";
  line.style.transform = `translateX(${String(old.left - now.left)}px) scaleX(${String(old.width / now.width)})`;
  // Drawn where it was once, then let go towards its place.
  void line.offsetWidth;
  line.style.transition = `transform ${String(slideMs)}ms ${easeStandard}`;
  line.style.transform = "";
}

/** An administrator's tab label: on one line, faded out at its end when it does not fit. */
function AdminTabLabel({ name, hidden }: { name: string; hidden: boolean }) {
  const { direction } = useLook();
  const text = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const label = categoryLabel(name);
  useLayoutEffect(() => {
    const element = text.current;
    if (element) setOverflows(element.scrollWidth > element.clientWidth);
  }, [label]);
  const fade = overflows
    ? `linear-gradient(to ${direction === "rtl" ? "left" : "right"}, ${black} 80%, transparent)`
    : undefined;
  return (
    <span className={classes.adminLabel}>
      {hidden && <PlainIcon icon="VisibilityOff" style={{ fontSize: 15 }} />}
      <span
        ref={text}
        style={{ whiteSpace: "nowrap", overflow: "hidden", maskImage: fade, WebkitMaskImage: fade }}
      >
        {label}
      </span>
    </span>
  );
}

// The category sheet is an administrator's: fetched on the first long press.
const openTabSheet = (name: string) =>
  void loadCode(() => import("./tab_sheet")).then((sheet) => sheet?.tabSheet(name));

interface CategoryTabProps {
  name: string;
  /** Set for administrators: the category is hidden from viewers. */
  hidden: boolean | undefined;
  selected: boolean;
  /** The one tab that the Tab key stops at. */
  focusable: boolean;
  onSelect: () => void;
  onFocus: () => void;
}

/**
 * One category tab. An administrator's tab, margins included, opens the category sheet on a long press, which
 * does not select it.
 */
function CategoryTab({ name, hidden, selected, focusable, onSelect, onFocus }: CategoryTabProps) {
  const admin = hidden !== undefined;
  const press = usePress(onSelect, admin ? () => openTabSheet(name) : undefined);
  const label: ReactNode = admin ? <AdminTabLabel name={name} hidden={hidden} /> : categoryLabel(name);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={focusable ? 0 : -1}
      className={
        selected
          ? `${buttonBaseClass} ${classes.tab} ${classes.selected}`
          : `${buttonBaseClass} ${classes.tab}`
      }
      onFocus={onFocus}
      {...press}
      {...rippleHost(false)}
    >
      {label}
      {selected && <span className={classes.underline} />}
    </button>
  );
}

/** Arrow keys move the focus along the tabs (round from the last to the first), Home and End to either end. */
function focusTarget(key: string, at: number, count: number): number | undefined {
  const [previous, next] = rtl() ? ["ArrowRight", "ArrowLeft"] : ["ArrowLeft", "ArrowRight"];
  if (key === next) return (at + 1) % count;
  if (key === previous) return (at - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}

export const TabBar = memo(function TabBar({
  tabs,
  onSelectTab,
}: {
  tabs: TabState;
  onSelectTab: (index: number) => void;
}) {
  const state = useAppState();
  const admin = state.isAdmin;
  const list = state.list;
  const index = Math.min(Math.max(tabs.index, 0), tabs.tabs.length - 1);
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // The tab the focus is on while it is inside the row; the selected one takes the Tab key otherwise.
  const [focused, setFocused] = useState<number>();
  const drawn = useRef(index);

  // A new selection: the underline slides over and the row scrolls to the tab. The first tab needs neither,
  // so a start measures nothing.
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = index;
    const tabsNow = row.current?.children;
    const box = scroller.current;
    if (!tabsNow || !box || (before === index && index === 0)) return;
    const tab = tabsNow[index];
    const old = tabsNow[before];
    if (!tab) return;
    if (old && old !== tab) slideUnderline(old, tab);
    showTab(box, tab, before !== index);
  }, [index]);

  const onKeyDown = (event: KeyboardEvent) => {
    const tabsNow = row.current?.children;
    if (!tabsNow || !(event.target instanceof HTMLElement) || event.target.getAttribute("role") !== "tab")
      return;
    const at = [...tabsNow].indexOf(event.target);
    const target = focusTarget(event.key, at, tabsNow.length);
    if (target === undefined) return;
    event.preventDefault();
    (tabsNow[target] as HTMLElement).focus();
  };

  return (
    <div className={classes.bar}>
      <div ref={scroller} className={classes.scroller}>
        <div
          ref={row}
          role="tablist"
          className={classes.list}
          onKeyDown={onKeyDown}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
          }}
        >
          {tabs.tabs.map((name, i) => (
            <CategoryTab
              key={`${String(i)}:${name}`}
              name={name}
              hidden={admin ? (list?.meta(name).hidden ?? false) : undefined}
              selected={i === index}
              focusable={i === (focused ?? index)}
              onSelect={() => onSelectTab(i)}
              onFocus={() => setFocused(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
