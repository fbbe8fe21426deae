// Passing a link on: to the clipboard, or through the share sheet.
import { writeText } from "../../platform/clipboard";
import { shareText } from "../../platform/share";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";

/** Puts the text on the clipboard, and says whether the browser took it. */
export async function copyToClipboard(text: string): Promise<void> {
  if (await writeText(text)) AppState.I.msg(t("copied"));
  else AppState.I.msg(t("copyFailed"), true);
}

/** Opens the share sheet with the text; where the browser has none, the text goes to the clipboard instead. */
export async function shareOrCopy(text: string): Promise<void> {
  if (!(await shareText(text))) await copyToClipboard(text);
}
