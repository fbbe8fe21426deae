// The system share sheet.
import { writeText } from "./clipboard";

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

/** A file made from bytes, to share or to download. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** How a share went: through the share sheet, or the text copied to the clipboard (or not) and the file downloaded. */
export type ShareResult = "sheet" | "copied" | "notCopied";

function download({ name, type, bytes }: SharedFile): void {
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * Shares `text` with one file: the share sheet with both where the browser can share files; the sheet with the
 * text alone and the file downloaded where it can share only texts; the text copied and the file downloaded where
 * it has no sheet or will not open it.
 */
export async function shareWithFile(text: string, file: SharedFile): Promise<ShareResult> {
  const made = new File([file.bytes as BlobPart], file.name, { type: file.type });
  const withFile: ShareData = { text, files: [made] };
  if (typeof navigator.share === "function" && navigator.canShare?.(withFile) === true) {
    try {
      await navigator.share(withFile);
      return "sheet";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "sheet";
    }
  }
  download(file);
  if (await shareText(text)) return "sheet";
  return (await writeText(text)) ? "copied" : "notCopied";
}
