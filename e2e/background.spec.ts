/*
 * Checks what the service worker tells the user while the app is closed: a changed list, new
 * access requests, and the answer to one's own request. The usual path is to bring the app into a
 * state, wait for the worker, move the page off the app, change the server through `shop.control`
 * and fire the periodic check by hand. The page stays on the shop's origin, so the notifications
 * and the preference database can still be read from it. `workerReady` comes before `closeApp`,
 * since the check needs a registered worker to run in.
 */
import type { Page } from "@playwright/test";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type Shop } from "./fixtures";

/** The service worker's registration, which a page of the app's origin reaches without the app running. */
const notifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registration this yields an empty list, the same as a worker that shows nothing.
    // An expected `[]` says something about the worker because `workerReady` ran earlier in the
    // test.
    const shown = (await registration?.getNotifications()) ?? [];
    // Notification objects don't survive the way out of `evaluate`, which serialises its result;
    // plain fields do.
    return shown.map((n) => ({ tag: n.tag, title: n.title, body: n.body }));
  });

/** A value the app and its worker keep in the preference database. */
const storedPref = (page: Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        // No version is given, so an existing database opens as it stands. The app has to have
        // created the `kv` store by then, as nothing here makes it.
        const opened = indexedDB.open("tarvo-prefs");
        opened.onerror = () => reject(opened.error ?? new Error("open failed"));
        opened.onsuccess = () => {
          const read = opened.result.transaction("kv").objectStore("kv").get(key);
          // A key that isn't stored resolves to undefined, which lets a poll go on until the value
          // has been written.
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error ?? new Error("read failed"));
        };
      }),
    key,
  );

/** Waits until the app's service worker is in charge, so that it outlives the app's page. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Closes the app: the page moves to a file of the same server that is no page of the app. */
async function closeApp(page: Page, shop: Shop): Promise<void> {
  await page.goto(`${shop.url}/dl/android.json`);
}

/** Runs the worker's periodic check as the browser does when its time comes. */
async function firePriceCheck(page: Page, shop: Shop): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    // The listener goes on before `ServiceWorker.enable`, because enabling starts the reports;
    // added later, it could miss the one that carries the registration's id.
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      // A report may hold deleted registrations or those of other origins. One without a live
      // registration of this shop leaves the promise waiting for the next report.
      const live = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(shop.url));
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.dispatchPeriodicSyncEvent", {
    origin: shop.url,
    registrationId: await registration,
    tag: "price-check",
  });
}

/** Sends an access request from the sign-in screen, then closes the app while it waits for the answer. */
async function sendRequestAndClose(page: Page, shop: Shop): Promise<void> {
  await page.goto(shop.url);
  await page.getByTestId("join-request").click();
  await page.getByTestId("req-server").fill(shop.url);
  await page.getByTestId("req-name").fill("سارا");
  await page.getByTestId("req-phone").fill("09123456789");
  await page.getByTestId("req-send").click();
  // The wait screen is the sign that the app now waits for an answer; leaving before it could cut
  // the sending off.
  await expect(page.getByTestId("wait-screen")).toBeVisible();
  await workerReady(page);
  await closeApp(page, shop);
}

/** The worker's check starts a stopped worker and asks the server; on a busy machine that takes seconds. */
const workerCheck = { timeout: 15_000 };

const revCalls = async (shop: Shop) =>
  ((await shop.control("GET", "/log")) as { path: string }[]).filter((r) => r.path === "/rev").length;

test.beforeEach(async ({ context, shop }) => {
  await context.grantPermissions(["notifications"], { origin: shop.url });
});

test("a list changed on the server while the app is closed is told, once seen it is cleared", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.viewer);
  await workerReady(page);
  await closeApp(page, shop);
  await shop.control("POST", "/list", { rev: 500 });
  await firePriceCheck(page, shop);
  // The worker's check may still be running when the dispatch returns, hence the poll.
  await expect
    .poll(() => notifications(page), workerCheck)
    .toEqual([{ tag: "tarvo-1", title: fa.notifTitle, body: `کافه نمونه · ${fa.notifBody}` }]);
  expect(await storedPref(page, "notifiedRev")).toBe(500);

  await page.goto(shop.url);
  await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
  await expect.poll(() => notifications(page)).toEqual([]);
});

test("no notification when nothing changed on the server", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  await workerReady(page);
  await closeApp(page, shop);
  await firePriceCheck(page, shop);
  // The check writes the proposals' mark last.
  await expect.poll(() => storedPref(page, "notifiedUsd"), workerCheck).toBe(0);
  // This reading counts because the mark above is already stored; taken earlier, it could pass
  // while the check was still running.
  expect(await notifications(page)).toEqual([]);
});

test("an administrator is told of new access requests with their count", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.admin);
  await workerReady(page);
  await closeApp(page, shop);
  for (const name of ["سارا", "علی"]) {
    await fetch(`${shop.url}/api/v1/join-request`, {
      method: "POST",
      body: JSON.stringify({ name, phone: "09123456789" }),
    });
  }
  await firePriceCheck(page, shop);
  // Picked by tag, so that another notification of the same check doesn't matter. Until it appears
  // `find` gives undefined and the poll goes on.
  await expect
    .poll(async () => (await notifications(page)).find((n) => n.tag === "tarvo-2"), workerCheck)
    .toEqual({ tag: "tarvo-2", title: fa.reqNewTitle, body: fa.reqNewBody.replace("{}", "۲") });
});

test("with notifications off the check asks the server nothing", async ({ page, shop }) => {
  await signIn(page, shop.url, demo.viewer);
  await workerReady(page);
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  await page.getByRole("menuitemcheckbox", { name: fa.notifs }).click();
  // The page may leave once the setting is in the database, where the worker can read it without
  // the app.
  await expect.poll(() => storedPref(page, "notifs")).toBe(false);
  await closeApp(page, shop);
  // The list does change here, so a check that ran in full would have a reason to ask and to
  // notify.
  await shop.control("POST", "/list", { rev: 500 });
  const before = await revCalls(shop);
  await firePriceCheck(page, shop);
  // An absence can't be polled for, so the worker gets a second in which a call would show up in
  // the log.
  await page.waitForTimeout(1_000);
  expect(await revCalls(shop)).toBe(before);
  expect(await notifications(page)).toEqual([]);
});

// This browser gives the periodic check only to an installed app.
test("turning notifications on where the browser runs no periodic check says so once", async ({
  page,
  shop,
}) => {
  await signIn(page, shop.url, demo.viewer);
  await workerReady(page);
  const toggle = async () => {
    await page.getByRole("button", { name: fa.menu, exact: true }).click();
    await page.getByRole("menuitemcheckbox", { name: fa.notifs }).click();
  };
  // Notifications start on: the first press turns them off, the second turns them on again and
  // brings the message.
  await toggle();
  await toggle();
  await expect(page.getByTestId("toast")).toHaveText(fa.bgOnlyOpen);
  // The first message has to be gone before the second round, or the last count couldn't tell an
  // old toast from a new one.
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 6_000 });
  await toggle();
  await toggle();
  await page.waitForTimeout(500);
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

test("an access request approved while the app is closed is told, and signs in at the next start", async ({
  page,
  shop,
}) => {
  await sendRequestAndClose(page, shop);

  await shop.control("POST", "/join", { action: "approve" });
  await firePriceCheck(page, shop);
  await expect
    .poll(() => notifications(page), workerCheck)
    .toEqual([{ tag: "tarvo-3", title: fa.reqApprovedTitle, body: fa.reqApprovedBody }]);

  await page.goto(shop.url);
  await expect(page.getByTestId("home-screen").locator('[role="tab"]').first()).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveText(fa.reqApprovedTitle);
});

test("an access request rejected while the app is closed is told, and the next start says why", async ({
  page,
  shop,
}) => {
  await sendRequestAndClose(page, shop);

  await shop.control("POST", "/join", { action: "reject" });
  await firePriceCheck(page, shop);
  // A rejection shares the tag `tarvo-3` with an approval, but its title carries the whole message
  // and the body is empty.
  await expect
    .poll(() => notifications(page), workerCheck)
    .toEqual([{ tag: "tarvo-3", title: fa.reqRejected, body: "" }]);

  await page.goto(shop.url);
  await expect(page.getByTestId("join-error")).toHaveText(fa.reqRejected);
});
