// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { popToFirst } from "../../platform/nav";
import { Api, ApiError, type PairCode } from "../../core/api/client";
import { setLangValue } from "../../core/l10n";
import type { AppState } from "../../core/state";
import { renderRoot, signedOutState } from "../join/test_harness";
import { askPairCode, showPairCode, type ServerCode } from ".";
import { PairCodeFetch } from "./pair_code";
import { fetchRouteCode } from "../../ui/route_testing";

// Routes open at once once their code and the toolkit have come.
beforeAll(fetchRouteCode);

/**
 * Replaced before each test, so a server or spy set on it in one test is not carried by the object
 * into the next.
 */
let state: AppState;
beforeEach(async () => {
  state = await signedOutState();
  // The dialog strips the scheme from this address, which is why the first test below looks for
  // the bare `shop.example`.
  state.server = "https://shop.example";
  // No screen is needed under the dialogs: both are opened by plain function calls, and the root
  // only gives them a place to be drawn.
  renderRoot(null);
});
afterEach(() => {
  // Several tests end with their dialog still open. It is popped while the root is still mounted,
  // so React can take it down before cleanup removes the tree.
  act(() => popToFirst());
  cleanup();
  setLangValue("fa");
});

/** A reply still on its way, settled by the test. */
function later<T>() {
  // A promise runs its executor at once, so `settle` is filled before the return; the `!` tells
  // the type checker so.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe("the pairing code of this device", () => {
  it("shows the code split in two with its time left and the server, and greys an expired one", async () => {
    // The first reply answers the fetch made on opening, the second the press of New code. An
    // expiry of 0 lies in 1970, so that code is expired on arrival.
    const pair = vi
      .spyOn(Api.prototype, "pairDevice")
      .mockResolvedValueOnce({ code: "482913", expires: Date.now() + 65_000 })
      .mockResolvedValueOnce({ code: "777111", expires: 0 });
    // The promise settles only when the dialog closes, so waiting for it here would hang the test.
    act(() => void showPairCode());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((await screen.findByTestId("pairShown")).textContent).toBe("482 913");
    // 65 s from the reply, less the time the drawing took on a busy machine.
    expect(screen.getByTestId("pairLeft").textContent).toMatch(/^1:0[0-5] left$/);
    expect(screen.getByText("Server: \u2066shop.example\u2069")).toBeTruthy();
    await userEvent.click(screen.getByTestId("pairNew"));
    // The new fetch clears the old code first and shows the spinner, so the element is missing for
    // a moment; waitFor tries again until the second code stands there.
    await waitFor(() => expect(screen.getByTestId("pairShown").textContent).toBe("777 111"));
    expect(screen.getByTestId("pairLeft").textContent).toBe("Expired — tap «New code»");
    expect(pair).toHaveBeenCalledTimes(2);
  });

  it("shows a failure in place of the code, and New code tries again", async () => {
    vi.spyOn(Api.prototype, "pairDevice")
      .mockRejectedValueOnce(new ApiError(401, "unauthorized"))
      .mockResolvedValueOnce({ code: "482913", expires: Date.now() + 65_000 });
    // Watches that a 401 for this request stays a message in the dialog and does not end the
    // session.
    const signOut = vi.spyOn(state, "signOut");
    act(() => void showPairCode());
    expect((await screen.findByRole("alert")).textContent).toBe("Error: unauthorized");
    expect(signOut).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("pairNew"));
    expect((await screen.findByTestId("pairShown")).textContent).toBe("482 913");
  });

  it("shows only the answer to the latest fetch, whichever arrives last, and nothing after closing", async () => {
    const first = later<PairCode>();
    const second = later<PairCode>();
    const third = later<PairCode>();
    const make = vi
      .fn<() => Promise<PairCode>>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    const codes = new PairCodeFetch(make);
    // Each call takes its number before its first await, so these two are numbers 1 and 2 although
    // neither has been answered.
    const fetches = [codes.fetch(), codes.fetch()];
    // The newer answer comes first and is kept. The older one then finds the latest number at 2,
    // not its own 1, and is dropped; without that check the code would end as 111111.
    second.resolve({ code: "222222", expires: 1 });
    first.resolve({ code: "111111", expires: 1 });
    await Promise.all(fetches);
    expect(codes.code?.code).toBe("222222");
    // Starting the third fetch already clears 222222. Closing before it fails keeps its error out,
    // so code and error both stay undefined.
    const last = codes.fetch();
    codes.close();
    third.reject(new TypeError("offline"));
    await last;
    expect(codes).toMatchObject({ code: undefined, error: undefined });
  });
});

describe("signing in with a pairing code", () => {
  // Opens the dialog inside act, so it is drawn when this returns. The promise is handed back
  // without waiting, since it settles only after the test has typed or cancelled.
  function ask(server = "shop.example") {
    let answer!: Promise<ServerCode | undefined>;
    act(() => {
      answer = askPairCode(server);
    });
    return answer;
  }
  // A function, so that the field is looked up anew at each use.
  const code = () => screen.getByTestId<HTMLInputElement>("pairCode");

  it("claims the trimmed code at the https address as this device, and hands back both", async () => {
    const claim = vi.spyOn(Api, "claimDevice").mockResolvedValue("device-code");
    const answer = ask();
    expect(document.activeElement).toBe(code());
    // The leading blank checks the trimming, and Enter sends the form without a press of the
    // button.
    await userEvent.type(code(), " 123456{Enter}");
    expect(claim).toHaveBeenCalledWith("https://shop.example", "123456", "App · Android");
    // The code handed back is the one the server gave for this device, not the six digits typed
    // in.
    expect(await answer).toEqual({ server: "https://shop.example", code: "device-code" });
  });

  it.each([
    ["", "123456"],
    ["shop.example", "   "],
  ])("asks for the code and sends nothing with server %j and code %j", async (server, typed) => {
    const claim = vi.spyOn(Api, "claimDevice");
    void ask(server);
    await userEvent.type(code(), typed);
    await userEvent.click(screen.getByTestId("pairGo"));
    expect(screen.getByRole("alert").textContent).toBe("6-digit code");
    expect(claim).not.toHaveBeenCalled();
  });

  // 404 and 429 have texts of their own, another ApiError shows its message, and an error of any
  // other kind reads as an unreachable server.
  it.each([
    [new ApiError(404, "wrong"), "Wrong or expired code"],
    [new ApiError(429, "blocked"), "Too many wrong codes; try again in 15 minutes"],
    [new ApiError(500, "db down"), "Error: db down"],
    [new TypeError("offline"), "Can't reach the server"],
  ])("stays open with the answer to %s, ready for another try", async (failure, shown) => {
    const claim = vi.spyOn(Api, "claimDevice").mockRejectedValue(failure);
    void ask();
    await userEvent.type(code(), "123456");
    await userEvent.click(screen.getByTestId("pairGo"));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(shown));
    expect(screen.getByTestId("pairGo").hasAttribute("disabled")).toBe(false);
    // A disabled button would ignore this press, so the second call proves that the dialog really
    // accepts another try.
    await userEvent.click(screen.getByTestId("pairGo"));
    expect(claim).toHaveBeenCalledTimes(2);
  });

  it("takes no eighth character, and cancel hands back nothing", async () => {
    const answer = ask();
    // Nine characters are typed and seven stay: six digits and the space with which the other
    // device shows its code.
    await userEvent.type(code(), "123 45678");
    expect(code().value).toBe("123 456");
    await userEvent.click(within(screen.getByRole("dialog")).getByText("Cancel"));
    expect(await answer).toBeUndefined();
  });
});
