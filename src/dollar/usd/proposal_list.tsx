// The body of the proposals screen: the header card, the select-all tile and the rows.
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import type { UsdProposal, UsdRow } from "../../core/api/records";
import { fmtNum, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtPctNum } from "../../list/home";
import { useVirtualRows } from "../../list/home";
import { ltrRun } from "../../ui/direction";
import { usdTrendChip } from "../usd_link_fields";
import { usdDollarText } from "./approval";
import { ProposalRow } from "./proposal_row";
import { rc } from "./proposal_styles";
import type { Choice } from "./choice";
import { selectAllBox, toggled, withAll } from "./selection";

const rowGap = 10;

const Header = memo(function Header({ proposal }: { proposal: UsdProposal }) {
  const info = AppState.I.usdInfo;
  const dollar = usdDollarText(proposal.rows);
  return (
    <div className={rc.hCard}>
      <p className={rc.hLabel}>{t("usdRate")}</p>
      <div className={rc.hRateLine}>
        <p dir="ltr" className={rc.hRate}>
          {fmtNum(proposal.rate)}
        </p>
        <p className={rc.hUnit}>{t("usdUnit")}</p>
        <div className={rc.hSpace} />
        {info && info.prev > 0 && usdTrendChip(info.rate, info.prev, 14)}
      </div>
      {dollar !== "" && <p className={rc.hLine}>{t("usdPropDollar", ltrRun(dollar))}</p>}
      <p className={rc.hNote}>{t(proposal.apply === "auto" ? "usdPropAutoNote" : "usdPropConfirmNote")}</p>
      {proposal.rows.some((row) => row.big) && (
        <p className={rc.hBig}>{t("usdPropBigNote", localDigits(fmtPctNum(proposal.bigJump)))}</p>
      )}
    </div>
  );
});

/**
 * The select-all tile. Like a row's box, its box and its count are the elements' own, set from the choice as it
 * changes, so ticking all draws nothing of the tile again.
 */
function SelectAllTile({ choice, ids }: { choice: Choice; ids: readonly string[] }) {
  const input = useRef<HTMLInputElement>(null);
  const count = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      const selection = choice.selection;
      const box = selectAllBox(selection, ids.length);
      if (input.current) {
        input.current.checked = box.checked;
        // A box's third state has no attribute; it is the element's own property.
        input.current.indeterminate = box.indeterminate;
      }
      if (count.current) count.current.textContent = t("usdSelected", localDigits(String(selection.size)));
    };
    follow();
    return choice.subscribe(follow);
  }, [choice, ids]);
  return (
    <label className={rc.all}>
      <input
        ref={input}
        type="checkbox"
        data-testid="usd-select-all"
        className={rc.box}
        onChange={() => choice.update((now) => withAll(now, ids))}
      />
      <span>
        <span className={rc.allTitle}>{t("usdSelectAll")}</span>
        <br />
        <span ref={count} className={rc.allCount} />
      </span>
    </label>
  );
}

/** Every row of the proposal, built only near the view: a proposal may hold thousands. */
function Rows({ rows, choice }: { rows: readonly UsdRow[]; choice: Choice }) {
  const toggle = useMemo(() => (id: string) => choice.update((now) => toggled(now, id)), [choice]);
  const list = AppState.I.list;
  const currency = list?.currency ?? "";
  const { block, first, end, before, after, measure } = useVirtualRows({ rows, estimate: 118, gap: rowGap });
  const built: ReactNode[] = [];
  const keys = new Set<string>();
  for (let index = first; index < end; index++) {
    const row = rows[index];
    // A faulty proposal may give two rows one id; the position tells them apart.
    const key = keys.has(row.id) ? `${row.id}#${String(index)}` : row.id;
    keys.add(key);
    built.push(
      <div key={key} data-index={index} ref={measure}>
        <ProposalRow
          row={row}
          // Only a row with sizes needs its item: a proposal without sizes makes the list build no index.
          sizeName={row.oldSizes.length > 0 ? (list?.byId(row.id)?.sizeName ?? "") : ""}
          currency={currency}
          choice={choice}
          onToggle={toggle}
        />
      </div>,
    );
  }
  return (
    <div
      ref={block}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: rowGap,
        paddingTop: before,
        paddingBottom: after,
      }}
    >
      {built}
    </div>
  );
}

function Empty() {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ textAlign: "center", py: "48px", px: "24px" }}>
      <CheckCircleOutlineRounded sx={{ fontSize: 64, color: tarvo.cDim }} />
      <Typography sx={{ fontWeight: 700, mt: "8px" }}>{t("usdPropEmpty")}</Typography>
      <Typography sx={{ fontSize: 13.5, color: tarvo.cMuted, mt: "6px", lineHeight: 1.7 }}>
        {t("usdPropEmptyHint")}
      </Typography>
    </Box>
  );
}

/** The header card, then the rows with the select-all tile when some can be chosen, or the empty state. */
export function ProposalList({
  proposal,
  ids,
  choice,
}: {
  proposal: UsdProposal;
  /** The rows that can be chosen. */
  ids: readonly string[];
  choice: Choice;
}) {
  return (
    <div className={rc.list}>
      <Header proposal={proposal} />
      {proposal.rows.length === 0 ? (
        <Empty />
      ) : (
        <>
          {ids.length > 0 && <SelectAllTile choice={choice} ids={ids} />}
          <Rows rows={proposal.rows} choice={choice} />
        </>
      )}
    </div>
  );
}
