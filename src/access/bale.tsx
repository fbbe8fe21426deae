import Box from "@mui/material/Box";
import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { pushStandIn } from "../ui/stand_in";
import { TopBar } from "../ui/top_bar";
import type { ServerCode } from "./devices";

/** Sign-in mode closes with the server and the new access code, link mode with true. */
export type BaleResult = ServerCode | true;

interface BaleSignInProps {
  /** Sign-in mode: the server address as typed on the sign-in screen; link mode: "". */
  server: string;
  /** Ties the Bale account's number to the signed-in user instead of signing in. */
  link: boolean;
  close: Close<BaleResult>;
}

/** Signing in through the Bale messenger. For now a stand-in page that only goes back. */
export function BaleSignInScreen({ close }: BaleSignInProps) {
  return (
    <Box data-testid="bale-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("baleSignIn")} onBack={() => close()} />
    </Box>
  );
}

/** Shows the mobile number saved for signing in and lets the user change it; resolves when it closes. */
export function showMyPhone(): Promise<void> {
  return pushStandIn({ testId: "my-phone-screen", title: t("myPhone"), line: t("myPhoneHelp") });
}
