// One run of the background check. It meets the app only in the stores: it reads the sign-in and its marks
// there and writes its marks, and the answer to a pending access request, back for the app to find.
import type { Api, JoinApi } from "../api/client";
import { loadTexts, setLangValue, t } from "../l10n";
import type { Store } from "../state/keys";
import { localNum, notice, showUpdateNotification, type Show } from ".";

export interface BgDeps {
  /** The stores, opened; the check reloads them before it reads. */
  open: () => Promise<Store>;
  apiFor: (server: string, code: string) => Pick<Api, "revFull">;
  joinApi: Pick<typeof JoinApi, "status">;
  show: Show;
}

/** One check; true when it showed a notification. A failed server call ends it, keeping the marks written. */
export async function bgCheck(deps: BgDeps): Promise<boolean> {
  const store = await deps.open();
  await store.reload();
  const language = store.text("lang");
  await loadTexts(language);
  setLangValue(language);
  const server = store.text("server");
  const code = await store.secret("code");
  if (server === "" || code === "") return _checkRequest(store, deps);
  if (!store.flag("notifs")) return false;

  const counts = await deps.apiFor(server, code).revFull();
  let shown = false;
  if (counts.rev > store.int("seenRev") && counts.rev > store.int("notifiedRev")) {
    shown = (await showUpdateNotification(store.text("title"), deps.show)) || shown;
    await store.setInt("notifiedRev", counts.rev);
  }
  if (counts.requests > store.int("notifiedReq")) {
    shown =
      (await deps.show(notice.requests, t("reqNewTitle"), t("reqNewBody", localNum(counts.requests)))) ||
      shown;
  }
  // The counts follow the server, so a count that fell and rises again is told again.
  await store.setInt("notifiedReq", counts.requests);
  if (counts.usd > store.int("notifiedUsd")) {
    shown =
      (await deps.show(notice.usd, t("notifUsdTitle"), t("notifUsdBody", localNum(counts.usd)))) || shown;
  }
  await store.setInt("notifiedUsd", counts.usd);
  return shown;
}

/** Signed out: the answer to a pending access request, kept for the app's next check to act on. */
async function _checkRequest(store: Store, deps: BgDeps): Promise<boolean> {
  const server = store.text("joinServer");
  const token = await store.secret("joinToken");
  if (server === "" || token === "") return false;
  const answer = await deps.joinApi.status(server, token);
  if (answer.status === "approved" && answer.code !== "") {
    await store.setSecret("joinCode", answer.code);
    await store.remove("joinToken");
    return deps.show(notice.answer, t("reqApprovedTitle"), t("reqApprovedBody"));
  }
  if (answer.status === "rejected") {
    await store.remove("joinToken");
    await store.setFlag("joinRejected", true);
    return deps.show(notice.answer, t("reqRejected"), "");
  }
  // Still waiting, or approved without a code that could sign in: the next run asks again.
  return false;
}
