/**
 * Opens an http or https address in a new window or tab, without handing it this page. Any other address
 * (javascript:, data:, file:, intent: ...) or one that does not parse is refused; gives whether it was opened.
 */
export function openLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
