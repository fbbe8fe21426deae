/*
 * Changes the shop through its settings, category, item order and import screens, then checks the
 * result both on the screen and in the server's request log. The log keeps the writes of a whole
 * test in order, so an expected array also proves that nothing extra was sent. Drags are made with
 * real mouse, touch and keyboard input, because each takes its own path through the browser. After
 * a change the list itself is looked at again, since its tabs, rows and prices must follow.
 */
import type { Locator, Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";
import { addItems } from "./shop_items";

/**
 * One request as the server's log reports it. `body` is the raw text, which `writes` parses as
 * JSON.
 */
interface Logged {
  method: string;
  path: string;
  body: string;
}

/**
 * Returns the bodies of all requests to exactly this path that are not reads, oldest first as
 * logged. Callers compare the whole array, so a request sent twice fails the test. Each of these
 * bodies must be JSON, or parsing throws.
 */
async function writes(shop: Shop, path: string): Promise<unknown[]> {
  const log = (await shop.control("GET", "/log")) as Logged[];
  return log.filter((r) => r.method !== "GET" && r.path === path).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * The row is looked for inside the navigation only, since the same words may stand on the page
 * behind it.
 */
async function openFromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("navigation", { name: fa.menu }).getByText(row, { exact: true }).click();
}

const toast = (page: Page) => page.getByTestId("toast");
/**
 * The point is in viewport coordinates, as mouse and touch input expect. Nothing is scrolled here,
 * so the element must already be in view.
 */
const centre = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Drags `handle` onto the middle of `target` with the mouse, in small steps as a hand would. */
async function mouseDrag(page: Page, handle: Locator, target: Locator): Promise<void> {
  // Both points are taken before the press, because cards can move once a drag is under way.
  const from = await centre(handle);
  const to = await centre(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short first move of 8 pixels towards the target comes before the long one, so the drag can
  // begin near the handle. When the target is not lower, as with a card's own middle at the same
  // height, the move goes up.
  await page.mouse.move(from.x, from.y + (to.y > from.y ? 8 : -8), { steps: 2 });
  // x stays at the handle, so this helper only suits lists that are ordered vertically.
  await page.mouse.move(from.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** The same with a finger, through the browser's own touch input. */
async function touchDrag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = await centre(handle);
  const to = await centre(target);
  // Playwright's own touchscreen can only tap, so the moves go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    // Equal steps along the way: from 100 to 220, step 3 gives 130 and step 12 lands on 220.
    const y = from.y + ((to.y - from.y) * step) / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from.x, y }] });
  }
  // A touch end lists the fingers still down, hence the empty array.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The handle's label contains the name of what it moves, so after a rename the new name has to be
 * given.
 */
const handleOf = (row: Locator, name: string) =>
  row.getByRole("button", { name: fa.dragHandle.replace("{}", name) });

// Applies to every test in the file. Without it the pages would not report touch support.
test.use({ hasTouch: true });

test("list settings changed by the owner reach a viewer", async ({ page, shop, newPhone }) => {
  await signIn(page, shop.url, demo.owner);
  await openFromMenu(page, fa.settingsMore);
  const screen = page.getByTestId("settings-screen");
  await expect(screen.getByLabel(fa.title)).toHaveValue("کافه نمونه");
  await screen.getByLabel(fa.currency).fill("ریال");
  await screen.getByRole("button", { name: fa.roundDown }).click();
  await screen.getByRole("button", { name: fa.addColumn }).click();
  // The test id ends in the column's index, and 0 is the column just added. Both languages are
  // filled in, as the saved column carries both.
  await screen.getByTestId("col-fa-0").fill("برند");
  await screen.getByTestId("col-en-0").fill("Brand");
  // The owner also sets how often the rate is fetched, and from where.
  await expect(screen.getByText(fa.usdFetch)).toBeVisible();
  // Typed in Persian digits, the value must reach the server as the number 30 and is shown as "30"
  // when the page is opened again.
  await screen.getByLabel(fa.usdInterval).fill("۳۰");
  await screen.getByRole("checkbox", { name: "Wallex" }).check();
  await screen.getByTestId("save").click();
  await expect(toast(page)).toHaveText(fa.saved);
  // Saving closes the page, so by now the requests checked below have been made.
  await expect(screen).toHaveCount(0);
  // One press of save writes to three addresses, once each. The title goes along unchanged, and a
  // new column is sent with an empty key.
  expect(await writes(shop, "/settings")).toEqual([
    {
      title: "کافه نمونه",
      currency: "ریال",
      columns: [{ key: "", fa: "برند", en: "Brand" }],
      round: 1000,
      roundDir: "down",
    },
  ]);
  expect(await writes(shop, "/usd/settings")).toEqual([{ apply: "confirm", threshold: 2 }]);
  // Wallex joins the two sources that were already chosen and comes last.
  expect(await writes(shop, "/usd/config")).toEqual([
    { interval: 30, sources: ["tgju", "alanchand", "wallex"] },
  ]);

  // The viewer signs in on a second page, so the new currency has to arrive from the server.
  const viewer = await newPhone();
  await signIn(viewer, shop.url, demo.viewer);
  // The currency shows with the price in an item's sheet.
  await viewer.getByRole("button", { name: /^اسپرسو / }).click();
  await expect(viewer.getByRole("dialog").getByText("ریال / فنجان", { exact: true })).toBeVisible();

  // Opened again, the page starts from what was saved.
  await openFromMenu(page, fa.settingsMore);
  // Fields are compared after reopening, so the page must fill itself from saved values.
  await expect(screen.getByLabel(fa.currency)).toHaveValue("ریال");
  await expect(screen.getByTestId("col-en-0")).toHaveValue("Brand");
  await expect(screen.getByLabel(fa.usdInterval)).toHaveValue("30");
});

test("an administrator renames, reorders by mouse, finger and keyboard, adds and deletes categories", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await openFromMenu(page, fa.catMenu);
  const screen = page.getByTestId("categories-screen");
  const cards = screen.getByTestId(/^cat-/);
  // `evaluateAll` does not wait for elements, so the count is awaited before the names are read.
  await expect(cards).toHaveCount(4);
  // Reads the cards in document order. Cutting 4 characters removes "cat-" and leaves the
  // category's name.
  const names = () => cards.evaluateAll((all) => all.map((card) => card.dataset.testid?.slice(4)));
  expect(await names()).toEqual(["قهوه", "نوشیدنی سرد", "کیک و دسر", "مواد اولیه"]);

  // Cards are identified by category name, so after the rename the same card answers to
  // "cat-شیرینی".
  await screen.getByTestId("cat-کیک و دسر").getByRole("button", { name: fa.renameCat }).click();
  await page.getByRole("textbox", { name: fa.catName }).fill("شیرینی");
  await page.getByRole("button", { name: fa.save }).click();
  await expect(toast(page)).toHaveText(fa.saved);
  await expect(screen.getByTestId("cat-شیرینی")).toBeVisible();
  expect(await writes(shop, "/categories/rename")).toEqual([{ from: "کیک و دسر", to: "شیرینی" }]);

  // A drop on the card's own place sends nothing.
  const coffee = screen.getByTestId("cat-قهوه");
  // Its proof comes later: the list of saved orders has three entries, and a request from this
  // drop would make a fourth.
  await mouseDrag(page, handleOf(coffee, "قهوه"), coffee);
  // Dropped on the third card, coffee takes the third place and the two between move up, while the
  // costs group stays last.
  await mouseDrag(page, handleOf(coffee, "قهوه"), screen.getByTestId("cat-شیرینی"));
  await expect.poll(names).toEqual(["نوشیدنی سرد", "شیرینی", "قهوه", "مواد اولیه"]);
  const sweets = screen.getByTestId("cat-شیرینی");
  // A finger moves the second card to the first place, so the upward direction is covered too.
  await touchDrag(page, handleOf(sweets, "شیرینی"), screen.getByTestId("cat-نوشیدنی سرد"));
  await expect.poll(names).toEqual(["شیرینی", "نوشیدنی سرد", "قهوه", "مواد اولیه"]);
  await handleOf(screen.getByTestId("cat-مواد اولیه"), "مواد اولیه").focus();
  // Each key waits for what the screen reader hears: the drag must have taken the step before the drop.
  // The drag's own live region, not the snack bar that may still show the last save.
  const heard = page.getByRole("status").and(page.locator("[aria-live=assertive]"));
  await page.keyboard.press("Space");
  // Picked up, the card is over its own place.
  await expect(heard).toHaveText(fa.dragOver.replaceAll("{}", "مواد اولیه"));
  await page.keyboard.press("ArrowUp");
  // `replace` with a plain string fills only the first "{}" left, so the moved category goes in
  // first and the one under it second.
  await expect(heard).toHaveText(fa.dragOver.replace("{}", "مواد اولیه").replace("{}", "قهوه"));
  await page.keyboard.press("Space");
  await expect.poll(names).toEqual(["شیرینی", "نوشیدنی سرد", "مواد اولیه", "قهوه"]);
  // Each drop sends the complete order, not just the card that moved, and sends it once.
  expect(await writes(shop, "/categories")).toEqual([
    { names: ["نوشیدنی سرد", "شیرینی", "قهوه", "مواد اولیه"] },
    { names: ["شیرینی", "نوشیدنی سرد", "قهوه", "مواد اولیه"] },
    { names: ["شیرینی", "نوشیدنی سرد", "مواد اولیه", "قهوه"] },
  ]);

  // A category with items is not deleted; an empty one is, once confirmed.
  await screen.getByTestId("cat-قهوه").getByRole("button", { name: fa.deleteCat }).click();
  // The coffee category holds two items, espresso and latte, and the message gives that count in
  // Persian digits.
  await expect(toast(page)).toHaveText(fa.catHasItems.replace("{}", "۲"));
  await screen.getByRole("button", { name: fa.addCategory }).click();
  await page.getByRole("textbox", { name: fa.catName }).fill("فصلی");
  await page.getByRole("button", { name: fa.save }).click();
  await expect(screen.getByTestId("cat-فصلی")).toBeVisible();
  await screen.getByTestId("cat-فصلی").getByRole("button", { name: fa.deleteCat }).click();
  // The first press only asks. This one confirms, and the category goes after it.
  await page.getByRole("button", { name: fa.delete }).click();
  await expect(toast(page)).toHaveText(fa.deleted);
  await expect(screen.getByTestId("cat-فصلی")).toHaveCount(0);
  expect(await names()).toEqual(["شیرینی", "نوشیدنی سرد", "مواد اولیه", "قهوه"]);

  // The list's tabs follow.
  await page.goBack();
  // The new name and the new order both show in the tabs, including the costs group an
  // administrator sees.
  await expect(page.getByTestId("home-screen").getByRole("tab")).toHaveText([
    "شیرینی",
    "نوشیدنی سرد",
    "مواد اولیه",
    "قهوه",
  ]);
});

test("an administrator orders a category's items by dragging and by name", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  const tab = page.getByRole("tab", { name: "قهوه" });
  // Playwright's click is too short here: the tab's menu opens on a long press, so the button is
  // held for 700 ms before it is let go.
  await tab.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("button", { name: fa.sortItems }).click();
  const screen = page.getByTestId("sort-items-screen");
  await expect(screen.getByRole("heading", { name: fa.sortTitle.replace("{}", "قهوه") })).toBeVisible();
  const rows = screen.getByTestId(/^sort-row-/);
  // Cutting 9 characters removes "sort-row-" and leaves the item's id.
  const order = () => rows.evaluateAll((all) => all.map((row) => row.dataset.testid?.slice(9)));
  expect(await order()).toEqual(["m1", "m2"]);
  await touchDrag(page, handleOf(rows.nth(1), "لاته"), rows.nth(0));
  await expect.poll(order).toEqual(["m2", "m1"]);
  // The new order is sent when the work is finished, as the single logged write below shows.
  await screen.getByRole("button", { name: fa.sortDone }).click();
  await expect(toast(page)).toHaveText(fa.saved);
  await expect(screen).toHaveCount(0);
  // The request carries the ids of the whole shop, not of the open category. Only m1 and m2 have
  // changed places.
  const ids = ["g1", "g2", "g3", "m2", "m1", "m3", "m4", "m5", "m6"];
  expect(await writes(shop, "/reorder")).toEqual([{ ids }]);
  const home = page.getByTestId("home-screen");
  // The pattern picks out just the two coffee items, and the array then checks which comes first.
  await expect(home.getByRole("button", { name: /^(اسپرسو|لاته) / })).toHaveText([/^لاته/, /^اسپرسو/]);

  // By name: espresso (اسپرسو) comes before latte (لاته).
  await tab.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("button", { name: fa.sortItems }).click();
  // The saved order is now m2, m1, so getting m1, m2 shows that sorting by name did something.
  await screen.getByRole("button", { name: fa.sortByName }).click();
  await expect.poll(order).toEqual(["m1", "m2"]);
  await screen.getByRole("button", { name: fa.sortDone }).click();
  await expect(screen).toHaveCount(0);
  await expect(home.getByRole("button", { name: /^(اسپرسو|لاته) / })).toHaveText([/^اسپرسو/, /^لاته/]);
});

test("an export, then an import with replace into a changed list, gives the exported list back", async ({
  page,
  shop,
}) => {
  // Reading the clipboard from the page needs this permission, and both the test and the paste
  // button read it.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page, shop.url, demo.admin);
  await openFromMenu(page, fa.import);
  const screen = page.getByTestId("import-screen");
  await screen.getByRole("button", { name: fa.export }).click();
  await expect(toast(page)).toHaveText(fa.exported);
  const exported = await page.evaluate(() => navigator.clipboard.readText());
  // The demo shop has nine items, g1 to g3 and m1 to m6, so a complete export needs more than nine
  // lines once anything besides them is written.
  expect(exported.split("\n").length).toBeGreaterThan(9);

  // Meanwhile the list changes: a price changed, an item gone, an item added.
  const list = (await shop.control("POST", "/list", {})) as { items: Record<string, unknown>[] };
  // Removes m6 and raises m4 to 99,000, each of which the import has to undo.
  const items = list.items
    .filter((item) => item.id !== "m6")
    .map((item) => (item.id === "m4" ? { ...item, price: 99_000 } : item));
  // Written straight to the server, past the open import page. The item z1 follows, which the
  // export does not know.
  await shop.control("POST", "/list", { items });
  await addItems(shop, [{ id: "z1", name: "چای", category: "نوشیدنی سرد", price: 40_000 }]);

  // The clipboard still holds the export, so the box must receive exactly that text.
  await screen.getByRole("button", { name: fa.paste }).click();
  await expect(screen.getByTestId("import-box")).toHaveValue(exported);
  // Without replace, z1 would have no reason to go, as the imported text does not mention it.
  await screen.getByRole("checkbox", { name: fa.replaceAll }).check();
  await screen.getByRole("button", { name: fa.doImport }).click();
  // One added is m6, one updated is m4 and one removed is z1. Items that are the same in both
  // lists are not counted.
  await expect(screen.getByTestId("import-result")).toHaveText("اضافه: ۱ · به\u200cروز: ۱ · حذف: ۱");
  await expect(screen.getByTestId("import-box")).toHaveValue("");

  // The second export must equal the first character for character, so the order of the items has
  // to come back as well as their values.
  await screen.getByRole("button", { name: fa.export }).click();
  await expect(toast(page)).toHaveText(fa.exported);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(exported);
});
