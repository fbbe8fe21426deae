// Reading a large list: JSON.parse alone against Tarvo.fromJson over it, warm (repeated in Node) and cold
// (once in a fresh Chromium page, as a start reads it), and costing every item.
// Run with `npm run bench:list-read`; it prints its figures and asserts nothing.
import { performance } from "node:perf_hooks";
import type { Browser } from "@playwright/test";
import { build } from "vite";
import { Tarvo } from "../src/core/api/list";
import { cafeListText } from "./cafe_list";
import { launchBrowser, median, phoneContext, verdict } from "./harness";

const warmUpRuns = 20;
const measuredRuns = 60;
const coldRuns = 9;
const aimRatio = 2;

/** The median time of each of `runs` in milliseconds, after warming them up; they take turns, so drift hits all. */
function warmMs(...runs: (() => unknown)[]): number[] {
  let sink: unknown;
  for (let i = 0; i < warmUpRuns; i++) for (const run of runs) sink = run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < measuredRuns; i++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      sink = run();
      times[r].push(performance.now() - start);
    });
  }
  // Keeps the results alive so the work cannot be dropped.
  if (sink === "never") console.log(sink);
  return times.map(median);
}

/**
 * The list reader built for the browser the way the app is built: one minified script, marked to be compiled
 * whole as it loads, as the app's build marks the start chunk that holds the reader.
 */
async function readerScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry: "src/core/api/list.ts", formats: ["iife"], name: "tarvoList" },
    },
  });
  const [first] = Array.isArray(output) ? output : [output];
  if (!("output" in first)) throw new Error("vite build gave no output");
  return "//# allFunctionsCalledOnLoad\n" + first.output[0].code;
}

/**
 * The time of one JSON.parse of `text` in a fresh page holding `reader`, and with `read`, of Tarvo.fromJson over
 * it. Both pages load the reader, so the parse alone runs where the heap is as it is for the read.
 */
async function coldMs(browser: Browser, text: string, reader: string, read: boolean): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: reader });
    return await page.evaluate(
      ({ text, read }) => {
        const { tarvoList } = window as unknown as {
          tarvoList: { Tarvo: { fromJson(json: Record<string, unknown>): unknown } };
        };
        const start = performance.now();
        const json = JSON.parse(text) as Record<string, unknown>;
        if (read) tarvoList.Tarvo.fromJson(json);
        return performance.now() - start;
      },
      { text, read },
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const text = cafeListText();
  const [parseMs, readMs] = warmMs(
    () => JSON.parse(text) as unknown,
    () => Tarvo.fromJson(JSON.parse(text) as Record<string, unknown>),
  );
  const list = Tarvo.fromJson(JSON.parse(text) as Record<string, unknown>);
  const [costMs] = warmMs(() => {
    let total = 0;
    for (const item of list.items) total += list.costOf(item);
    return total;
  });

  const reader = await readerScript();
  const browser = await launchBrowser();
  const coldParse: number[] = [];
  const coldRead: number[] = [];
  try {
    for (let run = 0; run < coldRuns; run++) {
      coldParse.push(await coldMs(browser, text, reader, false));
      coldRead.push(await coldMs(browser, text, reader, true));
    }
  } finally {
    await browser.close();
  }

  const fixed = (value: number): string => `${value.toFixed(2)} ms`;
  const ratioLine = (read: number, parse: number) =>
    `ratio ${(read / parse).toFixed(2)} (aim ${aimRatio.toFixed(1)}: ${verdict(read / parse <= aimRatio)})`;
  console.log(`list: ${String(list.items.length)} items, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(`Warm, in Node, median of ${String(measuredRuns)} after ${String(warmUpRuns)}:`);
  console.log(`  JSON.parse ${fixed(parseMs)}, Tarvo.fromJson(JSON.parse) ${fixed(readMs)}`);
  console.log(`  ${ratioLine(readMs, parseMs)}`);
  console.log(`Cold, once in a fresh Chromium page, median of ${String(coldRuns)}:`);
  console.log(
    `  JSON.parse ${fixed(median(coldParse))}, Tarvo.fromJson(JSON.parse) ${fixed(median(coldRead))}`,
  );
  console.log(`  ${ratioLine(median(coldRead), median(coldParse))}`);
  console.log(`costOf over every item, warm: ${fixed(costMs)}`);
}

await main();
