/*
 * Opens a dialog that takes a server address and a pairing code, claims the code there and
 * resolves with the address and the access code it got. The dialog keeps the typed values, the
 * error and the busy flag itself, and both the button and the Enter key lead to `_claim`. A
 * success closes the dialog with the result, while a failure leaves it open with the reason under
 * the code field, ready for another try.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { showDialog, type Close } from "../../platform/nav";
import { Api, ApiError } from "../../core/api/client";
import { normServer } from "../../core/api/links";
import { t } from "../../core/l10n";
import { useShown } from "../../ui/use_shown";
import { ServerField } from "../join/server_field";
import { Spinner } from "../join/spinner";
import { deviceName, type ServerCode } from "./device";

/** Six digits and the space they are shown with. */
const codeMax = 7;

/**
 * The `instanceof` test comes first because only an `ApiError` is known to carry a `status`. A 404
 * is told as a wrong code and a 429 as blocked; other statuses show the server's message.
 */
function claimError(failure: unknown): string {
  if (!(failure instanceof ApiError)) return t("netErr");
  if (failure.status === 404) return t("pairWrong");
  if (failure.status === 429) return t("pairBlocked");
  return t("error", failure.message);
}

function AskPairCodeDialog({ server, close }: { server: string; close: Close<ServerCode> }) {
  const { tarvo } = useTheme();
  const [address, setAddress] = useState(server);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  const _claim = async () => {
    // Enter calls this directly, so the disabled button alone would not stop a second claim while
    // one is running.
    if (busy) return;
    const target = normServer(address);
    const typed = code.trim();
    // Nothing is sent and the dialog does not turn busy, so the user can go on typing at once.
    if (target === "" || typed === "") {
      setError(t("pairCode"));
      return;
    }
    // Set before the request so the button is locked while it runs; the old error goes too, lest
    // it stand beside the spinner.
    setBusy(true);
    setError(undefined);
    try {
      const access = await Api.claimDevice(target, typed, deviceName());
      // Hands back the normalised address the claim was made at, not the typed text, so server and
      // code belong together. `busy` stays true, as the dialog is on its way out.
      if (shown.current) close({ server: target, code: access });
    } catch (failure) {
      // The user may cancel while the claim runs; a late failure then has no dialog to show it.
      if (!shown.current) return;
      setBusy(false);
      setError(claimError(failure));
    }
  };

  return (
    <>
      <DialogTitle>{t("pairSignIn")}</DialogTitle>
      <DialogContent sx={{ width: 340, maxWidth: "100%" }}>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7, fontSize: 14 }}>
          {t("pairSignInHelp")}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", mt: "16px" }}>
          <ServerField value={address} onChange={setAddress} testId="pairServer" />
          <TextField
            label={t("pairCode")}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") void _claim();
            }}
            error={error !== undefined}
            helperText={error}
            autoFocus
            fullWidth
            slotProps={{
              formHelperText: { role: "alert" },
              htmlInput: {
                "data-testid": "pairCode",
                dir: "ltr",
                inputMode: "numeric",
                autoComplete: "one-time-code",
                enterKeyHint: "done",
                maxLength: codeMax,
                style: { textAlign: "center", fontSize: 24, fontWeight: 700, letterSpacing: "6px" },
              },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button
          data-testid="pairGo"
          variant="contained"
          disabled={busy}
          startIcon={busy ? <Spinner size={16} stroke={2} /> : undefined}
          onClick={() => void _claim()}
          sx={{ minHeight: 48 }}
        >
          {t("signIn")}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a pairing code made on another device and claims it; none when the user cancels. */
export function askPairCode(server: string): Promise<ServerCode | undefined> {
  // A failed claim does not reject this promise: the dialog handles it and stays open, so the
  // caller waits on until a claim succeeds or the dialog is closed.
  return showDialog<ServerCode>((close) => <AskPairCodeDialog server={server} close={close} />);
}
