// The item editor on an item of a 5,000-item list, with the CPU slowed four times: the script time from the
// sheet's edit button to the editor's first frame, and per digit typed into its price field; the same opening
// on a 50-item list is the baseline. Run with `npm run bench:editor` after `npm run build`; it asserts nothing.
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { demo, seedStorage } from "../e2e/fixtures";
import {
  bigList,
  firstItemName,
  launchBrowser,
  measuringAlone,
  median,
  ms,
  nextFrame,
  ofAim,
  phoneContext,
  scriptMs,
  slowCpu,
  startShop,
  type BenchShop,
} from "./harness";

const itemCount = 5000;
const smallCount = 50;
const rate = 4;
const opens = 9;
const rounds = 3;
const digits = "1234567890";
const openAimMs = 150;
const keyAimMs = 16;

/** An administrator's page holding `list` as its cache, with the network cut so the cache stays. */
async function adminPage(
  context: BrowserContext,
  shop: BenchShop,
  list: Record<string, unknown>,
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(shop.url);
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "مدیر", role: "admin", cache: JSON.stringify(list) },
    { code: demo.admin },
  );
  await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await page.getByRole("button", { name: new RegExp(`^${firstItemName} `) }).waitFor();
  return page;
}

/** Opens the first item's editor through its sheet; gives the script time from the edit button to its frame. */
async function openEditor(page: Page, session: CDPSession): Promise<number> {
  await slowCpu(session, 1);
  await page.getByRole("button", { name: new RegExp(`^${firstItemName} `) }).click();
  await page.getByTestId("item-edit").waitFor();
  await nextFrame(page);
  await slowCpu(session, rate);
  const before = await scriptMs(session);
  await page.getByTestId("item-edit").click();
  await page.getByTestId("editor-screen").waitFor();
  await nextFrame(page);
  const took = (await scriptMs(session)) - before;
  await slowCpu(session, 1);
  return took;
}

async function closeEditor(page: Page): Promise<void> {
  await page.getByTestId("back").click();
  await page.getByTestId("editor-screen").waitFor({ state: "detached" });
}

/** The script time of each digit typed into the price field, emptied before each round of ten. */
async function typeDigits(page: Page, session: CDPSession): Promise<number[]> {
  const field = page.getByTestId("price");
  const perKey: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.fill("");
    await nextFrame(page);
    await slowCpu(session, rate);
    for (const key of digits) {
      const before = await scriptMs(session);
      await page.keyboard.type(key);
      await nextFrame(page);
      perKey.push((await scriptMs(session)) - before);
    }
    await slowCpu(session, 1);
  }
  return perKey;
}

/** The first (cold) opening and the median of the later ones. */
async function measureOpens(page: Page, session: CDPSession): Promise<{ cold: number; warm: number }> {
  const cold = await openEditor(page, session);
  await closeEditor(page);
  const warm: number[] = [];
  for (let i = 0; i < opens; i++) {
    warm.push(await openEditor(page, session));
    await closeEditor(page);
  }
  return { cold, warm: median(warm) };
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const small = await phoneContext(browser);
    const smallPage = await adminPage(small, shop, bigList(smallCount));
    const smallSession = await small.newCDPSession(smallPage);
    await smallSession.send("Performance.enable");
    const baseline = await measureOpens(smallPage, smallSession);
    await small.close();

    const context = await phoneContext(browser);
    const page = await adminPage(context, shop, bigList(itemCount));
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");
    const big = await measureOpens(page, session);
    await openEditor(page, session);
    const keys = await typeDigits(page, session);
    const measuring = await measuringAlone(page, session, digits.length, rate);

    console.log(`Item editor on a list of ${String(itemCount)} items, CPU ×${String(rate)}`);
    console.log(`  first opening (loads the editor): ${ms(big.cold)} of script`);
    console.log(`  later openings, median of ${String(opens)}: ${ms(big.warm)} of script`);
    console.log(
      `  baseline, ${String(smallCount)} items: first ${ms(baseline.cold)}, later ${ms(baseline.warm)};` +
        ` ${String(itemCount)} items take ×${(big.warm / baseline.warm).toFixed(2)} of it`,
    );
    console.log(
      `  per digit, ${String(keys.length)} keys: ${keys.map((key) => key.toFixed(0)).join(" ")} ms`,
    );
    console.log(
      `  per digit: median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}; the measuring alone ${ms(measuring)}`,
    );
    console.log(
      `  aim ${ms(openAimMs)} to open: first ${ofAim(big.cold, openAimMs)}; later ${ofAim(big.warm, openAimMs)}`,
    );
    console.log(`  aim ${ms(keyAimMs)} per digit: worst ${ofAim(Math.max(...keys), keyAimMs)}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
