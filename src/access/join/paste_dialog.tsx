import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { showDialog, type Close } from "../../platform/nav";
import { t } from "../../core/l10n";

function PasteDialog({ close }: { close: Close<string> }) {
  const [text, setText] = useState("");
  return (
    <>
      <DialogTitle>{t("paste")}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          placeholder={t("importBox")}
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: "4px" }}
          slotProps={{ htmlInput: { "data-testid": "paste-text", dir: "ltr", spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t("cancel")}</Button>
        <Button data-testid="paste-ok" variant="contained" onClick={() => close(text)}>
          {t("wizNext")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Where the browser will not let the page read the clipboard, the user pastes into a field instead (a long
 * press offers the system's paste). The pasted text, or none when cancelled.
 */
export function askPastedText(): Promise<string | undefined> {
  return showDialog<string>((close) => <PasteDialog close={close} />);
}
