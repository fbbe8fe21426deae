/*
 * Checks that the first known language wins, whatever its region or letter case ("EN-gb" gives
 * "en"), and that Persian is the fallback.
 */
import { describe, expect, it } from "vitest";
import { browserLang } from "./start_failure";

describe("browserLang", () => {
  it.each([
    { languages: ["en-US", "fa"], want: "en" },
    { languages: ["fa-IR", "en-US"], want: "fa" },
    { languages: ["de-DE", "EN-gb"], want: "en" },
    { languages: ["de-DE", "ar"], want: "fa" },
    { languages: [], want: "fa" },
  ])("takes $want from $languages", ({ languages, want }) => {
    expect(browserLang(languages)).toBe(want);
  });
});
