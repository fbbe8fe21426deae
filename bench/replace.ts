// Replacing a widely used ingredient and opening the ingredients page, on a list of 5,000 items of which 2,000
// are recipes three levels deep, with the CPU slowed four times: the script time from choosing the replacement
// to the replacement page's first frame (the plan of 1,000 changed recipes and what follows them), from the
// replace entry to the replacement picker (the candidates), from the shell's ingredients tab to its first frame,
// and of drawing the ingredients afresh from the recipes segment. Run with `npm run bench:replace` after
// `npm run build`; it asserts nothing.
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { demo, seedStorage } from "../e2e/fixtures";
import {
  launchBrowser,
  median,
  ms,
  nextFrame,
  phoneContext,
  scriptMs,
  slowCpu,
  startShop,
  type BenchShop,
} from "./harness";

const rate = 4;
const runs = 7;
const planAimMs = 100;
const pageAimMs = 300;

const groups = ["لبنیات", "دانه‌ها", "شربت‌ها", "میوه", "بسته‌بندی"];
const ingredientCount = 300;
const levels = [1000, 700, 300];
const plainCount = 5000 - ingredientCount - levels.reduce((a, b) => a + b, 0);

/** The list: ingredients, three levels of recipes each made of the level below, and plain menu items. */
function recipeList(): Record<string, unknown> {
  const items: Record<string, unknown>[] = [];
  let order = 0;
  const add = (item: Record<string, unknown>) => items.push({ order: order++, recipe: [], ...item });
  for (let i = 0; i < ingredientCount; i++)
    add({
      id: `g${String(i)}`,
      name: i === 0 ? "شیر پرچرب" : i === 1 ? "شیر کم‌چرب" : `ماده ${String(i)}`,
      category: groups[i % groups.length],
      unit: i < 2 || i % 3 === 0 ? "لیتر" : i % 3 === 1 ? "کیلو" : "عدد",
      price: 0,
      buy: 10_000 + i * 100,
    });
  const levelNames = ["پایه", "ترکیب", "منو"];
  levels.forEach((count, level) => {
    for (let i = 0; i < count; i++) {
      // The first level uses the whole milk (g0) and two other ingredients; each level above two of the one below.
      const below = level === 0 ? undefined : levels[level - 1];
      const recipe =
        below === undefined
          ? [
              { id: "g0", qty: 0.1 },
              { id: `g${String(3 + (i % 290))}`, qty: 0.05 },
              { id: `g${String(4 + ((i * 7) % 290))}`, qty: 1 },
            ]
          : [
              { id: `r${String(level - 1)}-${String(i % below)}`, qty: 1 },
              { id: `r${String(level - 1)}-${String((i * 13 + 5) % below)}`, qty: 0.5 },
            ];
      add({
        id: `r${String(level)}-${String(i)}`,
        name: `${levelNames[level]} ${String(i)}`,
        category: level === 2 ? "نوشیدنی" : levelNames[level],
        unit: "عدد",
        price: 50_000,
        profit: 60,
        recipe,
      });
    }
  });
  for (let i = 0; i < plainCount; i++)
    add({ id: `p${String(i)}`, name: `کالا ${String(i)}`, category: "کیک", unit: "عدد", price: 80_000 });
  const categories = [...groups, ...levelNames.slice(0, 2), "نوشیدنی", "کیک"];
  return {
    rev: 1,
    updated: 1_700_000_000_000,
    title: "کافه",
    round: 1000,
    roundDir: "up",
    categories,
    items,
  };
}

const menuButton = (page: Page) => page.locator('[data-testid="menuBtn"]:visible');

/** The script time of `act` up to the frame in which `shown` appears, with the CPU slowed. */
async function timed(
  page: Page,
  session: CDPSession,
  act: () => Promise<void>,
  shown: string,
): Promise<number> {
  await nextFrame(page);
  await slowCpu(session, rate);
  const before = await scriptMs(session);
  await act();
  await page.getByTestId(shown).first().waitFor();
  await nextFrame(page);
  const took = (await scriptMs(session)) - before;
  await slowCpu(session, 1);
  return took;
}

interface Replacement {
  a: string;
  b: string;
  /** What finds B in the picker. */
  query: string;
  /** A row the plan shows. */
  row: string;
}

/** The script times of opening the picker from A's menu and of the replacement page once B is chosen. */
async function replacements(page: Page, session: CDPSession, { a, b, query, row }: Replacement) {
  const candidates: number[] = [];
  const plans: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    await page.getByTestId("menu-" + a).click();
    candidates.push(
      await timed(page, session, () => page.getByTestId("act-replace").click(), "ingredient-picker"),
    );
    await page.getByTestId("pk-search").fill(query);
    await page.getByTestId("pk-item-" + b).waitFor();
    plans.push(await timed(page, session, () => page.getByTestId("pk-item-" + b).click(), row));
    rows = await page.locator('[data-testid^="rep-r"]').count();
    await page.getByTestId("back").click();
    await page.getByTestId("replace-page").waitFor({ state: "detached" });
  }
  return { candidates, plans, rows };
}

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
  // The cached list stays: nothing reaches the server.
  await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await page.getByTestId("home-screen").waitFor();
  return page;
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await adminPage(context, shop, recipeList());
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");

    const tabs: number[] = [];
    for (let i = 0; i < runs; i++) {
      await menuButton(page).click();
      tabs.push(await timed(page, session, () => page.getByTestId("nav-1").click(), "grp-" + groups[0]));
      await menuButton(page).click();
      await page.getByTestId("nav-0").click();
    }
    await menuButton(page).click();
    await page.getByTestId("nav-1").click();

    const fresh: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.getByTestId("ing-seg-1").click();
      await page.getByTestId("rec-r0-0").waitFor();
      fresh.push(await timed(page, session, () => page.getByTestId("ing-seg-0").click(), "grp-" + groups[0]));
    }

    // The milk's group opens alone, and its menu offers the replacement by the other milk.
    await page.getByTestId("grp-" + groups[0]).click();
    const wide = await replacements(page, session, {
      a: "g0",
      b: "g1",
      query: "شیر کم",
      row: "rep-r0-0|main",
    });
    // The same steps for an ingredient of that group that a few recipes use: what the steps cost besides the plan.
    const few = await replacements(page, session, {
      a: "g10",
      b: "g25",
      query: "ماده 25",
      row: "rep-r0-7|main",
    });
    const plans = wide.plans;
    const ownCost = median(wide.plans) - median(few.plans);

    const verdict = (value: number, aim: number) =>
      `${(value / aim).toFixed(2)} of the aim, ${value <= aim ? "met" : "missed"}`;
    const line = (label: string, values: number[]) =>
      `  ${label}: first ${ms(values[0])}, median of ${String(values.length)} ${ms(median(values))}`;
    console.log(
      `Replacing an ingredient used by ${String(levels[0])} recipes, 5,000 items, CPU ×${String(rate)}`,
    );
    console.log(line("the plan, from choosing the replacement to the page's first frame", plans));
    console.log(line(`the same for an ingredient ${String(few.rows)} recipes use`, few.plans));
    console.log(`  the plan's own share of it: ${ms(ownCost)} (the difference of the medians)`);
    console.log(line("the candidates, from the replace entry to the picker's first frame", wide.candidates));
    console.log(line("the ingredients tab, from the side menu to its first frame", tabs));
    console.log(line("the ingredients drawn afresh, from the recipes segment", fresh));
    console.log(
      `  aim ${ms(planAimMs)} for the plan: its own share ${verdict(ownCost, planAimMs)}; with the page around it ${verdict(median(plans), planAimMs)}`,
    );
    console.log(
      `  aim ${ms(pageAimMs)} for the page: tab ${verdict(tabs[0], pageAimMs)}, drawn afresh ${verdict(median(fresh), pageAimMs)}`,
    );
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
