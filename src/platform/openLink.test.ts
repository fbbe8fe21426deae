// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { openLink } from "./openLink";

describe("openLink", () => {
  it.each(["https://shop.example/dl/Tarvo.apk", "http://127.0.0.1:8080/dl/a%20b.apk"])(
    "opens %s in a new tab without handing it this page",
    (address) => {
      // `window.open` gives null when asked for "noopener", so the true expected below cannot
      // depend on a returned window.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      expect(openLink(address)).toBe(true);
      expect(open).toHaveBeenCalledWith(address, "_blank", "noopener,noreferrer");
    },
  );

  // The last two have no scheme and fail to parse without a base; the others parse and are refused
  // by protocol. Parsing lowercases the scheme, so "JavaScript:" gets no further than
  // "javascript:".
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "/dl/Tarvo.apk",
    "",
  ])("refuses %j", (address) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(openLink(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
