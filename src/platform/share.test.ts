// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shareText, shareWithFile } from "./share";

// Deletes the stubbed sheet so the next test starts without one. This works because each stub
// below is defined as configurable, and deleting a property that was not set does no harm.
afterEach(() => {
  Reflect.deleteProperty(navigator, "share");
});

describe("shareText", () => {
  it("says there is no share sheet where the browser has none", async () => {
    expect(await shareText("hi")).toBe(false);
  });

  // A rejected share is not always a failure. An AbortError means the sheet was up and the user
  // closed it, so it gives true, while the NotAllowedError row gives false and leaves the caller
  // to fall back.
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

describe("shareWithFile", () => {
  // Four bytes, which is where the size 4 expected of the shared File comes from.
  const file = { name: "menu-qr.png", type: "image/png", bytes: new Uint8Array([137, 80, 78, 71]) };
  let downloads: string[];
  let copied: string[];

  beforeEach(() => {
    downloads = [];
    copied = [];
    // The download helper ends in a click on a link it has just built, so the spy notes that
    // link's file name in place of the browser's own action. It has to be a plain function,
    // because an arrow function would not get the clicked link as its this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    // jsdom has no object URLs, yet the download makes one before its click and revokes it in a
    // later task. Both stubs stay in place after the test, so a late revoke still finds a function
    // to call.
    Object.defineProperty(URL, "createObjectURL", { value: () => "blob:x", configurable: true });
    Object.defineProperty(URL, "revokeObjectURL", { value: () => undefined, configurable: true });
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, "canShare");
    Reflect.deleteProperty(navigator, "clipboard");
  });

  // Installs a share sheet that settles as answer says. With canShareFiles false, canShare refuses
  // data that has files but still accepts text alone, like a browser whose sheet takes only texts.
  function sheet(canShareFiles: boolean, answer: () => Promise<void> = () => Promise.resolve()) {
    const share = vi.fn<(data: ShareData) => Promise<void>>(answer);
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    Object.defineProperty(navigator, "canShare", {
      value: (data: ShareData) => canShareFiles || data.files === undefined,
      configurable: true,
    });
    return share;
  }

  it("hands the file and the text to a sheet that takes files", async () => {
    const share = sheet(true);
    expect(await shareWithFile("https://s/m/a", file)).toBe("sheet");
    const data = share.mock.calls[0][0];
    expect(data.text).toBe("https://s/m/a");
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([["menu-qr.png", "image/png", 4]]);
    // A sheet that took the file returns before the download step, so nothing may be saved as
    // well.
    expect(downloads).toEqual([]);
  });

  it("shares the text and downloads the file where the sheet takes only texts", async () => {
    const share = sheet(false);
    expect(await shareWithFile("https://s/m/a", file)).toBe("sheet");
    expect(share).toHaveBeenCalledWith({ text: "https://s/m/a" });
    expect(downloads).toEqual(["menu-qr.png"]);
  });

  it("copies the text and downloads the file without a sheet, or when the sheet is refused", async () => {
    // No share function exists yet, so both sheet attempts are skipped and the text goes to the
    // clipboard.
    expect(await shareWithFile("https://s/m/a", file)).toBe("copied");
    // The same refusal meets both attempts, first with the file and then with the text alone,
    // before the text is copied.
    sheet(true, () => Promise.reject(new DOMException("no gesture", "NotAllowedError")));
    expect(await shareWithFile("https://s/m/b", file)).toBe("copied");
    expect(copied).toEqual(["https://s/m/a", "https://s/m/b"]);
    // One download for each call: a refused sheet must not save the file twice.
    expect(downloads).toEqual(["menu-qr.png", "menu-qr.png"]);
  });
});
