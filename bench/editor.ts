// The item editor on an item of a 5,000-item list, with the CPU slowed four times: the script time from the
// tap on the sheet's edit button to the editor's first frame, and per digit typed into its price field; the
// same opening on a 50-item list is the baseline. The first opening is that of a fresh page, as an
// administrator's first after the app starts, in several pages. The tap is a plain mouse press and the waiting
// is done in the page, so the script counted is the app's; each step starts once the page is idle, and a key
// that met the list's refresh is shown apart. Run with `npm run bench:editor` after `npm run build`; it asserts
// nothing.
import type { Browser, CDPSession, Page } from "@playwright/test";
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
  settled,
  slowCpu,
  startShop,
  type BenchShop,
} from "./harness";

const itemCount = 5000;
const smallCount = 50;
const rate = 4;
const opens = 9;
/** Fresh pages whose first opening is measured: one alone is a poor figure on a shared machine. */
const freshPages = 3;
const rounds = 3;
const digits = "1234567890";
const openAimMs = 150;
const keyAimMs = 16;

interface AdminPage {
  page: Page;
  session: CDPSession;
}

/**
 * An administrator's page in a fresh context holding `list` as its cache, with the network cut so it stays. The
 * page notes when each of its server calls starts and ends, so a key that met the list's refresh (every 30 s,
 * which draws the list again) is told apart.
 */
async function adminPage(
  browser: Browser,
  shop: BenchShop,
  list: Record<string, unknown>,
): Promise<AdminPage> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    const calls: number[] = [];
    Object.assign(window, { benchCalls: calls });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (!String(input instanceof Request ? input.url : input).includes("/api/")) return send(input, init);
      calls.push(Date.now());
      return send(input, init).finally(() => calls.push(Date.now()));
    };
  });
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
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  return { page, session };
}

/** When the page's server calls started and ended, by the clock of this process. */
const serverCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchCalls: number[] }).benchCalls);

/**
 * Resolves after the frame that follows the element's coming. It waits in the page itself, so the measured
 * script is the app's and not the polling and hit-target checks of a locator.
 */
const drawn = (page: Page, testId: string) =>
  page.evaluate(
    (selector) =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => reject(new Error(`${selector} did not come`)), 30_000);
        const done = () => requestAnimationFrame(() => setTimeout(resolve, 0));
        if (document.querySelector(selector)) return done();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    `[data-testid="${testId}"]`,
  );

/** Whether the editor's code had arrived before `at` (page time), as the list's idle fetch should see to. */
const codeReadyAt = (page: Page, at: number) =>
  page.evaluate(
    (tap) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).some(
        (entry) => /\/assets\/admin-[^/]*\.js$/.test(entry.name) && entry.responseEnd < tap,
      ),
    at,
  );

interface Opening {
  /** Script time from the tap on the edit button to the editor's first frame. */
  script: number;
  /** Style and layout time over the same span, which script time leaves out. */
  layout: number;
  codeReady: boolean;
}

/** Opens the first item's editor through its sheet, tapping the edit button where it lies. */
async function openEditor(page: Page, session: CDPSession): Promise<Opening> {
  await slowCpu(session, 1);
  await page.getByRole("button", { name: new RegExp(`^${firstItemName} `) }).click();
  const edit = page.getByTestId("item-edit");
  // Its sheet has stopped moving, so the tap lands where the box says.
  await edit.click({ trial: true });
  const box = await edit.boundingBox();
  if (!box) throw new Error("the edit button has no box");
  await settled(page);
  const tapAt = await page.evaluate(() => performance.now());
  await slowCpu(session, rate);
  const script = await scriptMs(session);
  const layout = await layoutMs(session);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await drawn(page, "editor-screen");
  const opening = {
    script: (await scriptMs(session)) - script,
    layout: (await layoutMs(session)) - layout,
    codeReady: await codeReadyAt(page, tapAt),
  };
  await slowCpu(session, 1);
  return opening;
}

/** The style and layout time the page has spent so far; Performance must be enabled on the session. */
async function layoutMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return value("LayoutDuration") + value("RecalcStyleDuration");
}

async function closeEditor(page: Page): Promise<void> {
  await page.getByTestId("back").click();
  await page.getByTestId("editor-screen").waitFor({ state: "detached" });
}

interface Key {
  script: number;
  layout: number;
  /** The app's background refresh ran while the key was measured. */
  refresh: boolean;
}

/** The script, style and layout time of each digit typed into the price field, emptied before each round. */
async function typeDigits({ page, session }: AdminPage): Promise<Key[]> {
  const field = page.getByTestId("price");
  const perKey: (Key & { since: number; until: number })[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.fill("");
    await settled(page);
    await slowCpu(session, rate);
    for (const key of digits) {
      const since = Date.now();
      const script = await scriptMs(session);
      const layout = await layoutMs(session);
      await page.keyboard.type(key);
      await nextFrame(page);
      const done = { script: (await scriptMs(session)) - script, layout: (await layoutMs(session)) - layout };
      perKey.push({ ...done, since, until: Date.now(), refresh: false });
    }
    await slowCpu(session, 1);
  }
  const calls = await serverCalls(page);
  return perKey.map(({ since, until, ...key }) => ({
    ...key,
    refresh: calls.some((at) => at >= since && at <= until),
  }));
}

/** The medians of the later openings. */
async function laterOpenings({ page, session }: AdminPage): Promise<{ script: number; layout: number }> {
  const later: Opening[] = [];
  for (let i = 0; i < opens; i++) {
    later.push(await openEditor(page, session));
    await closeEditor(page);
  }
  return {
    script: median(later.map((opening) => opening.script)),
    layout: median(later.map((opening) => opening.layout)),
  };
}

/** The first opening in each of `firsts` fresh pages; the last page is handed on. */
async function firstOpenings(
  browser: Browser,
  shop: BenchShop,
  count: number,
): Promise<{ firsts: Opening[]; admin: AdminPage }> {
  const firsts: Opening[] = [];
  for (;;) {
    const admin = await adminPage(browser, shop, bigList(count));
    firsts.push(await openEditor(admin.page, admin.session));
    await closeEditor(admin.page);
    if (firsts.length === freshPages) return { firsts, admin };
    await admin.page.context().close();
  }
}

/** The script time of waiting for an element already drawn: what the measuring of an opening adds. */
async function waitingAlone(page: Page, session: CDPSession): Promise<number> {
  await slowCpu(session, rate);
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    const before = await scriptMs(session);
    await drawn(page, "editor-screen");
    times.push((await scriptMs(session)) - before);
  }
  await slowCpu(session, 1);
  return median(times);
}

const codeNote = (firsts: readonly Opening[]) => {
  const ready = firsts.filter((opening) => opening.codeReady).length;
  return `the editor's code fetched while the list was idle in ${String(ready)} of ${String(firsts.length)}`;
};

const range = (values: readonly number[]) =>
  `median ${ms(median(values))} (${values.map((value) => value.toFixed(0)).join(", ")})`;

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const small = await firstOpenings(browser, shop, smallCount);
    const smallLater = await laterOpenings(small.admin);
    await small.admin.page.context().close();

    const { firsts, admin } = await firstOpenings(browser, shop, itemCount);
    const later = await laterOpenings(admin);
    await openEditor(admin.page, admin.session);
    const waiting = await waitingAlone(admin.page, admin.session);
    const keys = await typeDigits(admin);
    const measuring = await measuringAlone(admin.page, admin.session, digits.length, rate);

    const firstScripts = firsts.map((opening) => opening.script);
    const quiet = keys.filter((key) => !key.refresh).map((key) => key.script);
    const duringRefresh = keys.filter((key) => key.refresh).map((key) => key.script);
    const worstKey = Math.max(...quiet);

    console.log(`Item editor on a list of ${String(itemCount)} items, CPU ×${String(rate)}`);
    console.log(
      `  first opening of ${String(freshPages)} fresh pages: ${range(firstScripts)} of script` +
        ` (style and layout ${range(firsts.map((opening) => opening.layout))}); ${codeNote(firsts)}`,
    );
    console.log(
      `  later openings, median of ${String(opens)}: ${ms(later.script)} of script` +
        ` (style and layout ${ms(later.layout)}); the waiting alone ${ms(waiting)}`,
    );
    console.log(
      `  baseline, ${String(smallCount)} items: first ${range(small.firsts.map((opening) => opening.script))},` +
        ` later ${ms(smallLater.script)}; ${String(itemCount)} items take ×${(later.script / smallLater.script).toFixed(2)} of it`,
    );
    console.log(
      `  per digit, ${String(keys.length)} keys: ${keys.map((key) => key.script.toFixed(0)).join(" ")} ms`,
    );
    console.log(
      `  per digit: median ${ms(median(quiet))}, worst ${ms(worstKey)}` +
        ` (style and layout: median ${ms(median(keys.map((key) => key.layout)))});` +
        ` the measuring alone ${ms(measuring)}`,
    );
    if (duringRefresh.length > 0)
      console.log(
        `  ${String(duringRefresh.length)} digits shared their frame with the list's background refresh:` +
          ` ${duringRefresh.map((key) => key.toFixed(0)).join(" ")} ms, left out of the figures above`,
      );
    console.log(
      `  aim ${ms(openAimMs)} to open: first ${ofAim(median(firstScripts), openAimMs)},` +
        ` worst first ${ofAim(Math.max(...firstScripts), openAimMs)}; later ${ofAim(later.script, openAimMs)}`,
    );
    console.log(`  aim ${ms(keyAimMs)} per digit: worst ${ofAim(worstKey, keyAimMs)}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
