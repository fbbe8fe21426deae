// The replacement page: every recipe and blend that changes, with the amounts and menu prices before and after,
// the prices that follow, and the run that saves the changed items one by one.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CheckCircle from "@mui/icons-material/CheckCircle";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { lang, t, tn } from "../../core/l10n";
import type { PriceChange } from "../../core/recipe/analysis";
import { fmtQty, recipeAmountText, rowLabel } from "../../core/recipe/units";
import { useVirtualRows } from "../../list/home/rows/virtual_rows";
import type { Close } from "../../platform/nav";
import type { Palette } from "../../ui/theme";
import { ContainedButton } from "../../ui/outlined_button";
import { Spinner } from "../../ui/spinner";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { unitText } from "../ingredients/texts";
import { showAmountSheet } from "../recipe_ui";
import type { ReplacePlan, ReplaceRow } from "./plan";
import { releaseJob, replaceJob, type ReplaceChoice, type ReplaceJob } from "./run";

/**
 * A function rather than a constant, so that the language is read at each drawing. The arrow
 * follows the reading direction, which runs to the left in "fa".
 */
const arrow = () => (lang === "fa" ? "←" : "→");

/** The page's one action, across the bar. */
const wideButton = { width: "100%", minHeight: 52 } as const;

function Chip({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11.5,
        fontWeight: 700,
        color,
        border: `1px solid ${color}`,
        borderRadius: "999px",
        px: "8px",
      }}
    >
      {label}
    </Box>
  );
}

/** An old figure struck through, the arrow and the new one in the colour of its move ("?" while unknown). */
function Move({ old, now }: { old: string; now: { text: string; color: string } }) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", flexWrap: "wrap" }}>
      <Typography sx={{ color: tarvo.cDim, textDecoration: "line-through", fontSize: 14 }}>{old}</Typography>
      <Typography sx={{ color: tarvo.cDim, fontSize: 13 }}>{arrow()}</Typography>
      <Typography sx={{ fontWeight: 800, color: now.color }}>{now.text}</Typography>
    </Box>
  );
}

/** The frame of the page's cards. */
function _card(tarvo: Palette) {
  return { bgcolor: tarvo.cCard, border: `1px solid ${tarvo.cLine}`, borderRadius: "14px", p: "12px" };
}

/**
 * Equal figures would come out in the falling colour, so `RowCard` handles an unchanged price
 * before it gets here.
 */
function _priceColor(tarvo: Palette, old: number, now: number): string {
  return now > old ? tarvo.cUp : tarvo.cDown;
}

interface RowCardProps {
  row: ReplaceRow;
  a: Item;
  b: Item;
  locked: boolean;
  onAmount: (row: ReplaceRow) => void;
}

function RowCard({ row, a, b, locked, onAmount }: RowCardProps) {
  const { tarvo } = useTheme();
  // No new quantity means that the amount is still to be typed. It turns the warning to the
  // warning colour and makes the button ask to set an amount instead of changing it.
  const missing = row.newQty === undefined;
  // A blend's figures are shares, so 70 reads as "70%" with no unit. A recipe's old amount is told
  // in A's unit and its new one in B's, which may differ.
  const oldQty = row.isMix ? fmtQty(row.oldQty) + "%" : recipeAmountText(a.unit, row.oldQty);
  const newQty =
    row.newQty === undefined
      ? { text: "?", color: tarvo.cWarn }
      : {
          text: row.isMix ? fmtQty(row.newQty) + "%" : recipeAmountText(b.unit, row.newQty),
          color: tarvo.cText,
        };
  let price: ReactNode = null;
  // A row without an old price gets no price line at all. With one, an equal new price is told as
  // unchanged, an unknown one shows "?", and 30,000 becoming 44,000 shows as a move in the rising
  // colour.
  if (row.oldPrice !== undefined) {
    const old = row.oldPrice;
    const now = row.newPrice;
    price = (
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
        <Typography sx={{ fontSize: 12, color: tarvo.cDim }}>{t("repMenuPrice")}</Typography>
        {now === old ? (
          <Typography sx={{ fontSize: 14 }}>
            {fmtNum(old)}
            <Box component="span" sx={{ color: tarvo.cMuted }}>{` · ${t("repSamePrice")}`}</Box>
          </Typography>
        ) : (
          <Move
            old={fmtNum(old)}
            now={
              now === undefined
                ? { text: "?", color: tarvo.cMuted }
                : { text: fmtNum(now), color: _priceColor(tarvo, old, now) }
            }
          />
        )}
      </Box>
    );
  }
  return (
    <Box
      data-testid={"rep-" + row.key}
      sx={{ ..._card(tarvo), display: "flex", flexDirection: "column", gap: "6px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", flexWrap: "wrap" }}>
        <Typography sx={{ fontWeight: 800 }}>{row.name}</Typography>
        {row.isMix && <Chip label={t("repBlend")} color={tarvo.cMuted} />}
        {row.merged && <Chip label={t("repMerge")} color={tarvo.cAccent2} />}
      </Box>
      <Move old={oldQty} now={newQty} />
      {row.merged && (
        <Typography sx={{ fontSize: 13, color: tarvo.cAccent2 }}>{t("repMergeNote", b.name)}</Typography>
      )}
      {row.mismatch && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: missing ? tarvo.cWarn : tarvo.cMuted }}>
            {tn("repUnitWarn", [unitText(a), unitText(b)])}
          </Typography>
          <Button
            data-testid={"amount-" + row.key}
            variant="outlined"
            disabled={locked}
            onClick={() => onAmount(row)}
            sx={{ minHeight: 40, flexShrink: 0 }}
          >
            {t(missing ? "repSetAmount" : "repChangeAmount")}
          </Button>
        </Box>
      )}
      {price}
    </Box>
  );
}

/**
 * Both prices are known for a change that follows from another recipe, so unlike a `RowCard` this
 * line has no "?" case.
 */
function CascadeLine({ change }: { change: PriceChange }) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid={"rep-cascade-" + change.key}
      sx={{ display: "flex", alignItems: "center", gap: "8px", px: "4px" }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
        {change.name}
      </Typography>
      <Move
        old={fmtNum(change.oldPrice)}
        now={{ text: fmtNum(change.newPrice), color: _priceColor(tarvo, change.oldPrice, change.newPrice) }}
      />
    </Box>
  );
}

/** The summary of the bar: what the page is at, and the colour that tells it. */
function _summary(job: ReplaceJob, plan: ReplacePlan): { text: string; tone: "error" | "done" | "warn" } {
  // The order of the checks below decides what is told. A finished job comes first, as the plan
  // kept from its start still counts items and would read as work to do. Progress is told only
  // while `error` is undefined.
  const saved = job.saved.size;
  const n = (x: number) => localDigits(String(x));
  if (job.finished) return { text: t("repDone", n(saved)), tone: "done" };
  // After a failure the plan is worked out afresh and counts what is left, so the saved items are
  // added back for the total: 3 saved and 2 left are passed as 3 and 5.
  if (job.error !== undefined)
    return { text: tn("repPartial", [n(saved), n(plan.itemCount + saved), job.error]), tone: "error" };
  if (job.busy) return { text: tn("repProgress", [n(job.progress), n(job.total)]), tone: "done" };
  if (plan.itemCount === 0) return { text: t("repNothingLeft"), tone: "done" };
  if (plan.pending > 0) return { text: t("repNeedAmounts", n(plan.pending)), tone: "warn" };
  // Counts the prices that move, not the recipes. One row going from 30,000 to 44,000, one staying
  // at 5,000, one without a menu price and a single cascade change make 2.
  const moved =
    plan.rows.filter(
      (row) => row.oldPrice !== undefined && row.newPrice !== undefined && row.oldPrice !== row.newPrice,
    ).length + plan.cascade.length;
  return { text: tn("repSummary", [n(plan.itemCount), n(moved)]), tone: "done" };
}

/**
 * Each kind has one key of its own, and the drawing loop tells them apart by `in`. A new kind
 * needs a branch there and a React key.
 */
type Entry = { row: ReplaceRow } | { heading: true } | { change: PriceChange };

interface ReplacePageProps {
  choice: ReplaceChoice;
  /** The list the choices were made on. */
  list: Tarvo;
  /**
   * Answers `true` from the button shown after a complete run. The back button answers nothing,
   * even when some items have been saved by then.
   */
  close: Close<boolean>;
}

/**
 * The job holds the amounts, the progress and the outcome; the page draws them and passes taps
 * back. A change in the job gives a new snapshot, which redraws the page and works out the plan
 * again, and from that come the entries, the summary and whether the run may start.
 */
export function ReplacePage({ choice, list, close }: ReplacePageProps) {
  const { tarvo } = useTheme();
  const shown = useShown();
  // Asked for once, when the page mounts. A later change of `choice` or `list` does not bring
  // another job, so a different choice needs a newly mounted page.
  const [job] = useState(() => replaceJob(choice, list));
  // The job's fields are read straight from the object further down, and it is this subscription
  // that redraws the page when they change. React compares snapshots by identity, so a change that
  // leaves `snapshot` the same would not show. `listen` has to return the function that ends the
  // listening.
  const version = useSyncExternalStore(
    (onChange) => job.listen(onChange),
    () => job.snapshot,
  );
  // The job stays the same while the page is mounted, so this release happens when the page goes
  // away.
  useEffect(() => () => releaseJob(job), [job]);
  // The job's list is asked first because it may differ from the one the choice was made on. That
  // older list is the fallback, so the page can still name an item that the job's list has lost.
  const _a = job.list.byId(choice.aId) ?? list.byId(choice.aId);
  const _b = job.list.byId(choice.bId) ?? list.byId(choice.bId);
  // Worked out again only when the job changes, not at each frame the rows' measuring draws. While saving and
  // after a complete run the page shows the plan the run started from.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` stands for the job's state
  const plan = useMemo(() => job.runPlan ?? job.plan(), [job, version]);
  // The heading is an entry like the others so that it is placed and measured with them. Three
  // rows and two changes give six entries: rows at 0 to 2, the heading at 3 and changes at 4 and
  // 5. Without changes there is no heading either.
  const entries = useMemo(() => {
    const all: Entry[] = plan.rows.map((row) => ({ row }));
    if (plan.cascade.length > 0) all.push({ heading: true }, ...plan.cascade.map((change) => ({ change })));
    return all;
  }, [plan]);
  // Just the entries from `first` up to but not including `end` are built; `before` and `after`
  // become the block's padding in place of the rest. The gap of 10 must match the gap of the
  // block's style, or the reckoned positions would drift from the drawn ones.
  const { block, first, end, before, after, measure } = useVirtualRows({
    rows: entries,
    estimate: 120,
    gap: 10,
  });
  // Has to stay below the hooks above, since React needs the same hooks to run at each drawing.
  if (!_a || !_b) return null;
  // Amounts are fixed during a run and after a complete one. A run that stopped on an error sets
  // neither flag, so they can then be corrected.
  const locked = job.busy || job.finished;
  const summary = _summary(job, plan);

  const askAmount = async (row: ReplaceRow) => {
    // Asks in terms of B, at the row chosen for it, and starts from the amount typed earlier for
    // this recipe row, if there is one.
    const qty = await showAmountSheet(job.list, _b, {
      initialQty: job.amounts.get(row.key),
      size: choice.bRow,
    });
    // An undefined answer leaves the earlier amount as it was, while a zero would be passed on.
    // `shown` is a ref so that it is read after the wait, not as it stood when the sheet opened.
    if (qty === undefined || !shown.current) return;
    job.setAmount(row.key, qty);
  };

  const built: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const entry = entries[index];
    // Keys come from the entries and not from their places, so an element stays with its entry as
    // the built range moves. The "c" keeps a change apart from a row with the same `key`.
    built.push(
      <div
        key={"row" in entry ? entry.row.key : "change" in entry ? "c" + entry.change.key : "heading"}
        data-index={index}
        ref={measure}
      >
        {"row" in entry && (
          <RowCard row={entry.row} a={_a} b={_b} locked={locked} onAmount={(row) => void askAmount(row)} />
        )}
        {"heading" in entry && (
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: tarvo.cMuted, pt: "6px" }}>
            {t("repCascade")}
          </Typography>
        )}
        {"change" in entry && <CascadeLine change={entry.change} />}
      </div>,
    );
  }

  const toneColor =
    summary.tone === "error" ? tarvo.cDanger : summary.tone === "warn" ? tarvo.cWarn : tarvo.cText;
  // A run needs something to change and no amount missing. A finished job is not checked because
  // its button is a different one. After an error the same `run` is called again for what is left,
  // under the label for continuing.
  const ready = plan.itemCount > 0 && plan.pending === 0 && !job.busy;
  // The page is as tall as the window and only its middle part scrolls, for which `minHeight: 0`
  // lets that part shrink below its content. The progress bar gets a percentage, 25 for 3 of 12,
  // and 0 while the total is 0 to avoid dividing by it.
  return (
    <Box data-testid="replace-page" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("repTitle")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "14px", py: "12px" }}>
        <Box sx={{ ..._card(tarvo), display: "flex", alignItems: "center", gap: "10px", mb: "10px" }}>
          <Typography data-testid="rep-a" sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>
            {rowLabel(_a, choice.aRow ?? "")}
          </Typography>
          <Typography sx={{ color: tarvo.cDim, fontSize: 13 }}>{arrow()}</Typography>
          <Typography
            data-testid="rep-b"
            sx={{ fontWeight: 800, color: tarvo.cAccent, flex: 1, minWidth: 0, textAlign: "end" }}
          >
            {rowLabel(_b, choice.bRow)}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: tarvo.cMuted, mb: "12px", lineHeight: 1.7 }}>
          {t("repHint")}
        </Typography>
        <div
          ref={block}
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 10,
            paddingTop: before,
            paddingBottom: after,
          }}
        >
          {built}
        </div>
      </Box>
      <Box
        sx={{
          bgcolor: tarvo.cPanel,
          borderTop: `1px solid ${tarvo.cLine}`,
          px: "14px",
          pt: "10px",
          pb: "calc(12px + env(safe-area-inset-bottom))",
        }}
      >
        {job.busy && (
          <LinearProgress
            variant="determinate"
            value={job.total > 0 ? (job.progress / job.total) * 100 : 0}
            sx={{ mb: "8px", borderRadius: "4px" }}
          />
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "10px" }}>
          {job.finished && <CheckCircle sx={{ color: tarvo.cAccent }} />}
          <Typography data-testid="rep-summary" aria-live="polite" sx={{ fontWeight: 700, color: toneColor }}>
            {summary.text}
          </Typography>
        </Box>
        {job.finished ? (
          <ContainedButton testId="rep-close" onClick={() => close(true)} style={wideButton}>
            {t("repClose")}
          </ContainedButton>
        ) : (
          <ContainedButton
            testId="rep-go"
            disabled={!ready}
            onClick={() => void job.run()}
            style={wideButton}
          >
            {job.busy ? (
              <Spinner size={22} color="inherit" />
            ) : job.error === undefined ? (
              t("repDo", localDigits(String(plan.itemCount)))
            ) : (
              t("repContinue")
            )}
          </ContainedButton>
        )}
      </Box>
    </Box>
  );
}
