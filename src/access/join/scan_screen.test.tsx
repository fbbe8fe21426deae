// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { popToFirst, push } from "../../platform/nav";
import { scanQr } from "../../platform/qr";
import { ScanScreen } from "./scan_screen";
import { renderRoot, signedOutState } from "./test_harness";

// Vitest hoists this above the imports, so `ScanScreen` gets the stub too and no real camera or
// decoder is needed.
vi.mock("../../platform/qr", () => ({ scanQr: vi.fn() }));

afterEach(() => {
  act(() => popToFirst());
  cleanup();
});

/** Opens the scanner over a camera whose detections the test hands in. */
async function openScanner(start?: Promise<never>) {
  // Also switches the texts to English, which the check of the camera error relies on.
  await signedOutState();
  const stop = vi.fn();
  let detect: (texts: string[]) => void = () => undefined;
  // The screen's own callback is kept, so a test can play a frame by calling `detect` with that
  // frame's texts.
  vi.mocked(scanQr).mockImplementation((_video, onCodes) => {
    detect = onCodes;
    return start ?? Promise.resolve({ stop });
  });
  renderRoot(<div />);
  let result: Promise<string | undefined> | undefined;
  // The async `act` lets the settled `scanQr` promise reach the screen, so its session is stored
  // or its error is shown before the test goes on.
  await act(async () => {
    result = push<string>((close) => <ScanScreen close={close} />);
    await Promise.resolve();
  });
  // The promise travels inside an object because an async function that returned it directly would
  // not resolve until the screen had closed.
  return { result, stop, detect: (texts: string[]) => act(() => detect(texts)) };
}

describe("ScanScreen", () => {
  it("passes over codes without the scheme and closes with the first one that has it, once", async () => {
    const { result, stop, detect } = await openScanner();
    detect(["https://example.com", "WIFI:S:shop;;"]);
    expect(screen.getByTestId("scan-screen")).toBeTruthy();
    // The scheme may stand anywhere in a text and the order within the frame decides, so the
    // second text wins over the tidier join link after it.
    detect(["plain", "x tarvo://other?s=a", "tarvo://join?s=b&c=C"]);
    // A frame that arrives after the match must neither change the result nor close anything
    // again.
    detect(["tarvo://join?s=late&c=L"]);
    await expect(result).resolves.toBe("x tarvo://other?s=a");
    expect(screen.queryByTestId("scan-screen")).toBeNull();
    // The session is stopped by the effect's cleanup when the screen unmounts, not by the match
    // itself.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("turns the camera off when the user goes back, returning nothing", async () => {
    const { result, stop } = await openScanner();
    await userEvent.click(screen.getByTestId("back"));
    await expect(result).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("shows the camera error when the camera cannot start", async () => {
    // The rejection stands in for `scanQr` failing to start, so there is no session to stop, and
    // the way back must still work.
    const { result } = await openScanner(Promise.reject(new DOMException("denied", "NotAllowedError")));
    expect((await screen.findByTestId("scan-error")).textContent).toBe("Camera not available");
    expect(screen.queryByTestId("scan-frame")).toBeNull();
    await userEvent.click(screen.getByTestId("back"));
    await expect(result).resolves.toBeUndefined();
  });
});
