import { afterEach, describe, expect, it } from "vitest";
import { appTheme, c, curSuffix, setDarkMode } from "./theme";

afterEach(() => setDarkMode(false));

describe("palette", () => {
  it.each([
    [true, "#0C0F13", "#22C38E", "#FF5B6E"],
    [false, "#F2F3F6", "#0B9A6C", "#DC3149"],
  ])("dark %s gives background %s, accent %s and the rise colour %s", (dark, bg, accent, up) => {
    setDarkMode(dark);
    expect([c("cBg"), c("cAccent"), c("cUp"), c("cDanger")]).toEqual([bg, accent, up, up]);
    const theme = appTheme("rtl");
    expect(theme.palette.background.default).toBe(bg);
    expect(theme.palette.primary.main).toBe(accent);
    expect(theme.palette.mode).toBe(dark ? "dark" : "light");
    expect(theme.tarvo.cBg).toBe(bg);
    expect(theme.direction).toBe("rtl");
  });
});

describe("curSuffix", () => {
  it.each([undefined, ""])("gives no suffix for the currency %j", (currency) => {
    expect(curSuffix(currency)).toBeNull();
  });

  it("holds the currency word", () => {
    expect(curSuffix("تومان")).toMatchObject({ props: { children: "تومان" } });
  });
});
