import { useEffect, useState } from "react";
import { push } from "../../platform/nav";
import { readText } from "../../platform/clipboard";
import { ApiError } from "../../core/api/client";
import { linkShop, parseCreateLink, parseJoinLink } from "../../core/api/links";
import { useAppState } from "../../core/state/hook";
import { t } from "../../core/l10n";
import { BaleSignInScreen, type BaleResult } from "../bale";
import { askPairCode } from "../devices";
import { openCreateShop } from "../shops";
import { JoinForm } from "./join_form";
import { askPastedText } from "./paste_dialog";
import { RequestScreen } from "./request_screen";
import { useShown } from "../../ui/use_shown";
import { loadCode } from "../../ui/load_code";
import { WaitingScreen } from "./waiting_screen";

/** What the sign-in form says about a sign-in that failed. */
function signInError(error: unknown): string {
  if (!(error instanceof ApiError)) return t("netErr");
  return error.status === 401 ? t("wrongCode") : t("error", error.message);
}

/**
 * The screen of a device that is not signed in: every way into a shop's list, or the waiting screen while an
 * access request waits for its answer. The form's state lives here, so it outlasts a spell of waiting.
 */
export function JoinScreen() {
  const state = useAppState();
  const [server, setServer] = useState(() => state.lastServer);
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(() => state.reason);
  const shown = useShown();

  // A forced sign-out and an access request that ended leave their reason for this form.
  useEffect(() => {
    const takeReason = () => {
      if (state.reason !== undefined) setError(state.reason);
    };
    state.addListener(takeReason);
    return () => state.removeListener(takeReason);
  }, [state]);

  const _go = async (server: string, code: string) => {
    if (server.trim() === "" || code.trim() === "") {
      setError(t("needBoth"));
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      // On success the root has already put the list screens in this screen's place.
      await state.signIn(server, code);
    } catch (failure) {
      if (shown.current) setError(signInError(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const _create = (server: string) => {
    setError(undefined);
    void openCreateShop(server);
  };

  const _request = (server: string, shop = "") => {
    setError(undefined);
    void push((close) => <RequestScreen server={server} shop={shop} close={close} />);
  };

  const _useLink = (text: string) => {
    // A create link wins over a join link in the same text.
    const createServer = parseCreateLink(text);
    if (createServer !== undefined) {
      _create(createServer);
      return;
    }
    const join = parseJoinLink(text);
    if (!join) {
      setError(t("badLink"));
      return;
    }
    setServer(join.server);
    if (join.code !== "") {
      setCode(join.code);
      void _go(join.server, join.code);
    } else {
      _request(join.server, linkShop(text));
    }
  };

  const _paste = async () => {
    const text = (await readText()) ?? (await askPastedText());
    if (text !== undefined && shown.current) _useLink(text);
  };

  const _scan = async () => {
    // The scanner and its decoder are loaded only by those who scan.
    const scanner = await loadCode(() => import("./scan_screen"));
    if (!scanner) return;
    const { ScanScreen } = scanner;
    const text = await push<string>((close) => <ScanScreen close={close} />);
    if (text !== undefined && shown.current) _useLink(text);
  };

  const _pair = async () => {
    const pair = await askPairCode(server);
    if (!pair || !shown.current) return;
    setServer(pair.server);
    await _go(pair.server, pair.code);
  };

  const _bale = async () => {
    const result = await push<BaleResult>((close) => (
      <BaleSignInScreen server={server} link={false} close={close} />
    ));
    if (result === undefined || result === true || !shown.current) return;
    setServer(result.server);
    await _go(result.server, result.code);
  };

  if (state.waitingJoin) return <WaitingScreen />;
  return (
    <JoinForm
      server={server}
      code={code}
      busy={busy}
      error={error}
      onServer={setServer}
      onCode={setCode}
      onGo={() => void _go(server, code)}
      choices={{
        bale: () => void _bale(),
        scan: () => void _scan(),
        paste: () => void _paste(),
        pair: () => void _pair(),
        request: () => _request(server),
        create: () => _create(server),
      }}
    />
  );
}
