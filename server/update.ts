import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { json, send } from "./http";

/** The update manifest: version, build, file and notes, as the app reads them from /dl/android.json. */
export type Manifest = Record<string, unknown>;

/** The name the app downloads when the manifest's file is no plain file name. */
const fallbackPackage = "Tarvo.apk";

function appRelease(): { version: string; build: number } {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as unknown;
  const fields = typeof pkg === "object" && pkg !== null ? (pkg as Record<string, unknown>) : {};
  const tarvo = typeof fields.tarvo === "object" && fields.tarvo !== null ? fields.tarvo : {};
  const build = (tarvo as Record<string, unknown>).build;
  return {
    version: typeof fields.version === "string" ? fields.version : "",
    build: typeof build === "number" ? build : 0,
  };
}

const release = appRelease();

/** The manifest of the app being served: its own build, so a normal start offers no update. */
export function appManifest(): Manifest {
  return { version: release.version, build: release.build, file: fallbackPackage, notes: "" };
}

/** The package a manifest's download link names: its file, or the app's fallback for a name with a path in it. */
export function packageName(manifest: Manifest): string {
  const file = typeof manifest.file === "string" ? manifest.file : "";
  return file === "" || /[/\\?#]/.test(file) ? fallbackPackage : file;
}

/** A stand-in for the package, so that the download link of the update dialog resolves. */
const placeholder = Buffer.from("Tarvo development server: no Android package is built here.\n");

/** Answers a GET under /dl/: the manifest, or the placeholder under the name the manifest announces. */
export function serveDownload(manifest: Manifest, encodedName: string, res: ServerResponse): void {
  if (encodedName === "android.json") {
    send(res, json(200, manifest, { "Cache-Control": "no-store" }));
    return;
  }
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    name = "";
  }
  if (name !== packageName(manifest)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "Content-Type": "application/vnd.android.package-archive" }).end(placeholder);
}
