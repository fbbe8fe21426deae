/*
 * Checks how a replacement is saved item by item and how a job continues after a failure. Small
 * in-memory lists go through the real planning code, while fake dependencies stand in for saving,
 * signing out and refreshing. The first group drives a single run and looks at its outcome,
 * progress and calls; the second drives jobs, whose saved ids carry over from one run to the next.
 * Jobs got through `replaceJob` live in a map shared by the whole module, so tests using the same
 * choice depend on earlier jobs having been let go.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/api/client";
import { Item, RecipePart, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { deferred, flush } from "../../core/state/testing";
import { ReplaceJob, replaceJob, runReplace, type ReplaceChoice, type RunDeps } from "./run";

/**
 * Both ingredients share a unit, so the plan needs no typed amounts and an empty map is enough:
 * 0.2 of "a" becomes 0.2 of "b".
 */
const a = new Item({ id: "a", name: "Milk", unit: "l", buy: 60_000 });
const b = new Item({ id: "b", name: "Oat milk", unit: "l", buy: 80_000 });
const users = Array.from(
  { length: 5 },
  (_, i) => new Item({ id: `u${String(i)}`, name: `Drink ${String(i)}`, recipe: [new RecipePart("a", 0.2)] }),
);
const listOf = (items: Item[]) => new Tarvo({ ...Tarvo.fromJson({}), items });
const before = listOf([a, b, ...users]);
const choice: ReplaceChoice = { aId: "a", aRow: undefined, bId: "b", bRow: "" };

/** A server that fails the saves named in `failing` once each; `refreshed` is the list a refresh brings. */
function server(failing: string[], refreshes: "ok" | "fail" = "ok") {
  const sent: string[] = [];
  let list = before;
  const stored = new Map<string, Item>();
  const deps: RunDeps = {
    saveItem(item) {
      const at = failing.indexOf(item.id);
      if (at >= 0) {
        // Taking the id out makes the next save of the same item succeed, which is what lets a
        // second run get past it.
        failing.splice(at, 1);
        return Promise.reject(new ApiError(500, "disk full"));
      }
      // Reached only by saves that succeed, so a rejected attempt leaves no trace in `sent`.
      sent.push(item.id);
      stored.set(item.id, item);
      return Promise.resolve(item);
    },
    signOut: () => Promise.resolve(),
    refresh() {
      // With "fail" the refresh still resolves but the list stays old, so the items already saved
      // still use "a" and only the job's `saved` set keeps them out of the next plan.
      if (refreshes === "ok") list = listOf(list.items.map((item) => stored.get(item.id) ?? item));
      return Promise.resolve();
    },
  };
  return { deps, sent, current: () => list };
}

describe("runReplace", () => {
  it("saves in list order and stops at the first failure, telling the progress before each and at the end", async () => {
    const { deps, sent } = server(["u2"]);
    const progress: string[] = [];
    const outcome = await runReplace(
      before,
      choice,
      new Map(),
      (d, n) => progress.push(`${d}/${n}`),
      undefined,
      deps,
    );
    expect(outcome).toEqual({ savedIds: ["u0", "u1"], error: "disk full" });
    expect(sent).toEqual(["u0", "u1"]);
    // The last "2/5" is the closing report after the loop; the one before it announced the save of
    // u2, which failed.
    expect(progress).toEqual(["0/5", "1/5", "2/5", "2/5"]);
  });

  it("signs out on a refused code and refreshes nothing", async () => {
    const calls: string[] = [];
    const deps: RunDeps = {
      saveItem: () => Promise.reject(new ApiError(401, "unauthorized")),
      signOut: (reason) => (calls.push(`out ${reason}`), Promise.resolve()),
      refresh: () => (calls.push("refresh"), Promise.resolve()),
    };
    const outcome = await runReplace(before, choice, new Map(), () => undefined, undefined, deps);
    expect(outcome.error).toBe("unauthorized");
    expect(calls).toEqual([`out ${t("wrongCode")}`]);
  });

  it("names a failure that is no server answer as the network's", async () => {
    const deps: RunDeps = {
      saveItem: () => Promise.reject(new TypeError("fetch failed")),
      signOut: () => Promise.resolve(),
      refresh: () => Promise.resolve(),
    };
    expect((await runReplace(before, choice, new Map(), () => undefined, undefined, deps)).error).toBe(
      t("netErr"),
    );
  });
});

describe("a replacement job", () => {
  it.each(["ok", "fail"] as const)(
    "after a failure on the third of five continues with the other three, each counted once (refresh %s)",
    async (refreshes) => {
      const { deps, sent, current } = server(["u2"], refreshes);
      const job = new ReplaceJob(choice, before);
      await job.run(deps, current);
      expect([job.error, job.saved.size, job.plan().itemCount, job.finished]).toEqual([
        "disk full",
        2,
        3,
        false,
      ]);
      await job.run(deps, current);
      expect(sent).toEqual(["u0", "u1", "u2", "u3", "u4"]);
      expect([job.error, job.saved.size, job.finished]).toEqual([undefined, 5, true]);
    },
  );

  it("is found again with its progress while it runs, so a page left and opened again shows the same run", async () => {
    const held = deferred<void>();
    const deps: RunDeps = {
      saveItem: (item) => (item.id === "u2" ? held.promise : Promise.resolve()),
      signOut: () => Promise.resolve(),
      refresh: () => Promise.resolve(),
    };
    const choiceU = { ...choice, bRow: "" };
    const job = replaceJob(choiceU, before);
    const running = job.run(deps, () => before);
    // Lets the saves of u0 and u1 settle, so the run stands waiting on u2 with progress 2.
    await flush();
    const again = replaceJob(choiceU, before);
    expect(again).toBe(job);
    expect([again.busy, again.progress, again.total]).toEqual([true, 2, 5]);
    held.resolve();
    // The run must end here: finishing removes the job from the shared map, and the next test asks
    // for an equal choice.
    await running;
    expect(job.finished).toBe(true);
  });

  it("is found again while it has saved part of its items, and let go once it has finished", async () => {
    // Failing on u1 leaves u0 saved. A failure on u0 would leave nothing saved, and the job would
    // be dropped instead of kept.
    const { deps, current } = server(["u1"]);
    const job = replaceJob(choice, before);
    await job.run(deps, current);
    expect(replaceJob(choice, before)).toBe(job);
    await job.run(deps, current);
    expect(job.finished).toBe(true);
    expect(replaceJob(choice, before)).not.toBe(job);
  });
});
