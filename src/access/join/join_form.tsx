/*
 * Draws the sign-in form from its props: the texts, the busy flag and the error come in, and each
 * edit or press goes out through a callback, so the parent decides what happens. A table describes
 * the ways in, and each row becomes a button that runs the entry of `choices` under the same key.
 * While `busy` is set, those buttons, the sign-in button and the Enter key start nothing, but the
 * code can still be edited. Only the language switch goes past the parent, straight to the app's
 * state.
 */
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
import { IconMark } from "../../ui/icon_mark";
import { ErrorLine } from "./error_line";
import { Spinner } from "./spinner";
import { TopBar } from "../../ui/top_bar";
import { ServerField } from "./server_field";
import { pageColumn } from "../../ui/page_column";

/** Bale's own green, the same in both themes. */
const baleGreen = "#16A37F";

/**
 * The keys that tie the table of buttons to `choices`. A key added here without a handler does not
 * compile, but one left out of `ways` passes unnoticed and simply has no button.
 */
type JoinWay = "bale" | "scan" | "paste" | "pair" | "request" | "create";

interface Way {
  /**
   * Also the React key of the button, so a way may stand in the table only once.
   */
  readonly way: JoinWay;
  readonly testId: string;
  /**
   * A key for `t`, not the text itself: the table is built once when the module loads, and
   * translating at each drawing lets the labels follow a change of language.
   */
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Left out, the button is only outlined.
   */
  readonly filled?: boolean;
  /** A fixed fill with white text, in place of the theme's colours. */
  readonly fill?: string;
}

/** The ways into a shop's list, in the order the form offers them. */
const ways: readonly Way[] = [
  {
    way: "bale",
    testId: "baleSignIn",
    label: "baleSignIn",
    icon: <ChatBubbleIcon />,
    filled: true,
    fill: baleGreen,
  },
  { way: "scan", testId: "join-scan", label: "scan", icon: <QrCodeScannerIcon />, filled: true },
  { way: "paste", testId: "join-paste", label: "paste", icon: <ContentPasteIcon /> },
  { way: "pair", testId: "pairSignIn", label: "pairSignIn", icon: <DevicesIcon /> },
  { way: "request", testId: "join-request", label: "reqButton", icon: <PhoneAndroidIcon /> },
  { way: "create", testId: "join-create", label: "shopNew", icon: <StorefrontIcon /> },
];

/**
 * The form checks nothing itself: `onGo` is called with blank fields too, and the refusal has to
 * come back through `error`.
 */
interface JoinFormProps {
  server: string;
  code: string;
  busy: boolean;
  /**
   * Undefined and an empty text both draw no line.
   */
  error: string | undefined;
  onServer: (text: string) => void;
  onCode: (text: string) => void;
  onGo: () => void;
  /**
   * One handler for each way. It is passed straight to the button as its click handler, so it must
   * do its work without arguments.
   */
  choices: Record<JoinWay, () => void>;
}

/**
 * `lang` is read at the press, not at the drawing, so the switch starts from the language in
 * force: "fa" turns to "en", and anything else to "fa". The result is not waited for.
 */
function switchLang(): void {
  void AppState.I.setLang(lang === "fa" ? "en" : "fa");
}

/** The sign-in form: every way into a shop's list, then the server and the code typed by hand. */
export function JoinForm({ server, code, busy, error, onServer, onCode, onGo, choices }: JoinFormProps) {
  // The palette serves only for the white text on a button with a fixed fill; the other colours
  // named here come from `tarvo`.
  const { tarvo, palette } = useTheme();
  return (
    <Box data-testid="join-screen" component="main" sx={{ minHeight: "100dvh" }}>
      <TopBar>
        <Button data-testid="join-lang" onClick={switchLang} sx={{ color: tarvo.cMuted, minHeight: 48 }}>
          {t("language")}
        </Button>
      </TopBar>
      <Box sx={pageColumn("10px")}>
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

        {ways.map(({ way, testId, label, icon, filled, fill }) => (
          <Button
            key={way}
            data-testid={testId}
            variant={filled ? "contained" : "outlined"}
            startIcon={icon}
            disabled={busy}
            onClick={choices[way]}
            fullWidth
            sx={[
              { minHeight: 48 },
              fill !== undefined && {
                bgcolor: fill,
                color: palette.common.white,
                "&:hover": { bgcolor: fill },
              },
            ]}
          >
            {t(label)}
          </Button>
        ))}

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
            // The disabled button does not stop a key pressed in this field, which stays enabled,
            // so `busy` has to be asked here as well. Without it a second Enter would start
            // another sign-in beside the running one.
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
        {error && <ErrorLine text={error} testId="join-error" />}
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
