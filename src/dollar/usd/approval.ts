// The one approval of a dollar proposal: ask, send, say how it went, and fetch the list and the dollar again.
import { ApiError } from "../../core/api/client";
import type { UsdProposal, UsdRow } from "../../core/api/records";
import { fmtPct, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { fmtPctNum } from "../../list/home";
import { confirm } from "../../ui/dialogs";
import { t2 } from "../usd_link";

/** The rows an administrator can choose: a row that follows its parts changes with them. */
export function pickable(proposal: UsdProposal | undefined): UsdRow[] {
  return proposal ? proposal.rows.filter((row) => !row.follow) : [];
}

/** The question before approving the rows of `ids` (all when none); none when there is nothing to approve. */
export function applyQuestion(proposal: UsdProposal, ids: readonly string[] | undefined): string | undefined {
  const wanted = ids && new Set(ids);
  const rows = pickable(proposal).filter((row) => !wanted || wanted.has(row.id));
  if (rows.length === 0) return undefined;
  const question = t("usdApplyQ", localDigits(String(rows.length)));
  const big = rows.filter((row) => row.big).length;
  if (big === 0) return question;
  return (
    question + "\n" + t2("usdApplyBig", localDigits(String(big)), localDigits(fmtPctNum(proposal.bigJump)))
  );
}

/** The dollar's change over the rows that can be chosen: one percent, or a range when they differ. */
export function usdDollarText(rows: readonly UsdRow[]): string {
  const values = rows
    .filter((row) => !row.follow)
    .map((row) => row.dollar)
    .sort((a, b) => a - b);
  if (values.length === 0) return "";
  const low = values[0];
  const high = values[values.length - 1];
  if (Math.abs(high - low) < 0.05) return fmtPct(high + 100, 100);
  return fmtPct(low + 100, 100) + " \u2013 " + fmtPct(high + 100, 100);
}

function _failureText(error: unknown): string {
  if (!(error instanceof ApiError)) return t("netErr");
  return error.status === 409 ? t("usdRateChanged") : t("error", error.message);
}

/**
 * Approves the rows of `ids`, or all rows when none, after asking. `onStart` runs once the administrator has
 * agreed, before anything is sent. True once the approval was sent and the list and the dollar were fetched
 * again, whatever the server answered; false when nothing was asked or sent, or the code was refused.
 */
export async function usdApplyRows(
  proposal: UsdProposal,
  ids: readonly string[] | undefined,
  onStart: () => void,
): Promise<boolean> {
  const question = applyQuestion(proposal, ids);
  if (question === undefined) return false;
  if (!(await confirm(question, t("approve"), { danger: false }))) return false;
  onStart();
  const state = AppState.I;
  try {
    const count = await state.api.usdApply(proposal.rate, ids);
    state.msg(t("usdApplied", localDigits(String(count))));
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      await state.signOut(t("wrongCode"));
      return false;
    }
    state.msg(_failureText(error), true);
  }
  await state.refresh(true);
  await state.refreshUsd(true);
  return true;
}
