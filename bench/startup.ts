// A signed-in start from the cached list with the network cut: the time from navigation until the first rows
// are painted, beside a bare page that parses the same JSON and writes the same rows with plain DOM calls.
// Run with `npm run bench:startup` after `npx vite build`; it prints its figures and asserts nothing.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext } from "@playwright/test";
import {
  bigList,
  firstItemName,
  launchBrowser,
  median,
  ms,
  phoneContext,
  seedViewer,
  slowCpu,
  startShop,
} from "./harness";

const itemCount = 2000;
const runs = 7;
const aimMs = 1500;
const bareRows = 12;

// Marks the moment the first row's name is in the page, then waits for the frame that paints it.
const markFirstRow = (name: string) => {
  const seen = () => document.body?.textContent?.includes(name) ?? false;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => Object.assign(window, { firstRowPainted: performance.now() }), 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

function barePage(list: Record<string, unknown>): string {
  // The list goes in as a string, so the page parses it as the app parses its cache.
  const json = JSON.stringify(JSON.stringify(list)).replace(/</g, "\\u003c");
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body><script>
const list = JSON.parse(${json});
const box = document.createElement("div");
for (const item of list.items.slice(0, ${String(bareRows)})) {
  const row = document.createElement("div");
  const name = document.createElement("p");
  name.textContent = item.name;
  const price = document.createElement("p");
  price.textContent = item.price.toLocaleString("fa-IR");
  row.append(name, price);
  box.append(row);
}
document.body.append(box);
</script></body></html>`;
}

function serveBare(html: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(html);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ server, url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/` }),
    ),
  );
}

/** The median time to the first painted row over `runs` loads of `url`, with the CPU slowed `rate` times. */
async function timeFirstRows(context: BrowserContext, url: string, rate: number): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(markFirstRow, firstItemName);
  const session = await context.newCDPSession(page);
  const times: number[] = [];
  // One load more than measured: the first fills the browser's caches.
  for (let run = 0; run <= runs; run++) {
    await slowCpu(session, 1);
    await page.goto("about:blank");
    await slowCpu(session, rate);
    await page.goto(url);
    const painted = await page.waitForFunction(
      () => (window as unknown as { firstRowPainted?: number }).firstRowPainted,
      undefined,
      { timeout: 60_000 },
    );
    if (run > 0) times.push(Number(await painted.jsonValue()));
  }
  await page.close();
  return median(times);
}

async function main(): Promise<void> {
  const shop = await startShop();
  const list = bigList(itemCount);
  const bare = await serveBare(barePage(list));
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const setup = await context.newPage();
    await setup.goto(shop.url);
    await seedViewer(setup, shop, list);
    await setup.close();
    await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
    const bareContext = await phoneContext(browser);

    console.log(
      `Start from a cached list of ${String(itemCount)} items, network cut, median of ${String(runs)}`,
    );
    for (const rate of [1, 4]) {
      const app = await timeFirstRows(context, shop.url, rate);
      const plain = await timeFirstRows(bareContext, bare.url, rate);
      const aim = rate === 4 ? `  (aim ${ms(aimMs)}: ${app <= aimMs ? "met" : "missed"})` : "";
      console.log(
        `  CPU ×${String(rate)}: app ${ms(app)}, bare page ${ms(plain)}, ratio ${(app / plain).toFixed(1)}${aim}`,
      );
    }
  } finally {
    await browser.close();
    bare.server.close();
    await shop.stop();
  }
}

await main();
