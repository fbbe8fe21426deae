/*
 * Browser tests of how the app starts: with nothing stored, with a sign-in and a cached list but
 * no API, and with no network at all. The later tests visit the shop's address first, because
 * browser storage and service workers belong to an origin, then cut the API or the whole network
 * and reload. What shows after that reload therefore has to come from what the browser kept.
 * Colours, fonts and pictures settle some time after the page opens, so they are polled instead of
 * read once.
 */
import { demo, expect, seedStorage, signIn, test } from "./fixtures";

/**
 * Computed colours come back as rgb() text, so the expected values are written that way; the same
 * light colour is #F2F3F6 in the theme-color tag, F2 being 242, F3 243 and F6 246.
 */
const bodyBackground = (page: import("@playwright/test").Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe("first start", () => {
  for (const [scheme, background] of [
    ["light", "rgb(242, 243, 246)"],
    ["dark", "rgb(12, 15, 19)"],
  ] as const) {
    test(`shows the sign-in screen in Persian, right to left, ${scheme} palette under auto`, async ({
      page,
      shop,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(shop.url);
      const screen = page.getByTestId("join-screen");
      await expect(screen.getByRole("heading", { name: "Tarvo" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "fa");
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      await expect.poll(() => bodyBackground(page)).toBe(background);
      const heading = screen.getByRole("heading");
      expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Vazirmatn/);
      // The font-family above only names the wish. check() is given Persian letters so that a face
      // limited to that script is the one asked about, and as it can also answer true when no such
      // face is registered, the next poll looks for a loaded one.
      await expect.poll(() => page.evaluate(() => document.fonts.check("16px Vazirmatn", "ورود"))).toBe(true);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts].some((f) => f.family === "Vazirmatn" && f.status === "loaded"),
          ),
        )
        .toBe(true);
    });
  }

  test("follows a change of the platform's colour scheme without a restart", async ({ page, shop }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto(shop.url);
    await expect(page.getByTestId("join-screen")).toBeVisible();
    await expect.poll(() => bodyBackground(page)).toBe("rgb(242, 243, 246)");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#F2F3F6");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => bodyBackground(page)).toBe("rgb(12, 15, 19)");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#0C0F13");
  });
});

test("a stored sign-in starts from the cached list with the network cut", async ({ page, context, shop }) => {
  await page.goto(shop.url);
  await expect(page.getByTestId("join-screen")).toBeVisible();
  const cache = {
    rev: 7,
    title: "نانوایی آزمون",
    categories: ["نان"],
    items: [
      { id: "a", name: "سنگک", category: "نان", price: 20000 },
      { id: "b", name: "بربری", category: "نان", price: 15000 },
      { id: "c", name: "لواش", category: "نان", price: 5000 },
    ],
  };
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "بیننده", role: "viewer", cache: JSON.stringify(cache) },
    { code: demo.viewer },
  );
  // Requests with an /api/ segment fail as if disconnected, while the page itself still loads from
  // the shop. The route has to be in place before the reload, or the start could get a fresh list.
  await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  const home = page.getByTestId("home-screen");
  await expect(home.getByRole("heading", { name: "نانوایی آزمون" })).toBeVisible();
  for (const name of ["سنگک", "بربری", "لواش"]) {
    // The trailing space in the pattern makes the item's name end there, so a longer word that
    // merely begins with it does not match.
    await expect(home.getByRole("button", { name: new RegExp(`^${name} `) })).toBeVisible();
  }
  await expect(page).toHaveTitle("نانوایی آزمون");
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open("tarvo-prefs");
        req.onsuccess = () => {
          const keys = req.result.transaction("kv").objectStore("kv").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
  expect(stored).not.toContain("code");
});

test("loads with no network from the service worker's cache after one visit", async ({
  page,
  context,
  shop,
}) => {
  await page.goto(shop.url);
  await expect(page.getByTestId("join-screen")).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // ready only promises an active worker; the controller stays null until that worker has taken
  // over this page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("join-screen").getByRole("heading", { name: "Tarvo" })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((f) => f.family === "Vazirmatn" && f.status === "loaded")),
    )
    .toBe(true);
});

/** The pictures on the page that are drawn, by address. */
const drawnPictures = (page: import("@playwright/test").Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => new URL(image.src).pathname)
      .sort(),
  );

test("pictures seen once still show after a reload with no network", async ({ page, context, shop }) => {
  const pictureCalls: { byWorker: boolean; authorization: string | undefined }[] = [];
  // Listening starts before the sign-in, so picture requests made by the page itself are held to
  // the no-code rule as well as the worker's.
  context.on("request", (request) => {
    if (!new URL(request.url()).pathname.startsWith("/img/")) return;
    void request.allHeaders().then((headers) => {
      pictureCalls.push({ byWorker: request.serviceWorker() !== null, authorization: headers.authorization });
    });
  });
  await signIn(page, shop.url, demo.viewer);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // From now on the worker sees the pictures the list loads.
  await page.reload();
  await expect
    .poll(() => drawnPictures(page))
    .toEqual(["/img/s1/cover.jpg", "/img/s1/logo.png", "/img/s1/m1.jpg", "/img/s1/m2.jpg"]);
  const seen = await drawnPictures(page);
  // The worker asked for them, as plain pictures: no access code goes with them.
  expect(pictureCalls.some((call) => call.byWorker)).toBe(true);
  expect(pictureCalls.filter((call) => call.authorization !== undefined)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // A picture that failed to load is complete too, but zero wide, so drawnPictures drops it and
  // the lists would differ.
  await expect.poll(() => drawnPictures(page)).toEqual(seen);
});
