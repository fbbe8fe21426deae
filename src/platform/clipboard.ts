// Plain text in and out of the system clipboard.

/**
 * The clipboard's plain text, "" when it holds none, or undefined when the browser will not let the page read
 * it (no permission, no user gesture, or no clipboard reading at all).
 */
export async function readText(): Promise<string | undefined> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (!clipboard || typeof clipboard.readText !== "function") return undefined;
  try {
    return await clipboard.readText();
  } catch {
    return undefined;
  }
}

/** Puts `text` on the clipboard; false when the browser refuses. */
export async function writeText(text: string): Promise<boolean> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (!clipboard || typeof clipboard.writeText !== "function") return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
