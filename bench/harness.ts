// What the browser benchmarks share: a development server of their own, the system Chromium, a large list
// and a stored sign-in that holds it as the cache.
import { spawn, type ChildProcess } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/browser";
import { demo, seedStorage } from "../e2e/fixtures";

export interface BenchShop {
  url: string;
  stop(): Promise<void>;
}

/** Starts the development server on a free port; the app must be built. */
export function startShop(): Promise<BenchShop> {
  const child: ChildProcess = spawn("node_modules/.bin/tsx", ["server/main.ts", "--test", "--port", "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /server: (http:\/\/[\d.]+:\d+)/.exec(out);
      if (match) resolve({ url: match[1], stop });
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${String(code)}: ${out}`)));
  });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/**
 * A phone-sized context. tsx names the functions it compiles through a `__name` helper, which is missing in
 * the page that functions handed to evaluate run in.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript("globalThis.__name = (target) => target;");
  return context;
}

/** The name of the list's first item, which the first row shows. */
export const firstItemName = "کالای شماره 0";

/** A list of `count` priced items in 20 categories, every one with a unit, a note and extra columns. */
export function bigList(count: number): Record<string, unknown> {
  const categories = Array.from({ length: 20 }, (_, i) => `دسته ${String(i + 1)}`);
  const items = Array.from({ length: count }, (_, i) => ({
    id: `x${String(i)}`,
    name: i === 0 ? firstItemName : `کالای شماره ${String(i)}`,
    // The first category holds the first items, so the first rows are those of the first tab.
    category: categories[Math.floor((i * categories.length) / count)],
    price: 10_000 + ((i * 7919) % 900) * 1000,
    prev: i % 5 === 0 ? 9_000 + ((i * 7919) % 900) * 1000 : undefined,
    unit: i % 3 === 0 ? "کیلو" : "عدد",
    note: i % 4 === 0 ? `یادداشت ${String(i)}` : "",
    extra: { code: `C-${String(i)}` },
    order: i,
    changed: 1_700_000_000_000 + i,
    updated: 1_700_000_000_000 + i,
    recipe: [],
  }));
  return { rev: 1, updated: 1_700_000_000_000, title: "فروشگاه آزمون", categories, items };
}

/** Stores a viewer's sign-in on `shop` holding `list` as its cache; the page must be on the app's origin. */
export async function seedViewer(page: Page, shop: BenchShop, list: Record<string, unknown>): Promise<void> {
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "بیننده", role: "viewer", cache: JSON.stringify(list) },
    { code: demo.viewer },
  );
}

/** Cuts the page's network the way the browser's offline mode does; only a service worker can serve it. */
export async function cutNetwork(session: CDPSession): Promise<void> {
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Resolves once the page's origin has an active service worker, which has then cached what it serves. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

export async function slowCpu(session: CDPSession, rate: number): Promise<void> {
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const verdict = (met: boolean) => (met ? "met" : "missed");

/** How a figure stands against its aim, such as "0.80 of the aim, met". */
export const ofAim = (value: number, aim: number) =>
  `${(value / aim).toFixed(2)} of the aim, ${verdict(value <= aim)}`;

/** The script time the page has run so far; Performance must be enabled on the session. */
export async function scriptMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0) * 1000;
}

/** Resolves after the frame that follows, so what the last step drew is painted. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Resolves once the page is idle after what the last step left running (a ripple fading, a sheet sliding
 * away), so none of it is counted in the next step.
 */
export const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 600)),
  );

/** The median script time of the measuring alone: `count` times the steps of a key with no key typed. */
export async function measuringAlone(
  page: Page,
  session: CDPSession,
  count: number,
  rate: number,
): Promise<number> {
  await slowCpu(session, rate);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = await scriptMs(session);
    await nextFrame(page);
    times.push((await scriptMs(session)) - before);
  }
  await slowCpu(session, 1);
  return median(times);
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of the element; found with the test script, so before any timing starts. */
export async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap sent as the browser's own input, so no test script runs in the page. */
export async function tapAt(session: CDPSession, at: Point): Promise<void> {
  const event = { ...at, button: "left" as const, clickCount: 1 };
  await session.send("Input.dispatchMouseEvent", { type: "mousePressed", ...event });
  await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...event });
}

/**
 * Resolves after the first frame in which an element with the test id is in the page, looked for once a frame
 * by the browser's own query, so the waiting costs next to no script.
 */
export const frameShowing = (page: Page, testId: string) =>
  page.evaluate(
    (selector) =>
      new Promise<void>((resolve) => {
        const look = () => {
          if (document.querySelector(selector)) setTimeout(resolve, 0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    `[data-testid="${testId}"]`,
  );
