/*
 * Checks the dollar page from an administrator's and the server owner's side: proposals that
 * follow a moved rate, the chart with its history, and setting the rate by hand. Tests move the
 * rate on the server with `moveRate`, act in the app, then compare three things: what the screen
 * says, what the server was sent according to its log, and the price that ends up on the list.
 * Expected texts are built from the app's own Persian table with `fill` and `digits`, so numbers
 * must be given in the form the app shows.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";

interface Logged {
  method: string;
  path: string;
  body: string;
}

/** A text of the Persian table with each "{}" filled in order. */
const fill = (text: string, ...args: string[]) => args.reduce((out, arg) => out.replace("{}", arg), text);
/**
 * Turns Latin digits into Persian ones and the comma into the Arabic thousands separator, so
 * "135,000" becomes "۱۳۵٬۰۰۰". The digit's value is its index in the string, which must therefore
 * stay in order from ۰ to ۹.
 */
const digits = (text: string) => text.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]).replace(/,/g, "\u066c");

/** The bodies the server was sent on `path`. */
async function sent(shop: Shop, path: string): Promise<unknown[]> {
  // The method is compared too, so a GET on the same path isn't parsed as a sent body.
  const log = (await shop.control("GET", "/log")) as Logged[];
  return log.filter((r) => r.method === "POST" && r.path === path).map((r) => JSON.parse(r.body) as unknown);
}

const moveRate = (shop: Shop, rate: number) => shop.control("POST", "/usd", { rate });
const toast = (page: Page) => page.getByTestId("toast");
/** The side-menu button's dot, which tells that something waits. */
const dot = (page: Page) =>
  page.locator('[data-testid="menuBtn"]:visible [data-testid="menu-dot"]:not(.tv-menu-dot-hidden)');

async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
}

async function openDollarPage(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId("nav-2").click();
  await expect(page.getByTestId("usd-rate-card")).toBeVisible();
}

/** Answers the question of an approval, or of a rate set by hand, with its action. */
async function agree(page: Page, action: string): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: action }).click();
}

async function priceOnList(page: Page, name: string): Promise<string> {
  await openSideMenu(page);
  await page.getByTestId("nav-0").click();
  // The search first stands there as a button; pressing it gives way to a field whose placeholder
  // has the same text.
  const search = page.getByRole("button", { name: "جستجو در همه‌ی دسته‌ها…" });
  await search.click();
  await page.getByPlaceholder("جستجو در همه‌ی دسته‌ها…").fill(name);
  // A row's accessible name starts with the item's name and a space, which keeps longer words with
  // the same beginning out. The name goes into the pattern unescaped, so it must hold no special
  // characters.
  return (await page.getByRole("button", { name: new RegExp(`^${name} `) }).textContent()) ?? "";
}

test.describe("proposals after the rate moves", () => {
  test.beforeEach(async ({ shop }) => {
    // Every linked price stands at the rate: nothing waits until it moves.
    await moveRate(shop, 985_000);
  });

  test("appear with the badge at the next refresh, and some rows are approved one by one", async ({
    page,
    shop,
  }) => {
    // The clock is replaced before the app loads, so that its refresh timer runs on the fake time
    // moved below.
    await page.clock.install();
    await signIn(page, shop.url, demo.admin);
    // Opened again signed in, the app refreshes every 30 seconds; once its first refresh has ended, no call is on
    // its way that the clock's jump would time out.
    await page.reload();
    await page.waitForLoadState("networkidle");
    await expect(dot(page)).toHaveCount(0);

    await moveRate(shop, 1_100_000);
    // Thirty seconds of fake time bring one refresh, which finds the moved rate without a reload.
    await page.clock.runFor(30_000);

    await expect(dot(page)).toBeVisible();
    await openSideMenu(page);
    await expect(page.getByTestId("nav-2")).toContainText("۲");
    await page.getByTestId("nav-2").click();
    const waiting = page.getByTestId("usd-waiting");
    await expect(page.getByText(fill(fa.usdWaiting, "۲"))).toBeVisible();
    await expect(waiting).toContainText("آیس آمریکانو");
    await expect(waiting).toContainText(fill(fa.usdAlso, "۲"));

    await page.getByTestId("usd-one-by-one").click();
    const screen = page.getByTestId("usd-proposals");
    await expect(screen.getByTestId("usd-prop-m1")).toContainText(fa.usdBlendRow);
    // Both proposals start selected. This press takes `g1` out, so the button counts one and `m3`
    // alone is sent.
    await screen.getByTestId("usd-prop-g1").click();
    await expect(screen.getByTestId("usd-approve-sel")).toHaveText(fill(fa.usdApproveSel, "۱"));
    await screen.getByTestId("usd-approve-sel").click();
    await expect(page.getByRole("dialog")).toContainText(fill(fa.usdApplyQ, "۱"));
    await agree(page, fa.approve);
    await expect(toast(page)).toHaveText(fill(fa.usdApplied, "۱"));
    expect(await sent(shop, "/usd/apply")).toEqual([{ rate: 1_100_000, ids: ["m3"] }]);
    // The screen loads what still waits: the beans and what is made from them.
    await expect(screen.getByTestId("usd-prop-m3")).toHaveCount(0);
    await expect(screen.getByTestId("usd-prop-g1")).toBeVisible();

    // The proposals lie over the dollar page; going back uncovers the side menu that `priceOnList`
    // needs.
    await page.goBack();
    expect(await priceOnList(page, "آیس آمریکانو")).toContain(digits("135,000"));
  });

  // The question counts the 2 proposals, the toast the 4 prices changed, as 2 more follow from
  // them. For the espresso, 18 g of beans cost 49,048; with the share of 49,167 that makes 98,215,
  // and times 2.5 it is 245,537, shown as 246,000.
  test("are approved all at once from the page", async ({ page, shop }) => {
    await moveRate(shop, 1_100_000);
    await signIn(page, shop.url, demo.admin);
    await openDollarPage(page);
    await page.getByTestId("usd-page-approve").click();
    await expect(page.getByRole("dialog")).toContainText(fill(fa.usdApplyQ, "۲"));
    await agree(page, fa.approve);
    await expect(toast(page)).toHaveText(fill(fa.usdApplied, "۴"));
    // Without `ids` the approval covers what waits at that rate. The rate goes along so that the
    // server can tell when it has moved since.
    expect((await sent(shop, "/usd/apply")).at(-1)).toEqual({ rate: 1_100_000 });
    await expect(page.getByTestId("usd-waiting")).toHaveCount(0);
    await expect(dot(page)).toHaveCount(0);
    // 18 g of beans at 2,724,873 a kilo and the share of 49,167 per sale, with 150 % profit.
    expect(await priceOnList(page, "اسپرسو")).toContain(digits("246,000"));
  });

  test("are loaded again when the rate moved before the approval, which the server refuses", async ({
    page,
    shop,
  }) => {
    await moveRate(shop, 1_100_000);
    await signIn(page, shop.url, demo.admin);
    await openDollarPage(page);
    await page.getByTestId("usd-one-by-one").click();
    const screen = page.getByTestId("usd-proposals");
    // Deselecting `m3` leaves one selected, so the count of two further down shows that the list
    // was loaded afresh.
    await screen.getByTestId("usd-prop-m3").click();
    // The screen was loaded at 1,100,000 and isn't told of this move, so the approval that follows
    // carries an outdated rate.
    await moveRate(shop, 1_150_000);
    await screen.getByTestId("usd-approve-all").click();
    await agree(page, fa.approve);
    await expect(toast(page)).toHaveText(fa.usdRateChanged);
    await expect(screen).toContainText(digits("1,150,000"));
    await expect(screen.getByTestId("usd-approve-sel")).toHaveText(fill(fa.usdApproveSel, "۲"));
    await page.goBack();
    // The price still stands at 120,000, not the 135,000 an approval at 1,100,000 gives: a refused
    // approval changes nothing.
    expect(await priceOnList(page, "آیس آمریکانو")).toContain(digits("120,000"));
  });
});

// The history shows ten rows before its "more" button. Thirty days and the last move make 31 rows,
// leaving 21; seven days make 8, which fit without the button; 365 days make 366, leaving 356.
test("the chart keeps its range across screens and starts, and the history follows it", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.admin);
  await openDollarPage(page);
  await page.getByTestId("usd-history-row").click();
  const chart = page.getByTestId("usd-chart");
  await expect(chart).toContainText(fill(fa.usdChart, "۳۰"));
  // Thirty days of rates and the last move.
  await expect(page.getByTestId("usd-rows-more")).toHaveText(fill(fa.usdRowsMore, "۲۱"));
  await page.getByTestId("usd-range-7").click();
  await expect(chart).toContainText(fill(fa.usdChart, "۷"));
  await expect(page.getByTestId("usd-range-7")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("usd-rows-more")).toHaveCount(0);
  await expect(page.locator('[data-testid^="usd-row-"]')).toHaveCount(8);
  await expect(page.getByTestId("usd-high")).toHaveText(fill(fa.usdHigh, digits("1,020,000")));

  await page.reload();
  await openDollarPage(page);
  // The chart was first reached by the history row and now by the rate card; the range of 7 has to
  // hold after the reload either way.
  await page.getByTestId("usd-rate-card").click();
  await expect(page.getByTestId("usd-chart")).toContainText(fill(fa.usdChart, "۷"));
  await page.getByTestId("usd-range-365").click();
  await expect(page.getByTestId("usd-chart")).toContainText(fill(fa.usdChart, "۳۶۵"));
  await expect(page.getByTestId("usd-rows-more")).toHaveText(fill(fa.usdRowsMore, "۳۵۶"));
});

test.describe("the rate set by hand", () => {
  test("is refused to an administrator who is not the server owner", async ({ page, shop }) => {
    await signIn(page, shop.url, demo.admin);
    await openDollarPage(page);
    await page.getByTestId("usd-rate-card").click();
    await expect(page.getByTestId("usd-owner-only")).toHaveText(fa.usdOwnerOnly);
    await expect(page.getByTestId("usd-rate")).toHaveCount(0);
    // The page hides the field, but that alone doesn't stop a request. Asking the server directly
    // with the administrator's code shows that it refuses as well.
    const refused = await page.request.post(`${shop.url}/api/v1/usd`, {
      headers: { Authorization: `Bearer ${demo.admin}` },
      data: { rate: 1_100_000 },
    });
    expect(refused.status()).toBe(403);
  });

  test("becomes the rate for the server owner once confirmed", async ({ page, shop }) => {
    await signIn(page, shop.url, demo.owner);
    await openDollarPage(page);
    await page.getByTestId("usd-rate-card").click();
    // A rate of 999 is turned down in the app, before the question is asked and before a request
    // is made.
    await page.getByTestId("usd-rate").fill("999");
    await page.getByTestId("usd-set").click();
    await expect(page.getByText(fa.usdBadRate)).toBeVisible();
    // Typed with commas, the rate is sent as the plain number 1,050,000.
    await page.getByTestId("usd-rate").fill("1,050,000");
    await page.getByTestId("usd-set").click();
    await expect(page.getByRole("dialog")).toContainText(fill(fa.usdSetQ, digits("1,050,000")));
    await agree(page, fa.usdSetBtn);
    await expect(toast(page)).toHaveText(fa.saved);
    await expect(page.getByTestId("usd-hero")).toContainText(digits("1,050,000"));
    await expect(page.getByTestId("usd-hero")).toContainText(fill(fa.usdPrev, digits("1,020,000")));
    // One entry in the log proves two things: the refused 999 wasn't sent, and the confirmed rate
    // was sent once.
    expect(await sent(shop, "/usd")).toEqual([{ rate: 1_050_000 }]);
    await page.getByTestId("back").click();
    await expect(page.getByTestId("usd-rate-card")).toContainText(digits("1,050,000"));
  });
});
