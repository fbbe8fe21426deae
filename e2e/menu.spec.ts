import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";

/**
 * Either language's texts. Code below compares with `===` to tell which object it was given, so
 * pass the imported objects themselves and not copies.
 */
type Texts = typeof fa | typeof en;

/**
 * Finds the menu by its Persian name, so it works only until the app is switched to English.
 */
const sideMenu = (page: Page) => page.getByRole("navigation", { name: fa.menu });

/** Opens the public menu screen from the side menu, after switching the app to English when asked. */
async function openMenuScreen(page: Page, texts: Texts = fa): Promise<void> {
  // The app starts in Persian, so the button carries the Persian label even when English was asked
  // for.
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await expect(sideMenu(page)).toBeVisible();
  if (texts === en) {
    // The side menu stays open through the switch but changes its name, which is why the next step
    // looks it up by `texts.menu`.
    await sideMenu(page).getByText(fa.langRow, { exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  }
  await page.getByRole("navigation", { name: texts.menu }).getByText(texts.pubMenu, { exact: true }).click();
  await expect(page.getByTestId("menu-screen")).toBeVisible();
}

const section = (page: Page, id: string) => page.getByTestId(`menuSec-${id}`);

/**
 * Expects a closed section: it clicks the head once and then waits until the head reports itself
 * open.
 */
async function openSection(page: Page, id: string): Promise<void> {
  await page.getByTestId(`menuSecHead-${id}`).click();
  await expect(page.getByTestId(`menuSecHead-${id}`)).toHaveAttribute("aria-expanded", "true");
}

/** The menu as the server keeps it, read with the administrator's code. */
async function storedMenu(shop: Shop): Promise<{ slug: string; settings: Record<string, unknown> }> {
  // The request is made by the test and not by the page, so the answer shows what was stored and
  // not what the app holds in memory.
  const reply = await fetch(`${shop.url}/api/v1/menu`, {
    headers: { Authorization: `Bearer ${demo.admin}` },
  });
  return (await reply.json()) as { slug: string; settings: Record<string, unknown> };
}

/**
 * Returns the whole list, but only the category settings are typed, as nothing else is read here.
 */
async function storedList(shop: Shop): Promise<{ catMeta: Record<string, Record<string, unknown>> }> {
  const reply = await fetch(`${shop.url}/api/v1/list`, {
    headers: { Authorization: `Bearer ${demo.admin}` },
  });
  return (await reply.json()) as { catMeta: Record<string, Record<string, unknown>> };
}

/** Stands in for the system share sheet: takes files and texts, and keeps what it was given for the test. */
async function recordShares(page: Page): Promise<void> {
  // Init scripts run before the page's own on every load, so this must be called before sign-in.
  // Each load starts with an empty array.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    // Properties set on `navigator` itself hide the browser's own. Answering true makes the app
    // believe that files can be shared.
    Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    Object.defineProperty(navigator, "share", {
      // Resolves at once, as if the user had finished sharing, so the app goes on without a system
      // window.
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
}

/**
 * What `lastShared` hands from the browser to the test. Only plain data can cross, so the pixels
 * travel as text.
 */
interface SharedPicture {
  text: string | undefined;
  name: string;
  type: string;
  width: number;
  height: number;
  /** Pixels within the 96 px border that are not pure white. */
  borderInk: number;
  /** The corner just inside the border is the finder pattern's black. */
  innerCorner: number[];
  /** The picture's RGBA pixels, base64. */
  rgba: string;
}

/** What the share sheet was last given, its picture read back pixel by pixel. */
function lastShared(page: Page): Promise<SharedPicture> {
  return page.evaluate(async () => {
    const shared = (window as unknown as { sharedForTest: ShareData[] }).sharedForTest;
    // The array only grows, so the last entry belongs to the latest press. Wait for the expected
    // length before reading it.
    const data = shared[shared.length - 1];
    const file = data.files?.[0];
    if (!file) throw new Error("no file was shared");
    // Decodes the shared file itself, so the checks are about the picture that was sent and not
    // the code on the screen.
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let borderInk = 0;
    for (let y = 0; y < bitmap.height; y++)
      for (let x = 0; x < bitmap.width; x++) {
        // With a width of 1200, the border is x from 0 to 95 and from 1104 to 1199, and the same
        // for y.
        const inBorder = x < 96 || y < 96 || x >= bitmap.width - 96 || y >= bitmap.height - 96;
        // Pixels lie row by row, four bytes each: red, green, blue and alpha.
        const at = (y * bitmap.width + x) * 4;
        // One channel off 255 is enough to count the pixel as ink. Alpha is not looked at.
        if (inBorder && (pixels[at] !== 255 || pixels[at + 1] !== 255 || pixels[at + 2] !== 255)) borderInk++;
      }
    // The pixel at (96, 96): in a picture 1200 wide it starts at byte (96 * 1200 + 96) * 4 =
    // 461,184.
    const corner = (96 * bitmap.width + 96) * 4;
    let binary = "";
    // A picture of 1200 by 1200 has 5,760,000 bytes, too many to spread into one call, so they are
    // turned into characters 32,768 at a time. `btoa` needs one character per byte.
    for (let i = 0; i < pixels.length; i += 0x8000)
      binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return {
      text: data.text,
      name: file.name,
      type: file.type,
      width: bitmap.width,
      height: bitmap.height,
      borderInk,
      innerCorner: Array.from(pixels.subarray(corner, corner + 3)),
      rgba: btoa(binary),
    };
  });
}

test("the menu is turned on, and its QR picture, shared and decoded, carries its address; copy and share link", async ({
  page,
  shop,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await recordShares(page);
  // The demo shop starts with a menu, so it is removed first and the button that makes one is
  // there to press.
  await fetch(`${shop.url}/api/v1/menu`, {
    method: "DELETE",
    headers: { Authorization: `Bearer ${demo.admin}` },
  });
  await signIn(page, shop.url, demo.admin);
  await openMenuScreen(page);
  await expect(page.getByText(fa.menuHelp)).toBeVisible();
  await page.getByTestId("menu-make").click();
  await expect(page.getByTestId("menu-status")).toHaveText(fa.menuIsOn);
  // The address part is created by the server, so the test has to read it before it can build the
  // expected address.
  const { slug } = await storedMenu(shop);
  expect(slug).not.toBe("");
  const address = `${shop.url}/m/${slug}`;
  // The screen leaves out the scheme, while the shared and copied texts keep it.
  await expect(page.getByTestId("menu-address")).toHaveText(address.replace("http://", ""));

  await page.getByTestId("menu-share-qr").click();
  // The picture is made after the press, so the share arrives some time later and has to be waited
  // for.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length))
    .toBe(1);
  const picture = await lastShared(page);
  expect(picture).toMatchObject({
    text: address,
    name: "menu-qr.png",
    type: "image/png",
    width: 1200,
    height: 1200,
  });
  // A QR code needs an empty margin around it to be read, so not one border pixel may be coloured.
  expect(picture.borderInk).toBe(0);
  expect(picture.innerCorner).toEqual([0, 0, 0]);
  // The decoder takes RGBA bytes with the picture's width and height. If it finds no code it
  // returns null, and the next check fails.
  const decoded = jsQR(new Uint8ClampedArray(Buffer.from(picture.rgba, "base64")), 1200, 1200);
  expect(decoded?.data).toBe(address);

  // The QR code on the screen shares the same way.
  await page.getByTestId("menu-qr").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length))
    .toBe(2);

  await page.getByTestId("menu-share-link").click();
  // The last share must hold the text alone: a picture sent along with it would make the objects
  // differ.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest.at(-1)),
    )
    .toEqual({ text: address });

  await page.getByTestId("menu-copy").click();
  await expect(page.getByText(fa.copied)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
});

test("Open shows the menu page with the public categories and their prices", async ({
  page,
  shop,
  context,
}) => {
  await signIn(page, shop.url, demo.admin);
  await openMenuScreen(page);
  // Begins listening before the click, since a page that opened earlier would be missed.
  const opened = context.waitForEvent("page");
  await page.getByTestId("menu-open").click();
  const menuPage = await opened;
  await menuPage.waitForLoadState();
  expect(menuPage.url()).toBe(`${shop.url}/m/cafe-demo`);
  await expect(menuPage.getByRole("heading", { name: "کافه نمونه" })).toBeVisible();
  await expect(menuPage.getByRole("heading", { name: "قهوه" })).toBeVisible();
  await expect(menuPage.getByText("لیموناد")).toBeVisible();
  // The price is checked as a visitor reads it, in Persian digits with separators and the
  // currency.
  await expect(menuPage.getByText("۹۵٬۰۰۰ تومان")).toBeVisible();
  // The ingredients are hidden from viewers and never on the menu.
  await expect(menuPage.getByText("دانه قهوه")).toHaveCount(0);
});

test("a new look and cover are saved, and a view chosen during the upload keeps them", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await openMenuScreen(page);
  await openSection(page, "look");
  await page.getByTestId("menuKind-bakery").click();
  // Several sections have a save button with the same test id, so the search stays within this
  // one.
  await page.getByTestId("menuSec-look").getByTestId("menuSave").click();
  // The button is disabled again once there is nothing left to save, which makes it the sign to
  // wait for before asking the server.
  await expect(section(page, "look").getByTestId("menuSave")).toBeDisabled();
  expect((await storedMenu(shop)).settings.kind).toBe("bakery");

  // The upload takes a second, and the view is chosen meanwhile.
  await shop.control("POST", "/fault", { method: "PUT", path: "/menu/cover", delayMs: 1000 });
  // Waiting for the chooser has to start before the click that opens it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("cover-pick").click();
  await (await chooser).setFiles("server/assets/m1.jpg");
  // The disabled button shows that the upload is still running, so the view chosen next really
  // falls into that time.
  await expect(page.getByTestId("cover-pick")).toBeDisabled();
  await page.getByTestId("view-grid").click();
  await expect(page.getByTestId("cover-pick")).toBeEnabled();
  await expect(page.getByTestId("cover-reset")).toBeVisible();
  await expect.poll(async () => (await storedMenu(shop)).settings.view).toBe("grid");
  const { settings } = await storedMenu(shop);
  // Both saves touch the same settings. If either had sent an older copy, the kind or the cover
  // would be missing here.
  expect(settings.kind).toBe("bakery");
  expect(settings.cover).toMatch(/^[0-9a-f]{16}\.jpg$/);
  await expect(page.getByTestId("cover-preview").locator("img")).toHaveAttribute(
    "src",
    `${shop.url}/img/s1/${String(settings.cover)}`,
  );
  // The closed section's summary names all three choices: the kind, the view and that there are
  // pictures.
  await expect(page.getByTestId("menuSum-look")).toHaveText(
    [fa.tplBakery, fa.viewOptGrid, fa.menuSumPics].join(" · "),
  );
});

test("a category goes on the menu with a picture taken from one of its items", async ({ page, shop }) => {
  // Empties the settings of one category and keeps the others by spreading them, so this one
  // starts off the menu.
  const list = await storedList(shop);
  await shop.control("POST", "/list", { catMeta: { ...list.catMeta, "کیک و دسر": {} } });
  await signIn(page, shop.url, demo.admin);
  await openMenuScreen(page);
  await openSection(page, "cats");
  const row = page.getByTestId("menuCat-کیک و دسر");
  await expect(row.getByRole("switch")).not.toBeChecked();
  await row.getByRole("switch").click();
  await expect(row.getByRole("switch")).toBeChecked();
  await expect(page.getByTestId("menuStart-کیک و دسر")).toBeVisible();
  // An exact comparison: turning the switch stores the flag and nothing else.
  expect((await storedList(shop)).catMeta["کیک و دسر"]).toEqual({ public: true });

  await page.getByTestId("catPhoto-کیک و دسر").click();
  // With no picture chosen there is nothing to remove, so that choice is not offered.
  await expect(page.getByTestId("catPhotoRemove")).toHaveCount(0);
  await page.getByTestId("catPhotoItem").click();
  await page.getByTestId("catPhotoPick-m6").click();
  await expect(page.getByTestId("catPhoto-کیک و دسر").locator("img")).toHaveAttribute(
    "src",
    /\/img\/s1\/m6\.jpg$/,
  );
  // The right address does not prove that the picture can be seen, so its opacity is checked as
  // well.
  await expect(page.getByTestId("catPhoto-کیک و دسر").locator("img")).toHaveCSS("opacity", "1");
  // The picture is added next to the public flag, which must survive the second write.
  expect((await storedList(shop)).catMeta["کیک و دسر"]).toEqual({ public: true, photo: "m6.jpg" });
});

test("the payment card is refused when wrong and saved when right, and stays out of the stores, the address and the console", async ({
  page,
  shop,
}) => {
  // Collecting starts before sign-in, so messages from the app's first load are included.
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await signIn(page, shop.url, demo.admin);
  await openMenuScreen(page);
  await openSection(page, "pay");
  const card = page.getByTestId("payCard");
  // Typed key by key, because the field groups the digits while they are entered. The Luhn sum of
  // this number is 77, which is not a multiple of ten, so it is refused.
  await card.pressSequentially("6037991234567890");
  await expect(card).toHaveValue("6037 9912 3456 7890");
  await expect(section(page, "pay").getByText(fa.payBadCard)).toBeVisible();
  await page.getByTestId("paySave").click();
  await expect(page.getByTestId("payError")).toHaveText(fa.payBadCard);
  await card.fill("");
  // The last digit 3 brings the Luhn sum to 80, so the number is valid. It is typed in Persian
  // digits with a seventeenth at the end, which the field has to drop.
  await card.pressSequentially("۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳۱");
  await expect(card).toHaveValue("6037 9912 3456 7893");
  await expect(page.getByTestId("payCard-hint")).toHaveText("✓ " + fa.payCardOk.replace("{}", "بانک ملی"));
  // An Iranian IBAN has 24 digits after IR, and this one has 23. The next attempt adds the missing
  // digit.
  await page.getByTestId("paySheba").fill("IR06 2960 0000 0010 0324 2000 0");
  await page.getByTestId("paySave").click();
  await expect(page.getByTestId("payError")).toHaveText(fa.payBadSheba);
  // Small letters and spaces are accepted, and the saved value below has neither.
  await page.getByTestId("paySheba").fill("ir06 2960 0000 0010 0324 2000 01");
  await page.getByTestId("payOwner").fill(" علی رضایی ");
  await page.getByTestId("paySave").click();
  await expect(page.getByTestId("paySave")).toBeDisabled();
  // What is stored is cleaned: Latin digits without spaces, capital IR and a trimmed name. `on`
  // and `qr` are true though the test set neither.
  expect((await storedMenu(shop)).settings.pay).toEqual({
    on: true,
    card: "6037991234567893",
    owner: "علی رضایی",
    sheba: "IR062960000000100324200001",
    qr: true,
  });
  // The summary shows only the first and last four digits.
  await expect(page.getByTestId("menuSum-pay")).toHaveText(`${fa.menuSumOn} · ۶۰۳۷ •••• ۷۸۹۳`);

  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Reads every value the app keeps in this store as one string. `getAll` returns values
        // without their keys, so keys are not searched.
        const open = indexedDB.open("tarvo-prefs");
        open.onsuccess = () => {
          const all = open.result.transaction("kv").objectStore("kv").getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => reject(new Error("read failed"));
        };
      }),
  );
  // Looks for the card as a whole, for its start as grouped on the screen, and for the account
  // digits without IR, so a differently formatted copy is found too.
  for (const secret of ["6037991234567893", "6037 9912", "062960000000100324200001"]) {
    expect(stored).not.toContain(secret);
    expect(page.url()).not.toContain(secret);
    expect(logged.join("\n")).not.toContain(secret);
  }
});

test("a business kind's defaults fill an empty shop", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  // A new revision, so that the app takes the emptied list in place of the one it holds.
  await shop.control("POST", "/list", { rev: 50, categories: [], items: [], catMeta: {} });
  await page.reload();
  // No tabs means that the app has taken the emptied list, so the counts below start from nothing.
  await expect(page.getByRole("tab")).toHaveCount(0);
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await sideMenu(page).getByText(fa.kdTitle, { exact: true }).click();
  const screen = page.getByTestId("kind-defaults-screen");
  // The shop's present kind is marked at first. The test picks another, so the choice has to take
  // effect.
  await expect(screen.getByTestId("kind-cafe")).toHaveAttribute("aria-pressed", "true");
  await screen.getByTestId("kind-bakery").click();
  await expect(screen.getByText(fa.wizGrpCats)).toBeVisible();
  await screen.getByTestId("kd-add").click();
  // The second count is zero because an empty shop has nothing that the defaults could repeat.
  await expect(screen.getByTestId("kd-result")).toHaveText("۱۴ مورد اضافه شد، ۰ مورد از قبل بود");
  await screen.getByTestId("back").click();
  await expect(page.getByRole("tab", { name: "شیرینی" })).toBeVisible();
});

test.describe("screenshots of the public menu screen, the category dialog and the defaults screen", () => {
  for (const texts of [fa, en]) {
    for (const scheme of ["light", "dark"] as const) {
      // Worked out by comparing objects, and used in test names and file names so that the four
      // runs stay apart.
      const lang = texts === fa ? "fa" : "en";
      test(`${lang}, ${scheme}`, async ({ page, shop }, testInfo) => {
        // Waits for fonts, saves the picture in the test's own output folder and attaches it to
        // the report. No picture is compared with an earlier one.
        const shoot = async (name: string) => {
          await page.evaluate(() => document.fonts.ready);
          const path = testInfo.outputPath(`${name}-${lang}-${scheme}.png`);
          await page.screenshot({ path });
          await testInfo.attach(`${name}-${lang}-${scheme}`, { path, contentType: "image/png" });
        };
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page, shop.url, demo.admin);
        await openMenuScreen(page, texts);
        await expect(page.getByTestId("menu-header")).toBeVisible();
        await shoot("menu-top");
        for (const id of ["cats", "look", "info", "order", "pay", "adv"]) {
          await openSection(page, id);
          // The sections open and close over 200 ms.
          await page.waitForTimeout(400);
          // Puts the section's head at the top of the view, so each picture begins with the
          // section it is named after.
          await section(page, id).evaluate((element) => element.scrollIntoView({ block: "start" }));
          await shoot(`menu-${id}`);
        }
        await page.getByTestId("back").click();
        // Holding the click for 900 ms makes it a long press, which opens the tab's menu. A short
        // one would only select the tab.
        await page.getByRole("tab", { name: "قهوه" }).click({ delay: 900 });
        await page.getByText(texts.catSettings, { exact: true }).click();
        await page.getByTestId("usdFollow").click();
        await expect(page.getByTestId("usd-pct")).toBeVisible();
        // Gives the newly shown percent field time to settle before the picture is taken.
        await page.waitForTimeout(300);
        await shoot("category-dialog");
        // Cancelling leaves the category as it was, and the dialog must be gone before the menu
        // button behind it is pressed.
        await page.getByTestId("cat-cancel").click();
        await expect(page.getByTestId("cat-settings")).toHaveCount(0);
        await page.getByRole("button", { name: texts.menu, exact: true }).click();
        await page
          .getByRole("navigation", { name: texts.menu })
          .getByText(texts.kdTitle, { exact: true })
          .click();
        await expect(page.getByText(texts.wizGrpCats)).toBeVisible();
        await shoot("kind-defaults");
      });
    }
  }
});
