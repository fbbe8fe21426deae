import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { ServerResponse } from "node:http";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app; any address that names no file opens the app shell. */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // The resolved path must stay inside the app's folder, whatever the address holds.
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  let file = path;
  if (!(await isFile(file))) {
    if (extname(decoded) !== "") {
      res.writeHead(404).end();
      return;
    }
    file = join(root, "index.html");
    if (!(await isFile(file))) {
      res.writeHead(503, { "Content-Type": "text/plain" }).end("The app is not built: run npm run build");
      return;
    }
  }
  const name = file.slice(root.length + 1);
  // Hashed assets never change; the shell and the worker must be checked on every start.
  const cache = name.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache";
  res
    .writeHead(200, {
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
      "Cache-Control": cache,
    })
    .end(await readFile(file));
}
