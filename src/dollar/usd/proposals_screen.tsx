import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { UsdProposal } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import type { Close } from "../../platform/nav";
import { PullRefresh } from "../../ui/pull_refresh";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { CenteredSpinner } from "../parts";
import { pickable, usdApplyRows } from "./approval";
import { useProposalLoads } from "./proposal_load";
import { Choice, useChosen } from "./choice";
import { ProposalList } from "./proposal_list";
import { afterLoad } from "./selection";

interface ApproveBarProps {
  choice: Choice;
  approving: boolean;
  onSelected: () => void;
  onAll: () => void;
}

function ApproveBar({ choice, approving, onSelected, onAll }: ApproveBarProps) {
  const { tarvo } = useTheme();
  const chosen = useChosen(choice, (now) => now.size);
  return (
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
        disabled={approving || chosen === 0}
        onClick={onSelected}
        sx={{ flex: 3, minHeight: 48, fontWeight: 700 }}
      >
        {approving ? (
          <CircularProgress size={20} color="inherit" />
        ) : (
          t("usdApproveSel", localDigits(String(chosen)))
        )}
      </Button>
      <Button
        data-testid="usd-approve-all"
        variant="outlined"
        disabled={approving}
        onClick={onAll}
        sx={{ flex: 2, minHeight: 48 }}
      >
        {t("usdApproveAll")}
      </Button>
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
  const [choice] = useState(() => new Choice());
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
      choice.update((now) => afterLoad(now, ids, selectAll));
    },
    [loads, choice],
  );

  // Sent before the spinner is painted, so a long proposal's reply comes one frame sooner.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its answer has come
    void load(true);
  }, [load]);

  const ids = useMemo(() => pickable(proposal).map((row) => row.id), [proposal]);

  const apply = async (chosen: readonly string[] | undefined) => {
    if (!proposal || applying.current) return;
    applying.current = true;
    try {
      if (await usdApplyRows(proposal, chosen, () => setApproving(true))) await load(true);
    } finally {
      // However the approval ended, the buttons come back.
      applying.current = false;
      if (shown.current) setApproving(false);
    }
  };

  const refresh = useCallback(() => load(false), [load]);
  let body: ReactNode;
  if (proposal) {
    body = (
      <PullRefresh onRefresh={refresh}>
        <ProposalList proposal={proposal} ids={ids} choice={choice} />
      </PullRefresh>
    );
  } else if (failed) {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px", py: "64px" }}>
        <Typography sx={{ color: tarvo.cMuted }}>{t("netErr")}</Typography>
        <Button variant="outlined" onClick={() => void load(true)} sx={{ minHeight: 48 }}>
          {t("retry")}
        </Button>
      </Box>
    );
  } else {
    body = <CenteredSpinner py={64} />;
  }

  return (
    <Box data-testid="usd-proposals" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("usdProps")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {proposal && ids.length > 0 && (
        <ApproveBar
          choice={choice}
          approving={approving}
          onSelected={() => void apply([...choice.selection])}
          onAll={() => void apply(undefined)}
        />
      )}
    </Box>
  );
}
