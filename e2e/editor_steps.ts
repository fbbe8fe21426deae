import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Opens the editor's section More and waits until it has stopped growing: a press on a part that moves can miss. */
export async function openMore(page: Page): Promise<void> {
  await page.getByTestId("more").click();
  await expect(page.locator(".MuiCollapse-entered").getByTestId("usd-section")).toBeVisible();
}
