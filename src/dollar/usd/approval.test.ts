/*
 * Checks the approval of proposed prices in three stages: the question put to the administrator,
 * the text for the dollar's change, and the sending with what follows it. The first two are
 * compared as plain strings. The last runs against the one shared app state, with its client,
 * refreshes and sign-out replaced by mocks and its messages collected in an array. The boolean
 * result matters to callers: the dollar page loads its proposal again only on true.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApiError } from "../../core/api/client";
import type { Api } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { UsdProposal } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { confirm } from "../../ui/dialogs";
import { applyQuestion, usdApplyRows, usdDollarText } from "./approval";

// Vitest lifts this above the imports, so the code under test gets the mocked `confirm` as well.
// It answers nothing until a test or a setup step gives it a value.
vi.mock("../../ui/dialogs", () => ({ confirm: vi.fn() }));

beforeEach(() => setLangValue("en"));
afterEach(() => setLangValue("fa"));

const proposalOf = (rows: JsonObject[], fields: JsonObject = {}) =>
  UsdProposal.fromJson({ rate: 1_000_000, items: rows, ...fields });
/** Five rows to approve, a, b, c, d, e, with a row between them that follows its parts. */
const five = (big: string[] = [], fields: JsonObject = {}) =>
  proposalOf(
    ["a", "b", "f", "c", "d", "e"].map((id) => ({ id, big: big.includes(id), recipe: id === "f" })),
    fields,
  );

describe("the question before approving", () => {
  // The number counts rows that can be approved, not ids: "f" follows its parts, so "f" and "a"
  // together make 1.
  it.each([
    { case: "two of five chosen", ids: ["b", "d"], want: "Change the price of 2 items now?" },
    { case: "all: the rows that can be chosen", ids: undefined, want: "Change the price of 5 items now?" },
    { case: "a chosen id that follows its parts", ids: ["f", "a"], want: "Change the price of 1 items now?" },
  ])("$case", ({ ids, want }) => {
    expect(applyQuestion(five(), ids)).toBe(want);
  });

  // Without `bigJump` in the JSON the text names 15%.
  it.each([
    { bigJump: undefined, want: "1 of them move by more than 15% with the dollar. Approve anyway?" },
    { bigJump: 12.5, want: "1 of them move by more than 12.5% with the dollar. Approve anyway?" },
  ])(
    "names the big jumps among the rows asked about on a second line (big jump $bigJump)",
    ({ bigJump, want }) => {
      // Both "c" and "f" are marked big, yet the line says 1, because "f" is not among the rows
      // asked about.
      const proposal = five(["c", "f"], bigJump === undefined ? {} : { bigJump });
      expect(applyQuestion(proposal, undefined)).toBe("Change the price of 5 items now?\n" + want);
      // Neither "a" nor "b" is big, so the second line goes altogether.
      expect(applyQuestion(proposal, ["a", "b"])).toBe("Change the price of 2 items now?");
    },
  );

  it("is none when there is nothing to approve", () => {
    // `blend` makes a row follow its parts just as `recipe` does.
    expect(applyQuestion(proposalOf([{ id: "f", blend: true }]), undefined)).toBeUndefined();
    expect(applyQuestion(five(), ["x"])).toBeUndefined();
  });
});

describe("the dollar's change over the rows", () => {
  // 3 and 3.04 both read +3%, so they merge into one figure instead of a range from +3% to +3%.
  // The reversed pair shows that row order has no effect.
  it.each([
    { dollars: [3.0, 3.04], want: "+3%" },
    { dollars: [3.04, 3.0], want: "+3%" },
    { dollars: [3.0, 3.1], want: "+3% – +3.1%" },
    { dollars: [-2.5, 4], want: "-2.5% – +4%" },
    { dollars: [], want: "" },
  ])("of $dollars reads '$want'", ({ dollars, want }) => {
    const rows = dollars.map((dollar, i) => ({ id: String(i), dollar }));
    expect(usdDollarText(proposalOf(rows).rows)).toBe(want);
  });

  it("leaves out the rows that follow their parts", () => {
    const rows = proposalOf([
      { id: "a", dollar: 3 },
      { id: "f", dollar: 9, blend: true },
    ]).rows;
    // Counting the following row would have given a range up to +9%.
    expect(usdDollarText(rows)).toBe("+3%");
  });
});

describe("approving", () => {
  // One instance serves all the tests, so whatever is attached to it has to be taken off again.
  const state = AppState.I;
  let messages: Message[];
  let unlisten: () => void;
  const usdApply = vi.fn<Api["usdApply"]>();
  let refresh: MockInstance<AppState["refresh"]>;
  let refreshUsd: MockInstance<AppState["refreshUsd"]>;
  let signOut: MockInstance<AppState["signOut"]>;

  beforeEach(() => {
    messages = [];
    unlisten = state.messages.listen((message) => messages.push(message));
    vi.spyOn(state, "api", "get").mockReturnValue({ usdApply } as unknown as Api);
    // Stubbed to resolve at once, so the refreshes can be observed without a server.
    refresh = vi.spyOn(state, "refresh").mockResolvedValue();
    refreshUsd = vi.spyOn(state, "refreshUsd").mockResolvedValue();
    signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    // The reset also clears earlier calls, which the last test needs to count exactly one
    // question. Yes is the default answer.
    vi.mocked(confirm).mockReset().mockResolvedValue(true);
    usdApply.mockReset();
  });
  // The listener reads the `messages` variable when it is called, so one left over from an earlier
  // test would add each message to the new array a second time.
  afterEach(() => unlisten());

  it.each([
    { case: "all: no ids", ids: undefined },
    { case: "the chosen ones, exactly as chosen", ids: ["d", "b", "f"] },
  ])("sends the proposal's rate and $case", async ({ ids }) => {
    // The message takes its 3 from this answer, not from the five rows of the proposal.
    usdApply.mockResolvedValue(3);
    expect(await usdApplyRows(five(), ids, () => undefined)).toBe(true);
    // The ids keep their order, and "f" is sent although the question does not count it.
    expect(usdApply.mock.calls).toEqual([[1_000_000, ids]]);
    expect(messages).toEqual([{ text: "3 prices updated", err: false }]);
    expect(refresh).toHaveBeenCalledWith(true);
    expect(refreshUsd).toHaveBeenCalledWith(true);
  });

  it.each([
    {
      case: "409: the rate changed",
      error: new ApiError(409, "moved"),
      text: "The dollar rate changed meanwhile. The proposal was reloaded - check it again.",
    },
    { case: "another status", error: new ApiError(500, "boom"), text: "Error: boom" },
    { case: "no answer", error: new TypeError("fetch failed"), text: "Can't reach the server" },
  ])("on $case tells it as an error and still fetches everything again", async ({ error, text }) => {
    usdApply.mockRejectedValue(error);
    // True in spite of the failure: the result says that the data was fetched again, not that the
    // prices changed.
    expect(await usdApplyRows(five(), undefined, () => undefined)).toBe(true);
    expect(messages).toEqual([{ text, err: true }]);
    expect(refreshUsd).toHaveBeenCalledWith(true);
  });

  it("signs out on 401 and refreshes nothing", async () => {
    usdApply.mockRejectedValue(new ApiError(401, "unauthorized"));
    // False, so the dollar page does not load a proposal after signing out.
    expect(await usdApplyRows(five(), undefined, () => undefined)).toBe(false);
    expect(signOut).toHaveBeenCalledWith("Wrong or revoked code");
    expect(refresh).not.toHaveBeenCalled();
  });

  it("sends nothing and starts nothing when the administrator says no, or there is nothing to ask", async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const onStart = vi.fn();
    expect(await usdApplyRows(five(), undefined, onStart)).toBe(false);
    // No row has the id "x", so there is no question and `confirm` is not reached; the single call
    // counted below belongs to the refusal before it.
    expect(await usdApplyRows(five(), ["x"], onStart)).toBe(false);
    expect(vi.mocked(confirm)).toHaveBeenCalledTimes(1);
    // The dollar page shows its spinner from this callback, so a refusal must not set it off.
    expect(onStart).not.toHaveBeenCalled();
    expect(usdApply).not.toHaveBeenCalled();
  });
});
