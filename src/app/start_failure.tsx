// What a start shows when the stores cannot open, in place of a blank page.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import GppMaybeOutlinedIcon from "@mui/icons-material/GppMaybeOutlined";
import { openPrefs } from "../platform/prefs";
import { loadTexts, setLangValue, t } from "../core/l10n";
import type { TextKey } from "../core/state/keys";
import { Notice } from "../ui/notice";

/**
 * Why the stores did not open: outside a secure context (a plain-http address other than localhost) the
 * browser gives no Web Crypto, which the credential store needs; else the browser refuses storage.
 */
export type StartFailure = "insecure" | "storage";

export function startFailureOf(secure = window.isSecureContext && crypto.subtle !== undefined): StartFailure {
  return secure ? "storage" : "insecure";
}

/** The first of the browser's languages that the app speaks, else Persian, the app's own. */
export function browserLang(languages: readonly string[]): string {
  for (const tag of languages) {
    const base = tag.toLowerCase().split("-")[0];
    if (base === "fa" || base === "en") return base;
  }
  return "fa";
}

const langKey: TextKey = "lang";
const themeKey: TextKey = "theme";

/** The stored language and theme where the preference store still opens (it does without Web Crypto). */
async function storedSettings(): Promise<{ lang?: string; theme?: string }> {
  try {
    const prefs = await openPrefs();
    return { lang: prefs.getString(langKey), theme: prefs.getString(themeKey) };
  } catch {
    return {};
  }
}

/** Loads the texts for the failure screen; the theme setting it returns is the one to draw it in. */
export async function prepareStartFailure(): Promise<string> {
  const stored = await storedSettings();
  const language = stored.lang ?? browserLang(navigator.languages);
  // Texts that cannot load leave their keys on screen, which still beats a blank page.
  await loadTexts(language).catch(() => undefined);
  setLangValue(language);
  return stored.theme ?? "auto";
}

/** Says why the app cannot start at this address and what to do, with a button that tries again. */
export function StartFailureScreen({ failure }: { failure: StartFailure }) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="main"
      data-testid="start-failure"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      <Notice
        color={tarvo.cWarn}
        icon={<GppMaybeOutlinedIcon sx={{ fontSize: 38 }} />}
        title={t("startFailTitle")}
        body={t(failure === "insecure" ? "startInsecure" : "startNoStorage")}
        detail={location.origin}
      >
        <Button variant="contained" onClick={() => location.reload()} sx={{ minHeight: 52, mt: "8px" }}>
          {t("retry")}
        </Button>
      </Notice>
    </Box>
  );
}
