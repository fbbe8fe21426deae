// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiError } from "../core/api/client";
import type { UsdInfo, UsdProposal } from "../core/api/records";
import { deferred } from "../core/state/testing";
import { DollarPage } from "./dollar";
import { infoOf, proposalOf, rig, settle, type FakeApi } from "./test_rig";
import { fetchRouteCode } from "../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * Kept outside `open` so that `afterEach` can take the page down even when a test fails halfway.
 */
let current: ReturnType<typeof rig> | undefined;
afterEach(() => current?.done());

/**
 * Only the number of rows matters to these tests, so each is an empty object for `proposalOf` to
 * work from.
 */
const rows = (count: number) => Array.from({ length: count }, () => ({}));

/** The page over a dollar state of 1,000,000 unless given one, or none for `null`. */
function open(api: FakeApi, { usdCount = 0, info }: { usdCount?: number; info?: UsdInfo | null } = {}) {
  current = rig({
    api,
    info: info === null ? undefined : (info ?? infoOf()),
    usdCount,
    page: <DollarPage />,
  });
  return current;
}

describe("the proposals on the dollar page", () => {
  it("takes the answer of the newest load, even when an older one comes back after it", async () => {
    const older = deferred<UsdProposal>();
    const newer = deferred<UsdProposal>();
    // The two loads get separate promises, so the test decides which of them ends first.
    const usdProposal = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { change } = open({ usdProposal }, { usdCount: 3 });
    // A changed count of waiting prices is what starts the second load, while the first is still
    // under way.
    change((state) => (state.usdCount = 6));
    expect(usdProposal).toHaveBeenCalledTimes(2);
    await settle(() => newer.resolve(proposalOf(rows(6))));
    // The older answer arrives last, with 3 rows. If the page took it, the check for "+ 1 more"
    // below would fail.
    await settle(() => older.resolve(proposalOf(rows(3))));
    expect(screen.getByText("6 prices waiting for your approval")).toBeTruthy();
    // Five of the 6 rows are listed, which leaves 1.
    expect(screen.getByText("+ 1 more")).toBeTruthy();
  });

  it("lists nothing while nothing waits, whatever proposal it holds, and nothing once a load failed", async () => {
    const usdProposal = vi
      .fn()
      .mockResolvedValueOnce(proposalOf(rows(2)))
      .mockRejectedValueOnce(new Error("x"));
    const { change } = open({ usdProposal }, { usdCount: 2 });
    await settle();
    expect(screen.getByTestId("usd-waiting")).toBeTruthy();
    // A count of 0 hides the list although the two rows were loaded, and asks for no new proposal.
    change((state) => (state.usdCount = 0));
    expect(screen.queryByTestId("usd-waiting")).toBeNull();
    expect(usdProposal).toHaveBeenCalledTimes(1);
    // Going from 0 to 4 starts the second load, the one set to fail.
    change((state) => (state.usdCount = 4));
    // No proposal is held now: a spinner until the load fails, then nothing.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByTestId("usd-waiting")).toBeNull();
  });

  it("gives the buttons back however the approval ends, a refused code included", async () => {
    // A 401 is the hard case: the failure also leads to a sign-out, and the buttons must come back
    // all the same.
    const usdApply = vi.fn().mockRejectedValue(new ApiError(401, "unauthorized"));
    const { state } = open(
      { usdProposal: vi.fn().mockResolvedValue(proposalOf(rows(2))), usdApply },
      { usdCount: 2 },
    );
    // Stubbed so that the sign-out changes nothing, and the page stays there for its buttons to be
    // checked.
    const signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    await settle();
    fireEvent.click(screen.getByTestId("usd-page-approve"));
    await settle();
    // The page's own button only asks; the request goes out after this second button, found by its
    // label.
    fireEvent.click(screen.getByRole("button", { name: "Approve" }));
    await settle();
    // The approval names the rate it was given for, here the 1,000,000 of the default state.
    expect(usdApply).toHaveBeenCalledWith(1_000_000, undefined);
    expect(signOut).toHaveBeenCalled();
    // The buttons may be enabled a little after the request has failed, so the check is repeated
    // until it holds.
    await waitFor(() => expect(screen.getByTestId("usd-page-approve").hasAttribute("disabled")).toBe(false));
    expect(screen.getByTestId("usd-one-by-one").hasAttribute("disabled")).toBe(false);
  });
});

describe("the apply mode", () => {
  // Goes through the whole choice, from the row on the page to a tap in the sheet, with "confirm"
  // as the mode in force. It returns what was sent and which messages were shown.
  async function choose(mode: "auto" | "confirm", threshold: number) {
    const putUsdSettings = vi.fn().mockResolvedValue(undefined);
    const { messages } = open(
      { putUsdSettings },
      { info: infoOf({ shop: { apply: "confirm", threshold } }) },
    );
    fireEvent.click(screen.getByTestId("usd-apply-row"));
    await settle();
    fireEvent.click(screen.getByTestId("usd-mode-" + mode));
    await settle();
    return { putUsdSettings, messages };
  }

  it("sends nothing when the mode in force is chosen", async () => {
    const { putUsdSettings, messages } = await choose("confirm", 5);
    expect(putUsdSettings).not.toHaveBeenCalled();
    // No message either: "Saved" would be wrong when nothing was sent.
    expect(messages).toEqual([]);
  });

  // A stored 0 is replaced by 2 on the way out, while any other threshold, such as 5, must pass
  // unchanged.
  it.each([
    { threshold: 0, sent: 2 },
    { threshold: 5, sent: 5 },
  ])("sends a stored threshold of $threshold as $sent with a new mode", async ({ threshold, sent }) => {
    const { putUsdSettings, messages } = await choose("auto", threshold);
    expect(putUsdSettings).toHaveBeenCalledWith("auto", sent);
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });
});

describe("the page without a dollar state", () => {
  it("shows its header and a spinner only", () => {
    // `null` is needed here, as leaving `info` out would give the default state.
    open({}, { info: null });
    expect(screen.getByText("Dollar")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId("usd-rate-card")).toBeNull();
  });

  it("says the rate is not known yet, with the hint for who may set it", () => {
    // A rate of 0 means that none is known, so the card shows words in place of a number.
    open({}, { info: infoOf({ rate: 0, canSet: true }) });
    // `textContent` joins the card's two texts without a space, hence "yetIt".
    expect(screen.getByTestId("usd-rate-card").textContent).toBe(
      "Dollar rate not known yetIt is fetched automatically; tap to enter it by hand.",
    );
  });
});
