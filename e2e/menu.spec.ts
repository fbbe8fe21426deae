import type { Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test } from "./fixtures";

type Texts = typeof fa | typeof en;

const sideMenu = (page: Page) => page.getByRole("navigation", { name: fa.menu });

/** Opens the public menu screen from the side menu, after switching the app to English when asked. */
async function openMenuScreen(page: Page, texts: Texts = fa): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await expect(sideMenu(page)).toBeVisible();
  if (texts === en) {
    await sideMenu(page).getByText(fa.langRow, { exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  }
  await page.getByRole("navigation", { name: texts.menu }).getByText(texts.pubMenu, { exact: true }).click();
  await expect(page.getByTestId("menu-screen")).toBeVisible();
}

const section = (page: Page, id: string) => page.getByTestId(`menuSec-${id}`);

async function openSection(page: Page, id: string): Promise<void> {
  await page.getByTestId(`menuSecHead-${id}`).click();
  await expect(page.getByTestId(`menuSecHead-${id}`)).toHaveAttribute("aria-expanded", "true");
}

test.describe("screenshots of the public menu screen", () => {
  for (const texts of [fa, en]) {
    for (const scheme of ["light", "dark"] as const) {
      const lang = texts === fa ? "fa" : "en";
      test(`${lang}, ${scheme}`, async ({ page, shop }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page, shop.url, demo.admin);
        await openMenuScreen(page, texts);
        await expect(page.getByTestId("menu-header")).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        for (const id of ["top", "cats", "look", "info", "pay"]) {
          if (id !== "top") {
            await openSection(page, id);
            // The sections open and close over 200 ms.
            await page.waitForTimeout(400);
          }
          const path = testInfo.outputPath(`menu-${lang}-${scheme}-${id}.png`);
          await page.screenshot({ path, fullPage: true });
          await testInfo.attach(`menu-${lang}-${scheme}-${id}`, { path, contentType: "image/png" });
        }
      });
    }
  }
});
