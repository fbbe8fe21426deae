import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import { showDialog } from "../platform/nav";
import { t } from "../core/l10n";
import { pushStandIn } from "../ui/stand_in";

/** A server address with an access code for it: what the pairing dialog and the Bale sign-in hand back. */
export interface ServerCode {
  readonly server: string;
  readonly code: string;
}

/**
 * Asks for a pairing code made on another device and claims it at the server; none when the user cancels.
 * For now a stand-in dialog that only closes.
 */
export function askPairCode(_server: string): Promise<ServerCode | undefined> {
  return showDialog<ServerCode>((close) => (
    <>
      <DialogTitle sx={{ width: 340, maxWidth: "100%" }}>{t("pairSignIn")}</DialogTitle>
      <DialogActions>
        <Button data-testid="pair-close" onClick={() => close()}>
          {t("close")}
        </Button>
      </DialogActions>
    </>
  ));
}

/** Shows a one-time code with which another device signs in as this user; resolves when it closes. */
export function showPairCode(): Promise<void> {
  return pushStandIn({ testId: "pair-code-screen", title: t("otherDevice"), line: t("otherDeviceHelp") });
}
