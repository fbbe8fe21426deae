/*
 * Walks an administrator through the ingredient and cost screens and saves pictures along the way,
 * once for every pairing of two languages and two colour schemes. The shop is filled through its
 * control calls before the page opens, so the sign-in already loads the list the steps rely on.
 * The steps form one path: each picture is taken from the state the steps before it left. The
 * pictures are only written, with nothing here comparing them.
 */
import type { Page } from "@playwright/test";
import { demo, expect, test } from "./fixtures";
import { addItems } from "./shop_items";

/**
 * :visible narrows the match to the button on show, because a click fails when its locator matches
 * several elements.
 */
const menuButton = (page: Page) => page.locator('[data-testid="menuBtn"]:visible');

for (const language of ["fa", "en"] as const)
  for (const scheme of ["light", "dark"] as const)
    test(`shots ${language} ${scheme}`, async ({ page, shop }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await shop.control("POST", "/list", { categories: ["قهوه", "نوشیدنی سرد", "کیک و دسر", "مواد اولیه", "لبنیات"] });
      // The last item's recipe points at y1 and y2 by id; 0.2 kilo of y1 at a buy price of 50,000
      // comes to 10,000.
      await addItems(shop, [
        { id: "y1", name: "ماست", category: "لبنیات", unit: "کیلو", price: 0, buy: 50_000 },
        { id: "y2", name: "خامه", category: "لبنیات", unit: "لیتر", price: 0, buy: 150_000, usd: { k: 0.85, both: false } },
        { id: "y3", name: "پنیر", category: "لبنیات", unit: "کیلو", price: 250_000, cost: 180_000, profit: 30 },
        { id: "d9", name: "شیک", category: "نوشیدنی سرد", unit: "لیوان", price: 90_000, profit: 80, recipe: [{ id: "y1", qty: 0.2 }, { id: "y2", qty: 0.05 }] },
      ]);
      await page.goto(shop.url);
      // The app starts in Persian, so one press on the language button, made before signing in,
      // gives English.
      if (language === "en") await page.getByTestId("join-lang").click();
      await page.getByTestId("join-server").fill(shop.url);
      await page.getByTestId("join-code").fill(demo.admin);
      await page.getByTestId("join-go").click();
      await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
      await menuButton(page).click();
      await page.getByTestId("nav-1").click();
      await page.getByTestId("grp-لبنیات").click();
      await page.waitForTimeout(700);
      // Language and scheme are in the name, as in en_dark_buy.png, so the four runs do not
      // overwrite one another.
      const p = `/tmp/ingshots/${language}_${scheme}`;
      await page.screenshot({ path: `${p}_ing.png` });
      await page.getByTestId("ing-y1").click();
      await page.getByTestId("buy-value").fill("60000");
      await page.getByTestId("buy-profit").fill("20");
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${p}_buy.png` });
      await page.keyboard.press("Escape");
      await page.waitForTimeout(500);
      await page.getByTestId("ing-seg-1").click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${p}_rec.png` });
      await page.getByTestId("ing-seg-0").click();
      await page.getByTestId("menu-y1").click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${p}_menu.png` });
      await page.getByTestId("act-replace").click();
      await page.waitForTimeout(500);
      await page.getByTestId("pk-item-g3").click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${p}_rep.png` });
      await page.getByTestId("back").click();
      await page.getByTestId("ing-menu").click();
      await page.getByTestId("ing-menu-costs").click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${p}_costs.png` });
      await page.getByTestId("oh-line-o3").click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${p}_line.png` });
    });
