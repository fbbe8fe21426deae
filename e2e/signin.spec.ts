/*
 * Covers the ways into the app with an access code, typed, pasted as a join link or scanned from a
 * QR code, and the way back out when the code is revoked. `joinLink` builds the link that the
 * paste and scan tests share, and a link without a code leads to the access request instead.
 * Success is judged by the espresso item showing on the home screen, and in several tests also by
 * `profileCalls`, which reads from the server's log which credentials were sent. The scanner test
 * launches its own browser and cleans up both that and its video directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { en } from "../src/core/l10n/en";
import { fa } from "../src/core/l10n/fa";
import { chromiumPath } from "./browser";
import { demo, expect, test, type Shop } from "./fixtures";
import { writeQrVideo } from "./fixtures/qr_video";

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The server is percent-encoded so that its colons and slashes become %3A and %2F and stay inside
 * the `s` value. Without a code the `c` parameter is dropped entirely, not sent empty. The code
 * goes in unencoded, so it must hold no character with a meaning in a query.
 */
const joinLink = (server: string, code?: string) =>
  `tarvo://join?s=${encodeURIComponent(server)}${code === undefined ? "" : `&c=${code}`}`;

async function signInByHand(page: Page, server: string, code: string): Promise<void> {
  await page.getByTestId("join-server").fill(server);
  await page.getByTestId("join-code").fill(code);
  await page.getByTestId("join-go").click();
}

/** Puts `text` on the clipboard the way another app would, and presses the paste button. */
async function pasteText(page: Page, text: string): Promise<void> {
  // Both permissions are needed: writing for the line below, reading for the app's own paste
  // button.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.getByTestId("join-paste").click();
}

/** The profile calls' credentials: the sign-in's own, then the list screen's reload of the profile at start. */
async function profileCalls(shop: Shop): Promise<string[]> {
  const log = (await shop.control("GET", "/log")) as Logged[];
  // A call without credentials is kept as "", so it shows up as a mismatch instead of vanishing
  // from the list.
  return log.filter((r) => r.path === "/me").map((r) => r.headers.authorization ?? "");
}

test("signs in with the server address and an access code typed by hand", async ({ page, shop }) => {
  await page.goto(shop.url);
  await expect(page.getByTestId("join-screen").getByRole("heading", { name: "Tarvo" })).toBeVisible();
  // The spaces and the closing slash must be gone before use: the calls below carry the bare code.
  await signInByHand(page, `  ${shop.url}/ `, ` ${demo.viewer} `);
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
  // Polled, because the second call belongs to the list screen's start and may reach the server
  // after the list is already visible.
  await expect.poll(() => profileCalls(shop)).toEqual([`Bearer ${demo.viewer}`, `Bearer ${demo.viewer}`]);
  await page.reload();
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
});

test("a wrong code and an unreachable server are told apart, in English after the switch", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  await page.getByTestId("join-lang").click();
  // The switch turns the whole document from right-to-left to left-to-right, and the texts
  // compared from here on come from `en`.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByTestId("join-go")).toHaveText(en.signIn);

  await signInByHand(page, shop.url, "not-a-code");
  await expect(page.getByTestId("join-error")).toHaveText(en.wrongCode);
  // Both fields keep what was typed after a refusal, so a slip can be corrected in place.
  await expect(page.getByTestId("join-server")).toHaveValue(shop.url);
  await expect(page.getByTestId("join-code")).toHaveValue("not-a-code");

  // An empty code has a message of its own, apart from the one for a wrong code.
  await page.getByTestId("join-code").fill("");
  await page.getByTestId("join-go").click();
  await expect(page.getByTestId("join-error")).toHaveText(en.needBoth);

  // Port 9 is among the ports browsers block for fetches, so the call fails as a network error and
  // brings no answer that could be taken for a wrong code.
  await signInByHand(page, "http://127.0.0.1:9", demo.viewer);
  await expect(page.getByTestId("join-error")).toHaveText(en.netErr);
  await expect(page.getByTestId("join-screen")).toBeVisible();
});

test("a pasted join link with a code signs in without a further press", async ({ page, shop }) => {
  await page.goto(shop.url);
  // The link sits in the middle of a sentence, so the app has to pick it out of the surrounding
  // text.
  await pasteText(page, `Your list: ${joinLink(shop.url, demo.viewer)} - welcome`);
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
  await expect.poll(() => profileCalls(shop)).toEqual([`Bearer ${demo.viewer}`, `Bearer ${demo.viewer}`]);
});

test("where the browser refuses to read the clipboard, the link is pasted into a dialog", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  // No clipboard permission granted: Chromium refuses the read.
  await page.getByTestId("join-paste").click();
  await page.getByTestId("paste-text").fill(joinLink(shop.url, demo.viewer));
  await page.getByTestId("paste-ok").click();
  await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible();
});

test("a pasted join link without a code opens the access request for its server", async ({ page, shop }) => {
  await page.goto(shop.url);
  await pasteText(page, joinLink(shop.url));
  const form = page.getByTestId("request-screen");
  await expect(form.getByRole("heading", { name: fa.reqTitle })).toBeVisible();
  // The link already named the server, so the form does not ask for it, unlike when it is opened
  // with an empty server field.
  await expect(page.getByTestId("req-server")).toHaveCount(0);
  await page.goBack();
  // Going back keeps the link's server in the sign-in form, where a code can still be typed for
  // it.
  await expect(page.getByTestId("join-server")).toHaveValue(shop.url);
  await expect(page.getByTestId("join-error")).toHaveCount(0);
});

test("a pasted text without a Tarvo link says so", async ({ page, shop }) => {
  await page.goto(shop.url);
  await pasteText(page, "https://example.com/not-a-join-link");
  await expect(page.getByTestId("join-error")).toHaveText(fa.badLink);
});

test("a revoked code signs the device out with the reason and the last server filled in", async ({
  page,
  shop,
}) => {
  // Must come before the page loads, so that the refresh timer runs on the clock moved below.
  await page.clock.install();
  await page.goto(shop.url);
  await signInByHand(page, shop.url, demo.viewer);
  // A locator is looked up again at each use, so this one serves for the list, for the list after
  // the reload and for the search result pressed later.
  const espresso = page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / });
  await expect(espresso).toBeVisible();
  // A start signed in runs the 30-second refresh.
  await page.reload();
  await expect(espresso).toBeVisible();
  // Two routes open over the list: the search and, from its results, an item's sheet.
  await page.getByRole("button", { name: fa.searchAll }).click();
  await page.getByPlaceholder(fa.searchAll).fill("اسپرسو");
  await espresso.click();
  await expect(page.getByTestId("spark")).toBeVisible();
  await shop.control("POST", "/revoke", { code: demo.viewer });
  // 31,000 ms takes the page past one 30-second refresh, whose list fetch is what meets the
  // revoked code.
  await page.clock.runFor(31_000);
  await expect(page.getByTestId("join-error")).toHaveText(fa.wrongCode);
  // Below the ways in, yet in view on a phone's screen.
  await expect(page.getByTestId("join-error")).toBeInViewport();
  await expect(page.getByTestId("join-server")).toHaveValue(shop.url);
  // The server is kept but the revoked code is not offered again.
  await expect(page.getByTestId("join-code")).toHaveValue("");
  // The sheet and the search must go along with the home screen, or they would be left lying over
  // the sign-in screen.
  await expect(page.getByTestId("spark")).toHaveCount(0);
  await expect(page.getByPlaceholder(fa.searchAll)).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
});

test.describe("the QR scanner", () => {
  // Stays empty until the test has made its directory, so the cleanup has nothing to remove if the
  // test stops before that.
  let videoDir = "";
  test.afterEach(() => {
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  test("signs in with a join link seen by the camera", async ({ shop }) => {
    videoDir = mkdtempSync(join(tmpdir(), "tarvo-qr-"));
    const video = join(videoDir, "join.y4m");
    // The link holds this run's server address, so the video is made here, and before the launch
    // that names it as the camera's source.
    writeQrVideo(joinLink(shop.url, demo.viewer), video);
    // The fake camera is chosen at launch, so this test runs in a browser of its own.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Keeps the camera's tracks in sight, to see that the scanner turns them off.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the app's later call to `getUserMedia` meets
        // the wrapper set here.
        const media = navigator.mediaDevices;
        // Bound to `media`, because the browser's method throws when called without its own
        // object.
        const open = media.getUserMedia.bind(media);
        const seen: MediaStreamTrack[] = [];
        // `window` holds the same array, not a copy, so tracks pushed later can be read from the
        // test.
        Object.assign(window, { cameraTracks: seen });
        media.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          seen.push(...stream.getTracks());
          return stream;
        };
      });
      await page.goto(shop.url);
      await page.getByTestId("join-scan").click();
      // Allows extra time, as the camera has to start and a frame be decoded before the sign-in
      // can begin.
      await expect(page.getByTestId("home-screen").getByRole("button", { name: /^اسپرسو / })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId("scan-screen")).toHaveCount(0);
      // The camera is off once the scanner has closed.
      const trackStates = () =>
        page.evaluate(() =>
          (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
        );
      // An empty list would pass a bare check for no live tracks. Waiting for an "ended" one first
      // proves that the camera was opened and then stopped; the next line rules out a second track
      // left running.
      await expect.poll(trackStates).toContain("ended");
      expect(await trackStates()).not.toContain("live");
      await expect.poll(() => profileCalls(shop)).toEqual([`Bearer ${demo.viewer}`, `Bearer ${demo.viewer}`]);
    } finally {
      // This browser was launched by the test itself, so it has to be closed here even when an
      // expectation fails.
      await browser.close();
    }
  });
});
