/*
 * Checks that the named colours come out the same through `c`, `currentPalette` and the toolkit
 * theme, and that the theme puts some of them in the toolkit's own slots. The dark flag is state
 * shared by all three, so a test sets it before it reads a colour or builds a theme, and it
 * returns to light after each test. One table of designed values serves both the check of names
 * and the check of values. The currency suffix is checked on the returned element, without drawing
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appTheme, curSuffix } from "./theme";
import { c, currentPalette, setDarkMode, type ColorName } from "./palette";

afterEach(() => setDarkMode(false));

// Every named colour with its dark and its light value, as the design gives them.
const designed: [ColorName, string, string][] = [
  ["cAccent", "#22C38E", "#0B9A6C"],
  ["cAccent2", "#1A9BD7", "#137FB8"],
  ["cBg", "#0C0F13", "#F2F3F6"],
  ["cCard", "#191E27", "#FFFFFF"],
  ["cPanel", "#141820", "#FFFFFF"],
  ["cPopup", "#1A1F29", "#FFFFFF"],
  ["cSheet", "#161A23", "#FFFFFF"],
  ["cField", "#0E1218", "#F7F8FA"],
  ["cText", "#ECEEF4", "#161A22"],
  ["cMuted", "#8A91A6", "#5C6375"],
  ["cDim", "#5D6479", "#8A90A0"],
  ["cLine", "#262C38", "#E0E3EA"],
  ["cLineH", "#384154", "#C8CDD8"],
  ["cUp", "#FF5B6E", "#DC3149"],
  ["cDanger", "#FF5B6E", "#DC3149"],
  ["cDown", "#2FD27A", "#13994F"],
  ["cWarn", "#FFB648", "#B86E00"],
];

describe("palette", () => {
  // Both lists are sorted, so the order of the names does not matter, but a colour added to the
  // palette needs a row in the table too.
  it("holds the 17 named colours and no other", () => {
    expect(Object.keys(currentPalette()).sort()).toEqual(designed.map(([name]) => name).sort());
  });

  it.each(designed)("gives %s as %s while dark and %s while light", (name, darkValue, lightValue) => {
    setDarkMode(true);
    // The theme is built anew after each switch, since one already built keeps the colours it was
    // made with.
    expect([c(name), currentPalette()[name], appTheme("ltr").tarvo[name]]).toEqual([
      darkValue,
      darkValue,
      darkValue,
    ]);
    setDarkMode(false);
    expect([c(name), currentPalette()[name], appTheme("ltr").tarvo[name]]).toEqual([
      lightValue,
      lightValue,
      lightValue,
    ]);
  });

  it.each([
    [true, "#0C0F13", "#22C38E", "#FF5B6E"],
    [false, "#F2F3F6", "#0B9A6C", "#DC3149"],
  ])(
    "dark %s builds the theme on background %s, accent %s and the rise colour %s",
    (dark, bg, accent, up) => {
      setDarkMode(dark);
      const theme = appTheme("rtl");
      expect(theme.palette.background.default).toBe(bg);
      expect(theme.palette.primary.main).toBe(accent);
      expect(theme.palette.error.main).toBe(up);
      expect(theme.palette.mode).toBe(dark ? "dark" : "light");
      expect(theme.direction).toBe("rtl");
    },
  );
});

describe("curSuffix", () => {
  it.each([undefined, ""])("gives no suffix for the currency %j", (currency) => {
    expect(curSuffix(currency)).toBeNull();
  });

  it("holds the currency word", () => {
    expect(curSuffix("تومان")).toMatchObject({ props: { children: "تومان" } });
  });
});
