/*
 * Runs the background check against in-memory stores and scripted server answers, then looks at
 * what it asked, showed and stored. The helper builds the store, passes it in through the
 * dependencies and reads it back after the run. One group covers a device whose access request is
 * waiting, the other a signed-in device whose counters are compared with stored marks. In both, a
 * failed call must end the check without changing what is stored.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure } from "../../platform/secure";
import { ApiError, type JoinStatus, type RevCounters } from "../api/client";
import { setLangValue } from "../l10n";
import { Store } from "../state/keys";
import { bgCheck, type BgDeps } from "./check";

// The language is module state that outlives a test, and the runs here use both "en" and "fa".
// Setting it back keeps one test's language out of the next.
afterEach(() => setLangValue("fa"));

type Seed = Record<string, string | number | boolean>;
type Secrets = Partial<Record<"code" | "joinToken" | "joinCode", string>>;
/**
 * A notification as show receives it: id, title, body. The cases expect id 1 for prices, 2 for
 * access requests, 3 for the answer to a join request and 4 for dollar proposals.
 */
type Shown = [number, string, string];

/**
 * The server address is a preference while the access code is a secret, so a signed-in run needs
 * both this seed and the code below.
 */
const signedIn: Seed = { lang: "en", server: "https://shop.example", title: "Café" };
const code: Secrets = { code: "c0de" };
/**
 * No access code goes with this seed, which is what leads the check to the join request instead of
 * the counters.
 */
const waiting: Seed = { lang: "en", joinServer: "https://join.example" };
const token: Secrets = { joinToken: "tok" };

/** One check over memory stores and fake server answers; what it showed, asked and left in the stores. */
async function check(
  prefs: Seed,
  secrets: Secrets,
  answer: { counts?: RevCounters; join?: JoinStatus; fails?: boolean } = {},
) {
  // Built outside open so that the helper keeps hold of the same store the check writes to and can
  // read it afterwards.
  const store = new Store(memoryPrefs(prefs), memorySecure(secrets));
  const shown: Shown[] = [];
  const asked: string[] = [];
  // A function, so that the rejected promise exists only once a call needs it. Created up front,
  // it would be an unhandled rejection in each run that does not fail.
  const fail = () => Promise.reject(new ApiError(500, "down"));
  const deps: BgDeps = {
    open: () => Promise.resolve(store),
    apiFor: (server, key) => ({
      revFull: () => {
        // Recorded before the answer is chosen, so a call that fails still counts as asked. Server
        // and key are part of the entry, which lets a test see that the right credentials were
        // used.
        asked.push(`rev ${server} ${key}`);
        return answer.fails ? fail() : Promise.resolve(answer.counts ?? { rev: 0, requests: 0, usd: 0 });
      },
    }),
    joinApi: {
      status: (server, key) => {
        asked.push(`join ${server} ${key}`);
        return answer.fails ? fail() : Promise.resolve(answer.join ?? { status: "pending", code: "" });
      },
    },
    show: (id, title, body) => {
      shown.push([id, title, body]);
      return Promise.resolve(true);
    },
  };
  // A rejection becomes the result instead of ending the helper, so a test can still inspect the
  // stores after a failed call.
  const result = await bgCheck(deps).catch((error: unknown) => error);
  // A mark that was not seeded reads as 0, which is why the expected marks hold 0 for counters a
  // case leaves out.
  const marks = {
    rev: store.int("notifiedRev"),
    req: store.int("notifiedReq"),
    usd: store.int("notifiedUsd"),
  };
  const join = {
    code: await store.secret("joinCode"),
    token: await store.secret("joinToken"),
    rejected: store.flag("joinRejected"),
  };
  return { result, shown, asked, marks, join };
}

describe("the background check while an access request waits", () => {
  // Only a final answer removes the token. An approval that lacks its code is treated like a
  // pending one: the token stays, nothing is shown, and the next check can ask again. Dropping it
  // there would leave nothing to fetch the code with.
  it.each<{ name: string; join: JoinStatus; result: boolean; shown: Shown[]; left: unknown }>([
    {
      name: "approved with a code: kept for the app's next check, told",
      join: { status: "approved", code: "new-code" },
      result: true,
      shown: [[3, "Your access was approved", "Open the app to see the prices"]],
      left: { code: "new-code", token: "", rejected: false },
    },
    {
      name: "rejected: the token goes, the rejection is kept, told without a body",
      join: { status: "rejected", code: "" },
      result: true,
      shown: [[3, "The admin rejected your request", ""]],
      left: { code: "", token: "", rejected: true },
    },
    {
      name: "approved without a code: nothing stored, asked again next time",
      join: { status: "approved", code: "" },
      result: false,
      shown: [],
      left: { code: "", token: "tok", rejected: false },
    },
    {
      name: "still waiting",
      join: { status: "pending", code: "" },
      result: false,
      shown: [],
      left: { code: "", token: "tok", rejected: false },
    },
  ])("$name", async ({ join, result, shown, left }) => {
    const run = await check(waiting, token, { join });
    // The whole list is compared, so this also proves that a single call was made and that the
    // counters were not asked for.
    expect(run.asked).toEqual(["join https://join.example tok"]);
    expect(run.result).toBe(result);
    expect(run.shown).toEqual(shown);
    expect(run.join).toEqual(left);
  });

  // The second run has a join server but no token, and that alone is enough to ask nothing. After
  // the failed call the token must remain, or the request could not be followed up. An empty array
  // in toMatchObject matches only an empty array.
  it("asks nothing without a pending request, and ends at a failed call with nothing stored", async () => {
    expect(await check({ lang: "en" }, {})).toMatchObject({ result: false, asked: [] });
    expect(await check(waiting, {})).toMatchObject({ result: false, asked: [] });
    const failed = await check(waiting, token, { fails: true });
    expect(failed.result).toBeInstanceOf(ApiError);
    expect(failed.join).toEqual({ code: "", token: "tok", rejected: false });
  });
});

describe("the background check while signed in", () => {
  // The counters are far above their unset marks, so the setting alone explains the silence.
  it("asks the server nothing with notifications off", async () => {
    const run = await check({ ...signedIn, notifs: false }, code, {
      counts: { rev: 9, requests: 9, usd: 9 },
    });
    expect(run).toMatchObject({ result: false, asked: [], shown: [] });
  });

  // A revision is told only when it is above both the one seen in the app and the one last told:
  // 58 against 57 and 57 is told, 57 against 57 and 50 is not, and its mark then stays at 50. The
  // two counts behave differently, since their marks also follow them down: after requests fall
  // from 3 to 1, a rise to 2 is above the mark and is told again, which a mark left at 3 would
  // hide.
  it.each<{ name: string; prefs: Seed; counts: RevCounters; shown: Shown[]; marks: unknown }>([
    {
      name: "a revision the app has seen is not told, even above the last told",
      prefs: { seenRev: 57, notifiedRev: 50 },
      counts: { rev: 57, requests: 0, usd: 0 },
      shown: [],
      marks: { rev: 50, req: 0, usd: 0 },
    },
    {
      name: "a revision already told is not told again",
      prefs: { seenRev: 57, notifiedRev: 58 },
      counts: { rev: 58, requests: 0, usd: 0 },
      shown: [],
      marks: { rev: 58, req: 0, usd: 0 },
    },
    {
      name: "a newer revision is told with the list's title",
      prefs: { seenRev: 57, notifiedRev: 57 },
      counts: { rev: 58, requests: 0, usd: 0 },
      shown: [[1, "Prices updated", "Café · Tap to see the new prices"]],
      marks: { rev: 58, req: 0, usd: 0 },
    },
    {
      name: "a list titled Tarvo is told without its title",
      prefs: { title: "Tarvo" },
      counts: { rev: 1, requests: 0, usd: 0 },
      shown: [[1, "Prices updated", "Tap to see the new prices"]],
      marks: { rev: 1, req: 0, usd: 0 },
    },
    {
      name: "requests and proposals above their marks are told with their counts",
      prefs: { notifiedReq: 1, notifiedUsd: 2 },
      counts: { rev: 0, requests: 2, usd: 5 },
      shown: [
        [2, "New access request", "2 waiting for your approval"],
        [4, "Dollar price proposals", "5 new price proposals from the dollar are waiting for your approval"],
      ],
      marks: { rev: 0, req: 2, usd: 5 },
    },
    {
      name: "counts at their marks are not told",
      prefs: { notifiedReq: 3, notifiedUsd: 4 },
      counts: { rev: 0, requests: 3, usd: 4 },
      shown: [],
      marks: { rev: 0, req: 3, usd: 4 },
    },
    {
      name: "counts that fell become the marks, so that a rise is told again",
      prefs: { notifiedReq: 3, notifiedUsd: 4 },
      counts: { rev: 0, requests: 1, usd: 0 },
      shown: [],
      marks: { rev: 0, req: 1, usd: 0 },
    },
  ])("$name", async ({ prefs, counts, shown, marks }) => {
    // The case's preferences are spread last, so they can replace a shared one, as the title case
    // does.
    const run = await check({ ...signedIn, ...prefs }, code, { counts });
    expect(run.asked).toEqual(["rev https://shop.example c0de"]);
    expect(run.shown).toEqual(shown);
    // The check reports true exactly when it showed something; marks that merely fell do not
    // count.
    expect(run.result).toBe(shown.length > 0);
    expect(run.marks).toEqual(marks);
  });

  // Lang is given after the shared seed and so replaces its "en". The 12 must come out as ۱۲
  // inside the sentence.
  it("tells in the app's language, the counts in Persian digits", async () => {
    const run = await check({ ...signedIn, lang: "fa" }, code, { counts: { rev: 0, requests: 12, usd: 0 } });
    expect(run.shown).toEqual([[2, "درخواست دسترسی جدید", "۱۲ درخواست منتظر تأیید شماست"]]);
  });

  // The request mark starts at 2 so that a reset to 0 would show. Were it lost, requests already
  // told would be told again at the next check that succeeds.
  it("ends at a failed call, leaving the marks as they were", async () => {
    const run = await check({ ...signedIn, notifiedReq: 2 }, code, { fails: true });
    expect(run.result).toBeInstanceOf(ApiError);
    expect(run).toMatchObject({ shown: [], marks: { rev: 0, req: 2, usd: 0 } });
  });
});
