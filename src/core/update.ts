// The update check: the shop's own server offers the package file, described by a small manifest beside it.
import { appBuild as platformBuild, appVersion } from "../platform/appInfo";
import { ApiError } from "./api/client";
import { bodyValue, exchange, replyObject, requestHeaders } from "./api/client/transport";
import { text, whole, type Json } from "./api/json";
import { AppState } from "./state";

/** An available update: what to call it, where to download it, and what changed. */
export interface Update {
  readonly label: string;
  readonly url: string;
  readonly notes: string;
}

const manifestTimeout = 15_000;
const fallbackFile = "Tarvo.apk";

/** The installed build number as an integer, 0 when it is not a number. */
export function appBuild(raw: unknown = platformBuild): number {
  const build =
    typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
  return Number.isFinite(build) ? Math.trunc(build) + 0 : 0;
}

/** The installed version name, with " build " and the build number when that is 1 or more. */
export function appVersionLabel(version: string = appVersion, raw: unknown = platformBuild): string {
  const build = appBuild(raw);
  return build >= 1 ? `${version} build ${String(build)}` : version;
}

/** The file name to download, or "Tarvo.apk" for one that could leave the "/dl/" folder or add a query. */
export function packageFile(file: string): string {
  if (file === "" || /[/\\?#]/.test(file)) return fallbackFile;
  // The address parser resolves "." and ".." segments, written plainly or as %2e, into another folder.
  const dots = file.replace(/%2e/gi, ".");
  return dots === "." || dots === ".." ? fallbackFile : file;
}

/** The update the manifest offers over the installed build, or none. */
export function readManifest(reply: Json, server: string, installedBuild: number): Update | undefined {
  const manifest = replyObject(reply);
  const build = whole(manifest.build, "build");
  if (build <= installedBuild) return undefined;
  return {
    label: `${text(manifest.version)} build ${String(build)}`,
    url: `${server}/dl/${packageFile(text(manifest.file))}`,
    notes: text(manifest.notes),
  };
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/** The body's text: UTF-8 for plain JSON, else the character set the reply names, else Latin-1. */
export function manifestText(body: Uint8Array, contentType: string): string {
  const [mediaType = "", ...params] = contentType.split(";").map((part) => part.trim());
  let charset: string | undefined;
  for (const param of params) {
    const at = param.indexOf("=");
    if (at > 0 && param.slice(0, at).trim().toLowerCase() === "charset") {
      charset = param
        .slice(at + 1)
        .trim()
        .replace(/^"(.*)"$/, "$1");
    }
  }
  if (charset === undefined && mediaType.toLowerCase() === "application/json") charset = "utf-8";
  if (charset === undefined) return latin1(body);
  // A byte-order mark stays in the text, so it is not JSON; an unknown character set fails the check.
  return new TextDecoder(charset, { fatal: true, ignoreBOM: true }).decode(body);
}

/** The update the signed-in server offers, or none; fails when the manifest cannot be fetched or read. */
export async function findUpdate(): Promise<Update | undefined> {
  const state = AppState.I;
  const server = state.server;
  if (server === "") return undefined;
  // The time in the address keeps any cache from answering.
  const seconds = Math.floor(state.now() / 1000);
  const url = `${server}/dl/android.json?t=${String(seconds)}`;
  const headers = { ...requestHeaders(), "Cache-Control": "no-cache" };
  const reply = await exchange("GET", url, headers, undefined, manifestTimeout);
  if (reply.status === 404) return undefined;
  if (reply.status !== 200) throw new ApiError(reply.status, `HTTP ${String(reply.status)}`);
  const manifest = bodyValue(reply.body, (body) => manifestText(body, reply.contentType));
  return readManifest(manifest, server, appBuild());
}
