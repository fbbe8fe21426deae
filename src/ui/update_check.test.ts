import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs, type Prefs } from "../platform/prefs";
import { memorySecure } from "../platform/secure";
import { AppState } from "../core/state";
import { Store } from "../core/state/keys";
import { findUpdate, type Update } from "../core/update";
import { checkUpdate } from "./update_check";
import { showUpdateDialog } from "./update_dialog";

vi.mock("./update_dialog", () => ({ showUpdateDialog: vi.fn() }));
vi.mock("../core/update", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/update")>()),
  findUpdate: vi.fn(),
}));

const HOUR = 3_600_000;
const START = Date.UTC(2026, 0, 1, 8, 0, 0);
const update: Update = { label: "0.2.0 build 2", url: "https://shop.example/dl/tarvo.apk", notes: "New" };
let prefs: Prefs;
let messages: { text: string; err: boolean }[];

async function signIn(seed: Record<string, number> = {}) {
  prefs = memoryPrefs({ lang: "en", server: "https://shop.example", ...seed });
  await AppState.I.load(() => Promise.resolve(new Store(prefs, memorySecure({ code: "c0de" }))));
}

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  vi.mocked(findUpdate).mockResolvedValue(update);
  await signIn();
  messages = [];
  const stop = AppState.I.messages.listen((m) => messages.push(m));
  return () => {
    stop();
    vi.useRealTimers();
  };
});

describe("checkUpdate", () => {
  const shown = { current: true };

  it("checks automatically at most every 12 hours after the last answered check", async () => {
    await signIn({ updCheck: START - 11 * HOUR });
    await checkUpdate(shown);
    expect(findUpdate).not.toHaveBeenCalled();
    expect(prefs.getInt("updCheck")).toBe(START - 11 * HOUR);

    vi.setSystemTime(START + HOUR);
    await checkUpdate(shown);
    expect(findUpdate).toHaveBeenCalledTimes(1);
    expect(prefs.getInt("updCheck")).toBe(START + HOUR);
    expect(showUpdateDialog).toHaveBeenCalledWith(update, "0.0.0-test");
    expect(messages).toEqual([]);
  });

  it("checks at once without a stored time, and on request whatever the time", async () => {
    await checkUpdate(shown);
    await checkUpdate(shown, true);
    expect(findUpdate).toHaveBeenCalledTimes(2);
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
  });

  it("stays silent on a failed automatic check and keeps the last time", async () => {
    vi.mocked(findUpdate).mockRejectedValue(new Error("HTTP 502"));
    await checkUpdate(shown);
    expect(messages).toEqual([]);
    expect(prefs.has("updCheck")).toBe(false);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it("reports a failed manual check as an error and keeps the last time", async () => {
    await signIn({ updCheck: 5 });
    vi.mocked(findUpdate).mockRejectedValue(new Error("build"));
    await checkUpdate(shown, true);
    expect(messages).toEqual([{ text: "Could not check for updates", err: true }]);
    expect(prefs.getInt("updCheck")).toBe(5);
  });

  it("says the latest version is installed when none is newer, and stores the time", async () => {
    vi.mocked(findUpdate).mockResolvedValue(undefined);
    await checkUpdate(shown, true);
    expect(messages).toEqual([{ text: "You have the latest version", err: false }]);
    expect(prefs.getInt("updCheck")).toBe(START);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it("shows no dialog when the asking screen closed before the answer", async () => {
    const asking = { current: true };
    vi.mocked(findUpdate).mockImplementationOnce(() => {
      asking.current = false;
      return Promise.resolve(update);
    });
    await checkUpdate(asking, true);
    expect(prefs.getInt("updCheck")).toBe(START);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });
});
