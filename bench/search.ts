// The script time of one keystroke in the list's search over 5,000 cached items, with the CPU slowed four
// times. Run with `npm run bench:search` after `npx vite build`; it prints its figures and asserts nothing.
import type { CDPSession, Page } from "@playwright/test";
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

const itemCount = 5000;
const rate = 4;
const aimMs = 50;
// Each query is typed one key at a time and then cleared; the first keys match thousands of items.
const queries = ["کالا", "شماره ۴۲", "c-12", "یادداشت 8"];

async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

// Resolves after the frame that follows the keystroke has run, so the results are drawn.
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Types `key` into the focused field; gives its script time and its time from the key to the next frame. */
async function keystroke(page: Page, session: CDPSession, key: string): Promise<[number, number]> {
  await nextFrame(page);
  const before = await scriptSeconds(session);
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.type(key);
  await nextFrame(page);
  const ended = await page.evaluate(() => performance.now());
  const after = await scriptSeconds(session);
  return [(after - before) * 1000, ended - started];
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(shop.url);
    await seedViewer(page, shop, bigList(itemCount));
    await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await page.reload();
    await page.getByRole("button", { name: new RegExp(`^${firstItemName} `) }).waitFor();
    await page.getByRole("button", { name: "جستجو در همه‌ی دسته‌ها…" }).click();
    const field = page.getByPlaceholder("جستجو در همه‌ی دسته‌ها…");
    await field.waitFor();

    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");
    await slowCpu(session, rate);
    const script: number[] = [];
    const wall: number[] = [];
    for (const query of queries) {
      const perKey: string[] = [];
      for (const key of query) {
        const [scriptMs, wallMs] = await keystroke(page, session, key);
        script.push(scriptMs);
        wall.push(wallMs);
        perKey.push(scriptMs.toFixed(0));
      }
      console.log(`  "${query}": script ms per key ${perKey.join(", ")}`);
      await slowCpu(session, 1);
      await field.fill("");
      await slowCpu(session, rate);
    }
    const worst = Math.max(...script);
    console.log(
      `Search over ${String(itemCount)} items, CPU ×${String(rate)}, ${String(script.length)} keystrokes`,
    );
    console.log(`  script time per key: median ${ms(median(script))}, worst ${ms(worst)}`);
    console.log(`  key to next frame:   median ${ms(median(wall))}, worst ${ms(Math.max(...wall))}`);
    console.log(
      `  aim ${ms(aimMs)} of script per key: ${worst <= aimMs ? "met" : median(script) <= aimMs ? "met at the median, missed at the worst" : "missed"}`,
    );
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
