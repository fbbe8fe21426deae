import { spawn, type ChildProcess } from "node:child_process";
import {
  test as base,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "@playwright/test";

export interface Shop {
  /** The development server's address, e.g. http://127.0.0.1:41234. */
  url: string;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
  start(): Promise<void>;
}

function startServer(port = 0): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn("node_modules/.bin/tsx", ["server/main.ts", "--test", "--port", String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /server: (http:\/\/[\d.]+:\d+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${String(code)}: ${out}`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill();
  });
}

/** Opens a page in a browser context of its own: another phone. */
export type NewPhone = (options?: BrowserContextOptions) => Promise<Page>;

export const test = base.extend<{ shop: Shop; newPhone: NewPhone }, { server: Shop }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let { child, url } = await startServer();
      const port = Number(new URL(url).port);
      const shop: Shop = {
        url,
        async control(method, path, body) {
          const res = await fetch(`${url}/__test${path}`, {
            method,
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return (await res.json()) as unknown;
        },
        stop: () => stopServer(child),
        async start() {
          ({ child, url } = await startServer(port));
        },
      };
      await use(shop);
      await stopServer(child);
    },
    { scope: "worker" },
  ],
  shop: async ({ server }, use) => {
    await server.control("POST", "/reset");
    await use(server);
  },
  baseURL: async ({ server }, use) => use(server.url),
  // The phones go with their test: one left open would go on asking the worker's server, into later tests' logs.
  newPhone: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

export { expect };

export const demo = { owner: "owner-demo-1", admin: "admin-demo-2", viewer: "viewer-demo-3" } as const;

/**
 * Writes a stored sign-in the way the app keeps it: plain settings in the preference database, secrets
 * sealed with AES-GCM under a key that lives in the credential database. The page must be on the app's origin.
 */
export async function seedStorage(
  page: Page,
  prefs: Record<string, string | boolean | number>,
  secrets: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    async ({ prefs, secrets }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onupgradeneeded = () => req.result.createObjectStore("kv");
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error("open failed"));
        });
      const put = (db: IDBDatabase, entries: [string, unknown][]) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction("kv", "readwrite");
          for (const [k, v] of entries) tx.objectStore("kv").put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error("write failed"));
        });
      const prefsDb = await open("tarvo-prefs");
      await put(prefsDb, Object.entries(prefs));
      prefsDb.close();
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const sealed: [string, unknown][] = [["aesKey", key]];
      for (const [k, v] of Object.entries(secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(v)),
        );
        const out = new Uint8Array(12 + cipher.length);
        out.set(iv);
        out.set(cipher, 12);
        sealed.push([k, out]);
      }
      const secureDb = await open("tarvo-secure");
      await put(secureDb, sealed);
      secureDb.close();
    },
    { prefs, secrets },
  );
}

/** Signs in through the sign-in screen with the server's address and `code`, and waits for the list screen. */
export async function signIn(page: Page, server: string, code: string): Promise<void> {
  await page.goto(server);
  await page.getByTestId("join-server").fill(server);
  await page.getByTestId("join-code").fill(code);
  await page.getByTestId("join-go").click();
  // By its role attribute, as a dialog opened at start hides the tabs from the accessibility tree.
  await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
}
