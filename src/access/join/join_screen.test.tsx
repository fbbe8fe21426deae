// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { popToFirst } from "../../platform/nav";
import { readText } from "../../platform/clipboard";
import { ApiError } from "../../core/api/client";
import type { AppState } from "../../core/state";
import { JoinScreen } from ".";
import { renderRoot, signedOutState } from "./test_harness";

// Replaces the clipboard for the whole file. A bare `vi.fn()` returns undefined, not a promise, so
// a test sets the answer of `readText` before it presses paste.
vi.mock("../../platform/clipboard", () => ({ readText: vi.fn(), writeText: vi.fn() }));
// A camera that sees one code as soon as it starts.
const scanned = vi.hoisted(() => ({ text: "" }));
// Vitest lifts this call above the imports, which is why the text it shares with the tests comes
// from `vi.hoisted`. The code arrives through a timer, after the caller has received the object
// with `stop`, and the text is read only then.
vi.mock("../../platform/qr", () => ({
  scanQr: (_video: HTMLVideoElement, onCodes: (texts: string[]) => void) => {
    setTimeout(() => onCodes([scanned.text]), 0);
    return Promise.resolve({ stop: () => undefined });
  },
}));
// The stand-in opens a page showing the server it was opened for.
vi.mock("../shops", async () => {
  // Imported inside the factory because the factory may run before the file's own imports are
  // ready. The page goes onto the same stack that `popToFirst` empties after each test.
  const { push } = await import("../../platform/nav");
  return {
    openCreateShop: (server: string) => push(() => <div data-testid="shop-new-screen">{server}</div>),
  };
});

/**
 * Both are made anew for each test; a test changes the state before it renders, or afterwards
 * inside act.
 */
let state: AppState;
let signIn: MockInstance<AppState["signIn"]>;

beforeEach(async () => {
  state = await signedOutState("https://last.example");
  // A sign-in succeeds by default without reaching a server, and it changes nothing in the state,
  // so the form stays on the screen. Tests of a failure replace this answer.
  signIn = vi.spyOn(state, "signIn").mockResolvedValue();
});

afterEach(() => {
  // Pages and dialogs a test opened are closed while the root is still mounted.
  act(() => popToFirst());
  cleanup();
});

/**
 * Throws when the field is missing, whereas `errorText` gives undefined, so that a test can also
 * expect no error.
 */
const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
const errorText = () => screen.queryByTestId("join-error")?.textContent;

/**
 * Returns once the press is done, which may be before the text has been worked through; callers
 * therefore wait for the result they expect.
 */
async function paste(text: string) {
  vi.mocked(readText).mockResolvedValue(text);
  await userEvent.click(screen.getByTestId("join-paste"));
}

describe("the sign-in form", () => {
  it("starts with the last server and the reason of a forced sign-out, and takes over a later reason", () => {
    // Set before the first drawing, so this covers the error the form starts with; the change
    // further down covers one that comes while it is shown.
    state.reason = "Wrong or revoked code";
    renderRoot(<JoinScreen />);
    expect(field("join-server").value).toBe("https://last.example");
    expect(field("join-code").value).toBe("");
    expect(errorText()).toBe("Wrong or revoked code");
    // A plain assignment to the state redraws nothing; `notify` tells the screens to look again,
    // and act has React apply it before the next check.
    act(() => {
      state.reason = "The admin rejected your request";
      state.notify();
    });
    expect(errorText()).toBe("The admin rejected your request");
  });

  // `failure` is what the sign-in rejects with; undefined marks a row that must be refused before
  // any sign-in is tried.
  interface GoCase {
    server: string;
    code: string;
    failure: Error | undefined;
    shown: string;
  }
  // The first two rows leave one field blank. The others tell three failures apart: a 401 has its
  // own text, another ApiError shows its message, and a failed fetch reads as an unreachable
  // server.
  it.each([
    {
      server: "https://s.example",
      code: "  ",
      failure: undefined,
      shown: "Enter the server address and the code",
    },
    { server: " ", code: "C1", failure: undefined, shown: "Enter the server address and the code" },
    {
      server: "s.example",
      code: "C1",
      failure: new ApiError(401, "unauthorized"),
      shown: "Wrong or revoked code",
    },
    { server: "s.example", code: "C1", failure: new ApiError(500, "db down"), shown: "Error: db down" },
    {
      server: "s.example",
      code: "C1",
      failure: new TypeError("Failed to fetch"),
      shown: "Can't reach the server",
    },
  ] satisfies GoCase[])(
    "a sign-in with $server / $code failing with $failure shows $shown",
    async ({ server, code, failure, shown }) => {
      if (failure) signIn.mockRejectedValue(failure);
      renderRoot(<JoinScreen />);
      const user = userEvent.setup();
      // The field starts with the last server, and typing would be added to the end of that
      // address.
      await user.clear(field("join-server"));
      await user.type(field("join-server"), server);
      await user.type(field("join-code"), code);
      await user.click(screen.getByTestId("join-go"));
      await waitFor(() => expect(errorText()).toBe(shown));
      expect(signIn).toHaveBeenCalledTimes(failure ? 1 : 0);
      // The server goes on exactly as typed, `s.example` without a scheme; an address from a link,
      // in the tests below, arrives with https already in front.
      if (failure) expect(signIn).toHaveBeenCalledWith(server, code);
      // The fields keep their texts for a second try.
      expect(field("join-server").value).toBe(server);
      expect(screen.getByTestId("join-go").hasAttribute("disabled")).toBe(false);
    },
  );

  it("disables every button and shows the spinner while a sign-in runs, and the code field's enter key signs in", async () => {
    // Keeps the sign-in open until the test calls it, so the busy form can be looked at in
    // between.
    let finish: (() => void) | undefined;
    signIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderRoot(<JoinScreen />);
    await userEvent.type(field("join-code"), "C1{Enter}");
    expect(signIn).toHaveBeenCalledWith("https://last.example", "C1");
    for (const id of [
      "baleSignIn",
      "join-scan",
      "join-paste",
      "pairSignIn",
      "join-request",
      "join-create",
      "join-go",
    ]) {
      // The id is the message of the check, so a failure names the button that stayed enabled.
      expect(screen.getByTestId(id).hasAttribute("disabled"), id).toBe(true);
    }
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The asynchronous form of act also waits for what follows the settled promise, so the form
    // has left its busy state before the next check.
    await act(() => {
      finish?.();
      return Promise.resolve();
    });
    expect(screen.getByTestId("join-go").hasAttribute("disabled")).toBe(false);
    expect(screen.getByTestId("join-go").textContent).toBe("Sign in");
  });

  it("switches the language with the top bar's button", async () => {
    const setLang = vi.spyOn(state, "setLang").mockResolvedValue();
    renderRoot(<JoinScreen />);
    await userEvent.click(screen.getByTestId("join-lang"));
    // The form switches to "fa" from any other language, so this also shows that the test runs in
    // English.
    expect(setLang).toHaveBeenCalledWith("fa");
  });
});

describe("a pasted or scanned text", () => {
  interface BadCase {
    text: string;
    error: string;
  }
  // In order: no text at all, an address that is not in a link, a join link without a server, and
  // a link whose action is unknown although it names a server.
  it.each([
    { text: "", error: "This is not a Tarvo link" },
    { text: "hello https://s.example", error: "This is not a Tarvo link" },
    { text: "tarvo://join?c=ABC", error: "This is not a Tarvo link" },
    { text: "tarvo://menu?s=s.example", error: "This is not a Tarvo link" },
  ] satisfies BadCase[])("$text shows $error and opens nothing", async ({ text, error }) => {
    renderRoot(<JoinScreen />);
    await paste(text);
    await waitFor(() => expect(errorText()).toBe(error));
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId("request-screen")).toBeNull();
    expect(field("join-server").value).toBe("https://last.example");
  });

  it("with a join link and a code, among other words, fills both fields and signs in at once", async () => {
    // The refusal gives the test an error to wait for, which marks the end of the attempt; the
    // fields are compared after it.
    signIn.mockRejectedValue(new ApiError(401, "unauthorized"));
    renderRoot(<JoinScreen />);
    await paste("Your code: tarvo://join?s=shop.example%2F&c=AB-12 (keep it)");
    await waitFor(() => expect(errorText()).toBe("Wrong or revoked code"));
    expect(signIn).toHaveBeenCalledWith("https://shop.example", "AB-12");
    expect(field("join-server").value).toBe("https://shop.example");
    expect(field("join-code").value).toBe("AB-12");
  });

  it("with a join link without a code opens the access request for the link's server and shop", async () => {
    const send = vi.spyOn(state, "sendJoinRequest").mockResolvedValue();
    renderRoot(<JoinScreen />);
    // Without `c` there is nothing to sign in with. The `p` value is carried through the request
    // page and comes out as the last argument of `sendJoinRequest`.
    await paste("tarvo://join?s=shop.example&p=s7");
    expect(await screen.findByTestId("request-screen")).toBeTruthy();
    // The form does not ask for the server again.
    expect(screen.queryByTestId("req-server")).toBeNull();
    await userEvent.type(field("req-name"), "Sara");
    await userEvent.type(field("req-phone"), "09120000000");
    await userEvent.click(screen.getByTestId("req-send"));
    expect(send).toHaveBeenCalledWith("https://shop.example", "Sara", "09120000000", "s7");
    expect(signIn).not.toHaveBeenCalled();
  });

  it("with a create link opens the new-shop wizard for its server, even beside a join link", async () => {
    state.reason = "Wrong or revoked code";
    renderRoot(<JoinScreen />);
    // The join link stands first and even has a code, yet the create link wins: the fields keep
    // their old values and no sign-in starts.
    await paste("tarvo://join?s=a.example&c=K tarvo://create?s=new.example");
    expect((await screen.findByTestId("shop-new-screen")).textContent).toBe("https://new.example");
    expect(field("join-server").value).toBe("https://last.example");
    expect(field("join-code").value).toBe("");
    expect(signIn).not.toHaveBeenCalled();
    // The reason shown at the start is gone once a usable link has been taken.
    expect(errorText()).toBeUndefined();
  });

  it("is asked for in a dialog where the browser refuses to read the clipboard", async () => {
    // Undefined means that the clipboard could not be read and leads to the dialog; an empty text,
    // as in the table above, counts as read and gives the error.
    vi.mocked(readText).mockResolvedValue(undefined);
    renderRoot(<JoinScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByTestId("join-paste"));
    // A text with braces would read as key names to user.type.
    await user.click(await screen.findByTestId("paste-text"));
    // This pastes into the element that has the focus, so the click before it is needed.
    await user.paste("tarvo://join?s=p.example&c=Z9");
    await user.click(screen.getByTestId("paste-ok"));
    await waitFor(() => expect(signIn).toHaveBeenCalledWith("https://p.example", "Z9"));
  });

  it("comes from the scanner like a pasted one", async () => {
    // Has to be set before the press, since the camera reports its code as soon as it starts.
    scanned.text = "tarvo://join?s=q.example&c=QR1";
    renderRoot(<JoinScreen />);
    await userEvent.click(screen.getByTestId("join-scan"));
    await waitFor(() => expect(signIn).toHaveBeenCalledWith("https://q.example", "QR1"));
    // The scanner's page has closed by itself; nothing in the test closes it.
    expect(screen.queryByTestId("scan-screen")).toBeNull();
  });
});

describe("the waiting face", () => {
  it("replaces the form while a request waits, and a cancel brings the form back with its error", async () => {
    const cancel = vi.spyOn(state, "cancelJoin").mockResolvedValue();
    const check = vi.spyOn(state, "checkJoin").mockResolvedValue();
    renderRoot(<JoinScreen />);
    // Leaves an error on the form first. It is found again at the end although the form was taken
    // away in between, so the error must be kept outside the form.
    await paste("nothing here");
    act(() => {
      // The three fields are set together before one `notify`, so the screen does not draw half a
      // request.
      Object.assign(state, { joinServer: "https://w.example", joinToken: "tok", joinName: "Sara" });
      state.notify();
    });
    expect(screen.queryByTestId("join-screen")).toBeNull();
    expect(screen.getByTestId("wait-screen").textContent).toContain("Your request (Sara) was sent.");
    expect(screen.getByTestId("wait-server").textContent).toBe("https://w.example");
    await userEvent.click(screen.getByTestId("wait-check"));
    expect(check).toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("wait-cancel"));
    // With no arguments listed, this passes only if the call had none, so the click event must not
    // be handed on.
    expect(cancel).toHaveBeenCalledWith();
    // The replaced `cancelJoin` clears nothing, so the test empties the fields itself, as the end
    // of a request would.
    act(() => {
      Object.assign(state, { joinServer: "", joinToken: "", joinName: "" });
      state.notify();
    });
    expect(errorText()).toBe("This is not a Tarvo link");
  });
});
