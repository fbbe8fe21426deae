import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, seedStorage, test, type Shop } from "./fixtures";

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}

const period = 30_000;

/** The list fetches the server has seen, each as the entity tag it was sent with ("" for none). */
async function listFetches(shop: Shop): Promise<string[]> {
  const log = (await shop.control("GET", "/log")) as Logged[];
  return log
    .filter((r) => r.method === "GET" && r.path === "/list")
    .map((r) => r.headers["if-none-match"] ?? "");
}

/** Lets the app take in a reply before the clock moves on; a tick during a refresh would be dropped. */
const settle = (page: Page) => page.waitForTimeout(250);

/** Moves the page's clock on and waits until the list fetch it set off has been answered. */
async function tickAndFetch(page: Page, ms: number): Promise<void> {
  const reply = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/list");
  await page.clock.runFor(ms);
  await reply;
  await settle(page);
}

function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((visible) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

/**
 * Starts the app signed in as the viewer, holding the server's list as its cache, with the clock faked and
 * stopped: only runFor moves it, so a slow machine cannot bring a tick forward.
 */
async function startSignedIn(page: Page, shop: Shop): Promise<{ items: unknown[] }> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  await page.goto(shop.url);
  await expect(page.getByTestId("join-screen")).toBeVisible();
  const res = await fetch(`${shop.url}/api/v1/list`, { headers: { Authorization: `Bearer ${demo.viewer}` } });
  const list = (await res.json()) as { rev: number; items: unknown[] };
  expect(list.rev).toBe(1);
  await seedStorage(
    page,
    { server: shop.url, lastServer: shop.url, name: "بیننده", role: "viewer", cache: JSON.stringify(list) },
    { code: demo.viewer },
  );
  await shop.control("DELETE", "/log");
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/list");
  await page.reload();
  await first;
  await expect(page.getByTestId("home-screen").getByRole("tab")).toHaveText([
    "قهوه",
    "نوشیدنی سرد",
    "کیک و دسر",
  ]);
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
  await settle(page);
  return list;
}

test("fetches the list at start and every 30 seconds while shown, never while hidden", async ({
  page,
  shop,
}) => {
  await startSignedIn(page, shop);
  expect(await listFetches(shop)).toEqual(['"r1"']);

  await page.clock.runFor(period - 1_000);
  await settle(page);
  expect(await listFetches(shop)).toHaveLength(1);
  await tickAndFetch(page, 1_000);
  await tickAndFetch(page, period);
  expect(await listFetches(shop)).toEqual(['"r1"', '"r1"', '"r1"']);

  await setVisible(page, false);
  await page.clock.runFor(3 * period);
  await settle(page);
  expect(await listFetches(shop)).toHaveLength(3);

  const shown = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/list");
  await setVisible(page, true);
  await shown;
  await settle(page);
  expect(await listFetches(shop)).toHaveLength(4);
  await tickAndFetch(page, period);
  expect(await listFetches(shop)).toHaveLength(5);
});

test("shows a list changed on the server after the next tick", async ({ page, shop }) => {
  const list = await startSignedIn(page, shop);
  await shop.control("POST", "/list", { rev: 2, items: list.items.slice(0, 3) });
  await tickAndFetch(page, period);
  // The first three items are the costs group's, which a viewer never sees: the coffee tab is left empty.
  await expect(page.getByTestId("home-screen").getByText(fa.empty, { exact: true })).toBeVisible();
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toHaveCount(0);
  await tickAndFetch(page, period);
  expect(await listFetches(shop)).toEqual(['"r1"', '"r1"', '"r2"']);
});

test("signs out to the sign-in screen when the access code is revoked", async ({ page, shop }) => {
  await startSignedIn(page, shop);
  await shop.control("POST", "/revoke", { code: demo.viewer });
  await tickAndFetch(page, period);
  const join = page.getByTestId("join-screen");
  await expect(join).toBeVisible();
  await expect(join).toContainText("کد اشتباه است یا باطل شده");
  await page.clock.runFor(2 * period);
  await settle(page);
  const log = (await shop.control("GET", "/log")) as Logged[];
  // A forced sign-out tells the server nothing, and the timer's later ticks fetch nothing. The start also
  // reloads the profile once, in no set order with its list fetch.
  expect(log.map((r) => `${r.method} ${r.path}`).sort()).toEqual(["GET /list", "GET /list", "GET /me"]);
});
