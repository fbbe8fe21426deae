/*
 * Drives the item list in a real browser against a running shop and checks what each role sees,
 * how search, views, sheets, back and offline behave, and how the layout holds with long texts and
 * long lists. Extra items go into the shop before sign-in, so the app's first load already brings
 * them. The screen is then read through roles, labels and test ids, mostly with expectations that
 * retry until the page settles. Checks that something is absent come after one that something is
 * present, because an empty page would pass them too. Most tests sign in as the viewer, and the
 * administrator appears where extra buttons or costs matter.
 */
import type { Locator, Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, seedStorage, signIn, test, type Shop } from "./fixtures";
import { addItems, manyItems } from "./shop_items";

/**
 * Order matters: an array given to `toHaveText` is compared tab by tab, and its length must match
 * too. Index 0 is the tab selected after sign-in.
 */
const demoTabs = ["قهوه", "نوشیدنی سرد", "کیک و دسر"];
const costsGroup = "مواد اولیه";

/** Adds an item whose name holds Latin digits to the demo list. */
async function addDigitItem(shop: Shop): Promise<void> {
  // The name has a Latin 3 followed by a space, so a query in other digits or without the space
  // matches only if search evens out both. The price of 90,000 is what the later price query must
  // fail to find.
  const cake = {
    id: "d1",
    name: "کیک 3 لایه",
    category: "کیک و دسر",
    unit: "برش",
    note: "",
    extra: {},
    price: 90_000,
    recipe: [],
    order: 99,
  };
  await addItems(shop, [cake]);
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here fails the test with a
 * clear reason and lets callers use the numbers without a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/**
 * A row's accessible name starts with the item's name and goes on with other text. The anchor and
 * the closing space keep "ردیف 1" from matching "ردیف 19". The name goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const item = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} `) });

test.describe("the list as each role sees it", () => {
  test("a viewer sees the shop's tabs without the costs group and no administrator actions", async ({
    page,
    shop,
  }) => {
    await signIn(page, shop.url, demo.viewer);
    const home = page.getByTestId("home-screen");
    await expect(home.getByRole("heading", { name: "کافه نمونه" })).toBeVisible();
    // Exactly three tabs in this order: a costs tab would make a fourth and fail here.
    await expect(home.getByRole("tab")).toHaveText(demoTabs);
    await expect(home.getByRole("tab", { name: demoTabs[0] })).toHaveAttribute("aria-selected", "true");
    await expect(item(page, "اسپرسو")).toBeVisible();
    // The absence checks follow the visible espresso row, so they look at a loaded list and not at
    // a page that has yet to draw its buttons.
    await expect(page.getByTestId("add")).toHaveCount(0);
    await expect(page.getByTestId("menuBtn")).toHaveCount(0);
    await expect(page.getByRole("button", { name: fa.showBuy })).toHaveCount(0);
    await expect(page).toHaveTitle("کافه نمونه");
  });

  test("an administrator also sees the costs group, the side-menu button and the add button", async ({
    page,
    shop,
  }) => {
    await signIn(page, shop.url, demo.admin);
    const home = page.getByTestId("home-screen");
    // The costs group comes last, after the three tabs a viewer has.
    await expect(home.getByRole("tab")).toHaveText([...demoTabs, costsGroup]);
    // The shell's hidden pages carry their own menu buttons; only the list page's is exposed.
    await expect(page.getByRole("button", { name: fa.menu, exact: true })).toHaveAttribute(
      "data-testid",
      "menuBtn",
    );
    await expect(page.getByTestId("add")).toBeVisible();
    await expect(page.getByRole("button", { name: fa.showBuy })).toBeVisible();
    await home.getByRole("tab", { name: demoTabs[2] }).click();
    await expect(home.getByRole("tab", { name: demoTabs[2] })).toHaveAttribute("aria-selected", "true");
    // Espresso belongs to the first tab, so its row leaving the accessible page shows that the
    // content changed and not just the tab's mark.
    await expect(item(page, "اسپرسو")).toHaveCount(0);
  });
});

test("search in Persian digits and in Latin digits finds the same item, and back closes it", async ({
  page,
  shop,
}) => {
  // Must come before sign-in, so that the item is in the list the app first loads.
  await addDigitItem(shop);
  await signIn(page, shop.url, demo.viewer);
  await page.getByRole("button", { name: fa.searchAll }).click();
  const field = page.getByPlaceholder(fa.searchAll);
  await expect(field).toBeFocused();
  // The queries are a Persian digit with no space, the name's own Latin form, and an Arabic digit
  // with a space. The first one matches "3 لایه" only if the digit is converted and the space is
  // ignored.
  for (const query of ["۳لایه", "3 لایه", "٣ لایه"]) {
    await field.fill(query);
    // The results take the place of the tabs, which role queries no longer find while a search is
    // on.
    await expect(page.getByRole("tab")).toHaveCount(0);
    await expect(item(page, "کیک 3 لایه")).toBeVisible();
    await expect(item(page, "اسپرسو")).toHaveCount(0);
  }
  // The page under the results takes no focus, not even from a keyboard's Tab; nor do the results once cleared.
  const focusUnder = () =>
    page.evaluate(() => {
      // Three answers keep the check honest: "none" means no hidden button was found, so "refused"
      // proves that there was one and that focus() did not move to it.
      const under = document.querySelector<HTMLElement>('[aria-hidden="true"] [role="button"]');
      under?.focus();
      return under === null ? "none" : document.activeElement === under ? "focused" : "refused";
    });
  await expect.poll(focusUnder).toBe("refused");
  // A price is not searched.
  await field.fill("۹۰۰۰۰");
  await expect(page.getByText(fa.noMatch)).toBeVisible();
  // A query of spaces counts as empty: the tabs return while the search field stays open.
  await field.fill("   ");
  await expect(page.getByRole("tab")).toHaveCount(demoTabs.length);
  await expect.poll(focusUnder).toBe("refused");
  await field.fill("لاته");
  await expect(item(page, "لاته")).toBeVisible();
  // Back has to close the search alone. The checks below would fail if it left the list or lost
  // the selected tab.
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page.getByRole("tab", { name: demoTabs[0] })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("home-screen")).toBeVisible();
});

test("the view switches between rows and tiles and stays so after a restart", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  // Reads the top edges of both items at one moment, rounded so that fractions of a pixel do not
  // make two tiles in one line look different.
  const tops = async () => {
    const boxes = await Promise.all(["اسپرسو", "لاته"].map((name) => item(page, name).boundingBox()));
    return boxes.map((box) => Math.round(box?.y ?? -1));
  };
  const [espresso, latte] = await tops();
  // In rows, latte stands lower than espresso, so its top edge is the larger number.
  expect(latte).toBeGreaterThan(espresso);
  await page.getByRole("button", { name: fa.viewGrid }).click();
  // The button names the view it would switch to, so "list" on it means the tiles are now on.
  await expect(page.getByRole("button", { name: fa.viewList })).toBeVisible();
  // Two tiles side by side share their top edge.
  await expect.poll(async () => new Set(await tops()).size).toBe(1);
  // A reload drops everything held in memory, so the tiles can come back only from a stored
  // choice.
  await page.reload();
  await expect(page.getByRole("button", { name: fa.viewList })).toBeVisible();
  await page.getByRole("button", { name: fa.viewList }).click();
  // Two different top edges mean one item per line again.
  await expect.poll(async () => new Set(await tops()).size).toBe(2);
});

test("an item's sheet shows its price history as a chart and back closes it", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  await item(page, "اسپرسو").click();
  const spark = page.getByTestId("spark");
  await expect(spark).toBeVisible();
  const path = await spark.locator("svg path").getAttribute("d");
  // The demo espresso changed price four times: a move and three lines.
  expect(path).toMatch(/^M[\d.]+ [\d.]+( L[\d.]+ [\d.]+){3}$/);
  // Back closes the sheet and leaves the list under it in place.
  await page.goBack();
  await expect(spark).toHaveCount(0);
  await expect(item(page, "اسپرسو")).toBeVisible();
});

test("the offline bar shows while the server is away and goes with its return", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  // The menu's code comes when it is first opened: from the worker's cache once the server is away.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Makes the app ask the server at a known moment, so the test need not wait for a refresh of the
  // app's own.
  const refresh = async () => {
    await page.getByRole("button", { name: fa.menu, exact: true }).click();
    await page.getByRole("menuitem", { name: fa.refresh }).click();
  };
  const offline = page.getByText(fa.offline);
  // The bar must be absent first, or its later appearance would prove nothing.
  await expect(offline).toHaveCount(0);
  await shop.stop();
  // The `finally` starts the server again even when a check inside fails.
  try {
    await refresh();
    await expect(offline).toBeVisible();
    // Losing the server must not empty the screen: the list loaded earlier stays.
    await expect(item(page, "اسپرسو")).toBeVisible();
  } finally {
    await shop.start();
  }
  await refresh();
  await expect(offline).toHaveCount(0);
  await expect(item(page, "اسپرسو")).toBeVisible();
});

test("a first load that fails with no saved list says the server is away and retries", async ({
  page,
  context,
  shop,
}) => {
  // Browser storage belongs to an origin, so the page has to be at the shop's address before
  // anything can be seeded there.
  await page.goto(shop.url);
  await expect(page.getByTestId("join-screen")).toBeVisible();
  // Seeds a joined viewer who has never loaded a list. Signing in through the screens would load
  // one, and the failure under test needs none saved.
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "بیننده", role: "viewer" },
    { code: demo.viewer },
  );
  // The server is away until the retry is pressed, so that only the press can bring the list: a refresh of the
  // app's own that runs late still fails.
  const pressed = () => page.evaluate(() => "retryPressed" in window);
  // Asks the page about the flag for each API request. During a reload the evaluation can be
  // rejected, which counts as not pressed and aborts the request. Files outside /api/ are not
  // caught, so the app itself still loads.
  await context.route("**/api/**", async (route) => {
    if (await pressed().catch(() => false)) await route.continue();
    else await route.abort("internetdisconnected");
  });
  await page.reload();
  const retry = page.getByRole("button", { name: fa.retry });
  await expect(retry).toBeVisible();
  await expect(page.getByText(fa.netErr)).toBeVisible();
  // No saved list is shown, so there is none to call the last one.
  await expect(page.getByText(fa.offline)).toHaveCount(0);

  // The flag is set on pointerdown, which the browser sends before click, so a request started by
  // the click handler already finds it. It lives on `window`, and a reload would clear it.
  await retry.evaluate((button) =>
    button.addEventListener("pointerdown", () => Object.assign(window, { retryPressed: true }), {
      capture: true,
    }),
  );
  await retry.click();
  await expect(item(page, "اسپرسو")).toBeVisible();
  await expect(page.getByText(fa.netErr)).toHaveCount(0);
  await expect(page.getByText(fa.offline)).toHaveCount(0);
});

/** Whether the text `part` inside `line` is drawn whole, not hidden past the edge of a box that clips it. */
function drawnWhole(line: Locator, part: string): Promise<boolean> {
  // The function runs in the browser and cannot see the test's variables, so `part` is passed as
  // an argument. The first text node that contains it decides the answer.
  return line.evaluate((element, part) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(part) ?? -1;
      if (at < 0) continue;
      // A range measures just the letters of `part`. Its rectangle is where they are laid out,
      // even when an ancestor clips them, so it can be compared with the clipping boxes.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      const drawn = range.getBoundingClientRect();
      // Climbs from the text outwards and skips boxes whose horizontal overflow is visible, as
      // they cut nothing off.
      for (let box = node.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === "visible") continue;
        const clip = box.getBoundingClientRect();
        // Half a pixel is allowed for rounding: with a clip edge at 100, text starting at 99.6
        // passes and at 99.4 counts as cut.
        if (drawn.left < clip.left - 0.5 || drawn.right > clip.right + 0.5) return false;
        // The climb ends at `line` when that box clips. If its overflow is visible, the `continue`
        // above carries the climb on to its ancestors.
        if (box === element) break;
      }
      return true;
    }
    // Reached when no single text node holds `part`, so false can also mean that the text is not
    // there or is split between nodes.
    return false;
  }, part);
}

// Runs in both writing directions, since the side on which a line overflows changes with them.
for (const lang of ["fa", "en"] as const) {
  test(`a row out of room for its buy line cuts the text before the percent, never the percent (${lang})`, async ({
    page,
    shop,
  }) => {
    // The profit is 30,246,911 - 12,345,678 = 17,901,233, which is 145 percent of the cost and
    // gives the figure expected below. The long amounts, the photo and the size use up the row's
    // width.
    const costly = {
      id: "long",
      name: "قهوه‌ی دمی",
      category: "قهوه",
      photo: "m1.jpg",
      sizes: [{ name: "بزرگ", price: 9_999_000 }],
      price: 30_246_911,
      cost: 12_345_678,
      order: 0,
    };
    await addItems(shop, [costly], true);
    await signIn(page, shop.url, demo.admin);
    // The app starts in Persian, so the menu is found by its Persian labels. Waiting for `ltr`
    // makes sure the language has changed before English texts are looked for.
    if (lang === "en") {
      await page.getByRole("button", { name: fa.menu, exact: true }).click();
      await page.getByText(fa.langRow, { exact: true }).click();
      await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
      await page.keyboard.press("Escape");
    }
    // The percent is looked for as it is drawn, in Persian digits under fa and in Latin digits
    // under en.
    const texts =
      lang === "fa"
        ? { show: fa.showBuy, word: "سود", percent: "۱۴۵" }
        : { show: "Show buy price and profit", word: "profit", percent: "145" };
    await page.getByRole("button", { name: texts.show }).click();
    // Goes from the element with the word up to its parent, the line that holds both the word and
    // the percent.
    const line = item(page, "قهوه‌ی دمی").getByText(texts.word).locator("..");
    await expect(line).toBeVisible();
    expect(await drawnWhole(line, texts.percent)).toBe(true);
    // The row did run out of room: the text before the percent is cut.
    expect(await drawnWhole(line, texts.word)).toBe(false);
  });
}

test("an administrator's floating buttons leave the last row free at the end of a long page", async ({
  page,
  shop,
}) => {
  await addItems(shop, manyItems(20, demoTabs[0], "ردیف"));
  await signIn(page, shop.url, demo.admin);
  const last = item(page, "ردیف 19");
  // Wheel events go to whatever is under the pointer, so it must first be over the page's content.
  await page.mouse.move(200, 400);
  // Scrolls again in each round until the button is up and the last row is wholly in view. The
  // short timeouts let a failed round end quickly and the next scroll follow.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId("toTop")).toBeVisible({ timeout: 500 });
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  // Measured only once scrolling has finished, since a box is a position in the viewport and goes
  // stale with the next scroll.
  const row = await boxOf(last);
  for (const id of ["toTop", "add"]) {
    // y grows downwards, so the row's bottom edge must not be below the button's top edge.
    // Touching edges still pass.
    expect(row.y + row.height).toBeLessThanOrEqual((await boxOf(page.getByTestId(id))).y);
  }
});

test.describe("screenshots of the list screen", () => {
  for (const lang of ["fa", "en"] as const) {
    for (const scheme of ["light", "dark"] as const) {
      // Four tests come from two languages and two colour schemes. The pictures are attached to
      // the report and compared with nothing, so only the steps before them can fail.
      test(`${lang}, ${scheme}`, async ({ page, shop }, testInfo) => {
        // Set before sign-in, so that the list is first drawn in the wanted scheme.
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page, shop.url, demo.viewer);
        if (lang === "en") {
          await page.getByRole("button", { name: fa.menu, exact: true }).click();
          await page.getByRole("menuitem", { name: fa.language }).click();
          await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
          // The menu's paper fades out after the menu itself is gone.
          await expect(page.locator(".MuiPopover-root")).toHaveCount(0);
        }
        await expect(item(page, "لاته")).toBeVisible();
        // Without this wait the picture could be taken with a fallback font.
        await page.evaluate(() => document.fonts.ready);
        const path = testInfo.outputPath(`list-${lang}-${scheme}.png`);
        await page.screenshot({ path });
        await testInfo.attach(`list-${lang}-${scheme}`, { path, contentType: "image/png" });
      });
    }
  }
});

test("a category of thousands of items builds only the rows near the view and scrolls to its last one", async ({
  page,
  shop,
}) => {
  // Items 0, 7, 14 and so on carry a long note, so row heights differ and the list cannot work out
  // positions from one fixed height. The rising `order` makes number 2999 the last.
  const many = Array.from({ length: 3000 }, (_, i) => ({
    id: `m${String(i)}`,
    name: `کالای انبوه ${String(i)}`,
    category: demoTabs[0],
    unit: "",
    note: i % 7 === 0 ? "یادداشتی بلند که ردیف را بلندتر می‌کند" : "",
    extra: {},
    price: 1_000 + i,
    recipe: [],
    order: 100 + i,
  }));
  await addItems(shop, many);
  await signIn(page, shop.url, demo.viewer);
  const rows = page.getByTestId("home-screen").getByRole("button", { name: /^کالای انبوه / });
  await expect(rows.first()).toBeVisible();
  // Counts the rows present in the document, including those out of view: fewer than 60 of 3000.
  expect(await rows.count()).toBeLessThan(60);

  // Down to the end: the scroller's height follows the rows measured on the way.
  const last = item(page, "کالای انبوه 2999");
  await expect(async () => {
    // Climbs from a built row to the nearest ancestor that scrolls, then sets its position to the
    // full height, which the browser limits to the end. One jump may fall short as the height
    // changes, so the block repeats.
    await rows.first().evaluate((row) => {
      let scroller = row.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== "auto") scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await rows.count()).toBeLessThan(60);
  // At the far end the first row must be gone from the document, not merely out of view.
  await expect(item(page, "کالای انبوه 0")).toHaveCount(0);
});
