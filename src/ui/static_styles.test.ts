// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { setDarkMode } from "./palette";
import { addStyles, writeStyles } from "./static_styles";

// The sheets live in a module-wide list that outlasts a test. The flag has to go back to light
// before the rewrite, because `writeStyles` compares it with the flag it last wrote for.
afterEach(() => {
  setDarkMode(false);
  writeStyles();
});

/**
 * Each `addStyles` call appends its own style element, so the text of all of them is joined.
 */
const sheetText = () =>
  [...document.head.querySelectorAll("style")].map((style) => style.textContent).join("\n");

describe("static styles", () => {
  it("are written at once for the palette of the moment, and again for the other after a change of theme", () => {
    addStyles((p) => `.probe { color: ${p.cBg}; }`);
    expect(sheetText()).toContain(".probe { color: #F2F3F6; }");
    setDarkMode(true);
    writeStyles();
    expect(sheetText()).toContain(".probe { color: #0C0F13; }");
    expect(sheetText()).not.toContain("#F2F3F6");
  });

  it("are left as they are when the palette has not changed", () => {
    addStyles(() => ".still { order: 1; }");
    const element = [...document.head.querySelectorAll("style")].at(-1);
    if (!element) throw new Error("no sheet written");
    // A marker: any rewrite would put the `.still` rule back in its place.
    element.textContent = "changed";
    writeStyles();
    expect(element.textContent).toBe("changed");
  });
});
