// Keystrokes in the list's search over 5,000 cached items, offline, with the CPU slowed four times: for each
// key, the script time it causes and the time from the key to the end of the next frame, first keys included.
// Beside them, the same keys in two pages with no script of their own, measured alike: a bare field, and the
// app's screen as it stood when the search opened, frozen as static HTML.
// Run with `npm run bench:search` after `npm run build`; it prints its figures and asserts nothing.
import { readFile } from "node:fs/promises";
import type { CDPSession, Locator, Page } from "@playwright/test";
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
} from "./harness";

const itemCount = 5000;
const rate = 4;
const aimMedianMs = 16;
const aimWorstMs = 50;
// Each query is typed one key at a time into the empty field; the first keys match thousands of items.
const queries = ["کالا", "شماره ۴۲", "c-12", "یادداشت 8"];

/**
 * Times each keystroke in the page, from its first event to the end of the frame after its last: a key comes
 * as a keydown and its input events, or as typed text with the input events alone.
 */
const recordKeyFrames = () => {
  const key: { from?: number; end?: number } = {};
  const start = (event: Event) => {
    key.from ??= event.timeStamp;
    requestAnimationFrame(() => {
      // A message sent from a frame's callback is handled once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        key.end = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  addEventListener("keydown", start, true);
  addEventListener("beforeinput", start, true);
  Object.assign(window, { lastKey: key });
};

/** Waits for the last keystroke's frame and for the work after it to end; gives that keystroke's frame time. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    const key = (window as unknown as { lastKey: { from?: number; end?: number } }).lastKey;
    while (key.end === undefined) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) =>
      requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 1000 })),
    );
    const took = key.end - (key.from ?? key.end);
    key.from = key.end = undefined;
    return took;
  });

async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

interface Keystroke {
  scriptMs: number;
  frameMs: number;
}

/** Types `key` into the focused field and measures it. */
async function keystroke(page: Page, session: CDPSession, key: string): Promise<Keystroke> {
  const before = await scriptSeconds(session);
  await page.keyboard.type(key);
  const frameMs = await settle(page);
  return { scriptMs: ((await scriptSeconds(session)) - before) * 1000, frameMs };
}

/** Types every query into `field` key by key, measuring each key, and clears it (unmeasured) after each. */
async function typeQueries(
  page: Page,
  session: CDPSession,
  field: Locator,
  log: boolean,
): Promise<{ keys: Keystroke[]; firstKeys: Keystroke[] }> {
  const keys: Keystroke[] = [];
  const firstKeys: Keystroke[] = [];
  for (const query of queries) {
    const perKey: string[] = [];
    for (const key of query) {
      const measured = await keystroke(page, session, key);
      if (perKey.length === 0) firstKeys.push(measured);
      keys.push(measured);
      perKey.push(`${measured.scriptMs.toFixed(0)}/${measured.frameMs.toFixed(0)}`);
    }
    if (log) console.log(`  "${query}": per key, ms of script / to next frame: ${perKey.join(", ")}`);
    await slowCpu(session, 1);
    await field.fill("");
    await settle(page);
    await slowCpu(session, rate);
  }
  return { keys, firstKeys };
}

/** The page now, as static HTML: what it shows and its styles, without its scripts. */
const frozenPage = (page: Page) =>
  page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of copy.querySelectorAll("script, link[rel=modulepreload], link[rel=manifest]")) {
      element.remove();
    }
    return "<!doctype html>" + copy.outerHTML;
  });

/** The key-to-frame figures of the same keys typed into the first field of `html`, in the same page. */
async function floorOf(page: Page, session: CDPSession, html: string): Promise<string> {
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  // Writing a new document drops the listeners of the last one.
  await page.evaluate(recordKeyFrames);
  const field = page.locator("input").first();
  await field.focus();
  await slowCpu(session, rate);
  const { keys } = await typeQueries(page, session, field, false);
  await slowCpu(session, 1);
  const frames = keys.map((key) => key.frameMs);
  return `median ${ms(median(frames))}, worst ${ms(Math.max(...frames))}`;
}

function summary(label: string, values: number[]): string {
  const mid = median(values);
  const worst = Math.max(...values);
  return (
    `  ${label}: median ${ms(mid)} (aim ${ms(aimMedianMs)}: ${verdict(mid <= aimMedianMs)}), ` +
    `worst ${ms(worst)} (aim ${ms(aimWorstMs)}: ${verdict(worst <= aimWorstMs)})`
  );
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(recordKeyFrames);
    const page = await context.newPage();
    await page.goto(shop.url);
    await seedViewer(page, shop, bigList(itemCount));
    await serviceWorkerReady(page);
    const session = await context.newCDPSession(page);
    await cutNetwork(session);
    await page.reload();
    await page.getByRole("button", { name: new RegExp(`^${firstItemName} `) }).waitFor();
    await page.getByRole("button", { name: "جستجو در همه‌ی دسته‌ها…" }).click();
    const field = page.getByPlaceholder("جستجو در همه‌ی دسته‌ها…");
    await field.waitFor();
    const frozen = await frozenPage(page);

    await session.send("Performance.enable");
    await slowCpu(session, rate);
    const { keys, firstKeys } = await typeQueries(page, session, field, true);
    await slowCpu(session, 1);
    const bareFloor = await floorOf(
      page,
      session,
      await readFile(new URL("bare_page/search.html", import.meta.url), "utf8"),
    );
    const frozenFloor = await floorOf(page, session, frozen);
    const worstFirst = (pick: (key: Keystroke) => number) => ms(Math.max(...firstKeys.map(pick)));
    console.log(
      `Search over ${String(itemCount)} items, offline, CPU ×${String(rate)}, ${String(keys.length)} keystrokes`,
    );
    console.log(
      summary(
        "script per key       ",
        keys.map((key) => key.scriptMs),
      ),
    );
    console.log(
      summary(
        "key to end of frame  ",
        keys.map((key) => key.frameMs),
      ),
    );
    console.log(
      `  first keys of a query: worst script ${worstFirst((key) => key.scriptMs)}, ` +
        `worst to end of frame ${worstFirst((key) => key.frameMs)}`,
    );
    console.log("  the same keys, key to end of frame, in pages with no script of their own:");
    console.log(`    a bare field                        ${bareFloor}`);
    console.log(`    the screen as the search opened it  ${frozenFloor}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
