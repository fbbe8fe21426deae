// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareText } from "./share";

afterEach(() => {
  Reflect.deleteProperty(navigator, "share");
});

describe("shareText", () => {
  it("says there is no share sheet where the browser has none", async () => {
    expect(await shareText("hi")).toBe(false);
  });

  it.each([
    ["shared", () => Promise.resolve(), true],
    ["closed without sharing", () => Promise.reject(new DOMException("closed", "AbortError")), true],
    ["refused", () => Promise.reject(new DOMException("no gesture", "NotAllowedError")), false],
  ])("hands the text alone to the sheet: %s gives %s", async (_, answer, shown) => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(answer);
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    expect(await shareText("tarvo://create?s=x")).toBe(shown);
    expect(share).toHaveBeenCalledWith({ text: "tarvo://create?s=x" });
  });
});
