/*
 * Checks signing in, and saving a phone number, through a messenger bot. The app opens the
 * messenger in a second page, which is answered by a stub and closed at once; the bot's side is
 * then played by posting to the test server's `/bale` control, and the waiting app is expected to
 * react by itself. What the app finally claims is read back from the server's log. A server has to
 * be told to offer the messenger before the app asks it, which `startSignIn` does first.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";

interface Logged {
  path: string;
  body: string;
}

// The messenger's web address answers with a page of its own; this machine has no way out to it.
test.beforeEach(async ({ context }) => {
  await context.route("https://ble.ir/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "Bale" }),
  );
});

const bale = (page: Page) => page.getByTestId("bale-screen");
const signedIn = (page: Page) => page.getByTestId("home-screen").locator('[role="tab"]').first();
/**
 * The log holds request bodies as text; parsed, they can be compared by field. The whole list is
 * returned, so a second claim would fail the tests that expect one.
 */
const claims = async (shop: Shop) =>
  ((await shop.control("GET", "/log")) as Logged[])
    .filter((r) => r.path === "/bale/claim")
    .map((r) => JSON.parse(r.body) as unknown);

/** Starts the sign-in from the sign-in screen with the server typed; the messenger opens at the bot. */
async function startSignIn(page: Page, context: BrowserContext, shop: Shop): Promise<void> {
  await shop.control("POST", "/bale", { offer: true });
  await page.goto(shop.url);
  await page.getByTestId("join-server").fill(shop.url);
  // The wait for the new page starts before the press, because a page opened before anyone listens
  // would be missed.
  const messenger = context.waitForEvent("page");
  await page.getByTestId("baleSignIn").click();
  const opened = await messenger;
  // The pattern has no end anchor: what follows `start=` is left open, while the host and the
  // bot's name are fixed.
  expect(opened.url()).toMatch(/^https:\/\/ble\.ir\/tarvo_bot\?start=/);
  await opened.close();
  await expect(bale(page).getByRole("heading", { name: fa.baleWaitTitle })).toBeVisible();
  await expect(bale(page).getByText(shop.url, { exact: true })).toBeVisible();
}

test("the number of one account signs in without a press", async ({ page, context, shop }) => {
  await startSignIn(page, context, shop);
  // The bot's answer comes in with one account, so there is nothing to pick and the claim for `u2`
  // follows directly.
  await shop.control("POST", "/bale", { users: ["u2"] });
  await expect(signedIn(page)).toBeVisible();
  expect(await claims(shop)).toEqual([
    expect.objectContaining({ shop: "s1", user: "u2", name: "اپ · Android" }),
  ]);
});

test("a number of several accounts lets the user pick one", async ({ page, context, shop }) => {
  await startSignIn(page, context, shop);
  await shop.control("POST", "/bale", { users: ["u1", "u2"] });
  await expect(bale(page).getByText(fa.balePick)).toBeVisible();
  const owner = bale(page).getByTestId("balePick-s1-u1");
  const admin = bale(page).getByTestId("balePick-s1-u2");
  // The first account, `u1`, is selected beforehand. Picking the other one makes the claim below
  // prove that the choice counts, since an ignored press would claim `u1`.
  await expect(owner).toHaveAttribute("aria-pressed", "true");
  await expect(admin).toContainText(`مدیر · ${fa.roleAdmin}`);
  await admin.click();
  await expect(admin).toHaveAttribute("aria-pressed", "true");
  await bale(page).getByTestId("balePickGo").click();
  await expect(signedIn(page)).toBeVisible();
  expect(await claims(shop)).toEqual([expect.objectContaining({ user: "u2" })]);
});

test("a number in no shop says so, and an expired attempt starts anew", async ({ page, context, shop }) => {
  await startSignIn(page, context, shop);
  // An empty list of users with a number stands for a person the bot knows but no shop does; the
  // message repeats that number.
  await shop.control("POST", "/bale", { users: [], phone: "09129998877" });
  await expect(bale(page)).toContainText(fa.baleNoUser.replace("{}", "09129998877"));
  // Trying again opens the messenger a second time, so it needs a wait of its own.
  const messenger = context.waitForEvent("page");
  await bale(page).getByTestId("baleAgain").click();
  await (await messenger).close();
  await expect(bale(page).getByRole("heading", { name: fa.baleWaitTitle })).toBeVisible();
  // The new attempt is ended on the server while the app waits for it, and the app has to notice
  // without a press.
  await shop.control("POST", "/bale", { gone: true });
  await expect(bale(page).getByText(fa.baleGone)).toBeVisible();
});

// No offer is posted here, so the messenger stays off. The press leads to the server step, where
// an empty address and a server without the messenger give two different errors.
test("a server without the messenger says so on the server step", async ({ page, shop }) => {
  await page.goto(shop.url);
  await page.getByTestId("baleSignIn").click();
  await expect(bale(page).getByTestId("baleServer")).toBeVisible();
  await bale(page).getByTestId("baleGo").click();
  await expect(bale(page).getByTestId("baleError")).toHaveText(fa.needServer);
  await bale(page).getByTestId("baleServer").fill(shop.url);
  await bale(page).getByTestId("baleGo").click();
  await expect(bale(page).getByTestId("baleError")).toHaveText(fa.baleOff);
});

test("the phone sheet saves the messenger's number for the signed-in user", async ({
  page,
  context,
  shop,
}) => {
  await shop.control("POST", "/bale", { offer: true });
  // The sheet opens from the administrator's side menu.
  await signIn(page, shop.url, demo.admin);
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByTestId("myPhoneRow").click();
  await expect(page.getByTestId("myPhoneNow")).toHaveText("09120000002");
  const messenger = context.waitForEvent("page");
  await page.getByTestId("myPhoneBale").click();
  await (await messenger).close();
  await expect(bale(page).getByRole("heading", { name: fa.myPhone })).toBeVisible();
  await expect(bale(page).getByText(fa.baleNoBale)).toHaveCount(0);
  // Only a number is sent, without users: the user is already signed in, so there is no account to
  // choose. The toast shows the new number in place of the one seen above, and the screen closes
  // by itself.
  await shop.control("POST", "/bale", { phone: "09121112233" });
  await expect(page.getByTestId("toast")).toHaveText(fa.myPhoneSaved.replace("{}", "09121112233"));
  await expect(bale(page)).toHaveCount(0);
});
