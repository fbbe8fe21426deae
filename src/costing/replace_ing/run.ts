// Saving a replacement: each changed item on its own, in list order, stopping at the first failure. A run
// belongs to its job, which outlives the page, so a page left while saving shows the same run when it is
// opened again, and a run continued after a failure sends only the items not saved yet.
import { ApiError } from "../../core/api/client";
import type { Item, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { planReplace, ReplacePlan, type Amounts } from "./plan";

/** What is replaced by what: A's row is none for all its rows; B's row is "" for its base row. */
export interface ReplaceChoice {
  readonly aId: string;
  readonly aRow: string | undefined;
  readonly bId: string;
  readonly bRow: string;
}

export interface ReplaceOutcome {
  /** The ids of the items this run saved, in order. */
  readonly savedIds: readonly string[];
  /** The failure that stopped the run; none when every item was saved. */
  readonly error: string | undefined;
}

/** What a run needs of the app: one client for the whole run, the forced sign-out and the quiet refresh. */
export interface RunDeps {
  saveItem(item: Item): Promise<unknown>;
  signOut(reason: string): Promise<void>;
  refresh(): Promise<void>;
}

function _appDeps(): RunDeps {
  const state = AppState.I;
  const api = state.api;
  return {
    saveItem: (item) => api.saveItem(item),
    signOut: (reason) => state.signOut(reason),
    refresh: () => state.refresh(true),
  };
}

/** The plan of a choice, without the items that earlier runs already saved. */
export function planLeft(
  list: Tarvo,
  choice: ReplaceChoice,
  amounts: Amounts,
  saved: ReadonlySet<string> = new Set(),
): ReplacePlan {
  const plan = planReplace(list, choice.aId, choice.bId, choice.aRow, amounts, choice.bRow);
  if (saved.size === 0) return plan;
  return new ReplacePlan(
    plan.rows.filter((row) => !saved.has(row.itemId)),
    plan.cascade,
    plan.items.filter((item) => !saved.has(item.id)),
  );
}

/**
 * Saves the items of the plan that `saved` does not hold, one after another, telling `onProgress` (saved so far,
 * to save) before each and once at the end; then refreshes the list quietly, except after a refused code.
 */
export async function runReplace(
  list: Tarvo,
  choice: ReplaceChoice,
  amounts: Amounts,
  onProgress: (done: number, total: number) => void,
  saved: ReadonlySet<string> = new Set(),
  deps: RunDeps = _appDeps(),
): Promise<ReplaceOutcome> {
  const items = planLeft(list, choice, amounts, saved).items;
  const savedIds: string[] = [];
  let error: string | undefined;
  for (const item of items) {
    onProgress(savedIds.length, items.length);
    try {
      await deps.saveItem(item);
      savedIds.push(item.id);
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) {
        await deps.signOut(t("wrongCode"));
        return { savedIds, error: failure.message };
      }
      error = failure instanceof ApiError ? failure.message : t("netErr");
      break;
    }
  }
  onProgress(savedIds.length, items.length);
  await deps.refresh();
  return { savedIds, error };
}

type Listener = () => void;

/**
 * One replacement as its page shows it: the list its plan is computed on, the amounts typed, and how its runs
 * went. Kept while a run is going or after one failed, so leaving the page loses neither.
 */
export class ReplaceJob {
  list: Tarvo;
  readonly amounts = new Map<string, number>();
  busy = false;
  finished = false;
  progress = 0;
  total = 0;
  error: string | undefined;
  /** Every item saved by the runs of this job, each once. */
  readonly saved = new Set<string>();
  /** The plan a run started from, shown while it runs and after it saved everything. */
  runPlan: ReplacePlan | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(
    readonly choice: ReplaceChoice,
    list: Tarvo,
  ) {
    this.list = list;
  }

  get snapshot(): number {
    return this.version;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  plan(): ReplacePlan {
    return planLeft(this.list, this.choice, this.amounts, this.saved);
  }

  setAmount(key: string, qty: number): void {
    if (qty > 0) this.amounts.set(key, qty);
    else this.amounts.delete(key);
    this.changed();
  }

  /** Runs what is left; the list after a failure is the refreshed one, so the next plan holds only the rest. */
  async run(deps?: RunDeps, current: () => Tarvo | undefined = () => AppState.I.list): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = true;
    this.error = undefined;
    this.progress = 0;
    this.runPlan = this.plan();
    this.total = this.runPlan.itemCount;
    this.changed();
    const outcome = await runReplace(
      this.list,
      this.choice,
      this.amounts,
      (done, total) => {
        this.progress = done;
        this.total = total;
        this.changed();
      },
      this.saved,
      deps,
    );
    for (const id of outcome.savedIds) this.saved.add(id);
    this.busy = false;
    this.error = outcome.error;
    this.finished = outcome.error === undefined;
    if (!this.finished) {
      this.list = current() ?? this.list;
      this.runPlan = undefined;
    }
    if (this.finished || this.saved.size === 0) _jobs.delete(_jobKey(this.choice));
    this.changed();
  }
}

const _jobs = new Map<string, ReplaceJob>();

function _jobKey(choice: ReplaceChoice): string {
  return JSON.stringify([choice.aId, choice.aRow ?? null, choice.bId, choice.bRow]);
}

/** The job of a choice that is running or stopped part way, else a new one on `list`. */
export function replaceJob(choice: ReplaceChoice, list: Tarvo): ReplaceJob {
  const key = _jobKey(choice);
  const kept = _jobs.get(key);
  if (kept) return kept;
  const job = new ReplaceJob(choice, list);
  _jobs.set(key, job);
  return job;
}

/** Lets go of a job that has nothing to keep: no run going and nothing saved part way. */
export function releaseJob(job: ReplaceJob): void {
  const key = _jobKey(job.choice);
  if (_jobs.get(key) === job && !job.busy && job.saved.size === 0) _jobs.delete(key);
}
