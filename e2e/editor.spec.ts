/*
 * Drives the item editor in a real browser against a running shop server, through adding,
 * repricing, linking to the dollar, deleting and failing saves. The tests sign in as the
 * administrator, act through the screen, then compare what is shown with the server's stored items
 * and its log of writes. The server is shared by a worker's tests and reset before each one. The
 * log is cleared just before the step whose requests matter, so that the exact lists of writes
 * hold nothing from earlier steps.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { openMore } from "./editor_steps";
import { demo, expect, signIn, test, type NewPhone, type Shop } from "./fixtures";
import { storedItems, writes } from "./shop_items";

/**
 * The optional fields are absent when unset. For an item with several sizes, `size` and `price`
 * describe the first one and `sizes` holds only the further ones.
 */
interface StoredItem {
  id: string;
  name: string;
  category: string;
  price: number;
  photo?: string;
  size?: string;
  sizes?: { name: string; price: number }[];
  cost?: number;
  /**
   * `k` is a factor, not a percentage: 120 typed in the editor is stored as 1.2.
   */
  usd?: { k: number; both: boolean };
}

// The demo shop's logo; the picker draws it and sends it on as a JPEG.
const png = readFileSync("server/assets/logo.png");
const svg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>',
);

/**
 * The anchor and the trailing space keep a name from matching a longer word that starts with it.
 * The name goes into the pattern as it is, so it must hold no regular expression characters.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} `) });
const editor = (page: Page) => page.getByTestId("editor-screen");
const toast = (page: Page) => page.getByTestId("toast");

/** Opens the item's editor from its sheet. */
async function editFromSheet(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await page.getByTestId("item-edit").click();
  await expect(editor(page)).toBeVisible();
}

/** Picks `file` through the photo tile's file chooser. */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // the click that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("itemPhoto").click();
  await (await chooser).setFiles(file);
}

/**
 * A second phone has its own browser context, so this sign-in doesn't touch the storage of the
 * test's main page.
 */
async function viewerPage(newPhone: NewPhone, shop: Shop): Promise<Page> {
  const page = await newPhone();
  await signIn(page, shop.url, demo.viewer);
  return page;
}

test("an administrator adds an item with a photo and two sizes, which a viewer sees after the refresh", async ({
  page,
  shop,
  newPhone,
}) => {
  // The viewer signs in before the item exists, so its list must pick the item up on the later
  // reload.
  const viewer = await viewerPage(newPhone, shop);
  await signIn(page, shop.url, demo.admin);
  await shop.control("DELETE", "/log");

  // The first tab is the coffee category, whose sizes are "کوچک" and "بزرگ".
  await page.getByTestId("add").click();
  await expect(editor(page).getByRole("heading", { name: fa.newItem })).toBeVisible();
  await page.getByTestId("item-name").fill("موکا");
  await pickPhoto(page, { name: "mocha.png", mimeType: "image/png", buffer: png });
  await expect(page.getByTestId("itemPhoto").locator("img")).toBeVisible();
  // Picking a photo only shows it in the tile; nothing is sent until Save.
  expect(await writes(shop)).toEqual([]);
  await page.getByTestId("add-size-بزرگ").click();
  // Persian digits are accepted, and the field shows them regrouped in Latin ones.
  await page.getByTestId("price").fill("۱۲۵۰۰۰");
  await expect(page.getByTestId("price")).toHaveValue("125,000");
  // The index counts the added sizes only; the first size takes its price from the main field.
  await page.getByTestId("size-price-0").fill("160000");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText(fa.saved);

  const [added] = (await storedItems<StoredItem>(shop)).filter((item) => item.name === "موکا");
  expect(added).toMatchObject({
    category: "قهوه",
    price: 125_000,
    size: "کوچک",
    sizes: [{ name: "بزرگ", price: 160_000 }],
  });
  // The item comes first because the photo's path needs the id it is given on creation.
  expect(await writes(shop)).toEqual(["POST /items", `PUT /items/${added.id}/photo`]);
  const list = (await shop.control("POST", "/list", {})) as { imgBase: string };
  const picture = await page.request.get(shop.url + list.imgBase + String(added.photo));
  // The file picked was a PNG, so this shows that the picture was converted on its way.
  expect(picture.headers()["content-type"]).toBe("image/jpeg");
  await expect(row(page, "موکا")).toBeVisible();

  await viewer.reload();
  await expect(row(viewer, "موکا")).toBeVisible();
  await expect(row(viewer, "موکا")).toContainText("۱۲۵٬۰۰۰");
});

test("the quick price changes a price from a long press on a row", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("tab", { name: "نوشیدنی سرد" }).click();
  const lemonade = row(page, "لیموناد");
  // The box is null when the row isn't visible; the check below also narrows the type.
  const box = await lemonade.boundingBox();
  if (!box) throw new Error("the row is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the dialog appears, so the press lasts as long as needed without a
  // fixed delay.
  await page.mouse.down();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "لیموناد" })).toBeVisible();
  await page.mouse.up();
  const field = dialog.getByTestId("quick-price");
  await expect(field).toBeFocused();
  // Unlike `fill`, this doesn't clear the field first, so the old price must not end up mixed with
  // the typed digits.
  await field.pressSequentially("99000");
  await dialog.getByTestId("quick-save").click();
  await expect(toast(page)).toHaveText(fa.saved);
  await expect(lemonade).toContainText("۹۹٬۰۰۰");
  expect((await storedItems<StoredItem>(shop)).find((item) => item.name === "لیموناد")?.price).toBe(99_000);
});

test("an item is linked to the dollar with its own coefficient and unlinked again", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("tab", { name: "نوشیدنی سرد" }).click();
  await editFromSheet(page, "لیموناد");
  await openMore(page);
  await page.getByTestId("usd-own").click();
  await page.getByTestId("usd-pct").fill("۱۲۰");
  await page.getByTestId("usd-both").click();
  await expect(page.getByTestId("usd-example")).toContainText("۱۲");
  await shop.control("DELETE", "/log");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  // The link to the dollar travels in a request of its own, after the item's.
  expect(await writes(shop)).toEqual(["PUT /items/m4", "PUT /items/m4/usd"]);
  expect((await storedItems<StoredItem>(shop)).find((item) => item.id === "m4")?.usd).toEqual({
    k: 1.2,
    both: true,
  });

  await editFromSheet(page, "لیموناد");
  await openMore(page);
  // The stored factor 1.2 comes back as the percentage 120.
  await expect(page.getByTestId("usd-pct")).toHaveValue("120");
  await page.getByTestId("usd-cat").click();
  await shop.control("DELETE", "/log");
  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  expect(await writes(shop)).toEqual(["PUT /items/m4", "DELETE /items/m4/usd"]);
  expect((await storedItems<StoredItem>(shop)).find((item) => item.id === "m4")?.usd).toBeUndefined();
});

test("an item is deleted after the question", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("tab", { name: "نوشیدنی سرد" }).click();
  await editFromSheet(page, "لیموناد");
  await page.getByTestId("item-menu").click();
  await page.getByTestId("item-delete").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("«لیموناد» حذف شود؟");
  await dialog.getByRole("button", { name: fa.delete }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText(fa.deleted);
  await expect(row(page, "لیموناد")).toHaveCount(0);
  expect((await storedItems<StoredItem>(shop)).map((item) => item.id)).not.toContain("m4");
});

test("a photo upload that fails after the item is created, then a second Save, leaves exactly one item", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  const before = (await storedItems<StoredItem>(shop)).length;
  await page.getByTestId("add").click();
  await page.getByTestId("item-name").fill("ماکیاتو");
  await pickPhoto(page, { name: "m.png", mimeType: "image/png", buffer: png });
  await expect(page.getByTestId("itemPhoto").locator("img")).toBeVisible();
  await page.getByTestId("price").fill("140000");
  await shop.control("DELETE", "/log");
  // The fault is limited to PUT, so the POST that creates the item succeeds and the photo upload
  // is the first request to fail. It strikes once: the second Save gets through.
  await shop.control("POST", "/fault", {
    method: "PUT",
    path: "/items/",
    status: 500,
    body: { error: "disk full" },
  });
  await page.getByTestId("save").click();
  await expect(toast(page)).toContainText("disk full");
  // The editor must stay open, as the second Save works from the same form.
  await expect(editor(page)).toBeVisible();

  await page.getByTestId("save").click();
  await expect(editor(page)).toHaveCount(0);
  const items = await storedItems<StoredItem>(shop);
  const added = items.filter((item) => item.name === "ماکیاتو");
  expect(items).toHaveLength(before + 1);
  expect(added).toHaveLength(1);
  const id = added[0].id;
  // The second Save updates the item already created instead of posting another, then sends the
  // photo again. The failed upload is in the log too.
  expect(await writes(shop)).toEqual([
    "POST /items",
    `PUT /items/${id}/photo`,
    `PUT /items/${id}`,
    `PUT /items/${id}/photo`,
  ]);
  expect(added[0].photo).toBeTruthy();
});

test("a vector picture is refused before anything is sent", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByTestId("add").click();
  await shop.control("DELETE", "/log");
  await pickPhoto(page, { name: "logo.svg", mimeType: "image/svg+xml", buffer: svg });
  await expect(toast(page)).toHaveText(fa.photoBad);
  await expect(page.getByTestId("itemPhoto").locator("img")).toHaveCount(0);
  // Read after the toast, when the refusal has already happened.
  expect(await writes(shop)).toEqual([]);
});

test.describe("the editor in both languages and themes", () => {
  // The loops declare four separate tests, one for each pair of language and theme.
  for (const lang of ["fa", "en"] as const) {
    for (const scheme of ["light", "dark"] as const) {
      test(`${lang}, ${scheme}`, async ({ page, shop }, testInfo) => {
        const texts = lang === "fa" ? fa : en;
        // Set before the page loads, so that the app starts in the right theme.
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(shop.url);
        // The app starts in Persian and the language is switched on the sign-in screen, so these
        // steps are written out instead of calling `signIn`.
        if (lang === "en") await page.getByTestId("join-lang").click();
        await page.getByTestId("join-server").fill(shop.url);
        await page.getByTestId("join-code").fill(demo.admin);
        await page.getByTestId("join-go").click();
        await page.getByRole("tab", { name: "نوشیدنی سرد" }).click();
        await editFromSheet(page, "آیس آمریکانو");
        await page.getByTestId("seg-1").click();
        await page.getByTestId("cost").fill("80000");
        await page.getByTestId("profit").fill("25");
        // 80,000 plus 25 % is 80,000 × 1.25 = 100,000, in the digits of the chosen language.
        await expect(page.getByTestId("result-price")).toContainText(lang === "fa" ? "۱۰۰٬۰۰۰" : "100,000");
        await expect(editor(page)).toContainText(texts.priceMode);
        await expect(page.getByTestId("sum-total")).toHaveText(
          lang === "fa" ? "خرید ۸۰٬۰۰۰ + سود ۲۵٪" : "Buy 80,000 + profit 25%",
        );
        // Waits for the web fonts, or the picture could show the text in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        const path = testInfo.outputPath(`editor-${lang}-${scheme}.png`);
        await page.screenshot({ path });
        // The picture is attached to the report for a person to look at; it isn't compared with a
        // stored one.
        await testInfo.attach(`editor-${lang}-${scheme}`, { path, contentType: "image/png" });
      });
    }
  }
});
