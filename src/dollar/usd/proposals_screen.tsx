import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import type { Item } from "../../core/api/list";
import type { UsdProposal, UsdRow } from "../../core/api/records";
import { fmtNum, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtPctNum } from "../../list/home";
import { useVirtualRows } from "../../list/home/rows/virtual_rows";
import type { Close } from "../../platform/nav";
import { ltrRun } from "../../ui/direction";
import { PullRefresh } from "../../ui/pull_refresh";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { Card, CenteredSpinner } from "../parts";
import { usdTrendChip } from "../usd_link_fields";
import { pickable, usdApplyRows, usdDollarText } from "./approval";
import { useProposalLoads } from "./proposal_load";
import { ProposalRow } from "./proposal_row";
import { afterLoad, selectAllBox, toggled, withAll, type Selection } from "./selection";

const rowGap = 10;

function Header({ proposal }: { proposal: UsdProposal }) {
  const { tarvo } = useTheme();
  const info = AppState.I.usdInfo;
  const dollar = usdDollarText(proposal.rows);
  return (
    <Card>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("usdRate")}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", flexWrap: "wrap" }}>
        <Typography dir="ltr" sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.3 }}>
          {fmtNum(proposal.rate)}
        </Typography>
        <Typography sx={{ color: tarvo.cMuted }}>{t("usdUnit")}</Typography>
        <Box sx={{ flex: 1 }} />
        {info && info.prev > 0 && usdTrendChip(info.rate, info.prev, 14)}
      </Box>
      {dollar !== "" && (
        <Typography sx={{ fontSize: 13.5, mt: "6px" }}>{t("usdPropDollar", ltrRun(dollar))}</Typography>
      )}
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted, mt: "4px" }}>
        {t(proposal.apply === "auto" ? "usdPropAutoNote" : "usdPropConfirmNote")}
      </Typography>
      {proposal.rows.some((row) => row.big) && (
        <Typography sx={{ fontSize: 13, color: tarvo.cWarn, mt: "4px", fontWeight: 700 }}>
          {t("usdPropBigNote", localDigits(fmtPctNum(proposal.bigJump)))}
        </Typography>
      )}
    </Card>
  );
}

function SelectAllTile({
  selection,
  ids,
  onChange,
}: {
  selection: Selection;
  ids: readonly string[];
  onChange: () => void;
}) {
  const { tarvo } = useTheme();
  const box = selectAllBox(selection, ids.length);
  return (
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: "4px", px: "4px", py: "4px", cursor: "pointer" }}
    >
      <Checkbox
        data-testid="usd-select-all"
        checked={box.checked}
        indeterminate={box.indeterminate}
        onChange={onChange}
      />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{t("usdSelectAll")}</Typography>
        <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
          {t("usdSelected", localDigits(String(selection.size)))}
        </Typography>
      </Box>
    </Box>
  );
}

interface RowsProps {
  rows: readonly UsdRow[];
  selection: Selection;
  onToggle: (id: string) => void;
}

/** Every row of the proposal, built only near the view: a proposal may hold thousands. */
function Rows({ rows, selection, onToggle }: RowsProps) {
  const list = AppState.I.list;
  const byId = useMemo(() => new Map<string, Item>(list?.items.map((item) => [item.id, item])), [list]);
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
          item={byId.get(row.id)}
          currency={currency}
          selected={selection.has(row.id)}
          onToggle={onToggle}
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

/** Every proposed price, chosen one by one or all together, and their approval. */
export function UsdProposalsScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const shown = useShown();
  const loads = useProposalLoads();
  const [proposal, setProposal] = useState<UsdProposal>();
  const [failed, setFailed] = useState(false);
  const [approving, setApproving] = useState(false);
  const [selection, setSelection] = useState<Selection>(() => new Set());
  // Held from the tap to the end, so a second tap cannot ask again while the first is still asking.
  const applying = useRef(false);

  const load = useCallback(
    async (selectAll: boolean) => {
      const reply = await loads.load();
      if (!reply) return;
      if ("failed" in reply) {
        setFailed(true);
        return;
      }
      const ids = pickable(reply.proposal).map((row) => row.id);
      setProposal(reply.proposal);
      setFailed(false);
      setSelection((now) => afterLoad(now, ids, selectAll));
    },
    [loads],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its answer has come
    void load(true);
  }, [load]);

  const toggle = useCallback((id: string) => setSelection((now) => toggled(now, id)), []);

  const apply = async (ids: readonly string[] | undefined) => {
    if (!proposal || applying.current) return;
    applying.current = true;
    try {
      if (await usdApplyRows(proposal, ids, () => setApproving(true))) await load(true);
    } finally {
      // However the approval ended, the buttons come back.
      applying.current = false;
      if (shown.current) setApproving(false);
    }
  };

  const ids = useMemo(() => pickable(proposal).map((row) => row.id), [proposal]);
  let body: ReactNode;
  if (!proposal && failed) {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px", py: "64px" }}>
        <Typography sx={{ color: tarvo.cMuted }}>{t("netErr")}</Typography>
        <Button variant="outlined" onClick={() => void load(true)} sx={{ minHeight: 48 }}>
          {t("retry")}
        </Button>
      </Box>
    );
  } else if (!proposal) {
    body = <CenteredSpinner py={64} />;
  } else {
    body = (
      <PullRefresh onRefresh={() => load(false)}>
        <Box sx={{ p: "12px 14px 24px", display: "flex", flexDirection: "column", gap: "10px" }}>
          <Header proposal={proposal} />
          {proposal.rows.length === 0 ? (
            <Empty />
          ) : (
            <>
              {ids.length > 0 && (
                <SelectAllTile
                  selection={selection}
                  ids={ids}
                  onChange={() => setSelection((now) => withAll(now, ids))}
                />
              )}
              <Rows rows={proposal.rows} selection={selection} onToggle={toggle} />
            </>
          )}
        </Box>
      </PullRefresh>
    );
  }

  return (
    <Box data-testid="usd-proposals" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("usdProps")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {proposal && ids.length > 0 && (
        <Box
          sx={{
            display: "flex",
            gap: "10px",
            p: "10px 14px calc(10px + env(safe-area-inset-bottom))",
            bgcolor: tarvo.cPanel,
            borderTop: `1px solid ${tarvo.cLine}`,
          }}
        >
          <Button
            data-testid="usd-approve-sel"
            variant="contained"
            disabled={approving || selection.size === 0}
            onClick={() => void apply([...selection])}
            sx={{ flex: 3, minHeight: 48, fontWeight: 700 }}
          >
            {approving ? (
              <CircularProgress size={20} color="inherit" />
            ) : (
              t("usdApproveSel", localDigits(String(selection.size)))
            )}
          </Button>
          <Button
            data-testid="usd-approve-all"
            variant="outlined"
            disabled={approving}
            onClick={() => void apply(undefined)}
            sx={{ flex: 2, minHeight: 48 }}
          >
            {t("usdApproveAll")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
