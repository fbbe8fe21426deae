// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { back, routeCount } from "../../platform/nav";
import { Api, ApiError, type NewUser } from "../../core/api/client";
import { DeviceInfo, JoinReq, UserInfo } from "../../core/api/records";
import { AppState, type Message } from "../../core/state";
import { deferred } from "../../core/state/testing";
import { cleanUp, pushScreen, signedInAdmin } from "./testing";
import { UsersScreen } from "./users_screen";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * Its id equals the `me` of the default answer below, which is why this card reads "(you)" and has
 * no revoke button. With no devices here, the one device button on the screen belongs to Vida.
 */
const owner = new UserInfo({ id: "u1", name: "Owner", role: "admin", phone: "", lastSeen: 0, devices: [] });
/**
 * Exactly one device, so a lookup of "Sign this device out" by role finds a single button before
 * any dialog opens. Its time of 0 is drawn as a dash.
 */
const viewer = new UserInfo({
  id: "u3",
  name: "Vida",
  role: "viewer",
  phone: "09120000003",
  lastSeen: 0,
  devices: [new DeviceInfo("d1", "Chrome · Android", 0)],
});
const request = new JoinReq("r1", "Sara", "09123456789", 0);

let messages: Message[];
let users: ReturnType<typeof spy<"users">>;
let requests: ReturnType<typeof spy<"requests">>;

/**
 * Spies on the prototype, so the tests need no hold of the instance that AppState uses. Until a
 * result is mocked, vi.spyOn still runs the real method: a bare spy suits only calls that are
 * expected not to happen.
 */
function spy<
  K extends
    "users" | "requests" | "addUser" | "approveRequest" | "rejectRequest" | "removeUser" | "removeDevice",
>(name: K) {
  return vi.spyOn(Api.prototype, name);
}

// The answers set here are defaults: a test that needs others replaces them before it calls open.
beforeEach(async () => {
  messages = await signedInAdmin();
  users = spy("users").mockResolvedValue({ users: [owner, viewer], me: "u1" });
  requests = spy("requests").mockResolvedValue([]);
});
// Two functions that differ by one capital: cleanUp is the helper from ./testing, cleanup is the
// testing library's and unmounts what was rendered.
afterEach(() => {
  cleanUp();
  cleanup();
});

/**
 * Mounting starts the first load, so the answers for that load must be mocked before this call.
 */
function open() {
  return pushScreen((close) => <UsersScreen close={close} />);
}
/**
 * The "u" after the dash keeps out ids such as user-title and user-revoke, which share the prefix.
 * The query returns an empty list instead of throwing, so a test can also expect no cards.
 */
const cards = () =>
  screen.queryAllByTestId(/^user-u/).map((card) => within(card).getByTestId("user-title").textContent);
/** A tap, and the text of a field typed at once. */
const tap = (element: Element) => act(() => fireEvent.click(element));
const type = (field: Element, text: string) => fireEvent.change(field, { target: { value: text } });

describe("UsersScreen", () => {
  it("lists the users without a requests header when none waits; only others can be revoked", async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(["Owner  (you)", "Vida"]));
    expect(screen.queryByText(/^Access requests/)).toBeNull();
    expect(within(screen.getByTestId("user-u1")).queryByTestId("user-revoke")).toBeNull();
    expect(within(screen.getByTestId("user-u3")).getByTestId("user-revoke")).toBeTruthy();
    expect(within(screen.getByTestId("user-u3")).getByTestId("dev-d1").textContent).toBe(
      "Chrome · Android · \u2014",
    );
  });

  it("shows the waiting requests first and leaves their number for the side menu's badge", async () => {
    requests.mockResolvedValue([request, new JoinReq("r2", "Ali", "09120000009", 0)]);
    // Cleared first, so the 2 expected below can only come from this load.
    AppState.I.requestCount = 0;
    open();
    expect(await screen.findByText("Access requests (2)")).toBeTruthy();
    expect(screen.getAllByTestId(/^req-r\d$/).map((card) => card.getAttribute("aria-label"))).toEqual([
      "Sara",
      "Ali",
    ]);
    expect(AppState.I.requestCount).toBe(2);
  });

  // An ApiError shows the server's message without the "Error:" that failed writes get; anything
  // else, such as the TypeError of a failed fetch, becomes the network text.
  it.each([
    [new ApiError(403, "not allowed"), "not allowed"],
    [new ApiError(401, "unauthorized"), "unauthorized"],
    [new TypeError("Failed to fetch"), "Can't reach the server"],
  ])("shows a failed load as the error alone, signing nobody out: %s", async (failure, shown) => {
    users.mockRejectedValue(failure);
    open();
    expect((await screen.findByTestId("users-error")).textContent).toBe(shown);
    expect(AppState.I.signedIn).toBe(true);
    expect(screen.getByTestId("users-add")).toBeTruthy();
  });

  it("replaces the lists by the error when a later load fails, and brings them back after one succeeds", async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const revoke = spy("removeUser").mockResolvedValue();
    // Only the next call fails, which is the reload after the revoke. The load after the new code
    // falls back to the default answer and brings both cards back.
    users.mockRejectedValueOnce(new ApiError(500, "boom"));
    await tap(within(screen.getByTestId("user-u3")).getByTestId("user-revoke"));
    await tap(await screen.findByRole("button", { name: "Revoke" }));
    expect(revoke).toHaveBeenCalledWith("u3");
    expect((await screen.findByTestId("users-error")).textContent).toBe("boom");
    expect(cards()).toEqual([]);
    // The write itself succeeded and was told before the reload began, so the failed reload does
    // not turn this message into an error.
    expect(messages).toContainEqual({ text: "Revoked", err: false });
    // A new code made from the error screen loads again.
    spy("addUser").mockResolvedValue({ code: "c", link: "tarvo://join?s=x&c=c" });
    await tap(screen.getByTestId("users-add"));
    type(await screen.findByTestId("user-name"), "Nika");
    await tap(screen.getByTestId("user-create"));
    await tap(await screen.findByTestId("link-ok"));
    await waitFor(() => expect(cards()).toEqual(["Owner  (you)", "Vida"]));
  });

  it("sends nothing when the role choice is dismissed or a confirmation is answered no", async () => {
    requests.mockResolvedValue([request]);
    const approve = spy("approveRequest");
    const reject = spy("rejectRequest");
    const removeDevice = spy("removeDevice");
    open();
    await tap(await screen.findByTestId("req-approve"));
    expect(await screen.findByText("Approve Sara as")).toBeTruthy();
    // Going back closes the role choice without a role; decide then returns before it reaches
    // approveRequest.
    await act(() => back());
    await tap(await screen.findByTestId("req-reject"));
    await tap(await screen.findByRole("button", { name: "Cancel" }));
    await tap(await screen.findByRole("button", { name: "Sign this device out" }));
    expect(
      await screen.findByText("Sign «Chrome · Android» out? That device can no longer get in."),
    ).toBeTruthy();
    await tap(screen.getByRole("button", { name: "Cancel" }));
    // Waits until the last question is gone, so the calls are counted after all three dialogs have
    // been answered.
    await waitFor(() => expect(screen.queryByText(/^Sign «/)).toBeNull());
    expect([approve, reject, removeDevice].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("approves with the chosen role, says so and loads again", async () => {
    requests.mockResolvedValue([request]);
    const approve = spy("approveRequest").mockResolvedValue();
    open();
    await tap(await screen.findByTestId("req-approve"));
    // Changed after the first load and before the role is chosen: the first load still shows Sara,
    // and her card can go only if the write loads again. The count then falls from 1 to 0.
    requests.mockResolvedValue([]);
    await tap(await screen.findByTestId("role-admin"));
    expect(approve).toHaveBeenCalledWith("r1", "admin");
    await waitFor(() => expect(screen.queryByTestId("req-r1")).toBeNull());
    expect(messages).toContainEqual({ text: "Approved", err: false });
    expect(AppState.I.requestCount).toBe(0);
  });

  it("reports a refused write as an error, keeps the lists and loads nothing", async () => {
    spy("removeDevice").mockRejectedValue(new ApiError(401, "unauthorized"));
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await tap(screen.getByRole("button", { name: "Sign this device out" }));
    // The dialog's button has the same name as the card's. A lookup by role fails on two matches,
    // so this one relies on the open dialog hiding the card from such lookups.
    await tap(await screen.findByRole("button", { name: "Sign this device out" }));
    await waitFor(() => expect(messages).toEqual([{ text: "Error: unauthorized", err: true }]));
    // The one call is the load at opening: write returns after reporting a failure and never
    // reaches load.
    expect(users).toHaveBeenCalledTimes(1);
    expect(AppState.I.signedIn).toBe(true);
    expect(cards()).toHaveLength(2);
  });
});

describe("a new code", () => {
  // Needs an open screen. Without a role the dialog's own preset is left as it is.
  async function create(name: string, role?: "admin") {
    await tap(screen.getByTestId("users-add"));
    type(await screen.findByTestId("user-name"), name);
    if (role) await tap(screen.getByTestId("new-admin"));
    await tap(await screen.findByTestId("user-create"));
  }

  it("is not asked for with a blank name", async () => {
    const add = spy("addUser");
    open();
    // The screen trims the name and returns silently when nothing is left, so spaces count as
    // blank too.
    await create("   ");
    await create("");
    expect(add).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it("shows the code at once, before the reload ends, and keeps it shown when the screen closes meanwhile", async () => {
    const made: NewUser = {
      code: "Xy7-secret",
      link: "tarvo://join?s=https%3A%2F%2Fshop.example&c=Xy7-secret",
    };
    const add = spy("addUser").mockResolvedValue(made);
    const { closed } = open();
    // The first load must end before the mock is changed, or it could take the pending promise
    // meant for the reload.
    await waitFor(() => expect(cards()).toHaveLength(2));
    const reload = deferred<{ users: UserInfo[]; me: string }>();
    users.mockReturnValue(reload.promise);
    // The spaces around the name are trimmed before the call, so both the server and the dialog's
    // title get "Nika".
    await create("  Nika ", "admin");
    expect(add).toHaveBeenCalledWith("Nika", "admin");
    expect(await screen.findByText("Code for Nika")).toBeTruthy();
    expect(screen.getByTestId("new-code").textContent).toBe("Xy7-secret");
    // Back and a tap outside leave it open; the screen under it may go.
    await act(() => back());
    expect(screen.getByTestId("new-code")).toBeTruthy();
    // The reload fails while the code is still shown. fetchUsers turns the failure into an error
    // view, so nothing is thrown and the dialog stays until its own button is tapped.
    reload.reject(new ApiError(500, "later"));
    await tap(screen.getByTestId("link-ok"));
    await waitFor(() => expect(screen.queryByTestId("new-code")).toBeNull());
    // The one route left is the users screen itself; the next back closes it, and awaiting
    // `closed` proves that it did.
    expect(routeCount()).toBe(1);
    act(() => void back());
    await closed;
  });

  it("shows no code when the server refuses to make one", async () => {
    spy("addUser").mockRejectedValue(new ApiError(400, "name required"));
    open();
    await create("Nika");
    // Waiting for the message first means the refusal has been handled when the absence of a code
    // is checked; add returns there, before showCode.
    await waitFor(() => expect(messages).toEqual([{ text: "Error: name required", err: true }]));
    expect(screen.queryByTestId("new-code")).toBeNull();
  });
});
