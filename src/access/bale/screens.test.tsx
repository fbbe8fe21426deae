// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { writeText } from "../../platform/clipboard";
import { popToFirst, push } from "../../platform/nav";
import { Api, ApiError } from "../../core/api/client";
import { ShopRow } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import type { AppState, Message } from "../../core/state";
import { renderRoot, signedOutState } from "../join/test_harness";
import { BaleSignInScreen, showMyPhone, showOwnerCode, type BaleResult } from ".";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

// Vitest hoists these mocks above the imports, so the `writeText` imported here is already the
// mock. A factory replaces the whole module, which is why `readText` is listed too.
vi.mock("../../platform/clipboard", () => ({ readText: vi.fn(), writeText: vi.fn() }));
// Answers as if the messenger had opened, so the flow goes on without a real link being followed.
vi.mock("../../platform/openLink", () => ({ openLink: () => true }));

let state: AppState;
let messages: Message[];
let unlisten: () => void;
// Each test gets a fresh signed-out state and an empty message list. The root is rendered with
// nothing in it; screens, sheets and dialogs are pushed onto it by the tests.
beforeEach(async () => {
  state = await signedOutState();
  messages = [];
  unlisten = state.messages.listen((message) => messages.push(message));
  renderRoot(null);
});
// Real timers come back first, in case a test failed while the clock was still fake. Routes are
// popped while the root is still mounted, before `cleanup` takes it down.
afterEach(() => {
  vi.useRealTimers();
  unlisten();
  act(() => popToFirst());
  cleanup();
  setLangValue("fa");
});

/**
 * Gives the promise of what the screen closes with. The `!` is needed because TypeScript cannot
 * tell that `act` runs its callback before returning.
 */
function openScreen(server: string, link: boolean) {
  let result!: Promise<BaleResult | undefined>;
  act(() => {
    result = push<BaleResult>((close) => <BaleSignInScreen server={server} link={link} close={close} />);
  });
  return result;
}

/**
 * A function, since the step has to be read from the page anew at each check.
 */
const step = () => screen.getByTestId("bale-screen").dataset.step;

describe("the Bale sign-in screen", () => {
  it("waits for a server with its field, then shows the wait with the server, the reopen and the no-Bale help", async () => {
    vi.spyOn(Api, "baleStart").mockResolvedValue({ nonce: "n", link: "https://ble.ir/bot?start=n" });
    vi.spyOn(Api, "baleStatus").mockResolvedValue({ status: "wait" });
    void openScreen("", false);
    // With no address to begin with, the flow stays on the field until the button is tapped.
    expect(step()).toBe("server");
    await userEvent.type(screen.getByTestId("baleServer"), "shop.example");
    await userEvent.click(screen.getByTestId("baleGo"));
    await waitFor(() => expect(step()).toBe("wait"));
    expect(screen.getByTestId("baleReopen")).toBeTruthy();
    expect(screen.getByText("https://shop.example")).toBeTruthy();
    expect(screen.getByText(/^No Bale\?/)).toBeTruthy();
  });

  it("offers the accounts to pick, the first picked, an empty title as ?", async () => {
    vi.spyOn(Api, "baleStart").mockResolvedValue({ nonce: "n", link: "https://ble.ir/bot?start=n" });
    vi.spyOn(Api, "baleStatus").mockResolvedValue({
      status: "ok",
      accounts: [
        { shop: "s1", title: "Café", user: "u1", name: "Sara", role: "admin" },
        { shop: "s2", title: "", user: "u7", name: "Sara", role: "viewer" },
      ],
    });
    const claim = vi.spyOn(Api, "baleClaim").mockResolvedValue("device-code");
    // Faked before the screen opens, so the flow's timer is made on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so other waits do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const result = openScreen("https://shop.example", false);
    // Far enough for a poll to run; the async form also lets the mocked replies settle between
    // timers.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    vi.useRealTimers();
    expect(step()).toBe("pick");
    const first = screen.getByTestId("balePick-s1-u1");
    const second = screen.getByTestId("balePick-s2-u7");
    expect(first.getAttribute("aria-pressed")).toBe("true");
    // The text joins the round initial, the title and the name line: "C", "Café", "Sara · admin".
    // For the empty title that is "?", nothing, "Sara · viewer".
    expect(first.textContent).toBe("CCaféSara · admin");
    expect(second.textContent).toBe("?Sara · viewer");
    await userEvent.click(second);
    expect(second.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByTestId("balePickGo"));
    // The shop and user are those of the second card, which shows that the tap replaced the first
    // pick; "n" is the nonce the start call gave.
    expect(claim).toHaveBeenCalledWith("https://shop.example", "n", "s2", "u7", "App · Android");
    expect(await result).toEqual({ server: "https://shop.example", code: "device-code" });
  });

  it("in link mode shows no server field, server line or no-Bale help", async () => {
    state.server = "https://shop.example";
    state.code = "c0de";
    // Spied on the prototype because the link call goes through the `Api` instance held by the
    // state.
    vi.spyOn(Api.prototype, "baleLink").mockResolvedValue({ nonce: "n", link: "https://ble.ir/bot?start=n" });
    vi.spyOn(Api, "baleStatus").mockResolvedValue({ status: "wait" });
    void openScreen("", true);
    await waitFor(() => expect(step()).toBe("wait"));
    expect(screen.getByRole("heading", { name: "Mobile number for signing in" })).toBeTruthy();
    // `queryBy` gives null for what is absent, where `getBy` would throw.
    expect(screen.queryByText("https://shop.example")).toBeNull();
    expect(screen.queryByText(/^No Bale\?/)).toBeNull();
  });
});

describe("the phone sheet", () => {
  it("shows the saved number, or that none is saved, and after a link the number the server now holds", async () => {
    // A server and a code make the state signed in; without that `showMyPhone` returns before
    // opening the Bale screen.
    state.server = "https://shop.example";
    state.code = "c0de";
    state.phone = "";
    act(() => void showMyPhone());
    expect(screen.getByTestId("myPhoneNow").textContent).toBe("not saved");
    vi.spyOn(Api.prototype, "baleLink").mockResolvedValue({ nonce: "n", link: "https://ble.ir/bot?start=n" });
    vi.spyOn(Api, "baleStatus").mockResolvedValue({ status: "ok", phone: "09121112233" });
    // The final message reads `state.phone`, not the status reply. Were the profile not re-read,
    // the phone would still be "" and the message would lack the number.
    vi.spyOn(state, "refreshMe").mockImplementation(() => {
      state.phone = "09121112233";
      return Promise.resolve();
    });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByTestId("myPhoneBale"));
    await waitFor(() => expect(step()).toBe("wait"));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    vi.useRealTimers();
    await waitFor(() => expect(messages).toEqual([{ text: "Saved: 09121112233", err: false }]));
  });
});

describe("the owner's code", () => {
  const shop = new ShopRow({
    id: "s1",
    title: "Café",
    owner: "Sara",
    phone: "",
    users: 2,
    items: 9,
    lastSeen: 0,
    blocked: false,
  });

  it("shows the code with the owner and a dash for no phone, and copies it without the space", async () => {
    // 125 seconds ahead reads as 2:05, or 2:04 if a second passes before the check, hence the
    // `[45]` in the pattern below.
    vi.spyOn(Api.prototype, "ownerCode").mockResolvedValue({
      code: "482913",
      expires: Date.now() + 125_000,
      phone: "",
      owner: "Sara",
    });
    vi.mocked(writeText).mockResolvedValue(true);
    // Not awaited: on success the promise settles only when the dialog closes, and the test needs
    // it open.
    act(() => void showOwnerCode(shop));
    expect((await screen.findByTestId("ownerCode")).textContent).toBe("482 913");
    expect(screen.getByText(/^Owner: Sara · —/)).toBeTruthy();
    expect(screen.getByTestId("ownerCodeLeft").textContent).toMatch(/^one use · 2:0[45] left$/);
    await userEvent.click(screen.getByTestId("ownerCodeCopy"));
    expect(writeText).toHaveBeenCalledWith("482913");
    expect(messages).toEqual([{ text: "Copied", err: false }]);
    // The dialog is still open after the first copy, so the same button can be tried with a
    // refusal.
    vi.mocked(writeText).mockResolvedValue(false);
    await userEvent.click(screen.getByTestId("ownerCodeCopy"));
    expect(messages.at(-1)).toEqual({ text: "Could not copy: the browser did not allow it", err: true });
  });

  // One case per branch of the failure handling: an `ApiError` shows the server's own words,
  // anything else the network message.
  it.each([
    [new ApiError(403, "owner only"), "Error: owner only"],
    [new TypeError("offline"), "Can't reach the server"],
  ])("tells %s as an ordinary message and opens no dialog", async (failure, text) => {
    vi.spyOn(Api.prototype, "ownerCode").mockRejectedValue(failure);
    // Can be awaited here, since the failure path ends without a dialog to wait for.
    await act(() => showOwnerCode(shop));
    expect(messages).toEqual([{ text, err: false }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
