import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import SendIcon from "@mui/icons-material/Send";
import type { Close } from "../../platform/nav";
import { ApiError } from "../../core/api/client";
import { AppState } from "../../core/state";
import { t } from "../../core/l10n";
import { ErrorLine } from "./error_line";
import { Spinner } from "./spinner";
import { TopBar } from "../../ui/top_bar";
import { mirrorInRtl } from "../../ui/direction";
import { useShown } from "../../ui/use_shown";
import { ServerField } from "./server_field";
import { pageColumn } from "../../ui/page_column";

/** The form of an Iranian mobile number, the same in both languages. */
const phoneHint = "09xx xxx xxxx";

function requestError(error: unknown): string {
  if (!(error instanceof ApiError)) return t("netErr");
  if (error.status === 400 && error.message.includes("phone")) return t("reqBadPhone");
  if (error.status === 429) return t("reqTooMany");
  return t("error", error.message);
}

interface RequestScreenProps {
  /** The server as the sign-in screen had it; "" (or only spaces) asks for it here. */
  server: string;
  /** The shop named by a join link, or "". */
  shop: string;
  close: Close<void>;
}

/** Asks a shop's administrators for access with a name and a mobile number. */
export function RequestScreen({ server, shop, close }: RequestScreenProps) {
  const { tarvo } = useTheme();
  // A server of only spaces is no server: the field shows, empty.
  const asksServer = server.trim() === "";
  const [_server, setServer] = useState(asksServer ? "" : server);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const shown = useShown();

  const _send = async () => {
    if (busy) return;
    // Only presence is checked here; the server judges the number's form.
    if (_server.trim() === "" || name.trim() === "" || phone.trim() === "") {
      setError(t("reqNeedAll"));
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      await AppState.I.sendJoinRequest(_server, name, phone, shop);
    } catch (failure) {
      if (!shown.current) return;
      setError(requestError(failure));
      setBusy(false);
      return;
    }
    // The sign-in screen below already shows the waiting screen.
    close();
  };

  return (
    <Box data-testid="request-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("reqTitle")} onBack={() => close()} />
      <Box sx={pageColumn("14px")}>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7 }}>{t("reqHelp")}</Typography>
        {asksServer && <ServerField value={_server} onChange={setServer} testId="req-server" />}
        <TextField
          label={t("reqName")}
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { "data-testid": "req-name", autoComplete: "name" } }}
        />
        <TextField
          label={t("reqPhone")}
          placeholder={phoneHint}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") void _send();
          }}
          fullWidth
          slotProps={{
            htmlInput: {
              "data-testid": "req-phone",
              dir: "ltr",
              type: "tel",
              inputMode: "tel",
              autoComplete: "tel",
              enterKeyHint: "send",
            },
          }}
        />
        {error && <ErrorLine text={error} testId="req-error" />}
        <Button
          data-testid="req-send"
          variant="contained"
          startIcon={busy ? <Spinner size={18} stroke={2.2} /> : <SendIcon sx={mirrorInRtl} />}
          disabled={busy}
          onClick={() => void _send()}
          fullWidth
          sx={{ minHeight: 52 }}
        >
          {t("reqSend")}
        </Button>
      </Box>
    </Box>
  );
}
