import type { Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";
import { addItems } from "./shop_items";

interface Logged {
  method: string;
  path: string;
}

const ingredients = "مواد اولیه";
const dairy = "لبنیات";

/** Signs in as the demo's administrator in the language given and opens the ingredients page. */
async function openPage(page: Page, shop: Shop, language: "fa" | "en" = "fa"): Promise<void> {
  if (language === "fa") await signIn(page, shop.url, demo.admin);
  else {
    await page.goto(shop.url);
    await page.getByTestId("join-lang").click();
    await page.getByTestId("join-server").fill(shop.url);
    await page.getByTestId("join-code").fill(demo.admin);
    await page.getByTestId("join-go").click();
    await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
  }
  await toIngredients(page);
}

/** The side-menu button of the page shown. */
const menuButton = (page: Page) => page.locator('[data-testid="menuBtn"]:visible');

async function toIngredients(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByTestId("nav-1").click();
  await expect(page.getByTestId("ing-seg-0")).toBeVisible();
}

async function writes(shop: Shop): Promise<string[]> {
  const log = (await shop.control("GET", "/log")) as Logged[];
  return log.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
}

/** The stored list's prices of an item, its own first. */
async function pricesOf(shop: Shop, id: string): Promise<number[]> {
  const list = (await shop.control("POST", "/list", {})) as {
    items: { id: string; price: number; sizes?: { price: number }[] }[];
  };
  const item = list.items.find((one) => one.id === id);
  return item ? [item.price, ...(item.sizes ?? []).map((size) => size.price)] : [];
}

/** Three drinks made with syrup A; honey B is counted in the same unit. */
async function syrupShop(shop: Shop): Promise<void> {
  // Without monthly costs the share per sale is 0, so prices come from the recipes alone.
  await shop.control("POST", "/overhead", { missing: true });
  const drink = (id: string, name: string, qty: number) => ({
    id,
    name,
    category: "قهوه",
    unit: "لیوان",
    price: 10_000,
    profit: 100,
    recipe: [{ id: "sa", qty }],
  });
  await addItems(shop, [
    { id: "sa", name: "شربت", category: ingredients, unit: "لیتر", price: 0, buy: 100_000 },
    { id: "sb", name: "عسل", category: ingredients, unit: "لیتر", price: 0, buy: 200_000 },
    drink("d1", "نوشیدنی یک", 0.02),
    drink("d2", "نوشیدنی دو", 0.03),
    drink("d3", "نوشیدنی سه", 0.05),
  ]);
}

/** Opens the replacement of syrup by honey from the syrup's menu. */
async function replaceSyrup(page: Page): Promise<void> {
  await page.getByTestId("menu-sa").click();
  await page.getByTestId("act-replace").click();
  // The picker opens on the ingredients' group.
  await page.getByTestId("pk-item-sb").click();
  await expect(page.getByTestId("replace-page")).toBeVisible();
}

for (const language of ["fa", "en"] as const) {
  const texts = language === "fa" ? fa : en;
  test(`the ingredient groups open and close, and stay so after a reload (${language})`, async ({
    page,
    shop,
  }) => {
    await shop.control("POST", "/list", {
      categories: ["قهوه", "نوشیدنی سرد", "کیک و دسر", ingredients, dairy],
    });
    await addItems(shop, [{ id: "y1", name: "ماست", category: dairy, unit: "کیلو", price: 0, buy: 50_000 }]);
    await openPage(page, shop, language);
    await expect(page.getByTestId("ing-seg-0")).toHaveText(
      `${texts.ingSection} (${language === "fa" ? "۴" : "4"})`,
    );
    // Two groups and nothing stored: both are closed.
    await expect(page.getByTestId("shut-" + ingredients)).toBeVisible();
    await expect(page.getByTestId("shut-" + dairy)).toBeVisible();
    await page.getByTestId("grp-" + dairy).click();
    await expect(page.getByTestId("open-" + dairy)).toBeVisible();
    await expect(page.getByTestId("ing-y1")).toBeVisible();
    await expect(page.getByTestId("count-" + dairy)).toHaveText(language === "fa" ? "۱" : "1");

    await page.reload();
    await toIngredients(page);
    await expect(page.getByTestId("open-" + dairy)).toBeVisible();
    await expect(page.getByTestId("shut-" + ingredients)).toBeVisible();
    // Opening the other group closes this one; tapping the open one closes them all.
    await page.getByTestId("grp-" + ingredients).click();
    await expect(page.getByTestId("shut-" + dairy)).toBeVisible();
    await page.getByTestId("grp-" + ingredients).click();
    await expect(page.getByTestId("shut-" + ingredients)).toBeVisible();

    await page.reload();
    await toIngredients(page);
    await expect(page.getByTestId("shut-" + ingredients)).toBeVisible();
    await expect(page.getByTestId("shut-" + dairy)).toBeVisible();
    await expect(page.getByText(texts.ingHint)).toBeVisible();
  });
}

test("a new buy price shows the menu prices it moves, and the list has them after the save", async ({
  page,
  shop,
}) => {
  await openPage(page, shop);
  await page.getByTestId("ing-g2").click();
  const sheet = page.getByTestId("buy-sheet");
  // Milk is bought by the litre pack: back to a price per unit.
  await sheet.getByTestId("buy-pack").click();
  await sheet.getByTestId("buy-value").fill("80000");
  await expect(sheet.getByTestId("buy-heading")).toHaveText(fa.buyChanges.replace("{}", "۲"));
  // The latte: 18 g of beans and 200 ml of milk with the share of 49,167 per sale and 140 %; the large one 22 g
  // and 280 ml.
  await expect(sheet.getByTestId("buy-change-m2|main")).toContainText("۲۵۳٬۰۰۰");
  await expect(sheet.getByTestId("buy-change-m2|main")).toContainText("۲۶۲٬۰۰۰");
  await expect(sheet.getByTestId("buy-change-m2|s0")).toContainText("۲۸۸٬۰۰۰");
  await expect(sheet.getByTestId("buy-change-m2|s0")).toContainText("۳۰۱٬۰۰۰");
  await expect(sheet.getByTestId("buy-was")).toContainText("۳۳٪");
  await shop.control("DELETE", "/log");
  await sheet.getByTestId("buy-save").click();
  await expect(sheet).toBeHidden();
  expect(await writes(shop)).toEqual(["PUT /items/g2"]);
  // The server's prices are the ones the preview showed.
  expect(await pricesOf(shop, "m2")).toEqual([262_000, 301_000]);
  await menuButton(page).click();
  await page.getByTestId("nav-0").click();
  await expect(page.getByText("۲۶۲٬۰۰۰").first()).toBeVisible();
});

test("an ingredient used by three recipes is replaced in all of them", async ({ page, shop }) => {
  await syrupShop(shop);
  // The only group shows open.
  await openPage(page, shop);
  await expect(page.getByTestId("ing-sa")).toContainText(fa.ingUsedIn.replace("{}", "۳"));
  await replaceSyrup(page);
  await expect(page.getByTestId("rep-a")).toHaveText("شربت");
  await expect(page.getByTestId("rep-b")).toHaveText("عسل");
  // 50 ml of honey at 200,000 a litre, doubled by the profit.
  await expect(page.getByTestId("rep-d3|main")).toContainText("۲۰٬۰۰۰");
  await expect(page.getByTestId("rep-summary")).toHaveText(
    fa.repSummary.replace("{}", "۳").replace("{}", "۳"),
  );
  await shop.control("DELETE", "/log");
  await page.getByTestId("rep-go").click();
  await expect(page.getByTestId("rep-summary")).toHaveText(fa.repDone.replace("{}", "۳"));
  expect(await writes(shop)).toEqual(["PUT /items/d1", "PUT /items/d2", "PUT /items/d3"]);
  expect([await pricesOf(shop, "d1"), await pricesOf(shop, "d2"), await pricesOf(shop, "d3")]).toEqual([
    [8_000],
    [12_000],
    [20_000],
  ]);
  await page.getByTestId("rep-close").click();
  await expect(page.getByTestId("replace-page")).toBeHidden();
  await expect(page.getByTestId("ing-sa")).not.toContainText(fa.ingUsedIn.replace("{}", "۳"));
});

test("a replacement run stopped by a failure goes on with the rest on Continue", async ({ page, shop }) => {
  await syrupShop(shop);
  await openPage(page, shop);
  await replaceSyrup(page);
  await shop.control("POST", "/fault", {
    method: "PUT",
    path: "/items/d2",
    status: 500,
    body: { error: "disk full" },
  });
  await shop.control("DELETE", "/log");
  await page.getByTestId("rep-go").click();
  await expect(page.getByTestId("rep-summary")).toHaveText(
    fa.repPartial.replace("{}", "۱").replace("{}", "۳").replace("{}", "disk full"),
  );
  // Only what is left is shown and sent again.
  await expect(page.getByTestId("rep-d1|main")).toBeHidden();
  await expect(page.getByTestId("rep-go")).toHaveText(fa.repContinue);
  await page.getByTestId("rep-go").click();
  await expect(page.getByTestId("rep-summary")).toHaveText(fa.repDone.replace("{}", "۳"));
  expect(await writes(shop)).toEqual(["PUT /items/d1", "PUT /items/d2", "PUT /items/d2", "PUT /items/d3"]);
});

test("the monthly costs change, and the recipe prices follow the share per sale", async ({ page, shop }) => {
  await openPage(page, shop);
  await page.getByTestId("ing-menu").click();
  await page.getByTestId("ing-menu-costs").click();
  const costs = page.getByTestId("costs-screen");
  // 59,000,000 a month over 40 sales a day for 30 days.
  await expect(costs.getByTestId("oh-share")).toContainText("≈ ۴۹٬۱۶۷");
  await costs.getByTestId("oh-add-line").click();
  const sheet = page.getByTestId("oh-line-sheet");
  await sheet.getByTestId("oh-name-4").click();
  await sheet.getByTestId("oh-period-year").click();
  await sheet.getByTestId("oh-amount").fill("12000000");
  await expect(sheet.getByTestId("oh-preview")).toHaveText("۱۲٬۰۰۰٬۰۰۰ ÷ ۱۲ = ۱٬۰۰۰٬۰۰۰ در ماه تومان");
  await sheet.getByTestId("oh-line-save").click();
  await expect(costs.getByTestId("oh-total")).toHaveText("۶۰٬۰۰۰٬۰۰۰ تومان");
  await expect(costs.getByTestId("oh-share")).toContainText("≈ ۵۰٬۰۰۰");

  await costs.getByTestId("oh-change").click();
  await page.getByTestId("oh-share-field").fill("10000");
  await page.getByTestId("oh-share-save").click();
  await expect(costs.getByTestId("oh-share-note")).toHaveText(fa.ohShareManual.replace("{}", "۵۰٬۰۰۰"));
  // The espresso: 18 g of beans (43,920) and the share of 10,000, with 150 % profit, up to the next 1,000.
  await expect.poll(() => pricesOf(shop, "m1")).toEqual([135_000]);
  await costs.getByTestId("back").click();
  await page.getByTestId("ing-seg-1").click();
  await expect(page.getByTestId("price-m1")).toHaveText("۱۳۵٬۰۰۰");

  await page.getByTestId("ing-menu").click();
  await page.getByTestId("ing-menu-costs").click();
  await page.getByTestId("oh-auto").click();
  await expect.poll(() => pricesOf(shop, "m1")).toEqual([235_000]);
});

test("one profit is set for a whole group from its sheet", async ({ page, shop }) => {
  await openPage(page, shop);
  const latte = await pricesOf(shop, "m2");
  await page.getByTestId("grp-menu-" + ingredients).click();
  await page.getByTestId("group-sheet").getByTestId("grp-profit").click();
  const sheet = page.getByTestId("group-profit");
  await sheet.getByTestId("gp-profit").fill("10");
  // Beans, milk and sugar have a buy price and no cost yet: all three change.
  await expect(sheet.getByTestId("gp-count")).toHaveText(fa.grpProfitN.replace("{}", "۳"));
  await expect(sheet.getByTestId("gp-row-g1")).toContainText("۲٬۴۴۰٬۰۰۰");
  await expect(sheet.getByTestId("gp-row-g1")).toContainText("۲٬۶۸۴٬۰۰۰");
  await shop.control("DELETE", "/log");
  await sheet.getByTestId("gp-apply").click();
  await expect(sheet).toBeHidden();
  expect(await writes(shop)).toEqual(["PUT /items/g1", "PUT /items/g2", "PUT /items/g3"]);
  const stored = (await shop.control("POST", "/list", {})) as {
    items: { id: string; price: number; cost?: number; buy?: number; profit?: number }[];
  };
  expect(
    stored.items
      .filter((item) => item.id.startsWith("g"))
      .map(({ id, price, cost, buy, profit }) => ({ id, price, cost, buy, profit })),
  ).toEqual([
    { id: "g1", price: 2_684_000, cost: 2_440_000, buy: undefined, profit: 10 },
    { id: "g2", price: 66_000, cost: 60_000, buy: undefined, profit: 10 },
    // 49,500 up to the next 1,000.
    { id: "g3", price: 50_000, cost: 45_000, buy: undefined, profit: 10 },
  ]);
  // What the recipes cost is unchanged, so their prices stay.
  expect(await pricesOf(shop, "m2")).toEqual(latte);
  // Bought by the package, the beans show their single line with the new profit.
  await expect(page.getByTestId("single-buy-g1")).toHaveText(
    fa.ingBuyLine.replace("{}", "۲٬۴۴۰٬۰۰۰").replace("{}", "۱۰"),
  );
  await expect(page.getByTestId("single-price-g1")).toHaveText("۲٬۶۸۴٬۰۰۰");
});
