import { memo, useRef, useState, type Ref } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ContentPasteIcon from "@mui/icons-material/ContentPaste";
import CopyAllIcon from "@mui/icons-material/CopyAll";
import { ApiError } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { readText, writeText } from "../../platform/clipboard";
import type { Close } from "../../platform/nav";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";

/** A count of the import's reply as shown; "-" for one the reply lacks. */
function _count(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? localDigits(String(Math.trunc(value))) : "-";
}

/** The import's result line: "importRes" with its named placeholders filled. */
function _importResult(reply: JsonObject): string {
  const counts: Record<string, string> = {
    a: _count(reply.added),
    u: _count(reply.updated),
    r: _count(reply.removed),
  };
  return t("importRes").replace(/\{([aur])\}/g, (_match, key: string) => counts[key]);
}

/** Copies the whole list as text; a refused copy says so instead of "exported". */
async function _exportList(): Promise<void> {
  const state = AppState.I;
  let text: string;
  try {
    text = await state.api.export();
  } catch (error) {
    // Not through `run`: a 401 here is shown, not a sign-out.
    state.msg(error instanceof ApiError ? t("error", error.message) : t("netErr"), true);
    return;
  }
  if (await writeText(text)) state.msg(t("exported"));
  else state.msg(t("copyFailed"), true);
}

/**
 * The rows' box. Growing to fit, it measures its whole text at every render, which thousands of rows make slow:
 * so it renders again only when its text does, not when the page's busy flag or result changes.
 */
const RowsBox = memo(function RowsBox({
  text,
  onText,
  box,
}: {
  text: string;
  onText: (text: string) => void;
  box: Ref<HTMLTextAreaElement>;
}) {
  return (
    <TextField
      multiline
      minRows={8}
      maxRows={16}
      placeholder={t("importBox")}
      value={text}
      onChange={(event) => onText(event.target.value)}
      inputRef={box}
      slotProps={{ htmlInput: { "data-testid": "import-box", style: { fontSize: 12.5 } } }}
    />
  );
});

/** Rows pasted from a spreadsheet go to the server; all items come back out as text. */
export function ImportScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const [text, setText] = useState("");
  const [replace, setReplace] = useState(false);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string>();
  const box = useRef<HTMLTextAreaElement>(null);
  const mounted = useShown();

  const paste = async () => {
    const clip = await readText();
    if (clip === undefined) {
      // The browser would not hand the text over: the box takes a paste of the user's own.
      box.current?.focus();
      return;
    }
    if (clip !== "" && mounted.current) setText(clip);
  };

  const runImport = async () => {
    if (busy || text.trim() === "") return;
    setBusy(true);
    const state = AppState.I;
    let reply: JsonObject | undefined;
    await state.run(async () => {
      // The rows go as pasted: the server reads them.
      reply = await state.api.import(text, replace);
    });
    if (!mounted.current) return;
    setBusy(false);
    if (reply) {
      setResult(_importResult(reply));
      setText("");
    }
  };

  return (
    <Box data-testid="import-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("import")} onBack={() => close()} />
      <Box sx={{ display: "grid", gap: "12px", px: "16px", pt: "4px", pb: "32px" }}>
        <Typography sx={{ fontSize: 13.5, color: tarvo.cMuted, lineHeight: 1.7 }}>
          {t("importHelp")}
        </Typography>
        <RowsBox text={text} onText={setText} box={box} />
        <FormControlLabel
          label={t("replaceAll")}
          control={<Checkbox checked={replace} onChange={(event) => setReplace(event.target.checked)} />}
        />
        {result !== undefined && (
          <Typography data-testid="import-result" sx={{ color: tarvo.cAccent, fontWeight: 700 }}>
            {result}
          </Typography>
        )}
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
          <Button variant="outlined" startIcon={<ContentPasteIcon />} onClick={() => void paste()}>
            {t("paste")}
          </Button>
          <Button variant="contained" disabled={busy} onClick={() => void runImport()}>
            {busy ? <CircularProgress size={22} sx={{ color: "inherit" }} /> : t("doImport")}
          </Button>
        </Box>
        <Divider sx={{ my: "6px" }} />
        <Button variant="outlined" startIcon={<CopyAllIcon />} onClick={() => void _exportList()}>
          {t("export")}
        </Button>
      </Box>
    </Box>
  );
}
