// The ingredient picker of the recipe mode over a list of 5,000 items, 2,000 of them ingredients in 40 groups,
// with the CPU slowed four times: the script time from the "Add an ingredient" line to the picker's first frame,
// and per character typed into its search. The picker's code comes with the editor's, which draws it once out of
// sight while idle, so a first opening counts what that leaves, such as opening the sheet for the first time,
// but no fetch; it is timed on pages of their own, the tap coming once the editor has settled. Run with
// `npm run bench:picker` after `npm run build`; it asserts nothing.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { demo, seedStorage } from "../e2e/fixtures";
import {
  centreOf,
  frameShowing,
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
  tapAt,
  type BenchShop,
} from "./harness";

const ingredientCount = 2000;
const groupCount = 40;
const menuCount = 3000;
const menuCategories = 20;
const rate = 4;
const firstOpens = 5;
const opens = 9;
/** Typed into the search, one character at a time, then cleared: names hold it from its third character on. */
const query = "ماده ۱۲۳";
const rounds = 3;
const openAimMs = 150;
const keyAimMs = 16;

const firstName = "نوشیدنی 0";

/**
 * Menu items first, half of them made from two or three ingredients, then the ingredients, bought by the kilo,
 * litre or piece, each group a category of its own.
 */
function pickerList(): Record<string, unknown> {
  const menu = Array.from({ length: menuCategories }, (_, i) => `منو ${String(i + 1)}`);
  const groups = Array.from({ length: groupCount }, (_, i) => `گروه ${String(i + 1)}`);
  const units = ["کیلو", "لیتر", "عدد"];
  const ingredients = Array.from({ length: ingredientCount }, (_, i) => ({
    id: `g${String(i)}`,
    name: `ماده ${String(i).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)])}`,
    category: groups[i % groupCount],
    unit: units[i % units.length],
    price: 0,
    buy: 10_000 + ((i * 7919) % 900) * 1000,
    order: menuCount + i,
    recipe: [],
  }));
  const drinks = Array.from({ length: menuCount }, (_, i) => {
    const recipe =
      i % 2 === 0
        ? [0, 1, 2]
            .slice(0, 2 + (i % 3 === 0 ? 1 : 0))
            .map((k) => ({ id: `g${String((i * 13 + k * 577) % ingredientCount)}`, qty: 0.02 + k * 0.01 }))
        : [];
    return {
      id: `m${String(i)}`,
      name: i === 0 ? firstName : `نوشیدنی ${String(i)}`,
      category: menu[Math.floor((i * menuCategories) / menuCount)],
      unit: "لیوان",
      price: 50_000 + (i % 50) * 1000,
      profit: recipe.length > 0 ? 100 : undefined,
      order: i,
      recipe,
    };
  });
  return {
    rev: 1,
    updated: 1_700_000_000_000,
    title: "کافه آزمون",
    currency: "تومان",
    round: 1000,
    roundDir: "up",
    categories: [...menu, ...groups],
    items: [...drinks, ...ingredients],
  };
}

/** An administrator's page holding the list as its cache, with the network cut so the cache stays. */
async function adminPage(context: BrowserContext, shop: BenchShop): Promise<Page> {
  const page = await context.newPage();
  await page.goto(shop.url);
  await seedStorage(
    page,
    {
      server: shop.url,
      lastServer: shop.url,
      name: "مدیر",
      role: "admin",
      cache: JSON.stringify(pickerList()),
    },
    { code: demo.admin },
  );
  await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await page.getByRole("button", { name: new RegExp(`^${firstName} `) }).click();
  await page.getByTestId("item-edit").click();
  await page.getByTestId("add-ingredient").waitFor();
  // A person reads the editor before the tap that opens the picker.
  await settled(page);
  return page;
}

/**
 * Opens the picker from the recipe; gives the script time from the tap to the end of its first frame. The tap
 * is the browser's own input and the frame is waited for without the test tool's script, which would otherwise
 * be timed with the picker's.
 */
async function openPicker(page: Page, session: CDPSession): Promise<number> {
  const at = await centreOf(page, "add-ingredient");
  await nextFrame(page);
  await slowCpu(session, rate);
  const before = await scriptMs(session);
  await tapAt(session, at);
  await frameShowing(page, "ingredient-picker");
  const took = (await scriptMs(session)) - before;
  await slowCpu(session, 1);
  return took;
}

async function closePicker(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.getByTestId("ingredient-picker").waitFor({ state: "detached" });
}

/** The script time of each character typed into the search, cleared before each round. */
async function typeQuery(page: Page, session: CDPSession): Promise<number[]> {
  const field = page.getByTestId("pk-search");
  const perKey: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.fill("");
    await nextFrame(page);
    await slowCpu(session, rate);
    for (const key of query) {
      const before = await scriptMs(session);
      await page.keyboard.type(key);
      await nextFrame(page);
      perKey.push((await scriptMs(session)) - before);
    }
    await slowCpu(session, 1);
  }
  return perKey;
}

/** A page of its own, in a fresh browser context, with the editor open and the picker not yet opened. */
async function freshPage(browser: Browser, shop: BenchShop): Promise<{ page: Page; session: CDPSession }> {
  const context = await phoneContext(browser);
  const page = await adminPage(context, shop);
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  return { page, session };
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    // Each first opening on a page of its own: one alone swings with the machine's load.
    const cold: number[] = [];
    for (let i = 0; i < firstOpens; i++) {
      const fresh = await freshPage(browser, shop);
      cold.push(await openPicker(fresh.page, fresh.session));
      await fresh.page.context().close();
    }
    const { page, session } = await freshPage(browser, shop);
    await openPicker(page, session);
    await closePicker(page);
    const warm: number[] = [];
    for (let i = 0; i < opens; i++) {
      warm.push(await openPicker(page, session));
      await closePicker(page);
    }
    await openPicker(page, session);
    // A person taps the field and then types: the keys start once the opening has settled.
    await page.getByTestId("pk-search").click();
    await settled(page);
    const keys = await typeQuery(page, session);
    const measuring = await measuringAlone(page, session, query.length, rate);
    const shown = await page
      .getByTestId(/^pk-item-/)
      .filter({ visible: true })
      .count();

    console.log(
      `Ingredient picker on a list of ${String(menuCount + ingredientCount)} items ` +
        `(${String(ingredientCount)} ingredients in ${String(groupCount)} groups), CPU ×${String(rate)}`,
    );
    console.log(
      `  first opening, median of ${String(firstOpens)} pages: ${ms(median(cold))} of script, worst ${ms(Math.max(...cold))}`,
    );
    console.log(`  later openings, median of ${String(opens)}: ${ms(median(warm))} of script`);
    console.log(
      `  per character, ${String(keys.length)} keys: ${keys.map((key) => key.toFixed(0)).join(" ")} ms`,
    );
    console.log(
      `  per character: median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}; the measuring alone ${ms(measuring)}; ${String(shown)} rows built for the last query`,
    );
    console.log(
      `  aim ${ms(openAimMs)} to open: first ${ofAim(median(cold), openAimMs)}; later ${ofAim(median(warm), openAimMs)}`,
    );
    console.log(`  aim ${ms(keyAimMs)} per character: worst ${ofAim(Math.max(...keys), keyAimMs)}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
