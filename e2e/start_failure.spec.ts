/*
 * Checks that the app explains itself when it cannot start: once on an insecure address, once with
 * its database refused. Both tests arrange the browser's state before loading the page and then
 * hand over to `expectFailureScreen`, which compares the texts, the retry button and the writing
 * direction for one language. `storePref` writes a language straight into the database, since no
 * settings screen can be reached in that state.
 */
import { chromium, type Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { chromiumPath } from "./browser";
import { expect, test } from "./fixtures";

/** Keeps one setting in the preference database, the way the app stores it. */
function storePref(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("tarvo-prefs");
        // Runs when the database does not exist yet. The store has no key path, which is why `put`
        // below passes the key separately.
        req.onupgradeneeded = () => req.result.createObjectStore("kv");
        req.onsuccess = () => {
          const tx = req.result.transaction("kv", "readwrite");
          tx.objectStore("kv").put(value, key);
          // Resolves on the transaction's completion, not on the `put`, so the value is in place
          // before the caller reloads the page.
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error("write failed"));
        };
      }),
    { key, value },
  );
}

/**
 * The title and the retry label are taken from `texts`, so `body` and `dir` must belong to the
 * same language.
 */
async function expectFailureScreen(page: Page, texts: typeof fa, body: string, dir: "ltr" | "rtl") {
  const screen = page.getByTestId("start-failure");
  await expect(screen.getByRole("heading", { name: texts.startFailTitle })).toBeVisible();
  await expect(screen).toContainText(body);
  await expect(screen.getByRole("button", { name: texts.retry })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", dir);
}

test("a plain-http address other than localhost says why the app cannot start, in the browser's language or the stored one", async ({
  shop,
}) => {
  // A host name of its own on the same server: to the browser, not a secure context.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--host-resolver-rules=MAP tarvo.test 127.0.0.1"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    const address = `http://tarvo.test:${new URL(shop.url).port}/`;
    await page.goto(address);
    // Confirms the premise: on localhost plain http would count as secure and the failure would
    // not arise.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expectFailureScreen(page, en, en.startInsecure, "ltr");
    // The slice drops the closing slash, as the screen need only contain the address up to its
    // port.
    await expect(page.getByTestId("start-failure")).toContainText(address.slice(0, -1));

    // The preference store still opens without Web Crypto, so a stored language wins over the browser's.
    await storePref(page, "lang", "fa");
    await page.reload();
    await expectFailureScreen(page, fa, fa.startInsecure, "rtl");
  } finally {
    await browser.close();
  }
});

test("storage the browser refuses says so, in Persian for a Persian browser", async ({ browser, shop }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  try {
    const page = await context.newPage();
    // As with site data blocked: every database open fails.
    await page.addInitScript(() => {
      // Throws from the call itself instead of failing through a request's error event, so the app
      // has to catch it there.
      IDBFactory.prototype.open = () => {
        throw new DOMException("The user denied permission to access the database.", "SecurityError");
      };
    });
    const errors: string[] = [];
    // Listens before the page loads, so an uncaught error during the start is recorded too;
    // showing the screen is not enough if one also escapes.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(shop.url);
    await expectFailureScreen(page, fa, fa.startNoStorage, "rtl");
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
