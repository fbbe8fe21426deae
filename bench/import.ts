// Importing 3,000 pasted rows and exporting them again, with the CPU slowed four times: the time from the
// button to the counts shown (and to the export's message), less the server's own time. Run with
// `npm run bench:import` after `npm run build`; it prints its figures and asserts nothing.
import type { Page, Request } from "@playwright/test";
import { demo, seedStorage } from "../e2e/fixtures";
import { fa } from "../src/core/l10n/fa";
import { launchBrowser, median, ms, phoneContext, slowCpu, startShop } from "./harness";

const rowCount = 3000;
const runs = 5;
const rate = 4;
const aimMs = 1000;

/** Tab-separated rows as a spreadsheet copies them; `round` shifts the prices, so every run changes them. */
function rows(round: number): string {
  const lines = ["نام\tدسته\tقیمت\tواحد\tتوضیح"];
  for (let i = 0; i < rowCount; i++) {
    const price = 10_000 + ((i * 7919 + round * 1000) % 900) * 1000;
    lines.push(
      `کالای شماره ${String(i)}\tدسته ${String(i % 20)}\t${String(price)}\tعدد\tیادداشت ${String(i)}`,
    );
  }
  return lines.join("\n");
}

/** A server call's own time: from the request sent to the first byte of the answer, in ms since the epoch. */
interface Call {
  sentAt: number;
  answeredAt: number;
}

/** The time in which the page waited on at least one call: calls that overlap count once. */
function serverTime(calls: readonly Call[]): number {
  let total = 0;
  let end = -Infinity;
  for (const call of [...calls].sort((a, b) => a.sentAt - b.sentAt)) {
    const start = Math.max(call.sentAt, end);
    if (call.answeredAt > start) total += call.answeredAt - start;
    end = Math.max(end, call.answeredAt);
  }
  return total;
}

function watchCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on("requestfinished", (request: Request) => {
    if (!request.url().includes("/api/v1/")) return;
    const timing = request.timing();
    calls.push({
      sentAt: timing.startTime + timing.requestStart,
      answeredAt: timing.startTime + timing.responseStart,
    });
  });
  return calls;
}

/** Clicks and waits for `shown` to hold; gives the page's wall time and the server time in between. */
async function timed(page: Page, calls: Call[], click: () => Promise<void>, shown: () => Promise<void>) {
  const from = await page.evaluate(() => performance.timeOrigin + performance.now());
  // The click's own moment, as the page saw it.
  await page.evaluate(() => {
    const page = window as unknown as { clickAt?: number };
    const mark = () => (page.clickAt = performance.timeOrigin + performance.now());
    document.addEventListener("click", mark, { capture: true, once: true });
  });
  await click();
  await shown();
  const [clickAt, endAt] = await page.evaluate(() => [
    (window as unknown as { clickAt: number }).clickAt,
    performance.timeOrigin + performance.now(),
  ]);
  // Let the last answer's timing arrive.
  await page.waitForTimeout(50);
  const server = serverTime(calls.filter((c) => c.sentAt >= from && c.sentAt <= endAt));
  return { wall: endAt - clickAt, server };
}

async function main(): Promise<void> {
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await context.newPage();
    await page.goto(shop.url);
    await seedStorage(
      page,
      { server: shop.url, lastServer: shop.url, name: "مدیر", role: "admin" },
      { code: demo.admin },
    );
    await page.reload();
    await page.getByRole("button", { name: fa.menu, exact: true }).click();
    await page.getByRole("navigation", { name: fa.menu }).getByText(fa.import, { exact: true }).click();
    const screen = page.getByTestId("import-screen");
    await screen.getByRole("checkbox", { name: fa.replaceAll }).check();
    const calls = watchCalls(page);
    const session = await context.newCDPSession(page);

    const imports: { wall: number; server: number }[] = [];
    const exports: { wall: number; server: number }[] = [];
    for (let run = 0; run < runs; run++) {
      // Pasted as a user would: typing 3,000 rows in would take the browser minutes.
      const text = rows(run);
      await page.evaluate((rows) => navigator.clipboard.writeText(rows), text);
      await screen.getByRole("button", { name: fa.paste }).click();
      await page.waitForFunction(
        (length) =>
          (document.querySelector('[data-testid="import-box"]') as HTMLTextAreaElement).value.length ===
          length,
        text.length,
      );
      await slowCpu(session, rate);
      imports.push(
        await timed(
          page,
          calls,
          () => screen.getByRole("button", { name: fa.doImport }).click(),
          // A successful import empties the box once its counts are shown.
          async () => {
            await page.waitForFunction(
              () =>
                (document.querySelector('[data-testid="import-box"]') as HTMLTextAreaElement).value === "",
              undefined,
              { timeout: 60_000 },
            );
          },
        ),
      );
      exports.push(
        await timed(
          page,
          calls,
          () => screen.getByRole("button", { name: fa.export }).click(),
          () => page.getByTestId("toast").getByText(fa.exported).waitFor({ timeout: 60_000 }),
        ),
      );
      await slowCpu(session, 1);
      console.log(
        `  run ${String(run + 1)}: ${(await screen.getByTestId("import-result").textContent()) ?? ""}; import ${ms(imports[run].wall)} (server ${ms(imports[run].server)}), export ${ms(exports[run].wall)} (server ${ms(exports[run].server)})`,
      );
      // The export's message goes before the next run looks for it again.
      await page.getByTestId("toast").getByText(fa.exported).waitFor({ state: "detached", timeout: 10_000 });
    }
    const beyond = (figures: { wall: number; server: number }[]) => figures.map((f) => f.wall - f.server);
    const line = (what: string, figures: { wall: number; server: number }[]) =>
      `  ${what}: median ${ms(median(figures.map((f) => f.wall)))}; beyond the server median ${ms(median(beyond(figures)))}, worst ${ms(Math.max(...beyond(figures)))}`;
    console.log(`Import and export of ${String(rowCount)} rows, CPU ×${String(rate)}, ${String(runs)} runs`);
    console.log(line("import, button to counts", imports));
    console.log(line("export, button to message", exports));
    const worst = Math.max(...beyond(imports), ...beyond(exports));
    const medians = Math.max(median(beyond(imports)), median(beyond(exports)));
    const verdict =
      worst < aimMs ? "met" : medians < aimMs ? "met at the median, missed at the worst" : "missed";
    console.log(`  aim under ${ms(aimMs)} beyond the server: ${verdict}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
