// The proposals screen with 3,000 rows, the CPU slowed four times: the time from the tap on "one by one" to the
// end of the frame that first shows the rows, and the script time of select all (unticking and ticking every
// row). The server's own time for the proposal is printed beside, as it is not the app's. Run with
// `npm run bench:proposals` after `npm run build`; it prints its figures, and their ratio to those of a 30-row
// proposal measured in the same run, and asserts nothing.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { demo, seedStorage } from "../e2e/fixtures";
import {
  launchBrowser,
  median,
  ms,
  phoneContext,
  slowCpu,
  startShop,
  verdict,
  type BenchShop,
} from "./harness";

const rowCount = 3000;
/** The baseline of the same run: a proposal small enough that its length cannot matter. */
const baselineCount = 30;
const rate = 4;
const opens = 5;
const toggles = 6;
const firstFrameAimMs = 300;
const selectAllAimMs = 16;

/** A list of `count` items each following the dollar on its own, in 20 categories. */
function linkedList(count: number): Record<string, unknown> {
  const categories = Array.from({ length: 20 }, (_, i) => `دسته ${String(i + 1)}`);
  const items = Array.from({ length: count }, (_, i) => ({
    id: `x${String(i)}`,
    name: `کالای شماره ${String(i)}`,
    category: categories[Math.floor((i * categories.length) / count)],
    price: 10_000 + ((i * 7919) % 900) * 1000,
    unit: "عدد",
    order: i,
    recipe: [],
    usd: { k: 1 + (i % 3) * 0.25, both: true },
  }));
  return {
    rev: 2,
    updated: 1_700_000_000_000,
    title: "فروشگاه آزمون",
    round: 1000,
    roundDir: "up",
    categories,
    items,
  };
}

async function scriptMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0) * 1000;
}

/** Resolves at the end of the frame after the next one, once what the last step drew is painted. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

/**
 * In the page: from a tap on "one by one" to the end of the frame in which the first row of the proposal is
 * there, read from `window.firstRows` once it is set.
 */
const watchFirstRows = () => {
  const timing: { from?: number; took?: number } = {};
  addEventListener(
    "click",
    (event) => {
      const target =
        event.target instanceof Element ? event.target.closest('[data-testid="usd-one-by-one"]') : null;
      if (!target) return;
      timing.from = event.timeStamp;
      timing.took = undefined;
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="usd-prop-"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          // A message sent from a frame's callback is handled once that frame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (timing.took = performance.now() - (timing.from ?? 0));
          channel.port2.postMessage(null);
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
  Object.assign(window, { firstRows: timing });
};

async function adminPage(page: Page, shop: BenchShop): Promise<void> {
  await page.goto(shop.url);
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "مدیر", role: "admin" },
    { code: demo.admin },
  );
  await page.reload();
  await page.getByRole("tab").first().waitFor();
  await page.getByRole("button", { name: "منو", exact: true }).click();
  await page.getByTestId("nav-2").click();
  await page.getByTestId("usd-one-by-one").waitFor();
}

/** Waits until the refreshes the last step started have ended, so that they are not timed with the screen. */
const quiet = (page: Page) => page.waitForLoadState("networkidle");

/** Opens the proposals screen with the CPU slowed; gives the time to its first frame of rows. */
async function openScreen(page: Page, session: CDPSession): Promise<number> {
  await slowCpu(session, rate);
  await tap(page, session, "usd-one-by-one");
  const took = await page.waitForFunction(
    () => (window as unknown as { firstRows: { took?: number } }).firstRows.took,
  );
  const value = (await took.jsonValue()) ?? NaN;
  await slowCpu(session, 1);
  await page.getByTestId("usd-select-all").waitFor();
  return value;
}

/** A tap at the middle of the element, sent as the browser's own input so no test script runs in the page. */
async function tap(page: Page, session: CDPSession, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left" as const, clickCount: 1 };
  await session.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
  await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
}

/** The script time of one change of the select-all box, to the end of the frame after it. */
async function selectAll(page: Page, session: CDPSession): Promise<number> {
  await settle(page);
  await slowCpu(session, rate);
  const before = await scriptMs(session);
  await tap(page, session, "usd-select-all");
  await settle(page);
  const took = (await scriptMs(session)) - before;
  await slowCpu(session, 1);
  return took;
}

/** The server's time for its last proposal reply, from the request sent to the reply read. */
const serverMs = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const last = entries.filter((entry) => entry.name.endsWith("/usd/proposal")).at(-1);
    return last ? last.responseEnd - last.requestStart : NaN;
  });

function summary(label: string, values: number[], aim: number): string {
  const mid = median(values);
  const worst = Math.max(...values);
  return (
    `  ${label}: median ${ms(mid)}, worst ${ms(worst)} ` +
    `(aim ${ms(aim)}: median ${verdict(mid <= aim)}, worst ${verdict(worst <= aim)})`
  );
}

interface Figures {
  firstFrames: number[];
  server: number[];
  selects: number[];
  built: number;
}

/** Opens the screen over a proposal of `count` rows in a fresh page, and ticks all its rows. */
async function measure(browser: Browser, shop: BenchShop, count: number): Promise<Figures> {
  const control = (path: string, body: unknown) =>
    fetch(`${shop.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });
  await control("/reset", {});
  // The demo shop's prices were set at 985,000: a move to 10 % above it proposes every item.
  await control("/list", linkedList(count));
  await control("/usd", { rate: 1_083_500 });

  const context = await phoneContext(browser);
  await context.addInitScript(watchFirstRows);
  const page = await context.newPage();
  await adminPage(page, shop);
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  const figures: Figures = { firstFrames: [], server: [], selects: [], built: 0 };
  for (let i = 0; i < opens; i++) {
    await quiet(page);
    figures.firstFrames.push(await openScreen(page, session));
    figures.server.push(await serverMs(page));
    await quiet(page);
    if (i === 0) for (let j = 0; j < toggles; j++) figures.selects.push(await selectAll(page, session));
    if (i === opens - 1) figures.built = await page.locator('[data-testid^="usd-prop-"]').count();
    await page.getByTestId("back").click();
    await page.getByTestId("usd-proposals").waitFor({ state: "detached" });
  }
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const base = await measure(browser, shop, baselineCount);
    const big = await measure(browser, shop, rowCount);
    const ratio = (pick: (figures: Figures) => number[]) =>
      (median(pick(big)) / median(pick(base))).toFixed(2);
    console.log(`Proposals screen, ${String(rowCount)} rows, CPU ×${String(rate)}`);
    console.log(summary("tap to first frame of rows", big.firstFrames, firstFrameAimMs));
    console.log(`    of which the server's reply: median ${ms(median(big.server))}`);
    console.log(summary("select all, script        ", big.selects, selectAllAimMs));
    console.log(`  rows built at the top of the screen: ${String(big.built)} of ${String(rowCount)}`);
    console.log(
      `  against ${String(baselineCount)} rows in the same run (${ms(median(base.firstFrames))} and ` +
        `${ms(median(base.selects))}): first frame ×${ratio((f) => f.firstFrames)}, ` +
        `select all ×${ratio((f) => f.selects)}`,
    );
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
