import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { showDialog, type Close } from "../platform/nav";
import { confirm } from "./dialogs";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { appVersionLabel } from "../core/update";

// The about dialog's button reads the same in every language.
const okLabel = "OK";

/** Asks before signing out; a confirmed sign-out also tells the server. */
export async function confirmSignOut(): Promise<void> {
  if (await confirm(t("signOutQ"), t("signOut"))) await AppState.I.signOut();
}

/** "Signed in as <name> (<role>)". */
export function signedAsText(state: AppState): string {
  const role = t(state.role === "admin" ? "roleAdmin" : "roleViewer");
  return t("signedAs", `${state.name} (${role})`);
}

function AboutDialog({ label, close }: { label: string; close: Close<void> }) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  return (
    <>
      <DialogTitle>{t("app")}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <Typography dir="ltr">{t("version", `v${label}`)}</Typography>
        <Typography sx={{ color: tarvo.cMuted }}>{signedAsText(state)}</Typography>
        <Typography dir="ltr" sx={{ color: tarvo.cDim, fontSize: 12.5, overflowWrap: "anywhere" }}>
          {state.server}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{okLabel}</Button>
      </DialogActions>
    </>
  );
}

/** Shows the app's version, who is signed in and the server; returns once the dialog is shown. */
export function showAbout(): void {
  const label = appVersionLabel();
  void showDialog((close) => <AboutDialog label={label} close={close} />);
}
