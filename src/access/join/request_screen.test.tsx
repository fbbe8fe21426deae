// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { popToFirst, push, routeCount } from "../../platform/nav";
import { ApiError } from "../../core/api/client";
import type { AppState } from "../../core/state";
import { RequestScreen } from "./request_screen";
import { renderRoot, signedOutState } from "./test_harness";

/**
 * Set afresh before each test to a call that succeeds; a test that needs a refusal or an endless
 * wait overrides it before sending.
 */
let send: MockInstance<AppState["sendJoinRequest"]>;

// The spy sits on the object `signedOutState` returns, which is the `AppState.I` singleton that
// `RequestScreen` itself calls, so no state has to be passed to the screen.
beforeEach(async () => {
  const state = await signedOutState();
  send = vi.spyOn(state, "sendJoinRequest").mockResolvedValue();
});

// The route stack lives outside the rendered tree, so a screen that a test leaves open must be
// popped here or it would count in the next test's `routeCount()`. Popping comes before `cleanup`
// while the host is still mounted, inside `act` because it updates React state.
afterEach(() => {
  act(() => popToFirst());
  cleanup();
});

/**
 * The root is an empty div, so `routeCount()` speaks of the pushed screen alone: 1 while it is
 * open, 0 once it has closed.
 */
function open(server: string, shop = "") {
  renderRoot(<div />);
  let closed: Promise<void | undefined> | undefined;
  // The braces keep the callback from returning the promise of `push`; `act` would otherwise wait
  // for a screen that is still to be closed.
  act(() => {
    closed = push((close) => <RequestScreen server={server} shop={shop} close={close} />);
  });
  return { closed };
}

const input = (id: string) => screen.getByTestId<HTMLInputElement>(id);

/** Types into the fields in order; a text may end with {Enter}. */
async function fill(fields: Record<string, string>) {
  // `user.type` reads {Enter} as a key press, which sends the form from the phone field. A phone
  // text that ends with it must therefore come last, after the fields the send needs.
  const user = userEvent.setup();
  for (const [id, text] of Object.entries(fields)) await user.type(input(id), text);
}

const pressSend = () => userEvent.click(screen.getByTestId("req-send"));

describe("RequestScreen", () => {
  // Both values are empty after trimming, so the screen shows its server field and starts it from
  // "". The three spaces must not end up in front of the typed address.
  it.each(["", "   "])(
    "asks for the server when given %j and sends the raw texts, then closes",
    async (given) => {
      const { closed } = open(given);
      await fill({ "req-server": " shop.example/ ", "req-name": " Sara ", "req-phone": "0912 000 0000" });
      await pressSend();
      // Trimming serves only the check for blanks, so the outer spaces and the slash arrive as
      // typed. The last "" is the shop that `open` fills in by default.
      expect(send).toHaveBeenCalledWith(" shop.example/ ", " Sara ", "0912 000 0000", "");
      await expect(closed).resolves.toBeUndefined();
      expect(routeCount()).toBe(0);
    },
  );

  it("sends the given server and shop without showing a server field", async () => {
    open("https://given.example", "s7");
    expect(screen.queryByTestId("req-server")).toBeNull();
    await fill({ "req-name": "Ali", "req-phone": "09121111111{Enter}" });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith("https://given.example", "Ali", "09121111111", "s7");
  });

  // Each row leaves a different field with nothing but spaces, which counts as blank; `open("")`
  // makes the server field part of the form.
  it.each([
    { fields: { "req-server": "   ", "req-name": "Sara", "req-phone": "0912" } },
    { fields: { "req-server": "s.example", "req-name": "  ", "req-phone": "0912" } },
    { fields: { "req-server": "s.example", "req-name": "Sara", "req-phone": " " } },
  ] satisfies { fields: Record<string, string> }[])(
    "sends nothing with a blank field: %o",
    async ({ fields }) => {
      open("");
      await fill(fields);
      await pressSend();
      expect(screen.getByTestId("req-error").textContent).toBe("Fill in all fields");
      expect(send).not.toHaveBeenCalled();
    },
  );

  interface FailCase {
    failure: Error;
    shown: string;
  }
  // The two 400 rows differ only in their text: "invalid phone" contains "phone" and gets the
  // number hint, while "name too long" falls through to the general error. The `TypeError` is no
  // `ApiError`, so it reads as a network failure.
  it.each([
    { failure: new ApiError(400, "invalid phone"), shown: "Enter a valid mobile number" },
    { failure: new ApiError(400, "name too long"), shown: "Error: name too long" },
    { failure: new ApiError(429, "slow down"), shown: "Too many requests - try again in an hour" },
    { failure: new ApiError(404, "HTTP 404"), shown: "Error: HTTP 404" },
    { failure: new TypeError("Failed to fetch"), shown: "Can't reach the server" },
  ] satisfies FailCase[])("stays open after $failure, showing $shown", async ({ failure, shown }) => {
    send.mockRejectedValue(failure);
    open("https://s.example");
    await fill({ "req-name": "Sara", "req-phone": "123" });
    await pressSend();
    await waitFor(() => expect(screen.getByTestId("req-error").textContent).toBe(shown));
    expect(input("req-name").value).toBe("Sara");
    // A failed send must clear the busy state, or the user could not try again with the texts that
    // are still in the form.
    expect(screen.getByTestId("req-send").hasAttribute("disabled")).toBe(false);
    expect(routeCount()).toBe(1);
  });

  it("disables the send button while the request is on its way", async () => {
    // A promise that never settles holds the screen in its busy state for as long as the checks
    // need.
    send.mockReturnValue(new Promise<void>(() => undefined));
    open("https://s.example");
    await fill({ "req-name": "Sara", "req-phone": "0912{Enter}" });
    expect(screen.getByTestId("req-send").hasAttribute("disabled")).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
