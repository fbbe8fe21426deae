import { useEffect, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { showDialog, type Close } from "../../platform/nav";
import { ApiError, type PairCode } from "../../core/api/client";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { ltrRun } from "../../ui/direction";
import { CodeText } from "./code_text";
import { timeLeft } from "./countdown";

// The dialog's button reads the same in every language.
const okLabel = "OK";

/** The time now, renewed once a second while the component is shown, so that a countdown in it runs. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The code the dialog shows. Of several fetches on their way, only the answer to the latest counts. */
export class PairCodeFetch {
  code: PairCode | undefined;
  /** When the code arrived: the dialog's clock, renewed once a second, may not have reached it yet. */
  receivedAt = 0;
  error: string | undefined;
  private latest = 0;
  private open = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<PairCode>) {}

  async fetch(): Promise<void> {
    const request = ++this.latest;
    this._set(undefined, undefined);
    const current = () => this.open && request === this.latest;
    try {
      const made = await this.make();
      if (current()) this._set(made, undefined);
    } catch (failure) {
      // A refused code here says nothing about the sign-in: no sign-out.
      if (current())
        this._set(undefined, failure instanceof ApiError ? t("error", failure.message) : t("netErr"));
    }
  }

  /** Whatever arrives after the dialog closed changes nothing. */
  close(): void {
    this.open = false;
  }

  private _set(code: PairCode | undefined, error: string | undefined): void {
    this.code = code;
    this.receivedAt = Date.now();
    this.error = error;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = () => this.version;
}

function PairCodeDialog({ codes, close }: { codes: PairCodeFetch; close: Close<void> }) {
  const { tarvo } = useTheme();
  useSyncExternalStore(codes.subscribe, codes.snapshot);
  const now = useNow();
  const { code, error } = codes;

  const left = code && timeLeft(code.expires, Math.max(now, codes.receivedAt));
  const address = AppState.I.server.replace(/^https?:\/\//, "");
  return (
    <>
      <DialogTitle>{t("otherDevice")}</DialogTitle>
      <DialogContent sx={{ width: 340, maxWidth: "100%" }}>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7, fontSize: 14 }}>
          {t("otherDeviceHelp")}
        </Typography>
        <Box
          sx={{
            minHeight: 120,
            mt: "14px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: "6px",
            textAlign: "center",
          }}
        >
          {error !== undefined ? (
            <Typography data-testid="pairError" role="alert" sx={{ color: tarvo.cUp }}>
              {error}
            </Typography>
          ) : !code || !left ? (
            <CircularProgress size={32} />
          ) : (
            <>
              <CodeText
                code={code.code}
                color={left.expired ? tarvo.cDim : tarvo.cAccent}
                testId="pairShown"
              />
              <Typography data-testid="pairLeft" sx={{ color: left.expired ? tarvo.cUp : tarvo.cMuted }}>
                {left.expired ? t("pairExpired") : t("pairLeft", left.text)}
              </Typography>
              <Typography sx={{ color: tarvo.cDim, fontSize: 12.5, overflowWrap: "anywhere" }}>
                {t("pairServer", ltrRun(address))}
              </Typography>
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="pairNew" onClick={() => void codes.fetch()} sx={{ minHeight: 48 }}>
          {t("pairNew")}
        </Button>
        <Button variant="contained" onClick={() => close()} sx={{ minHeight: 48 }}>
          {okLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows a one-time code with which another device signs in as this user; resolves when it closes. */
export async function showPairCode(): Promise<void> {
  const codes = new PairCodeFetch(() => AppState.I.api.pairDevice());
  void codes.fetch();
  await showDialog((close) => <PairCodeDialog codes={codes} close={close} />);
  codes.close();
}
