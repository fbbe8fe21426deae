// A signed-in start from the cached list with the network cut: the time from navigation until the first rows
// are painted, beside a bare page that reads the same list from IndexedDB and writes the first rows with plain
// DOM calls. Both are served by their service worker in the browser's offline mode, and their loads take turns.
// Run with `npm run bench:startup` after `npm run build`; it prints its figures and asserts nothing.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext } from "@playwright/test";
import {
  bigList,
  cutNetwork,
  firstItemName,
  launchBrowser,
  median,
  ms,
  phoneContext,
  seedViewer,
  serviceWorkerReady,
  slowCpu,
  startShop,
  verdict,
  type BenchShop,
} from "./harness";

const itemCount = 2000;
const runs = 7;
const aimMs = 1000;
const aimRate = 4;
const aimRatio = 2;
const paintedMark = "first-row-painted ";

/**
 * Marks the element holding the first row's name for element timing as soon as it is in the page, and logs
 * when it was first painted. The same for the app and the bare page.
 */
const reportFirstRowPaint = ({ name, mark }: { name: string; mark: string }) => {
  const holder = (root: Node): Element | null => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node: Node | null = root; node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === name) return node.parentElement;
    }
    return null;
  };
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      const roots = record.type === "characterData" ? [record.target] : [...record.addedNodes];
      for (const root of roots) {
        const element = holder(root);
        if (!element) continue;
        element.setAttribute("elementtiming", "first-row");
        watcher.disconnect();
        return;
      }
    }
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
    observer.disconnect();
    console.log(mark + String(entry.renderTime));
  }).observe({ type: "element", buffered: true });
};

/** Serves the bare page and its worker from an origin of their own. */
async function serveBare(): Promise<{ server: Server; url: string }> {
  const files: Record<string, [string, string]> = {
    "/": ["index.html", "text/html; charset=utf-8"],
    "/sw.js": ["sw.js", "text/javascript"],
  };
  const bodies = new Map<string, [Buffer, string]>();
  for (const [path, [file, type]] of Object.entries(files)) {
    bodies.set(path, [await readFile(new URL(`bare_page/${file}`, import.meta.url)), type]);
  }
  const server = createServer((req, res) => {
    const found = bodies.get(req.url ?? "");
    if (!found) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": found[1], "Cache-Control": "no-cache" }).end(found[0]);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ server, url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/` }),
    ),
  );
}

/** Opens `url` once online, stores the viewer's sign-in and its cached list there, and waits for its worker. */
async function prepare(context: BrowserContext, url: string, shop: BenchShop, list: Record<string, unknown>) {
  const page = await context.newPage();
  await page.goto(url);
  await seedViewer(page, shop, list);
  // The bare page registers its worker after reading the list, which the seeding has just stored.
  await page.reload();
  await serviceWorkerReady(page);
  await page.close();
}

/** The time from navigation to the first painted row of one start in a new tab, offline, CPU slowed `rate` times. */
async function firstRowsMs(context: BrowserContext, url: string, rate: number): Promise<number> {
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await cutNetwork(session);
    await slowCpu(session, rate);
    const painted = page.waitForEvent("console", {
      predicate: (message) => message.text().startsWith(paintedMark),
      timeout: 60_000,
    });
    await page.goto(url);
    return Number((await painted).text().slice(paintedMark.length));
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const shop = await startShop();
  const bare = await serveBare();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(reportFirstRowPaint, { name: firstItemName, mark: paintedMark });
    const list = bigList(itemCount);
    await prepare(context, shop.url, shop, list);
    await prepare(context, bare.url, shop, list);

    console.log(`Start from a cached list of ${String(itemCount)} items, offline, median of ${String(runs)}`);
    for (const rate of [1, aimRate]) {
      const app: number[] = [];
      const plain: number[] = [];
      // One load of each more than measured: the first fills the browser's caches.
      for (let run = 0; run <= runs; run++) {
        const appMs = await firstRowsMs(context, shop.url, rate);
        const bareMs = await firstRowsMs(context, bare.url, rate);
        if (run === 0) continue;
        app.push(appMs);
        plain.push(bareMs);
      }
      const appMedian = median(app);
      const ratio = appMedian / median(plain);
      const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
      console.log(`  CPU ×${String(rate)}: app ${ms(appMedian)} (${spread(app)})`);
      console.log(`          bare page ${ms(median(plain))} (${spread(plain)})`);
      const timeAim = rate === aimRate ? `; aim ${ms(aimMs)}: ${verdict(appMedian <= aimMs)}` : "";
      console.log(
        `          ratio ${ratio.toFixed(2)} (aim ${aimRatio.toFixed(1)}: ${verdict(ratio <= aimRatio)})${timeAim}`,
      );
    }
  } finally {
    await browser.close();
    bare.server.close();
    await shop.stop();
  }
}

await main();
