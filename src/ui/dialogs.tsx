/*
 * Two small dialogs put as awaitable questions: a yes-or-no confirmation and a form for one name.
 * Each exported function hands `showDialog` a render callback, and the view drawn there receives
 * `close`, whose argument becomes the answer the caller awaits. The views only report what was
 * pressed or typed, so acting on the answer is left to the caller.
 */
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { t } from "../core/l10n";
import { showDialog, type Close } from "../platform/nav";

/**
 * With `danger` false the second `sx` entry is `false`, which the toolkit skips, leaving the
 * contained button its theme colours. The hover rule repeats the danger fill because the contained
 * variant has a hover fill of its own.
 */
function ConfirmDialog({ text, action, danger, close }: ConfirmProps & { close: Close<boolean> }) {
  const { tarvo, palette } = useTheme();
  return (
    <>
      <DialogContent>
        <Typography sx={{ lineHeight: 1.6, whiteSpace: "pre-line" }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={[
            { minHeight: 48 },
            danger && {
              bgcolor: tarvo.cDanger,
              color: palette.common.white,
              "&:hover": { bgcolor: tarvo.cDanger },
            },
          ]}
        >
          {action}
        </Button>
      </DialogActions>
    </>
  );
}

interface ConfirmProps {
  text: string;
  action: string;
  danger: boolean;
}

/**
 * Asks `text` with a cancel button and the `action` button, by default in the danger style; true only when
 * the action button closed the dialog.
 */
export async function confirm(text: string, action: string, { danger = true } = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <ConfirmDialog text={text} action={action} danger={danger} close={close} />
  ));
  // An answer can also be undefined, so the strict comparison turns that, like cancel's false,
  // into a plain false.
  return answer === true;
}

function NameDialog({ title, initial, close }: { title: string; initial: string; close: Close<string> }) {
  // `initial` only seeds the state at mount; typing never changes the prop.
  const [name, setName] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the save button both arrive here.
        event.preventDefault();
        // " Tea " closes with "Tea" and blanks alone with "", which stays distinct from cancel,
        // whose `close()` carries no value.
        close(name.trim());
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={t("catName")}
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: "6px" }}
          slotProps={{ htmlInput: { enterKeyHint: "done" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button type="submit" variant="contained">
          {t("save")}
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * Asks for one name, the field starting with `initial`: the entry trimmed (possibly ""), or none when
 * cancelled. It checks nothing; the caller does.
 */
export function askName(title: string, initial = ""): Promise<string | undefined> {
  return showDialog<string>((close) => <NameDialog title={title} initial={initial} close={close} />);
}
