// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import type { JsonObject } from "../../core/api/json";
import { infoOf, listOf, proposalOf, rig, settle, type FakeApi } from "../test_rig";
import { UsdProposalsScreen } from "./proposals_screen";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * Shared by the whole file: `open` puts each new rig here and the hook below closes it after the
 * test. It stays undefined until the first `open`, hence the optional call.
 */
let current: ReturnType<typeof rig> | undefined;
afterEach(() => current?.done());

/** Rows a, b, c, d and e to approve, and f, which follows its parts. */
const mixed = () =>
  proposalOf(["a", "b", "c", "f", "d", "e"].map((id) => ({ id, name: `Item ${id}`, recipe: id === "f" })));

/**
 * Shows the screen on a fresh rig and returns once its first load has settled, so a test can read
 * rows at once. The default list is built anew for each call. The returned rig gives a test its
 * messages and state.
 */
async function open(api: FakeApi, list = listOf()) {
  current = rig({ api, list, info: infoOf() });
  void current.open((close) => <UsdProposalsScreen close={close} />);
  await settle();
  return current;
}

const selectAll = () => screen.getByTestId<HTMLInputElement>("usd-select-all");
const approveSelected = () => screen.getByTestId("usd-approve-sel");
const card = (id: string) => screen.getByTestId("usd-prop-" + id);
const box = (id: string) => within(card(id)).getByRole<HTMLInputElement>("checkbox");
/**
 * Reads the ticks from the elements themselves, since the choice sets them outside React. Row f is
 * left out because it has no checkbox, and `box("f")` would throw.
 */
const ticked = () => ["a", "b", "c", "d", "e"].filter((id) => box(id).checked);
/**
 * The prefix "usd-prop-" is nine characters long, so "usd-prop-r0" gives "r0". Only rows built
 * near the view are found; with none, the list is empty instead of an error.
 */
const rowIds = () => screen.queryAllByTestId(/^usd-prop-/).map((row) => row.dataset.testid?.slice(9));

/**
 * The first click only opens the question, which must settle before its own button can be found.
 * The name "Approve" matches in full, so "Approve selected (5)" is not taken for it. The last
 * settle lets the sending and the fetches after it finish.
 */
async function approve(button: HTMLElement) {
  fireEvent.click(button);
  await settle();
  fireEvent.click(screen.getByRole("button", { name: "Approve" }));
  await settle();
}

describe("choosing rows", () => {
  it("starts with every row chosen, and the select-all box has three states", async () => {
    await open({ usdProposal: vi.fn().mockResolvedValue(mixed()) });
    expect([selectAll().checked, selectAll().indeterminate]).toEqual([true, false]);
    // Six rows are proposed, but f follows its parts and cannot be chosen, so the count is 5.
    expect(approveSelected().textContent).toBe("Approve selected (5)");
    fireEvent.click(card("b"));
    expect([selectAll().checked, selectAll().indeterminate]).toEqual([false, true]);
    expect(screen.getByText("4 selected")).toBeTruthy();
    // Some chosen: select all chooses the rest.
    fireEvent.click(selectAll());
    expect(approveSelected().textContent).toBe("Approve selected (5)");
    // All chosen: select all clears, and approving the selection is off.
    fireEvent.click(selectAll());
    expect([selectAll().checked, selectAll().indeterminate]).toEqual([false, false]);
    expect(approveSelected().hasAttribute("disabled")).toBe(true);
  });

  it("ticks each row's box as the choice changes, from its card, its box or select all", async () => {
    await open({ usdProposal: vi.fn().mockResolvedValue(mixed()) });
    expect(ticked()).toEqual(["a", "b", "c", "d", "e"]);
    fireEvent.click(card("b"));
    // The box lies inside the card, whose click toggles too. The box stops its click from reaching
    // the card; otherwise d would be toggled twice and stay ticked.
    fireEvent.click(box("d"));
    expect(ticked()).toEqual(["a", "c", "e"]);
    fireEvent.click(box("d"));
    expect(ticked()).toEqual(["a", "c", "d", "e"]);
    fireEvent.click(selectAll());
    expect(ticked()).toEqual(["a", "b", "c", "d", "e"]);
    fireEvent.click(selectAll());
    expect(ticked()).toEqual([]);
    // The third click starts from an empty choice, the first from four of five; both must end with
    // all five ticked.
    fireEvent.click(selectAll());
    expect(ticked()).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("has no box on a row that follows its parts, and a tap on it chooses nothing", async () => {
    await open({ usdProposal: vi.fn().mockResolvedValue(mixed()) });
    expect(within(card("f")).queryByRole("checkbox")).toBeNull();
    expect(within(card("f")).getByText("Follows its parts")).toBeTruthy();
    fireEvent.click(card("f"));
    expect(approveSelected().textContent).toBe("Approve selected (5)");
  });

  it("leaves out the select-all tile and the buttons when every row follows its parts", async () => {
    // The row carries a dollar change of 3, yet no change line may appear: rows that follow their
    // parts are filtered out, which leaves the text empty.
    await open({ usdProposal: vi.fn().mockResolvedValue(proposalOf([{ blend: true, dollar: 3 }])) });
    expect(rowIds()).toEqual(["r0"]);
    expect(screen.queryByTestId("usd-select-all")).toBeNull();
    expect(screen.queryByTestId("usd-approve-all")).toBeNull();
    expect(screen.queryByText(/Dollar change/)).toBeNull();
  });

  it("says so when nothing is proposed", async () => {
    await open({ usdProposal: vi.fn().mockResolvedValue(proposalOf([])) });
    expect(screen.getByText("No proposals")).toBeTruthy();
    expect(screen.queryByTestId("usd-approve-all")).toBeNull();
  });
});

describe("approving from the screen", () => {
  it("sends exactly the chosen ids, or none for all", async () => {
    const usdApply = vi.fn().mockResolvedValue(2);
    await open({ usdProposal: vi.fn().mockResolvedValue(mixed()), usdApply });
    // Every row starts chosen, so these taps take a, c and e out and leave b and d to be sent.
    for (const id of ["a", "c", "e"]) fireEvent.click(card(id));
    await approve(approveSelected());
    await approve(screen.getByTestId("usd-approve-all"));
    expect(usdApply.mock.calls).toEqual([
      [1_000_000, ["b", "d"]],
      [1_000_000, undefined],
    ]);
    // The count is the server's answer, not the number of ids sent: both calls resolve to 2, so
    // approving all five says 2 as well.
    expect(current?.messages.map((m) => m.text)).toEqual(["2 prices updated", "2 prices updated"]);
  });

  it("after a 409 says the rate changed and shows the new proposal with every row chosen", async () => {
    const moved = proposalOf([{ id: "x" }, { id: "y" }], { rate: 1_100_000 });
    // One answer for opening and one for the reload after the approval.
    const usdProposal = vi.fn().mockResolvedValueOnce(mixed()).mockResolvedValueOnce(moved);
    const usdApply = vi.fn().mockRejectedValue(new ApiError(409, "moved"));
    const { messages } = await open({ usdProposal, usdApply });
    // Unticking a first makes the choice partial, so the final count of 2 shows that the new
    // proposal starts with its own full choice.
    fireEvent.click(card("a"));
    await approve(approveSelected());
    expect(messages).toEqual([
      {
        text: "The dollar rate changed meanwhile. The proposal was reloaded - check it again.",
        err: true,
      },
    ]);
    expect(rowIds()).toEqual(["x", "y"]);
    expect(approveSelected().textContent).toBe("Approve selected (2)");
  });

  it("gives the buttons back when an approval ends without a reload", async () => {
    // A 401 signs out and makes `usdApplyRows` return false before either refresh, so no new
    // proposal arrives to bring the buttons back.
    const usdApply = vi.fn().mockRejectedValue(new ApiError(401, "unauthorized"));
    const { state } = await open({ usdProposal: vi.fn().mockResolvedValue(mixed()), usdApply });
    // A sign-out that leaves the screen standing, as one whose stores fail to clear would.
    const signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    await approve(screen.getByTestId("usd-approve-all"));
    expect(signOut).toHaveBeenCalled();
    expect(screen.getByTestId("usd-approve-all").hasAttribute("disabled")).toBe(false);
    expect(approveSelected().textContent).toBe("Approve selected (5)");
  });
});

describe("a row", () => {
  // Three old sizes against two new ones: a row shows as many as the shorter list holds, so XL is
  // dropped.
  const latte: JsonObject = {
    id: "m2",
    name: "Latte",
    category: "Coffee",
    old: 100,
    new: 90,
    oldSizes: [
      { name: "M", price: 120 },
      { name: "L", price: 140 },
      { name: "XL", price: 160 },
    ],
    newSizes: [
      { name: "M", price: 108 },
      { name: "L", price: 126 },
    ],
    oldCost: 40,
    newCost: 36,
    big: true,
  };

  it("shows its main size, the sizes both lists hold, its cost and its big jump", async () => {
    const list = listOf({
      currency: "T",
      items: [{ id: "m2", name: "Latte", size: "S", sizes: [{ name: "M", price: 120 }] }],
    });
    await open({ usdProposal: vi.fn().mockResolvedValue(proposalOf([latte])) }, list);
    // Text of neighbouring elements runs together here. The label S comes from the list's item
    // with the same id, and the currency follows only the main price. From 100 to 90 is the -10%
    // on the chip.
    expect(card("m2").textContent).toBe("Latte-10%CoffeeS:100→90 TM:120→108L:140→126Buy price:40→36Big jump");
    expect(screen.getByText("A dollar jump above 15% needs your explicit approval.")).toBeTruthy();
  });

  it("has no size label for an item the list does not hold, and no chip for an old price of 0", async () => {
    // The default list has no m2, so the main price stands without a label or colon. An old price
    // of 0 gives no percentage, and the chip is left out.
    await open({ usdProposal: vi.fn().mockResolvedValue(proposalOf([{ ...latte, old: 0, big: false }])) });
    expect(card("m2").textContent).toBe("LatteCoffee0→90M:120→108L:140→126Buy price:40→36");
  });
});

describe("loading", () => {
  it("offers a retry while no proposal came, and shows the one the retry brings", async () => {
    // The rejected load becomes a failed reply instead of an error thrown at the screen; the
    // second answer is kept for the retry.
    const usdProposal = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(mixed());
    await open({ usdProposal });
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(rowIds()).toHaveLength(6);
  });

  it("builds only the rows near the view of a proposal of thousands", async () => {
    const many = proposalOf(Array.from({ length: 3000 }, () => ({})));
    await open({ usdProposal: vi.fn().mockResolvedValue(many) });
    // The count comes from the choice, which holds all 3000 ids though few rows are built.
    expect(screen.getByText("3000 selected")).toBeTruthy();
    // Without this check, a list that built nothing would pass the limit below.
    expect(rowIds().length).toBeGreaterThan(0);
    expect(rowIds().length).toBeLessThan(20);
  });
});
