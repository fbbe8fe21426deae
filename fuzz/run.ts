// Feeds every reader of a server reply 100,000 replies (mutated real ones and any JSON at all) and a few of about
// 1 MB, and prints the faults found, each with the shortest reply that showed it, then a summary line.
// `npm run fuzz [-- <replies per reader>]`; it exits with 1 when it found a fault.
import fc from "fast-check";
import { performance } from "node:perf_hooks";

// The build's define, which the app's version module reads.
Object.assign(globalThis, { __APP_VERSION__: "0.0.0-fuzz", __APP_BUILD__: 0 });
const { loadTexts } = await import("../src/core/l10n");
const { readers } = await import("../src/core/api/fuzz/readers");
const { largeReplyArb, readReply, replyArb } = await import("../src/core/api/fuzz/check");
const { screenTexts } = await import("./screen_texts");

const runs = Number(process.argv[2] ?? 100_000);
const largeRuns = Math.max(1, Math.round(runs / 2000));
const largeBytes = 1_000_000;
// Reading a reply of about 1 MB, or reading and showing a small one, takes no longer than this.
const slowMs = 1000;

await Promise.all([loadTexts("fa"), loadTexts("en")]);

interface Found {
  count: number;
  detail: string;
  reply: string;
}

const utf8 = new TextEncoder();
let faultCount = 0;
let caseCount = 0;
const started = performance.now();
for (const reader of readers) {
  const found = new Map<string, Found>();
  const note = (kind: string, detail: string, reply: string) => {
    const seen = found.get(kind);
    if (!seen) found.set(kind, { count: 1, detail, reply });
    else {
      seen.count++;
      if (reply.length < seen.reply.length) Object.assign(seen, { detail, reply });
    }
  };
  let refused = 0;
  fc.check(
    fc.property(replyArb(reader), (reply) => {
      const start = performance.now();
      const outcome = readReply(reader, reply, (record) => screenTexts(reader.name, record));
      const ms = performance.now() - start;
      if (outcome === "refused") refused++;
      else if (outcome !== "record") note(outcome.kind, outcome.detail, reply);
      if (ms > slowMs) note("reading and showing it is slow", `${ms.toFixed(0)} ms`, reply);
      return true;
    }),
    { numRuns: runs },
  );
  let slowest = 0;
  for (const reply of fc.sample(largeReplyArb(reader, largeBytes), largeRuns)) {
    const body = utf8.encode(reply);
    const start = performance.now();
    try {
      reader.read(body);
    } catch {
      // A refusal is as quick to come as a record; only the time counts here.
    }
    const ms = performance.now() - start;
    slowest = Math.max(slowest, ms);
    if (ms > slowMs)
      note("reading it is slow", `${ms.toFixed(0)} ms for ${String(body.length)} bytes`, reply);
  }
  caseCount += runs + largeRuns;
  const faults = [...found.values()].reduce((sum, entry) => sum + entry.count, 0);
  faultCount += faults;
  console.log(
    `${reader.name}: ${String(runs)} replies (${String(refused)} refused), slowest of ${String(largeRuns)} ` +
      `at 1 MB ${slowest.toFixed(0)} ms, ${String(faults)} faults`,
  );
  for (const [kind, entry] of found) {
    console.log(`  ${kind} (${String(entry.count)}): ${entry.detail}`);
    console.log(`    reply: ${entry.reply.length > 400 ? entry.reply.slice(0, 400) + "…" : entry.reply}`);
  }
}

const seconds = ((performance.now() - started) / 1000).toFixed(0);
console.log(
  `fuzz: ${String(caseCount)} replies over ${String(readers.length)} readers, ${String(faultCount)} faults, ` +
    `${seconds} s`,
);
process.exitCode = faultCount > 0 ? 1 : 0;
