/*
 * Builds the development HTTP server, which serves the API, downloads, menu pages, pictures and
 * the built app from one port. Each request passes handle, where the first matching path prefix
 * decides who answers and static files come last. The shop lives in memory in state.current and,
 * if a data file is given, is written back after control and API calls. With the test option, API
 * calls are also logged and may be answered by a planted fault instead of the real handler.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFileSync, writeFileSync } from "node:fs";
import { handleApi, type ApiLimits } from "./api";
import { handleControl, takeFault, type TestControl } from "./control";
import { demoShop } from "./demo";
import type { ShopState } from "./shop";
import { BodyTooLarge, fail, readBody, send } from "./http";
import { joinRequestLimit } from "./join";
import { serveMenuPage } from "./menu";
import { newShopLimit, pictureShop } from "./people";
import { picturesFolder, servePicture } from "./pictures";
import { serveStatic } from "./static";
import { appManifest, serveDownload } from "./update";

export interface ServerOptions {
  /** The built app's folder. */
  root: string;
  /** Serve the /__test/ control paths. */
  test?: boolean;
  /** Keep the shop in this JSON file. */
  dataFile?: string;
  /** Origins besides the server's own that may call the API from a page (the Vite dev server). */
  origins?: string[];
}

const apiPrefix = "/api/v1";
const allowedHeaders = "Authorization, Content-Type, If-None-Match";

/**
 * The merge with the demo shop goes one level deep: a list in the file replaces the demo's whole
 * list, not single fields of it. Without a data file each start begins from the demo shop.
 */
function loadState(dataFile: string | undefined): ShopState {
  if (!dataFile) return demoShop();
  try {
    // A file written before the shop had some part keeps the demo's part in its place.
    return { ...demoShop(), ...(JSON.parse(readFileSync(dataFile, "utf8")) as Partial<ShopState>) };
  } catch {
    const state = demoShop();
    writeFileSync(dataFile, JSON.stringify(state));
    return state;
  }
}

/**
 * Other origins get no headers, and the browser then keeps the reply from their pages; the request
 * itself is still handled.
 */
function cors(req: IncomingMessage, res: ServerResponse, origins: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  if (origin === undefined || !origins.has(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
  res.setHeader("Access-Control-Allow-Headers", allowedHeaders);
  // Scripts of another origin cannot read ETag unless it is exposed, and the app needs it for
  // If-None-Match.
  res.setHeader("Access-Control-Expose-Headers", "ETag");
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createShopServer(options: ServerOptions): Server {
  // Kept in a holder so that the test control can put a different shop in current while the
  // functions below go on reading the same object.
  const state = { current: loadState(options.dataFile) };
  const control: TestControl = { log: [], faults: [] };
  const limits: ApiLimits = { joinRequests: joinRequestLimit(), newShops: newShopLimit() };
  // Clears the limits but only returns the new shop; putting it in place is left to the control.
  const reset = () => {
    limits.joinRequests.clear();
    limits.newShops.clear();
    return demoShop();
  };
  const origins = new Set(options.origins ?? []);

  const persist = () => {
    if (options.dataFile) writeFileSync(options.dataFile, JSON.stringify(state.current));
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://localhost");
    const method = req.method ?? "GET";
    // Set before any answer, so that refusals, faults and 413 replies can be read by an allowed
    // page as well.
    cors(req, res, origins);
    // Browsers send the preflight without the access code, so it must be answered before any code
    // is checked.
    if (method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (options.test && url.pathname.startsWith("/__test/")) {
      const body = await readBody(req);
      // Cutting 7 characters keeps the slash: /__test/log becomes /log.
      send(res, handleControl(control, state, reset, method, url.pathname.slice(7), body));
      persist();
      return;
    }
    // The slash is part of the test so that a path such as /api/v10 is not taken for this API.
    if (url.pathname === apiPrefix || url.pathname.startsWith(`${apiPrefix}/`)) {
      const path = url.pathname.slice(apiPrefix.length);
      const body = await readBody(req);
      if (options.test) {
        const headers: Record<string, string> = {};
        // Node gives some repeated headers as arrays; only plain strings are logged.
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers[k] = v;
        control.log.push({
          method,
          path,
          query: url.search,
          headers,
          body: body.toString("utf8"),
          at: Date.now(),
        });
        // A fault may only delay, in which case the call then goes on to the real handler. One
        // with a status answers in its place, so the shop stays unchanged and nothing is saved.
        const fault = takeFault(control, method, path);
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (fault?.status !== undefined) {
          send(res, { status: fault.status, body: fault.body });
          return;
        }
      }
      send(res, handleApi(state.current, { method, path, query: url.searchParams, req, body }, limits));
      // Reads change the shop too: an approved access request is answered only once.
      persist();
      return;
    }
    // The API and control paths are done by here; what remains is read-only.
    if (method !== "GET" && method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    if (url.pathname.startsWith("/dl/")) {
      serveDownload(control.manifest ?? appManifest(), url.pathname.slice(4), res);
      return;
    }
    if (url.pathname.startsWith("/m/")) {
      serveMenuPage(state.current, url.pathname.slice(3), res);
      return;
    }
    // Each shop's pictures lie under its own picture base.
    const pictures = pictureShop(state.current, url.pathname);
    if (pictures) {
      await servePicture(pictures.shop, picturesFolder, url.pathname.slice(pictures.base.length), res);
      return;
    }
    await serveStatic(options.root, url.pathname, res);
  }

  return createServer((req, res) => {
    // handle is async, so without this catch a thrown error would be an unhandled rejection and
    // the request would stay open.
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (res.headersSent) res.end();
      else if (error instanceof BodyTooLarge) {
        // The rest of the body is not read: the connection closes after the answer.
        res.setHeader("Connection", "close");
        send(res, fail(413, "body too large"));
      } else res.writeHead(500).end();
    });
  });
}
