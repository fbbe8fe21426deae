import { useMemo, useState } from "react";
import type { UsdProposal } from "../../core/api/records";
import { AppState } from "../../core/state";
import { Newest } from "../../core/state/newest";
import { useShown } from "../../ui/use_shown";

export type ProposalReply = { proposal: UsdProposal } | { failed: true };

export interface ProposalLoads {
  /** The answer of a load, or none when a newer answer has been taken meanwhile or the screen is gone. */
  load(): Promise<ProposalReply | undefined>;
  /** What a screen has decided itself is newer than every load on its way. */
  drop(): void;
}

/**
 * The proposal loads of one screen. Loads may overlap (a change of the counters, a pull, the end of an
 * approval), and their answers may come back in any order: an older answer must not replace a newer one.
 */
export function useProposalLoads(): ProposalLoads {
  const [order] = useState(() => new Newest());
  const shown = useShown();
  return useMemo(
    () => ({
      async load() {
        const sent = order.send();
        let reply: ProposalReply;
        try {
          reply = { proposal: await AppState.I.api.usdProposal() };
        } catch {
          reply = { failed: true };
        }
        return shown.current && order.take(sent) ? reply : undefined;
      },
      drop: () => order.set(),
    }),
    [order, shown],
  );
}
