// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { styleSystemBars } from "./systemBars";

const themeMetas = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];

describe("styleSystemBars", () => {
  beforeEach(() => {
    // The tests share one document, so a tag left by an earlier test would be found and reused by
    // the next.
    document.head.innerHTML = "";
  });

  it("creates the theme colour once and then only updates it", () => {
    styleSystemBars({ barColor: "#0C0F13", dark: true });
    styleSystemBars({ barColor: "#FFFFFF", dark: false });
    // A list of exactly one entry shows that the second call changed the existing tag and did not
    // append another.
    expect(themeMetas().map((meta) => meta.content)).toEqual(["#FFFFFF"]);
    expect(document.documentElement.style.colorScheme).toBe("light");
  });

  it("updates every theme colour the page declares", () => {
    document.head.innerHTML =
      '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#fff">' +
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000">';
    // The media conditions play no part: both tags get the same colour, so whichever one the
    // browser applies, the bar matches.
    styleSystemBars({ barColor: "#123456", dark: true });
    expect(themeMetas().map((meta) => meta.content)).toEqual(["#123456", "#123456"]);
    expect(document.documentElement.style.colorScheme).toBe("dark");
  });
});
