import type { CDPSession, Locator, Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test } from "./fixtures";
import { addItems, manyItems } from "./shop_items";

// Real touches, through the browser's own input: it turns them into scrolls, taps and the click after a tap.
test.use({ hasTouch: true });

interface Point {
  x: number;
  y: number;
}

class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  down(at: Point): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  }

  /** Moves in steps of at most 5 px, as a finger's events come. */
  async move(from: Point, to: Point): Promise<void> {
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 5));
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
    }
  }

  up(): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Holds still for `ms` and lifts; the browser sends its click, if any, after the lift. */
  async hold(at: Point, ms: number): Promise<void> {
    await this.down(at);
    await new Promise((resolve) => setTimeout(resolve, ms));
    await this.up();
  }
}

async function centre(locator: Locator): Promise<Point> {
  // boundingBox does not wait: an administrator's shell may still be loading its code.
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const item = (page: Page, name: string) =>
  page.getByTestId("home-screen").getByRole("button", { name: new RegExp(`^${name} `) });
// By its role attribute, as an open sheet hides the tabs from the accessibility tree.
const tab = (page: Page, name: string) =>
  page.getByTestId("home-screen").locator('[role="tab"]', { hasText: new RegExp(`^${name}$`) });

test.describe("a long press", () => {
  test("on an administrator's tab opens its sheet, which stays when the finger lifts", async ({
    page,
    shop,
  }) => {
    await signIn(page, shop.url, demo.admin);
    const finger = await Finger.of(page);
    await finger.hold(await centre(tab(page, "نوشیدنی سرد")), 800);
    const sheet = page.getByRole("button", { name: fa.sortItems });
    await expect(sheet).toBeVisible();
    // The click after the lift would land on the backdrop and close it.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    // The long press chose no tab.
    await expect(tab(page, "قهوه")).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // A tap still selects.
    await finger.hold(await centre(tab(page, "نوشیدنی سرد")), 50);
    await expect(tab(page, "نوشیدنی سرد")).toHaveAttribute("aria-selected", "true");
    await expect(sheet).toHaveCount(0);
  });

  test("on an item does nothing for a viewer, while a tap opens its sheet", async ({ page, shop }) => {
    await signIn(page, shop.url, demo.viewer);
    const finger = await Finger.of(page);
    await finger.hold(await centre(item(page, "اسپرسو")), 800);
    await page.waitForTimeout(500);
    await expect(page.getByTestId("spark")).toHaveCount(0);
    await expect(item(page, "اسپرسو")).toBeVisible();

    await finger.hold(await centre(item(page, "اسپرسو")), 50);
    await expect(page.getByTestId("spark")).toBeVisible();
  });

  test("on an item opens an administrator's quick price, and no sheet", async ({ page, shop }) => {
    await signIn(page, shop.url, demo.admin);
    const finger = await Finger.of(page);
    await finger.hold(await centre(item(page, "اسپرسو")), 800);
    // Priced from its recipe, the espresso's quick price is the item editor.
    const quick = page.getByTestId("item-menu");
    await expect(quick).toBeVisible();
    await page.waitForTimeout(500);
    await expect(quick).toBeVisible();
    await expect(page.getByTestId("spark")).toHaveCount(0);
  });
});

test("a row shows its press under a finger until the finger lifts", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  const row = item(page, "اسپرسو");
  // The veil's opacity, once its fade has run.
  const veil = async () => {
    await page.waitForTimeout(250);
    return row.evaluate((element) => Number(getComputedStyle(element, "::after").opacity));
  };
  expect(await veil()).toBe(0);
  const finger = await Finger.of(page);
  const at = await centre(row);
  await finger.down(at);
  expect(await veil()).toBeGreaterThan(0.05);
  // A finger that moves on is scrolling: the press is over.
  await finger.move(at, { x: at.x, y: at.y + 30 });
  expect(await veil()).toBe(0);
  await finger.up();
});

test("while the shop header collapses, the list moves with the finger one to one", async ({ page, shop }) => {
  // Enough for the page to scroll well past the app bar.
  await addItems(shop, manyItems(30, "قهوه", "ردیف"));
  await signIn(page, shop.url, demo.viewer);
  const row = item(page, "اسپرسو");
  const tabs = page.getByTestId("home-screen").getByRole("tablist");
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? NaN;
  const finger = await Finger.of(page);
  const start = { x: 200, y: 700 };
  const moving = { x: 200, y: 660 };
  const end = { x: 200, y: 560 };
  await finger.down(start);
  // Past the browser's slop, the scroll has begun.
  await finger.move(start, moving);
  await page.waitForTimeout(100);
  const [rowBefore, tabsBefore] = [await top(row), await top(tabs)];
  await finger.move(moving, end);
  await page.waitForTimeout(100);
  const [rowAfter, tabsAfter] = [await top(row), await top(tabs)];
  await finger.up();
  // Still inside the shop header's range: the bar had not gone yet.
  expect(tabsAfter).toBeGreaterThan(0);
  // The bar's own height followed the scrolling as well: before, the list moved by twice the finger's way. A
  // loaded machine may leave a few pixels of the finger's way to the next frame.
  expect(Math.abs(rowBefore - rowAfter - 100)).toBeLessThan(15);
  expect(Math.abs(tabsBefore - tabsAfter - 100)).toBeLessThan(15);
});

test("a sideways swipe over the page moves to the next tab and back", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  const finger = await Finger.of(page);
  const swipe = async (from: Point, to: Point) => {
    await finger.down(from);
    await finger.move(from, to);
    await finger.up();
  };
  const left = { x: 60, y: 500 };
  const right = { x: 330, y: 500 };
  // Right to left, the next tab lies to the left: the page is pulled to the right.
  await swipe(left, right);
  await expect(tab(page, "نوشیدنی سرد")).toHaveAttribute("aria-selected", "true");
  await expect(item(page, "اسپرسو")).toHaveCount(0);
  // The new page slides in from the side it came from, and settles in place.
  await expect(item(page, "آیس آمریکانو")).toBeInViewport({ ratio: 1 });
  await swipe(right, left);
  await expect(tab(page, "قهوه")).toHaveAttribute("aria-selected", "true");
  await expect(item(page, "اسپرسو")).toBeInViewport({ ratio: 1 });
  // Before the first tab there is none to go to.
  await swipe(right, left);
  await expect(tab(page, "قهوه")).toHaveAttribute("aria-selected", "true");
  // A short, slow sideways move goes back into place.
  await finger.down(left);
  await finger.move(left, { x: 100, y: 500 });
  await page.waitForTimeout(400);
  await finger.up();
  await expect(tab(page, "قهوه")).toHaveAttribute("aria-selected", "true");
  await expect(item(page, "اسپرسو")).toBeInViewport({ ratio: 1 });
});
