// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { isResumed, onLifecycle } from "./lifecycle";

/**
 * Shadows the document's own visibilityState, then fires the event by hand, since changing the
 * value alone notifies no listener.
 */
function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("onLifecycle", () => {
  afterEach(() => showPage("visible"));

  it("reports hiding and showing until unsubscribed", () => {
    const seen: boolean[] = [];
    const unsubscribe = onLifecycle((resumed) => seen.push(resumed));
    showPage("hidden");
    expect(isResumed()).toBe(false);
    showPage("visible");
    unsubscribe();
    // This hiding comes after the unsubscribe, so it must not add a third entry to seen.
    showPage("hidden");
    expect(seen).toEqual([false, true]);
  });
});
