import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import { push, showSheet, type Close } from "../../platform/nav";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import type { BaleResult } from "./flow";
import { BaleSignInScreen } from "./screen";

function PhoneSheet({ close }: { close: Close<boolean> }) {
  const { tarvo } = useTheme();
  const phone = AppState.I.phone;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "14px 20px 24px" }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
        {t("myPhone")}
      </Typography>
      <Typography sx={{ color: tarvo.cMuted, fontSize: 13, lineHeight: 1.8 }}>{t("myPhoneHelp")}</Typography>
      <Box
        data-testid="myPhoneNow"
        sx={{ border: `1px solid ${tarvo.cLine}`, borderRadius: "14px", p: "14px", textAlign: "center" }}
      >
        {phone === "" ? (
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: tarvo.cMuted }}>
            {t("myPhoneNone")}
          </Typography>
        ) : (
          <Typography dir="ltr" sx={{ fontSize: 19, fontWeight: 700 }}>
            {phone}
          </Typography>
        )}
      </Box>
      <Button
        data-testid="myPhoneBale"
        variant="contained"
        startIcon={<ChatBubbleIcon />}
        onClick={() => close(true)}
        fullWidth
        sx={{ minHeight: 52 }}
      >
        {t("myPhoneBale")}
      </Button>
    </Box>
  );
}

/** Shows the number saved for signing in and lets the user save or change it through Bale. */
export async function showMyPhone(): Promise<void> {
  const state = AppState.I;
  if ((await showSheet<boolean>((close) => <PhoneSheet close={close} />)) !== true) return;
  // Signed out meanwhile: there is no user to tie a number to.
  if (!state.signedIn) return;
  const linked = await push<BaleResult>((close) => <BaleSignInScreen server="" link close={close} />);
  // The number the re-read profile brought, which is the one the server now holds.
  if (linked === true) state.msg(t("myPhoneSaved", state.phone));
}
