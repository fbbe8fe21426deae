import type { Page } from "@playwright/test";
import { demo, expect, signIn, test } from "./fixtures";

/** Whether the page has fetched the item editor's code. */
const editorFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").some((entry) => /\/assets\/admin-[^/]*\.js$/.test(entry.name)),
  );

/** Resolves once the page has been idle a while after what its start left to do. */
const idleAfterStart = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 1500)),
  );

test("a viewer's list never fetches the item editor", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  await idleAfterStart(page);
  expect(await editorFetched(page)).toBe(false);
});

test("an administrator's list fetches the item editor while idle and leaves no editor in the page", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await expect.poll(() => editorFetched(page)).toBe(true);
  await idleAfterStart(page);
  await expect(page.getByTestId("editor-screen")).toHaveCount(0);
  // The first tap opens it as ever.
  await page.getByTestId("add").click();
  await expect(page.getByTestId("editor-screen")).toBeVisible();
});
