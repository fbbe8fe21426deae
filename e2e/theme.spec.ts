/*
 * Browser tests of the theme setting, worked through the side menu's theme row and judged by the
 * body's computed colour. One walks the setting through its cycle while the emulated platform
 * scheme changes under it; the other wraps the browser's view transitions to learn how long the
 * fade's layers run. Both sign in as the administrator and open the menu before touching the row.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test } from "./fixtures";

const light = "rgb(242, 243, 246)";
const dark = "rgb(12, 15, 19)";
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await expect(page.getByRole("navigation", { name: fa.menu })).toBeVisible();
}

test("a fixed light or dark setting keeps its palette whatever the phone's brightness; auto follows it", async ({
  page,
  shop,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await signIn(page, shop.url, demo.admin);
  await openSideMenu(page);
  const themeRow = page.getByTestId("themeRow");
  await expect(themeRow).toContainText(fa.theme_auto);

  const steps = [
    // The row's next setting, the phone's brightness afterwards, the palette it must show.
    { setting: fa.theme_light, platform: "dark", palette: light },
    { setting: fa.theme_dark, platform: "light", palette: dark },
    { setting: fa.theme_auto, platform: "dark", palette: dark },
    { setting: fa.theme_auto, platform: "light", palette: light },
  ] as const;
  for (const [i, { setting, platform, palette }] of steps.entries()) {
    // The row moves one setting per click, auto to light to dark and back to auto, so three clicks
    // cover the cycle. The fourth step keeps auto and changes only the platform, from dark to
    // light, and the palette has to follow.
    if (i < 3) await themeRow.click();
    await expect(themeRow).toContainText(setting);
    await page.emulateMedia({ colorScheme: platform });
    // Some time for a wrong redraw to happen before the check.
    await page.waitForTimeout(300);
    await expect.poll(() => bodyBackground(page)).toBe(palette);
  }
});

test("a change of theme cross-fades the whole page over 200 ms", async ({ page, shop }) => {
  // Records the durations of the page-wide fade's layers once the browser starts them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { fadeDurations: seen });
    // Bound to the document, as the browser's method throws when called without it.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
      // The pseudo-elements and their animations exist only once ready resolves; a skipped
      // transition rejects it and records nothing.
      void transition.ready.then(
        () => {
          for (const animation of document.getAnimations()) {
            const effect = animation.effect;
            if (effect instanceof KeyframeEffect && effect.pseudoElement?.startsWith("::view-transition"))
              seen.push(`${effect.pseudoElement} ${String(effect.getComputedTiming().duration)}`);
          }
        },
        () => undefined,
      );
      return transition;
    };
  });
  await page.emulateMedia({ colorScheme: "dark" });
  await signIn(page, shop.url, demo.admin);
  const fades = () => page.evaluate(() => (window as unknown as { fadeDurations: string[] }).fadeDurations);
  expect(await fades()).toEqual([]);
  await openSideMenu(page);
  await page.getByTestId("themeRow").click();
  await expect.poll(fades).not.toEqual([]);
  const seen = await fades();
  expect(seen).toEqual(
    expect.arrayContaining(["::view-transition-old(root) 200", "::view-transition-new(root) 200"]),
  );
  // The leading space matters: 1200 would also end in 200.
  expect(seen.filter((fade) => !fade.endsWith(" 200"))).toEqual([]);
  await expect.poll(() => bodyBackground(page)).toBe(light);
});
