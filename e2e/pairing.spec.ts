/*
 * Drives device pairing end to end: a signed-in viewer shows a six-digit code, and a signed-out
 * device trades it for a sign-in of its own. shownCode reads the code on the one side and claim
 * types it on the other, so the tests are mostly sequences of these two with checks in between.
 * Where the countdown matters, the page's clock is faked, and the server's request log shows what
 * was really sent.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";

interface Logged {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Opens the pairing dialog from the viewer's menu and gives the code it shows, as shown. */
async function shownCode(page: Page): Promise<string> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("menuitem", { name: fa.otherDevice }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(fa.otherDeviceHelp)).toBeVisible();
  // The wait for the full pattern matters because textContent below reads once and could otherwise
  // return a box that is still empty.
  await expect(dialog.getByTestId("pairShown")).toHaveText(/^\d{3} \d{3}$/);
  await expect(dialog.getByTestId("pairLeft")).toHaveText(fa.pairLeft.replace("{}", "۵:۰۰"));
  return (await dialog.getByTestId("pairShown").textContent()) ?? "";
}

/** Types the server and the code into the second device's pairing dialog and presses sign in. */
async function claim(page: Page, shop: Shop, code: string): Promise<void> {
  // The dialog must already be open. Both fields are refilled on each call, so this can be
  // repeated after a refusal; the caller checks the outcome.
  const dialog = page.getByRole("dialog");
  await dialog.getByTestId("pairServer").fill(shop.url);
  await dialog.getByTestId("pairCode").fill(code);
  await dialog.getByTestId("pairGo").click();
}

test("a code shown on a signed-in phone signs a second device in as the same user", async ({
  page,
  newPhone,
  shop,
}) => {
  // Installed before the app loads, so that the countdown runs on the fake timers that runFor
  // advances.
  await page.clock.install();
  await signIn(page, shop.url, demo.viewer);
  const code = await shownCode(page);
  // 300 seconds less 65 leaves 235, which the countdown shows as 3:55.
  await page.clock.runFor(65_000);
  await expect(page.getByTestId("pairLeft")).toHaveText(fa.pairLeft.replace("{}", "۳:۵۵"));

  const second = await newPhone();
  await second.goto(shop.url);
  await second.getByTestId("pairSignIn").click();
  await expect(second.getByRole("dialog").getByText(fa.pairSignInHelp)).toBeVisible();
  // The wrong guess must differ from the real code, so 111111 stands in should the real one happen
  // to be 000000.
  await claim(second, shop, "000000" === code.replace(" ", "") ? "111111" : "000000");
  await expect(second.getByRole("dialog").getByRole("alert")).toHaveText(fa.pairWrong);
  await claim(second, shop, code);
  await expect(second.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();

  const log = (await shop.control("GET", "/log")) as Logged[];
  const claims = log.filter((r) => r.path === "/devices/claim");
  // Index 1 is the second claim, as the wrong guess was logged first. The code travels as shown,
  // with its space.
  expect(JSON.parse(claims[1].body)).toEqual({ code, name: "اپ · Android" });
  // The device's own access code, never the code of the phone it was paired from.
  const me = log.filter((r) => r.path === "/me").at(-1);
  expect(me?.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(me?.headers.authorization).not.toBe(`Bearer ${demo.viewer}`);
});

test("a used code is wrong the second time, and five wrong codes block the sixth try", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.viewer);
  const code = await shownCode(page);
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("menuitem", { name: fa.signOut }).click();
  await page.getByRole("dialog").getByRole("button", { name: fa.signOut }).click();

  await page.getByTestId("pairSignIn").click();
  await claim(page, shop, code);
  await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("menuitem", { name: fa.signOut }).click();
  await page.getByRole("dialog").getByRole("button", { name: fa.signOut }).click();

  await page.getByTestId("pairSignIn").click();
  // The claim above used the code up, so the same digits are now wrong. That successful claim does
  // not count towards the limit: five more tries still answer "wrong", and the block comes with
  // the one after the loop.
  for (let i = 0; i < 5; i++) {
    await claim(page, shop, code);
    await expect(page.getByRole("dialog").getByRole("alert")).toHaveText(fa.pairWrong);
    await page.getByRole("dialog").getByTestId("pairCode").fill("");
  }
  await claim(page, shop, code);
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveText(fa.pairBlocked);
});

test("the code turns grey and says expired when its time is up, and a new one comes on demand", async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await signIn(page, shop.url, demo.viewer);
  const first = await shownCode(page);
  // Moves the page's clock through the whole five minutes without waiting; the server's clock
  // stays where it was.
  await page.clock.runFor(300_000);
  await expect(page.getByTestId("pairLeft")).toHaveText(fa.pairExpired);
  // Greyed: the light palette's dim colour.
  await expect(page.getByTestId("pairShown")).toHaveCSS("color", "rgb(138, 144, 160)");
  // Back to the server's time, by which the new code is made.
  await page.clock.setSystemTime(Date.now());
  await page.getByTestId("pairNew").click();
  await expect(page.getByTestId("pairLeft")).toHaveText(fa.pairLeft.replace("{}", "۵:۰۰"));
  await expect(page.getByTestId("pairShown")).not.toHaveText(first);
});
