/*
 * Builds items in the editor as an administrator and checks the arithmetic at both ends: the
 * figures on screen and the item the server then stores. Small helpers find rows and sheets and
 * add ingredients, while extra stock is put on the server before the sign-in. Where the order of
 * requests matters, a test clears the server's log first and then reads the writes that followed.
 * The last group walks the same screens in two languages and two colour schemes and attaches
 * pictures of them.
 */
import type { Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { openMore } from "./editor_steps";
import { demo, expect, signIn, test } from "./fixtures";
import { addItems, storedItems, writes } from "./shop_items";

/**
 * Amounts in a recipe are kept in the item's own unit, so 18 grams of a bean counted in kilograms
 * is stored as 0.018. The optional fields are present just on items that use them.
 */
interface StoredItem {
  id: string;
  name: string;
  category: string;
  price: number;
  unit: string;
  recipe: { id: string; qty: number }[];
  /**
   * Despite its name, pct holds the kilograms typed for the batch: the blend below is stored as 7,
   * 2 and 1, not 70, 20 and 10.
   */
  mix?: { id: string; pct: number }[];
  pack?: number;
  buy?: number;
  profit?: number;
  share?: { mode: string };
}

const stock = "مواد اولیه";
/**
 * The cost of a stock item is in buy, per unit; its selling price stays 0.
 */
const robusta = {
  id: "g4",
  name: "دانه روبوستا",
  category: stock,
  unit: "کیلوگرم",
  price: 0,
  buy: 1_200_000,
  recipe: [],
  order: 4,
};
const cups = {
  id: "g5",
  name: "لیوان کاغذی",
  category: stock,
  unit: "عدد",
  price: 0,
  buy: 2_000,
  recipe: [],
  order: 5,
};

/**
 * A row's accessible name starts with the item's name and goes on after a space, so the anchor
 * keeps out rows that merely contain it. The name goes into the pattern unescaped and must hold no
 * special characters.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} `) });
const editor = (page: Page) => page.getByTestId("editor-screen");
/** The sheet on top: one that is leaving stays in the page until its animation ends. */
const sheet = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Adds a part to the recipe shown: picks the item, then types its amount in the sheet's first unit. */
async function addIngredient(page: Page, id: string, amount: string): Promise<void> {
  await page.getByTestId("add-ingredient").click();
  await sheet(page, "ingredient-picker").getByTestId(`pk-item-${id}`).click();
  const amounts = sheet(page, "amount-sheet");
  await amounts.getByTestId("amount").fill(amount);
  await amounts.getByTestId("amount-ok").click();
  // Waiting for the part means the sheets have done their work before the caller goes on.
  await expect(page.getByTestId(`part-${id}`)).toBeVisible();
}

test("an administrator prices a drink from two ingredients and a new cost item, and the list shows that price", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByTestId("add").click();
  await page.getByTestId("item-name").fill("کاپوچینو");
  await page.getByTestId("seg-2").click();

  // 0.018 kg at 2,440,000 a kilo costs 43,920.
  await addIngredient(page, "g1", "18");
  await addIngredient(page, "g2", "200");
  await expect(page.getByTestId("part-g1")).toContainText("۱۸ گرم");
  await expect(page.getByTestId("part-g2")).toContainText("۱۲٬۰۰۰");

  // No cost items yet: the picker opens its form, which makes the costs category and the item.
  await shop.control("DELETE", "/log");
  await page.getByTestId("add-cost").click();
  const picker = sheet(page, "cost-picker");
  await expect(picker).toContainText(fa.costNone);
  await picker.getByTestId("cost-name").fill("دستمزد باریستا");
  await picker.getByTestId("cost-amount").fill("5000");
  await picker.getByTestId("cost-create").click();
  await expect(page.getByTestId("rec-costs").getByTestId(/^part-/)).toContainText("۱ × ۵٬۰۰۰");
  // The server's copy is read back for its id, which the saved recipe must refer to further down.
  const wage = (await storedItems<StoredItem>(shop)).find((item) => item.name === "دستمزد باریستا");
  expect(wage).toMatchObject({ category: "هزینه‌ها", unit: "عدد", price: 5000 });
  // The category comes first, so the item never points to one that does not exist yet.
  expect(await writes(shop)).toEqual(["PUT /categories", "POST /items"]);

  // 43,920 of beans, 12,000 of milk and 5,000 of wage with the demo's monthly share of 49,167, at 50 %.
  await page.getByTestId("profit").fill("50");
  await expect(page.getByTestId("sum-total")).toHaveText(
    "مواد ۵۵٬۹۲۰ + سایر هزینه\u200cها ۵٬۰۰۰ + هزینه\u200cی ماهانه ۴۹٬۱۶۷ + سود ۵۰٪",
  );
  // 55,920 + 5,000 + 49,167 makes 110,087; half as much again is 165,130.5, which goes up to the
  // next full thousand.
  await expect(page.getByTestId("result-price")).toContainText("۱۶۶٬۰۰۰");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);

  const saved = (await storedItems<StoredItem>(shop)).find((item) => item.name === "کاپوچینو");
  expect(saved).toMatchObject({ price: 166_000, profit: 50, category: "قهوه" });
  expect(saved?.recipe).toEqual([
    { id: "g1", qty: 0.018 },
    { id: "g2", qty: 0.2 },
    { id: wage?.id, qty: 1 },
  ]);
  await expect(row(page, "کاپوچینو")).toContainText("۱۶۶٬۰۰۰");
});

test("a part swiped away leaves the recipe, and a short drag neither removes it nor opens it", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await row(page, "اسپرسو").click();
  await page.getByTestId("item-edit").click();
  // A second part is added as the one to swipe away, leaving the original recipe to compare with
  // at the end.
  await addIngredient(page, "g3", "5");
  // Presses 40 pixels in from the part's left edge, at half its height, and moves sideways in ten
  // equal steps, so the app sees a gesture and not one jump. The box is measured on each call,
  // because parts may shift when another leaves.
  const drag = async (id: string, by: number) => {
    const box = await page.getByTestId(`part-${id}`).boundingBox();
    if (!box) throw new Error("the part is not drawn");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + (by * step) / 10, y);
    await page.mouse.up();
  };
  // 40 pixels must stay below the distance that removes a part, and 250 must pass it.
  await drag("g1", 40);
  await drag("g3", 250);
  await expect(page.getByTestId("part-g3")).toHaveCount(0);
  await expect(page.getByTestId("part-g1")).toBeVisible();
  // Letting go after the short drag must not count as a tap, which would open the part's amount.
  await expect(sheet(page, "amount-sheet")).toHaveCount(0);
  // The recipe is as it was, and so is the price the editor shows and the server keeps.
  await expect(page.getByTestId("result-price")).toContainText("۲۳۳٬۰۰۰");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  const espresso = (await storedItems<StoredItem>(shop)).find((item) => item.id === "m1");
  expect(espresso?.recipe).toEqual([{ id: "g1", qty: 0.018 }]);
  expect(espresso?.price).toBe(233_000);
});

test("an administrator makes a blend of three beans by kilograms per batch", async ({ page, shop }) => {
  // The demo shop gets its third bean before the sign-in, so the app's first load already includes
  // it.
  await addItems(shop, [robusta]);
  await signIn(page, shop.url, demo.admin);
  await page.getByTestId("add").click();
  await page.getByTestId("item-name").fill("میکس خانه");
  await page.getByTestId("seg-2").click();
  await page.getByTestId("to-blend").click();
  const parts: [string, string][] = [
    ["g1", "7"],
    ["g4", "2"],
    ["g3", "1"],
  ];
  for (const [i, [id, kg]] of parts.entries()) {
    // A new blend starts with two rows; the third has to be added before it can be filled.
    if (i === 2) await page.getByTestId("blend-add").click();
    await page.getByTestId(`blend-item-${String(i)}`).click();
    await sheet(page, "blend-picker").getByTestId(`blend-pick-${id}`).click();
    await page.getByTestId(`blend-kg-${String(i)}`).fill(kg);
  }
  // A share is the row's weight over the batch, so 7 of 10 kilograms is 70 %.
  for (const [i, share] of ["۷۰%", "۲۰%", "۱۰%"].entries()) {
    await expect(page.getByTestId(`blend-share-${String(i)}`)).toHaveText(share);
  }
  // (7 × 2,440,000 + 2 × 1,200,000 + 45,000) ÷ 10 = 1,952,500 a kilo, at 20 % rounded up.
  await page.getByTestId("profit").fill("20");
  await expect(page.getByTestId("blend-summary")).toContainText("۱۰ کیلو");
  await expect(page.getByTestId("blend-summary")).toContainText("۱٬۹۵۲٬۵۰۰");
  // 1,952,500 × 1.2 is exactly 2,343,000, already a full thousand, so rounding adds nothing here.
  await expect(page.getByTestId("blend-summary")).toContainText("۲٬۳۴۳٬۰۰۰");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);

  const saved = (await storedItems<StoredItem>(shop)).find((item) => item.name === "میکس خانه");
  // A blend keeps its parts in mix and leaves the recipe empty.
  expect(saved).toMatchObject({ unit: "کیلو", price: 2_343_000, recipe: [] });
  expect(saved?.mix).toEqual([
    { id: "g1", pct: 7 },
    { id: "g4", pct: 2 },
    { id: "g3", pct: 1 },
  ]);
  await expect(row(page, "میکس خانه")).toContainText("۲٬۳۴۳٬۰۰۰");
});

test("an administrator buys cups by a package of 12 and sells them by the piece in a new category", async ({
  page,
  shop,
}) => {
  await addItems(shop, [cups]);
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("tab", { name: stock }).click();
  await row(page, cups.name).click();
  await page.getByTestId("item-edit").click();
  await openMore(page);
  await page.getByTestId("pack-on").click();
  await page.getByTestId("pack-price").fill("24000");
  await page.getByTestId("pack-size").fill("12");
  // 24,000 for a package of 12 is 2,000 apiece. The item stores that unit cost and the package
  // size, as checked after saving.
  await expect(page.getByTestId("pack-summary")).toHaveText("از روی بسته: ۲٬۰۰۰ تومان هر عدد");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  expect((await storedItems<StoredItem>(shop)).find((item) => item.id === cups.id)).toMatchObject({
    buy: 2000,
    pack: 12,
  });

  await row(page, cups.name).click();
  await page.getByTestId("item-edit").click();
  await openMore(page);
  await expect(page.getByTestId("pack-sale-btn")).toHaveText(fa.packSellBtn);
  await page.getByTestId("pack-sale-btn").click();
  const sale = sheet(page, "pack-sale-sheet");
  await sale.getByTestId("ps-box-on").click();
  // One cup costs 2,000; with 40 % profit that is 2,800, rounded up to 3,000. The monthly share is
  // off for this item, as the stored copy shows below, so it adds nothing.
  await expect(sale.getByTestId("ps-single-price")).toHaveText("۳٬۰۰۰");
  await sale.getByTestId("ps-cat").click();
  await sheet(page, "category-sheet").getByTestId("cat-new").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox").fill("ویترین");
  await dialog.getByRole("button", { name: fa.save }).click();
  await expect(sale.getByTestId("ps-create")).toHaveText("ساختن در ویترین");
  // Drops the writes made so far, so that the list read after the click holds just what this
  // button caused.
  await shop.control("DELETE", "/log");
  await sale.getByTestId("ps-create").click();
  // The escapes are invisible Unicode isolates around the currency word, which keep its direction
  // from affecting the text beside it. They are part of the text compared.
  await expect(page.getByTestId("pack-sale-btn")).toHaveText("فروش بسته: ۳٬۰۰۰ \u2068تومان\u2069");
  // The new category is made before the sold item goes into it.
  expect(await writes(shop)).toEqual(["PUT /categories", "POST /items"]);
  // The sold item has the same name as the stock item it is made from, so the id has to tell them
  // apart.
  const sold = (await storedItems<StoredItem>(shop)).find(
    (item) => item.id !== cups.id && item.name === cups.name,
  );
  expect(sold).toMatchObject({
    category: "ویترین",
    unit: "عدد",
    price: 3000,
    profit: 40,
    recipe: [{ id: cups.id, qty: 1 }],
    share: { mode: "off" },
  });

  await page.getByTestId("back").click();
  await page.getByRole("tab", { name: "ویترین" }).click();
  await expect(row(page, cups.name)).toContainText("۳٬۰۰۰");
});

/** Waits for the sheet on top to finish sliding in. */
async function settled(page: Page): Promise<void> {
  // The drawer carries a transform while it moves. A picture taken before that is gone would catch
  // the sheet halfway.
  await expect(page.locator(".MuiDrawer-paper").last()).toHaveCSS("transform", "none");
}

test.describe("the recipe screens in both languages and themes", () => {
  for (const lang of ["fa", "en"] as const) {
    for (const scheme of ["light", "dark"] as const) {
      test(`${lang}, ${scheme}`, async ({ page, shop }, testInfo) => {
        const texts = lang === "fa" ? fa : en;
        // Waits for the web fonts, as a picture taken earlier could show fallback letters. The
        // file goes to the test's own output folder and is attached to the report; it is not
        // compared with an earlier picture.
        const shoot = async (name: string) => {
          await page.evaluate(() => document.fonts.ready);
          const path = testInfo.outputPath(`${name}-${lang}-${scheme}.png`);
          await page.screenshot({ path });
          await testInfo.attach(`${name}-${lang}-${scheme}`, { path, contentType: "image/png" });
        };
        // Set before the first load, so the app starts in the wanted scheme.
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(shop.url);
        // The app opens in Persian, so the language is switched for the English runs alone, on the
        // join screen and before signing in. Item and category names belong to the shop and stay
        // Persian in both.
        if (lang === "en") await page.getByTestId("join-lang").click();
        await page.getByTestId("join-server").fill(shop.url);
        await page.getByTestId("join-code").fill(demo.admin);
        await page.getByTestId("join-go").click();

        await row(page, "لاته").click();
        await page.getByTestId("item-edit").click();
        await expect(page.getByTestId("part-g1")).toBeVisible();
        await shoot("recipe");
        await page.getByTestId("add-ingredient").click();
        await expect(sheet(page, "ingredient-picker")).toContainText(texts.pickHint);
        await settled(page);
        await shoot("picker");
        await sheet(page, "ingredient-picker").getByTestId("pk-item-g3").click();
        await sheet(page, "amount-sheet").getByTestId("amount").fill("7");
        // 7 grams at 45,000 a kilo cost 315; the digits follow the chosen language.
        await expect(sheet(page, "amount-sheet").getByTestId("amount-cost")).toContainText(
          lang === "fa" ? "۳۱۵" : "315",
        );
        await settled(page);
        await shoot("amount");
        await sheet(page, "amount-sheet").getByTestId("amount-ok").click();
        await page.getByTestId("add-cost").click();
        await expect(sheet(page, "cost-picker")).toContainText(texts.costNone);
        await settled(page);
        await shoot("costs");
        // Escape closes the sheet on top, and the back button then leaves the editor. Save is not
        // pressed anywhere in this walk.
        await page.keyboard.press("Escape");
        await page.getByTestId("back").click();

        await page.getByRole("tab", { name: stock }).click();
        await row(page, "شکر").click();
        await page.getByTestId("item-edit").click();
        await openMore(page);
        await page.getByTestId("pack-sale-btn").click();
        await expect(sheet(page, "pack-sale-sheet")).toContainText(texts.packSellHint2);
        await settled(page);
        await shoot("pack-sale");
        await page.keyboard.press("Escape");
        await page.getByTestId("back").click();

        await page.getByTestId("add").click();
        await page.getByTestId("seg-2").click();
        await page.getByTestId("to-blend").click();
        // Two beans fill the two rows a new blend starts with, so no row has to be added.
        for (const [i, [id, kg]] of (
          [
            ["g1", "7"],
            ["g3", "3"],
          ] as const
        ).entries()) {
          await page.getByTestId(`blend-item-${String(i)}`).click();
          await sheet(page, "blend-picker").getByTestId(`blend-pick-${id}`).click();
          await page.getByTestId(`blend-kg-${String(i)}`).fill(kg);
        }
        await page.getByTestId("profit").fill("20");
        await expect(page.getByTestId("blend-summary")).toBeVisible();
        // The screenshot covers the visible part of the page, so the summary must be scrolled into
        // it first.
        await page.getByTestId("blend-summary").scrollIntoViewIfNeeded();
        await shoot("blend");
      });
    }
  }
});
