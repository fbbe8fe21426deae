/*
 * Builds the dialog for an update already found. showUpdateDialog passes the update and the
 * installed label through showDialog, which supplies the close callback that both buttons call.
 * checkUpdate imports this module only once there is an update, so a static import from start code
 * would load it earlier.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { showDialog, type Close } from "../platform/nav";
import { openLink } from "../platform/openLink";
import { t } from "../core/l10n";
import type { Update } from "../core/update";
import { ltrRun } from "./direction";

interface UpdateDialogProps {
  /**
   * The label has no leading v; the title adds it, so `0.2.0 build 2` reads `v0.2.0 build 2`.
   */
  update: Update;
  /** The installed version label. */
  installed: string;
  close: Close<void>;
}

/** Offers the newer package; the download opens in the browser, which saves the file. */
function UpdateDialog({ update, installed, close }: UpdateDialogProps) {
  const { tarvo } = useTheme();
  // Used only to test for emptiness: notes of spaces and line breaks give no paragraph, others are
  // shown as received.
  const notes = update.notes.trim();
  return (
    <>
      <DialogTitle>{`${t("upTitle")} · ${ltrRun(`v${update.label}`)}`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: tarvo.cMuted }}>{t("upMsg", ltrRun(`v${installed}`))}</Typography>
        {notes !== "" && (
          <Typography sx={{ mt: "10px", color: tarvo.cMuted, fontSize: 12.5, whiteSpace: "pre-wrap" }}>
            {update.notes}
          </Typography>
        )}
        <Typography sx={{ mt: "10px", color: tarvo.cDim, fontSize: 12.5, lineHeight: 1.6 }}>
          {t("upHow")}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t("upLater")}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Both calls stay inside the click, since browsers may block a window opened after an
            // await.
            close();
            openLink(update.url);
          }}
        >
          {t("upNow")}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the update dialog over the current screen. */
export function showUpdateDialog(update: Update, installed: string): void {
  // Nothing here waits for the dialog to close, so checkUpdate can resolve while it is open.
  void showDialog((close) => <UpdateDialog update={update} installed={installed} close={close} />);
}
