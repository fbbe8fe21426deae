/*
 * Drives a request for access from its form, through the waiting screen, to its possible ends:
 * approved, rejected, expired, cancelled or refused at once. `sendRequest` fills and sends the
 * form, and `expectWaiting` checks the screen that follows a request the server took. A test then
 * sets the server's answer through `shop.control` and lets the page find it, by its timed check or
 * a press of the check button. `joinCalls` reads the server's log to show what the page really
 * sent.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { expect, test, type Shop } from "./fixtures";

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The filter keeps the log's order, which the approval test relies on when it takes the first two
 * entries as the POST and the check after it.
 */
const joinCalls = async (shop: Shop) =>
  ((await shop.control("GET", "/log")) as Logged[]).filter((r) => r.path === "/join-request");

/** Sends an access request from the sign-in screen's request button and waits for the waiting screen. */
async function sendRequest(page: Page, shop: Shop, phone = "0912 345 6789"): Promise<void> {
  await page.getByTestId("join-request").click();
  await expect(page.getByTestId("request-screen").getByRole("heading", { name: fa.reqTitle })).toBeVisible();
  // The sign-in screen's server field was empty, so the form asks for the server.
  await page.getByTestId("req-server").fill(`${shop.url}/`);
  // Spaces surround the name here, while the approval test expects the posted body to hold it
  // trimmed.
  await page.getByTestId("req-name").fill("  سارا  ");
  await page.getByTestId("req-phone").fill(phone);
  await page.getByTestId("req-send").click();
}

async function expectWaiting(page: Page, shop: Shop): Promise<void> {
  const waiting = page.getByTestId("wait-screen");
  await expect(waiting.getByRole("heading", { name: fa.reqWaitTitle })).toBeVisible();
  await expect(waiting).toContainText(fa.reqWaitBody.replace("{}", "سارا"));
  // The form was given this address with a slash at its end; the waiting screen shows it without
  // one.
  await expect(page.getByTestId("wait-server")).toHaveText(shop.url);
  await expect(page.getByTestId("request-screen")).toHaveCount(0);
}

test("an approved request signs in by itself at the next 10-second check", async ({ page, shop }) => {
  // Installed before the page loads, so the timers the page sets run on the clock that `runFor`
  // moves.
  await page.clock.install();
  await page.goto(shop.url);
  await sendRequest(page, shop);
  await expectWaiting(page, shop);
  const [send, firstCheck] = await joinCalls(shop);
  expect(send.method).toBe("POST");
  expect(send.headers.authorization).toBeUndefined();
  expect(JSON.parse(send.body)).toEqual({ name: "سارا", phone: "0912 345 6789" });
  // The first check runs at once and finds the request waiting.
  expect(firstCheck.method).toBe("GET");
  expect(firstCheck.headers.authorization).toMatch(/^Bearer \S+$/);

  await shop.control("POST", "/join", { action: "approve" });
  await page.clock.runFor(5_000);
  await expect(page.getByTestId("wait-screen")).toBeVisible();
  // 5,000 + 5,500 ms makes 10,500, just past the 10-second check, while the first half alone
  // leaves the waiting screen up.
  await page.clock.runFor(5_500);
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveText(fa.reqApprovedTitle);
  await page.reload();
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
});

for (const [action, reason] of [
  ["reject", fa.reqRejected],
  ["expire", fa.reqExpired],
] as const) {
  test(`a request the server answers with ${action} returns to the form with its reason`, async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url);
    await sendRequest(page, shop);
    await expectWaiting(page, shop);
    await shop.control("POST", "/join", { action });
    await page.getByTestId("wait-check").click();
    await expect(page.getByTestId("join-error")).toHaveText(reason);
    // An answered request is not taken up again after a reload, unlike one still waiting.
    await page.reload();
    await expect(page.getByTestId("join-screen")).toBeVisible();
  });
}

test("a waiting request survives a reload, and a cancel brings the form back without an error", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  await sendRequest(page, shop);
  await expectWaiting(page, shop);
  await page.reload();
  await expectWaiting(page, shop);
  await page.getByTestId("wait-cancel").click();
  await expect(page.getByTestId("join-screen")).toBeVisible();
  await expect(page.getByTestId("join-error")).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId("join-screen")).toBeVisible();
});

test("the form stays open with the server's refusal of the number", async ({ page, shop }) => {
  await page.goto(shop.url);
  await sendRequest(page, shop, "12345");
  await expect(page.getByTestId("req-error")).toHaveText(fa.reqBadPhone);
  await expect(page.getByTestId("req-phone")).toHaveValue("12345");
  // A blank name is caught before anything is sent: the count below stays at 1, the POST with the
  // refused number, and no status check followed it.
  await page.getByTestId("req-name").fill(" ");
  await page.getByTestId("req-send").click();
  await expect(page.getByTestId("req-error")).toHaveText(fa.reqNeedAll);
  expect(await joinCalls(shop)).toHaveLength(1);
});
