// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { readText, writeText } from "./clipboard";

/**
 * The property must stay configurable, as it is defined again with another value by later tests
 * and by afterEach, which would otherwise throw.
 */
function withClipboard(clipboard: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
}

afterEach(() => withClipboard(undefined));

describe("clipboard", () => {
  it("reads the clipboard's text, an empty one as empty", async () => {
    // Each value serves one call, in order; the empty text must come back as "", not as the
    // undefined that means unreadable.
    withClipboard({ readText: vi.fn().mockResolvedValueOnce("tarvo://join?s=a").mockResolvedValueOnce("") });
    expect(await readText()).toBe("tarvo://join?s=a");
    expect(await readText()).toBe("");
  });

  // The refused clipboard has no writeText, so its false comes from the check for the method; a
  // write that rejects is tried in the next test.
  it.each([
    {
      name: "refused",
      clipboard: { readText: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    },
    { name: "without reading", clipboard: {} },
    { name: "missing", clipboard: undefined },
  ] satisfies { name: string; clipboard: Partial<Clipboard> | undefined }[])(
    "tells a $name clipboard from an empty one",
    async ({ clipboard }) => {
      withClipboard(clipboard);
      expect(await readText()).toBeUndefined();
      expect(await writeText("x")).toBe(false);
    },
  );

  it("writes text and says whether the browser took it", async () => {
    // The first write succeeds and the second rejects, which must come out as false and not as an
    // exception.
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("denied"));
    withClipboard({ writeText: write });
    expect(await writeText("link")).toBe(true);
    expect(await writeText("again")).toBe(false);
    expect(write).toHaveBeenCalledWith("link");
  });
});
