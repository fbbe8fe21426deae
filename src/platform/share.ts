// The system share sheet.

/**
 * Opens the share sheet with `text`; false when this browser has none or will not open it. A sheet the user
 * closes without sharing counts as shown.
 */
export async function shareText(text: string): Promise<boolean> {
  if (typeof navigator.share !== "function") return false;
  try {
    await navigator.share({ text });
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === "AbortError";
  }
}
