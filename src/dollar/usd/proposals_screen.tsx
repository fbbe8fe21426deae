import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { UsdProposal } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import type { Close } from "../../platform/nav";
import { PullRefresh } from "../../ui/pull_refresh";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { ContainedButton, OutlinedButton } from "../../ui/outlined_button";
import { Spinner } from "../../ui/spinner";
import { pickable, usdApplyRows } from "./approval";
import { useProposalLoads } from "./proposal_load";
import { useLinked } from "../../ui/value_link";
import { Choice } from "./choice";
import { ProposalList } from "./proposal_list";
import { rc } from "./proposal_styles";
import { afterLoad } from "./selection";

interface ApproveBarProps {
  choice: Choice;
  approving: boolean;
  onSelected: () => void;
  onAll: () => void;
}

/** The one button of the bar that follows the choice, so that a change of it redraws nothing else. */
function ApproveSelected({ choice, approving, onSelected }: Omit<ApproveBarProps, "onAll">) {
  const chosen = useLinked(choice, (now) => now.size);
  return (
    <ContainedButton
      testId="usd-approve-sel"
      disabled={approving || chosen === 0}
      onClick={onSelected}
      className={rc.barSelected}
    >
      {approving ? <Spinner size={20} color="inherit" /> : t("usdApproveSel", localDigits(String(chosen)))}
    </ContainedButton>
  );
}

function ApproveBar({ choice, approving, onSelected, onAll }: ApproveBarProps) {
  return (
    <div className={rc.bar}>
      <ApproveSelected choice={choice} approving={approving} onSelected={onSelected} />
      <OutlinedButton testId="usd-approve-all" disabled={approving} onClick={onAll} className={rc.barAll}>
        {t("usdApproveAll")}
      </OutlinedButton>
    </div>
  );
}

/** The proposal on screen, with the ids of its rows that can be chosen. */
interface Held {
  proposal: UsdProposal;
  ids: readonly string[];
}

/** Every proposed price, chosen one by one or all together, and their approval. */
export function UsdProposalsScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const shown = useShown();
  const loads = useProposalLoads();
  const [held, setHeld] = useState<Held>();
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
      // Drawn in the task that read the reply, so no frame of the waiting state comes between.
      flushSync(() => {
        setHeld({ proposal: reply.proposal, ids });
        setFailed(false);
        choice.update((now) => afterLoad(now, ids, selectAll));
      });
    },
    [loads, choice],
  );

  // Sent before the spinner is painted, so a long proposal's reply comes one frame sooner.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its answer has come
    void load(true);
  }, [load]);

  // The same element every time, so that the bar is not drawn again when the proposal comes.
  const bar = useMemo(() => <TopBar title={t("usdProps")} onBack={() => close()} />, [close]);

  const apply = async (chosen: readonly string[] | undefined) => {
    if (!held || applying.current) return;
    applying.current = true;
    try {
      if (await usdApplyRows(held.proposal, chosen, () => setApproving(true))) await load(true);
    } finally {
      // However the approval ended, the buttons come back.
      applying.current = false;
      if (shown.current) setApproving(false);
    }
  };

  const refresh = useCallback(() => load(false), [load]);
  let body: ReactNode;
  if (held) {
    body = (
      <PullRefresh onRefresh={refresh}>
        <ProposalList proposal={held.proposal} ids={held.ids} choice={choice} />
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
    body = (
      <div className={rc.waiting}>
        <Spinner size={28} />
      </div>
    );
  }

  return (
    <div data-testid="usd-proposals" className={rc.screen}>
      {bar}
      <div className={rc.screenBody}>{body}</div>
      {held && held.ids.length > 0 && (
        <ApproveBar
          choice={choice}
          approving={approving}
          onSelected={() => void apply([...choice.selection])}
          onAll={() => void apply(undefined)}
        />
      )}
    </div>
  );
}
