// Server addresses as they are stored, and the join and create links that carry them in QR codes and messages.
import { formComponent } from "./client";

const joinPattern = /tarvo:\/\/join\?\S+/;
const createPattern = /tarvo:\/\/create\?\S+/;

/** A typed or scanned server address with a scheme and no trailing "/"; blank stays "". */
export function normServer(text: string): string {
  let server = text.trim();
  if (server === "") return "";
  if (!server.startsWith("http://") && !server.startsWith("https://")) server = "https://" + server;
  while (server.endsWith("/")) server = server.slice(0, -1);
  return server;
}

/** The link that asks to join a shop; it carries no access code. */
export function inviteLink(server: string, shop: string): string {
  const link = "tarvo://join?s=" + formComponent(server);
  return shop === "" ? link : link + "&p=" + formComponent(shop);
}

export function createShopLink(server: string): string {
  return "tarvo://create?s=" + formComponent(server);
}

/** A form query component decoded: "+" as a space, %-escapes as UTF-8; none for a broken escape. */
function formDecode(component: string): string | undefined {
  try {
    return decodeURIComponent(component.replace(/\+/g, " "));
  } catch {
    return undefined;
  }
}

/** The query of the first link of `pattern` in the text; none without a link or when the query does not decode. */
function linkQuery(text: string, pattern: RegExp): Map<string, string> | undefined {
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const link = match[0];
  const query = link.slice(link.indexOf("?") + 1).split("#")[0];
  const values = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const key = formDecode(equals < 0 ? pair : pair.slice(0, equals));
    const value = formDecode(equals < 0 ? "" : pair.slice(equals + 1));
    if (key === undefined || value === undefined) return undefined;
    // A key given twice keeps its last value.
    values.set(key, value);
  }
  return values;
}

/** The server of a link's "s"; none when it is missing or blank. */
function linkServer(query: Map<string, string> | undefined): string | undefined {
  const server = normServer(query?.get("s") ?? "");
  return server === "" ? undefined : server;
}

/** The server and access code of the first join link in the text; the code is "" when the link has none. */
export function parseJoinLink(text: string): { server: string; code: string } | undefined {
  const query = linkQuery(text, joinPattern);
  const server = linkServer(query);
  return server === undefined ? undefined : { server, code: query?.get("c") ?? "" };
}

/** The shop named by the first join link in the text, or "". */
export function linkShop(text: string): string {
  return linkQuery(text, joinPattern)?.get("p") ?? "";
}

/** The server of the first create link in the text. */
export function parseCreateLink(text: string): string | undefined {
  return linkServer(linkQuery(text, createPattern));
}
