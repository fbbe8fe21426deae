/*
 * Checks how the signed-in shell moves between its list page, the other pages and the screens
 * opened over them, and what the browser's back undoes at each point. `openSideMenu` is the way
 * into most of these moves, and `listPage` is the sign that the list is showing again. The tests
 * sign in afresh through `signIn`, as owner or admin, because the rows on offer depend on the
 * role. The last one looks at animations instead of visibility, to show that a hidden page stands
 * still.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test } from "./fixtures";

const sideMenu = (page: Page) => page.getByRole("navigation", { name: fa.menu });
/**
 * The coffee category's tab stands for the whole list page: it shows while the list does and is
 * hidden behind another page.
 */
const listPage = (page: Page) => page.getByRole("tab", { name: "قهوه" });

async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await expect(sideMenu(page)).toBeVisible();
}

/**
 * An empty `title` means the screen's heading must be visible but its text is not compared.
 */
interface ScreenRow {
  row: string;
  screen: string;
  title: string;
}

// The owner is a super administrator, so the shops row shows too.
const screenRows = [
  { row: fa.catMenu, screen: "categories-screen", title: fa.catMenu },
  { row: fa.costsTitle, screen: "costs-screen", title: fa.costsTitle },
  { row: fa.users, screen: "users-screen", title: fa.users },
  { row: fa.pubMenu, screen: "menu-screen", title: fa.pubMenu },
  { row: fa.kdTitle, screen: "kind-defaults-screen", title: fa.kdTitle },
  { row: fa.shops, screen: "shops-screen", title: fa.shops },
  { row: fa.import, screen: "import-screen", title: fa.import },
  { row: fa.settingsMore, screen: "settings-screen", title: "" },
] satisfies ScreenRow[];

test("each row of the side menu that opens a screen shows it, and back returns to the list", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.owner);
  // Each round must end back on the list, because the next one opens the side menu from there.
  for (const [index, { row, screen, title }] of screenRows.entries()) {
    await openSideMenu(page);
    await sideMenu(page).getByText(row, { exact: true }).click();
    const opened = page.getByTestId(screen);
    // Waits for the side menu to be gone first, so the step back below acts on the opened screen
    // and not on the menu.
    await expect(sideMenu(page)).toBeHidden();
    if (title !== "") await expect(opened.getByRole("heading", { name: title })).toBeVisible();
    else await expect(opened.getByRole("heading")).toBeVisible();
    // Alternately the system's back and the screen's own back arrow.
    if (index % 2 === 0) await page.goBack();
    else await opened.getByTestId("back").click();
    await expect(opened).toHaveCount(0);
    await expect(listPage(page)).toBeVisible();
  }
});

test("the side menu switches the shell's pages, and back from another page returns to the list", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  for (const [nav, pageId] of [
    ["nav-1", "ingredients-page"],
    ["nav-2", "dollar-page"],
  ] as const) {
    await openSideMenu(page);
    await page.getByTestId(nav).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    // Hidden, not absent: the animation test below finds the dollar page in the document while the
    // list shows.
    await expect(listPage(page)).toBeHidden();
    await page.goBack();
    await expect(listPage(page)).toBeVisible();
    await expect(page.getByTestId(pageId)).toBeHidden();
  }
  // The menu's own list row, and back with the side menu open closes it and stays on the page.
  await openSideMenu(page);
  await page.getByTestId("nav-2").click();
  await expect(page.getByTestId("dollar-page")).toBeVisible();
  await openSideMenu(page);
  // Opening the menu takes a back step of its own, so this one closes the menu and leaves the
  // dollar page in place.
  await page.goBack();
  await expect(sideMenu(page)).toBeHidden();
  await expect(page.getByTestId("dollar-page")).toBeVisible();
  await openSideMenu(page);
  await page.getByTestId("nav-0").click();
  await expect(listPage(page)).toBeVisible();
});

test("back closes the search, then the item's sheet, then leaves the list page", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("button", { name: fa.searchAll }).click();
  await page.getByPlaceholder(fa.searchAll).fill("لاته");
  await page.getByRole("button", { name: /^لاته / }).click();
  await expect(page.getByTestId("spark")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("spark")).toHaveCount(0);
  // The query is still there, so closing the sheet took one step and left the search beneath it
  // untouched.
  await expect(page.getByPlaceholder(fa.searchAll)).toHaveValue("لاته");
  await page.goBack();
  await expect(page.getByPlaceholder(fa.searchAll)).toHaveCount(0);
  await expect(listPage(page)).toBeVisible();
  // Nothing is left open over the list, so this step leaves the app's home screen altogether.
  await page.goBack();
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
});

test("a page out of sight keeps still: the dollar page's spinner turns only while the page shows", async ({
  page,
  context,
  shop,
}) => {
  // The dollar state never comes, so the dollar page waits on its spinner.
  await context.route("**/api/v1/usd", () => undefined);
  // The route above has to be in place before this, or the dollar state could arrive and end the
  // spinner.
  await signIn(page, shop.url, demo.admin);
  const dollarPage = page.getByTestId("dollar-page");
  // Gathers the distinct play states of the animations in the page. Several paused ones give
  // ["paused"], a mix gives ["paused", "running"], and no animation at all gives [], which fails
  // both expectations below.
  const motion = () =>
    dollarPage.evaluate((element) =>
      [...new Set(element.getAnimations({ subtree: true }).map((animation) => animation.playState))].sort(),
    );
  // Polled, because the play state may change a moment after the page is hidden or shown.
  await expect.poll(motion).toEqual(["paused"]);
  await openSideMenu(page);
  await page.getByTestId("nav-2").click();
  await expect(dollarPage).toBeVisible();
  await expect.poll(motion).toEqual(["running"]);
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  await expect.poll(motion).toEqual(["paused"]);
});
