/*
 * Covers how people get into a shop and lose access again: an approved request, a scanned code, a
 * revoked code, a blocked shop and the wizard that makes a new shop. Most tests play two sides at
 * once, with the owner in the main page and the other person in a separate browser context, so
 * sign-ins do not mix. The server they share carries the effect of one side's action to the other,
 * which sees it after a reload or a new attempt. The wizard test also makes the server fail on
 * request and reads its log to count what was sent.
 */
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { parseJoinLink } from "../src/core/api/links";
import { fa } from "../src/core/l10n/fa";
import { demo, expect, signIn, test, type NewPhone, type Shop } from "./fixtures";

/**
 * The log's entries are cast to this shape without a check. The body is raw text, so tests parse
 * it before comparing.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

const log = async (shop: Shop) => (await shop.control("GET", "/log")) as Logged[];
/**
 * Resolves from this module's own location, so the result does not depend on the directory the
 * tests are started in, and a missing file throws here.
 */
const testFile = (name: string) => createRequire(import.meta.url).resolve(`../server/assets/${name}`);

async function openFromSideMenu(page: Page, row: string, screen: string): Promise<void> {
  await page.getByRole("button", { name: fa.menu, exact: true }).click();
  // The search is limited to the menu's navigation, since the same words may also stand on the
  // screen behind it.
  await page.getByRole("navigation", { name: fa.menu }).getByText(row, { exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** A page of its own browser context: another phone. */
async function otherPhone(newPhone: NewPhone, shop: Shop): Promise<Page> {
  const page = await newPhone({ viewport: { width: 390, height: 844 } });
  await page.goto(shop.url);
  return page;
}

/** The text of the QR code shown in the box, read from a picture of it the way a phone's camera would. */
async function readQr(page: Page): Promise<string> {
  const shot = await page.getByTestId("qr-box").screenshot();
  // A browser page serves as the PNG decoder: it draws the picture on a canvas and hands back the
  // raw pixels. It is a blank page in the same context, so the page under test is not disturbed.
  const decoder = await page.context().newPage();
  const pixels = await decoder.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The pixels cross back to Node as a plain array and are rebuilt as a Uint8ClampedArray for
    // jsQR. There are four numbers per pixel, so a 200 × 200 picture gives 160,000 of them, and
    // the size must come from the bitmap for the rows to line up.
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  }, shot.toString("base64"));
  await decoder.close();
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  if (!code) throw new Error("no QR code in the box");
  return code.data;
}

/** Every value the app keeps in its preference store, as text. */
const storedPrefs = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // This has to run inside the page, because an IndexedDB database belongs to the page's
        // origin and browser context. evaluate waits for the promise, which bridges the request's
        // event callbacks.
        const open = indexedDB.open("tarvo-prefs");
        open.onerror = () => reject(new Error("no preference store"));
        open.onsuccess = () => {
          const all = open.result.transaction("kv").objectStore("kv").getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );

test("an access request from another phone is approved here, and that phone is signed in", async ({
  page,
  shop,
  newPhone,
}) => {
  const asker = await otherPhone(newPhone, shop);
  await asker.getByTestId("join-request").click();
  await asker.getByTestId("req-server").fill(shop.url);
  await asker.getByTestId("req-name").fill("سارا");
  await asker.getByTestId("req-phone").fill("09123456789");
  await asker.getByTestId("req-send").click();
  // The waiting screen shows that the request was sent before the owner opens the list, where
  // exactly one is expected.
  await expect(asker.getByTestId("wait-screen")).toBeVisible();

  await signIn(page, shop.url, demo.owner);
  await openFromSideMenu(page, fa.users, "users-screen");
  await expect(page.getByText(fa.reqPending.replace("{}", "۱"))).toBeVisible();
  // A locator is looked up afresh at each use, so this one finds the request's card now and the
  // user's card after the approval.
  const card = page.getByRole("region", { name: "سارا" });
  // The number was typed in Latin digits and is shown in Persian ones.
  await expect(card).toContainText("۰۹۱۲۳۴۵۶۷۸۹");
  await card.getByTestId("req-approve").click();
  await page.getByRole("dialog").getByText(fa.viewer).click();
  await expect(page.getByTestId("toast")).toHaveText(fa.approved);
  // The request's card goes and a user's card of the same name takes its place.
  await expect(page.getByTestId("req-approve")).toHaveCount(0);
  await expect(page.getByText(/^درخواست‌های دسترسی/)).toHaveCount(0);
  await expect(card.getByTestId("user-sub")).toContainText(fa.roleViewer);

  await asker.getByTestId("wait-check").click();
  await expect(asker.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
});

test("a new code's QR code signs another phone in, and revoking the code signs it out", async ({
  page,
  shop,
  newPhone,
}) => {
  const console: string[] = [];
  // Listening starts before the sign-in, so that messages logged while the app loads are also
  // searched for the code.
  page.on("console", (message) => console.push(message.text()));
  await signIn(page, shop.url, demo.owner);
  await openFromSideMenu(page, fa.users, "users-screen");
  await page.getByTestId("users-add").click();
  // Typed with spaces around it; the heading and the card are then looked up by the bare name.
  await page.getByTestId("user-name").fill("  نگار ");
  await page.getByTestId("user-create").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: fa.newCodeTitle.replace("{}", "نگار") })).toBeVisible();
  const code = (await dialog.getByTestId("new-code").textContent()) ?? "";
  expect(code).not.toBe("");
  const link = await readQr(page);
  // The link read from the pixels must give back both the server and the very code printed in the
  // dialog.
  expect(parseJoinLink(link)).toEqual({ server: shop.url, code });
  // Only OK closes it.
  await page.mouse.click(10, 10);
  await page.keyboard.press("Escape");
  await expect(dialog.getByTestId("new-code")).toBeVisible();
  await dialog.getByTestId("link-ok").click();
  await expect(page.getByRole("region", { name: "نگار" })).toBeVisible();

  // The code stays out of the page's address, its store and its console.
  expect(page.url()).not.toContain(code);
  expect(await storedPrefs(page)).not.toContain(code);
  expect(console.join("\n")).not.toContain(code);

  const phone = await otherPhone(newPhone, shop);
  // The fallback satisfies the type; an unreadable link has already failed the expectation above.
  const { server, code: scanned } = parseJoinLink(link) ?? { server: "", code: "" };
  await phone.getByTestId("join-server").fill(server);
  await phone.getByTestId("join-code").fill(scanned);
  await phone.getByTestId("join-go").click();
  await expect(phone.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();

  await page.getByRole("region", { name: "نگار" }).getByTestId("user-revoke").click();
  await page.getByRole("dialog").getByRole("button", { name: fa.revoke }).click();
  await expect(page.getByTestId("toast")).toHaveText(fa.revoked);
  await expect(page.getByRole("region", { name: "نگار" })).toHaveCount(0);

  // The phone finds out when it loads again: the code it signed in with no longer works, and it
  // lands on the join form with the error.
  await phone.reload();
  await expect(phone.getByTestId("join-error")).toHaveText(fa.wrongCode);
});

test("a blocked shop's viewer is refused until the server owner unblocks it", async ({
  page,
  shop,
  newPhone,
}) => {
  // A second shop with a viewer, made as anyone would make them.
  const made = await fetch(`${shop.url}/api/v1/shops`, {
    method: "POST",
    body: JSON.stringify({ title: "نان داغ", owner: "رضا", phone: "", template: "bakery" }),
  });
  // The new shop's own code authorises adding its viewer, so both the shop and the viewer exist
  // without touching the demo shop.
  const { code: ownerCode } = (await made.json()) as { code: string };
  const added = await fetch(`${shop.url}/api/v1/users`, {
    method: "POST",
    headers: { Authorization: `Bearer ${ownerCode}` },
    body: JSON.stringify({ name: "مینا", role: "viewer" }),
  });
  const { code: viewerCode } = (await added.json()) as { code: string };
  const viewer = await otherPhone(newPhone, shop);
  // The viewer signs in before the block, which leaves a kept list to fall back to later.
  await signIn(viewer, shop.url, viewerCode);
  await expect(viewer.getByRole("heading", { name: "نان داغ" })).toBeVisible();

  await signIn(page, shop.url, demo.owner);
  await openFromSideMenu(page, fa.shops, "shops-screen");
  const card = page.getByRole("region", { name: "نان داغ" });
  await expect(card.getByTestId("shop-owner")).toHaveText("رضا");
  await card.getByTestId("shop-more").click();
  await page.getByRole("menuitem", { name: fa.shopBlock }).click();
  // The toast confirms the block before the viewer reloads; an earlier reload could still be let
  // in.
  await expect(page.getByTestId("toast")).toHaveText(fa.saved);
  await expect(card.getByTestId("shop-blocked")).toHaveText(fa.shopBlocked);

  // The signed-in viewer falls back to the kept list; a new sign-in is refused with the server's reason.
  await viewer.reload();
  await expect(viewer.getByText(fa.offline)).toBeVisible();
  const other = await otherPhone(newPhone, shop);
  await other.getByTestId("join-server").fill(shop.url);
  await other.getByTestId("join-code").fill(viewerCode);
  await other.getByTestId("join-go").click();
  await expect(other.getByTestId("join-error")).toHaveText(fa.error.replace("{}", "this shop is blocked"));

  await card.getByTestId("shop-more").click();
  await page.getByRole("menuitem", { name: fa.shopUnblock }).click();
  // Waits for the mark to go before the other phone tries again. Its form still holds the server
  // and the code, so pressing the button is enough.
  await expect(card.getByTestId("shop-blocked")).toHaveCount(0);
  await other.getByTestId("join-go").click();
  await expect(other.getByRole("heading", { name: "نان داغ" })).toBeVisible();
});

test("the wizard makes a shop with a logo and a cover, and a failed sign-in at its end is retried without a second shop", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  await page.getByTestId("join-create").click();
  // The address is typed with a slash at its end, and the exact paths looked for in the log below
  // must hold for that form too.
  await page.getByTestId("wiz-server").fill(`${shop.url}/`);
  await page.getByTestId("wiz-shop").fill("کافه گل");
  await page.getByTestId("wiz-owner").fill("مینا");
  await page.getByTestId("wiz-next").click();
  await page.getByTestId("kind-bakery").click();
  await page.getByTestId("wiz-next").click();
  await expect(page.getByTestId("wiz-step-2")).toContainText(fa.wizAutoSub.replace("{}", fa.tplBakery));
  await expect(page.getByTestId("wiz-step-2")).toContainText("شیرینی");
  // The system back steps back through the wizard, keeping what was chosen.
  await page.goBack();
  await expect(page.getByTestId("kind-bakery")).toHaveAttribute("aria-pressed", "true");
  // The first press returns from the kind step to the categories, the second goes on to the
  // pictures.
  await page.getByTestId("wiz-next").click();
  await page.getByTestId("wiz-next").click();
  for (const [button, file] of [
    ["pick-logo", "logo.png"],
    ["pick-cover", "cover.jpg"],
  ] as const) {
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId(button).click();
    await (await chooser).setFiles(testFile(file));
  }
  await expect(page.getByText(fa.wizBgOwn)).toBeVisible();

  // The next GET of /me fails once with 503. The shop has been created by then, so the first press
  // fails at the sign-in and the second has to carry on with the shop already made.
  await shop.control("POST", "/fault", { method: "GET", path: "/me", status: 503, times: 1 });
  await page.getByTestId("wiz-make").click();
  await expect(page.getByTestId("wiz-error")).toHaveText(fa.error.replace("{}", "HTTP 503"));
  await page.getByTestId("wiz-make").click();

  await expect(page.getByRole("tab", { name: "شیرینی" })).toBeVisible();
  await expect(page.getByTestId("shop-new-screen")).toHaveCount(0);
  const calls = await log(shop);
  const creates = calls.filter((call) => call.method === "POST" && call.path === "/shops");
  // Two presses, one creation: the retry did not post the shop again.
  expect(creates).toHaveLength(1);
  expect(JSON.parse(creates[0].body)).toEqual({
    title: "کافه گل",
    owner: "مینا",
    phone: "",
    template: "bakery",
  });
  // All sign-in attempts, the failed one included, must carry the same code. A set of size one
  // also rules out that none were made.
  const owner = calls.filter((call) => call.path === "/me").map((call) => call.headers.authorization);
  expect(new Set(owner).size).toBe(1);
  const uploads = calls.filter((call) => call.method === "PUT" && call.path.startsWith("/menu/"));
  expect(uploads.map((call) => [call.path, call.headers.authorization])).toEqual([
    ["/menu/logo", owner[0]],
    ["/menu/cover", owner[0]],
  ]);
  // The shop's header shows the uploaded pictures.
  const pictures = page.locator('img[src*="/img/s-"]');
  await expect(pictures).toHaveCount(2);
  // An img element exists even when its file fails to load. A natural width above zero shows that
  // the picture was decoded, and polling gives it time to arrive.
  for (const picture of await pictures.all())
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
