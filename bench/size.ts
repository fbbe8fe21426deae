// The gzip size of the JavaScript a viewer's start loads from the built app, chunk by chunk.
// Run with `npm run bench:size` after `npm run build`; it prints its figures and asserts nothing.
import { gzipSync } from "node:zlib";
import { demo } from "../e2e/fixtures";
import { launchBrowser, phoneContext, startShop, verdict } from "./harness";

const aimBytes = 170 * 1024;
const quietMs = 1500;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    // The service worker's precache would fetch every chunk; only what the page itself asks for counts.
    await context.route("**/sw.js", (route) => route.abort());
    const page = await context.newPage();
    await page.goto(shop.url);
    await page.getByTestId("join-server").fill(shop.url);
    await page.getByTestId("join-code").fill(demo.viewer);
    await page.getByTestId("join-go").click();
    await page.getByRole("tab").first().waitFor();

    // A viewer's start: the stored sign-in opens straight on the list.
    const scripts = new Map<string, Promise<Buffer>>();
    let last = Date.now();
    page.on("response", (response) => {
      if (response.request().resourceType() !== "script") return;
      last = Date.now();
      scripts.set(new URL(response.url()).pathname, response.body());
    });
    await page.reload();
    await page.getByRole("tab").first().waitFor();
    // Lazy chunks of the start come in after the first rows; the start is over once none came for a while.
    while (Date.now() - last < quietMs) await page.waitForTimeout(100);

    let raw = 0;
    let packed = 0;
    console.log("Scripts of a viewer's start (raw, gzip):");
    for (const [path, body] of scripts) {
      const bytes = await body;
      const gz = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      packed += gz;
      console.log(`  ${path}: ${kb(bytes.length)}, ${kb(gz)}`);
    }
    console.log(`Total: ${kb(raw)} raw, ${kb(packed)} gzip`);
    console.log(
      `  aim ${kb(aimBytes)} gzip: ratio ${(packed / aimBytes).toFixed(2)}, ${verdict(packed <= aimBytes)}`,
    );
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
