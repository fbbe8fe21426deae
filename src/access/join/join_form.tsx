import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import ContentPasteIcon from "@mui/icons-material/ContentPaste";
import DevicesIcon from "@mui/icons-material/Devices";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { AppState } from "../../core/state";
import { lang, t } from "../../core/l10n";
import { IconMark } from "./mark";
import { Spinner } from "./spinner";
import { TopBar } from "./top_bar";
import { ServerField } from "./server_field";

/** Bale's own green, the same in both themes. */
const baleGreen = "#16A37F";
const baleText = "#FFFFFF";

interface JoinChoices {
  bale: () => void;
  scan: () => void;
  paste: () => void;
  pair: () => void;
  request: () => void;
  create: () => void;
}

interface JoinFormProps {
  server: string;
  code: string;
  busy: boolean;
  error: string | undefined;
  onServer: (text: string) => void;
  onCode: (text: string) => void;
  onGo: () => void;
  choices: JoinChoices;
}

function Choice(props: {
  testId: string;
  icon: ReactNode;
  label: string;
  filled?: boolean;
  busy: boolean;
  onClick: () => void;
  /** Fixed colours in place of the theme's. */
  tint?: { bg: string; fg: string };
}) {
  const { tint } = props;
  return (
    <Button
      data-testid={props.testId}
      variant={props.filled ? "contained" : "outlined"}
      startIcon={props.icon}
      disabled={props.busy}
      onClick={props.onClick}
      fullWidth
      sx={{
        minHeight: 48,
        ...(tint && { bgcolor: tint.bg, color: tint.fg, "&:hover": { bgcolor: tint.bg } }),
      }}
    >
      {props.label}
    </Button>
  );
}

function switchLang(): void {
  void AppState.I.setLang(lang === "fa" ? "en" : "fa");
}

/** The sign-in form: every way into a shop's list, then the server and the code typed by hand. */
export function JoinForm({ server, code, busy, error, onServer, onCode, onGo, choices }: JoinFormProps) {
  const { tarvo } = useTheme();
  return (
    <Box data-testid="join-screen" component="main" sx={{ minHeight: "100dvh" }}>
      <TopBar>
        <Button data-testid="join-lang" onClick={switchLang} sx={{ color: tarvo.cMuted, minHeight: 48 }}>
          {t("language")}
        </Button>
      </TopBar>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: "10px",
          p: "8px 20px 28px",
          maxWidth: 480,
          mx: "auto",
        }}
      >
        <IconMark color={tarvo.cAccent}>
          <LocalOfferIcon sx={{ fontSize: 38 }} />
        </IconMark>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: "center", mt: "6px" }}>
          {t("app")}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tarvo.cMuted, textAlign: "center" }}>
          {t("private")}
        </Typography>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.6, mb: "6px" }}>{t("joinHint")}</Typography>

        <Choice
          testId="baleSignIn"
          icon={<ChatBubbleIcon />}
          label={t("baleSignIn")}
          filled
          busy={busy}
          onClick={choices.bale}
          tint={{ bg: baleGreen, fg: baleText }}
        />
        <Choice
          testId="join-scan"
          icon={<QrCodeScannerIcon />}
          label={t("scan")}
          filled
          busy={busy}
          onClick={choices.scan}
        />
        <Choice
          testId="join-paste"
          icon={<ContentPasteIcon />}
          label={t("paste")}
          busy={busy}
          onClick={choices.paste}
        />
        <Choice
          testId="pairSignIn"
          icon={<DevicesIcon />}
          label={t("pairSignIn")}
          busy={busy}
          onClick={choices.pair}
        />
        <Choice
          testId="join-request"
          icon={<PhoneAndroidIcon />}
          label={t("reqButton")}
          busy={busy}
          onClick={choices.request}
        />
        <Choice
          testId="join-create"
          icon={<StorefrontIcon />}
          label={t("shopNew")}
          busy={busy}
          onClick={choices.create}
        />

        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", color: tarvo.cMuted, my: "8px" }}>
          <Box sx={{ flex: 1, height: "1px", bgcolor: tarvo.cLine }} />
          —
          <Box sx={{ flex: 1, height: "1px", bgcolor: tarvo.cLine }} />
        </Box>

        <ServerField value={server} onChange={onServer} testId="join-server" />
        <TextField
          label={t("code")}
          placeholder={t("codeHint")}
          value={code}
          onChange={(e) => onCode(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !busy) onGo();
          }}
          fullWidth
          slotProps={{
            htmlInput: {
              "data-testid": "join-code",
              dir: "ltr",
              autoCapitalize: "characters",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "go",
              style: { letterSpacing: 1.5 },
            },
          }}
        />
        {error && (
          <Typography data-testid="join-error" role="alert" sx={{ color: tarvo.cDanger }}>
            {error}
          </Typography>
        )}
        <Button
          data-testid="join-go"
          variant="contained"
          disabled={busy}
          onClick={onGo}
          fullWidth
          sx={{ minHeight: 52 }}
        >
          {busy ? <Spinner size={20} stroke={2.4} /> : t("signIn")}
        </Button>
      </Box>
    </Box>
  );
}
