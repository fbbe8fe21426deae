/*
 * Browser tests of the update offer. The fixture shop is told over its control call which build to
 * announce; the app compares it with its own, v0.1.0 build 1, and shows a dialog only for a newer
 * one, while a check from the menu reports even when there is nothing new.
 */
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test } from "./fixtures";

const newer = { version: "0.2.0", build: 7, file: "Tarvo-0.2.0.apk", notes: "قیمت‌ها سریع‌تر باز می‌شوند" };

test("a newer build on the server is offered, and its download opens the server's package", async ({
  page,
  context,
  shop,
}) => {
  await shop.control("POST", "/update", newer);
  await signIn(page, shop.url, demo.viewer);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(fa.upTitle);
  await expect(dialog).toContainText("v0.2.0 build 7");
  await expect(dialog).toContainText("v0.1.0 build 1");
  await expect(dialog).toContainText(newer.notes);
  // Waiting starts before the click, since the request could be gone by the time a later wait
  // began.
  const download = context.waitForEvent("request", (request) => request.url().includes("/dl/Tarvo"));
  await dialog.getByRole("button", { name: fa.upNow }).click();
  expect((await download).url()).toBe(`${shop.url}/dl/Tarvo-0.2.0.apk`);
  await expect(dialog).toHaveCount(0);
  // The automatic check waits 12 hours after an answered one.
  await page.reload();
  await expect(page.getByRole("tab", { name: "قهوه" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("with no newer build nothing shows, and a manual check says the app is up to date", async ({
  page,
  shop,
}) => {
  const checked = page.waitForResponse((response) => response.url().includes("/dl/android.json"));
  await signIn(page, shop.url, demo.viewer);
  // The answer must have come with status 200 first; otherwise an absent dialog might only mean
  // that no check had been made.
  expect((await checked).status()).toBe(200);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("menuitem", { name: fa.checkUpdate }).click();
  await expect(page.getByText(fa.upLatest)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
