/*
 * Fetches a one-time sign-in code for a shop's owner and shows it in a dialog with a countdown and
 * a copy button. `showOwnerCode` sends the request first and opens the dialog only once `_read`
 * has turned the reply into an `OwnerCode`, so a failed request ends as a message with no dialog.
 * The dialog gets that value as a prop and asks for no new code while open; just the time left
 * changes.
 */
import type { RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { writeText } from "../../platform/clipboard";
import { showDialog, type Close } from "../../platform/nav";
import { ApiError } from "../../core/api/client";
import { text, whole, type JsonObject } from "../../core/api/json";
import type { ShopRow } from "../../core/api/records";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { CodeText, timeLeft, useNow } from "../devices";

/** The one-time code the server made for a shop's owner, with who the owner is. */
interface OwnerCode {
  /**
   * Without the space it is shown with: "482913" appears as "482 913", while copying writes
   * "482913".
   */
  code: string;
  /** When it expires, ms since the epoch; 0 when the reply had none. */
  expires: number;
  /**
   * "" when no number came; the dialog then shows a dash in its place.
   */
  phone: string;
  owner: string;
}

/**
 * Runs inside the `try` of `showOwnerCode`, so whatever a field reader throws is told like a
 * failed request.
 */
function _read(reply: JsonObject): OwnerCode {
  return {
    code: text(reply.code),
    expires: whole(reply.expires, "expires"),
    phone: text(reply.phone),
    owner: text(reply.owner),
  };
}

function OwnerCodeDialog({ shop, made, close }: { shop: ShopRow; made: OwnerCode; close: Close<void> }) {
  const { tarvo } = useTheme();
  const left = timeLeft(made.expires, useNow());
  // A refused copy comes back as `false` and is told as an error message. The dialog stays open
  // either way, so the code can still be read off the screen.
  const copy = async () => {
    if (await writeText(made.code)) AppState.I.msg(t("copied"));
    else AppState.I.msg(t("copyFailed"), true);
  };
  return (
    <>
      <DialogTitle>{t("ownerCodeTitle", shop.title)}</DialogTitle>
      <DialogContent
        sx={{ width: 340, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "12px" }}
      >
        <Box sx={{ bgcolor: tarvo.cCard, borderRadius: "14px", p: "12px 14px" }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.9, whiteSpace: "pre-line" }}>
            {t("ownerCodeWho", `${made.owner} · ${made.phone === "" ? "—" : made.phone}`)}
          </Typography>
        </Box>
        <CodeText code={made.code} color={tarvo.cAccent} testId="ownerCode" />
        <Typography
          data-testid="ownerCodeLeft"
          sx={{ color: tarvo.cWarn, fontSize: 13, textAlign: "center" }}
        >
          {left.expired ? t("pairExpired") : t("ownerCodeLeft", left.text)}
        </Typography>
        <Typography sx={{ color: tarvo.cWarn, fontSize: 12.5, lineHeight: 1.8 }}>
          {t("ownerCodeHelp")}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("close")}
        </Button>
        <Button
          data-testid="ownerCodeCopy"
          variant="contained"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy()}
          sx={{ minHeight: 48 }}
        >
          {t("copy")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks the server for a one-time code that signs the shop's owner in, and shows it with a countdown. A
 * failure is told as a message; `shown` tells whether the screen that asked is still there.
 */
export async function showOwnerCode(shop: ShopRow, shown?: RefObject<boolean>): Promise<void> {
  const state = AppState.I;
  let made: OwnerCode;
  try {
    made = _read(await state.api.ownerCode(shop.id));
  } catch (failure) {
    // Compared with `false` on purpose: a caller that passes no ref gives `undefined` here and
    // counts as still there.
    if (shown?.current === false) return;
    state.msg(failure instanceof ApiError ? t("error", failure.message) : t("netErr"));
    return;
  }
  // Checked again because the screen can go while the request runs; the code is then dropped
  // rather than opening a dialog over some other screen.
  if (shown?.current === false) return;
  await showDialog((close) => <OwnerCodeDialog shop={shop} made={made} close={close} />);
}
