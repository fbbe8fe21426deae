import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { UsdProposal } from "../core/api/records";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { useAppState } from "../core/state/hook";
import { push } from "../platform/nav";
import { PageHeader } from "../ui/page_header";
import { PullRefresh } from "../ui/pull_refresh";
import { useShown } from "../ui/use_shown";
import { chooseApply } from "./apply_sheet";
import { openSettings } from "./open_settings";
import { FollowsBlock, ProposalsBlock, RateCard } from "./page_blocks";
import { fetchSub, pageSub } from "./page_texts";
import { CenteredSpinner, NavRow } from "./parts";
import { RowStyles, UsdProposalsScreen, UsdScreen, usdApplyRows } from "./usd";
import { useProposalLoads } from "./usd/proposal_load";

const openRate = () => push((close) => <UsdScreen close={close} />);

/**
 * The administrator's dollar page: the rate, the prices waiting for approval, what follows the dollar, the
 * apply mode, the rate fetching for the server owner, and the way to the rate's history.
 */
export function DollarPage() {
  const state = useAppState();
  const shown = useShown();
  const loads = useProposalLoads();
  const [proposal, setProposal] = useState<UsdProposal>();
  const [failed, setFailed] = useState(false);
  const [approving, setApproving] = useState(false);
  // Held from the tap to the end, so a second tap cannot ask again while the first is still asking.
  const applying = useRef(false);

  const loadProposal = useCallback(async () => {
    const reply = await loads.load();
    if (!reply) return;
    if ("failed" in reply) {
      setFailed(true);
      return;
    }
    setProposal(reply.proposal);
    setFailed(false);
  }, [loads]);

  useEffect(() => {
    void AppState.I.refreshUsd();
  }, []);

  // A proposal is loaded again whenever the number waiting or the rate changes; none is held while none waits.
  const count = state.usdCount;
  if (count === 0 && proposal !== undefined) setProposal(undefined);
  const rate = state.usdInfo?.rate ?? 0;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its answer has come
    if (count !== 0) void loadProposal();
    else loads.drop();
  }, [count, rate, loadProposal, loads]);

  const refresh = async () => {
    const app = AppState.I;
    await app.refresh(true);
    await app.refreshUsd(true);
    if (app.usdCount > 0) await loadProposal();
  };

  const approveAll = async () => {
    if (!proposal || applying.current) return;
    applying.current = true;
    try {
      if (await usdApplyRows(proposal, undefined, () => setApproving(true))) await loadProposal();
    } finally {
      // However the approval ended, the buttons come back.
      applying.current = false;
      if (shown.current) setApproving(false);
    }
  };

  const oneByOne = async () => {
    await push((close) => <UsdProposalsScreen close={close} />);
    if (shown.current) void refresh();
  };

  const info = state.usdInfo;
  const header = <PageHeader title={t("navDollar")} sub={pageSub(info)} />;
  if (!info) {
    return (
      <Box data-testid="dollar-page">
        <RowStyles />
        {header}
        <CenteredSpinner />
      </Box>
    );
  }
  return (
    <PullRefresh onRefresh={refresh}>
      <RowStyles />
      <Box data-testid="dollar-page" sx={{ px: "14px", pb: "28px" }}>
        {header}
        <RateCard info={info} onOpen={() => void openRate()} />
        <ProposalsBlock
          count={count}
          proposal={proposal}
          failed={failed}
          approving={approving}
          onApproveAll={() => void approveAll()}
          onOneByOne={() => void oneByOne()}
        />
        {state.list && <FollowsBlock list={state.list} />}
        <Box sx={{ height: "8px" }} />
        <NavRow
          testId="usd-apply-row"
          title={t("usdApplyRow")}
          sub={t(info.apply === "auto" ? "usdAuto" : "usdConfirm")}
          onClick={() => void chooseApply(info)}
        />
        {info.config && (
          <NavRow
            testId="usd-fetch-row"
            title={t("usdFetchRow")}
            sub={fetchSub(info.config)}
            onClick={() => void openSettings()}
          />
        )}
        <NavRow testId="usd-history-row" title={t("usdHistoryLink")} onClick={() => void openRate()} />
      </Box>
    </PullRefresh>
  );
}
