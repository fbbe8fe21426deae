/*
 * Pins how a remaining time is rounded up, held at zero and written in the digits of both
 * languages, and where a code gets its space. The language is shared by the whole module graph, so
 * each countdown row sets it before formatting, and it goes back to Persian after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { splitCode, timeLeft } from "./countdown";

afterEach(() => setLangValue("fa"));

/**
 * A fixed clock, handed over as an argument, so no row depends on the real time; the row with
 * `-now` gives an expiry of exactly 0.
 */
const now = 1_700_000_000_000;

describe("the countdown of a one-time code", () => {
  it.each([
    [125_000, "2:05", "۲:۰۵", false],
    [65_000, "1:05", "۱:۰۵", false],
    [1_000, "0:01", "۰:۰۱", false],
    // A part of a second counts as a whole one.
    [1, "0:01", "۰:۰۱", false],
    [0, "0:00", "۰:۰۰", true],
    [-90_000, "0:00", "۰:۰۰", true],
    // A reply without an expiry: expired at once.
    [-now, "0:00", "۰:۰۰", true],
  ])("%i ms left reads %s (%s in Persian)", (ms, en, fa, expired) => {
    setLangValue("en");
    expect(timeLeft(now + ms, now)).toEqual({ expired, text: en });
    setLangValue("fa");
    expect(timeLeft(now + ms, now)).toEqual({ expired, text: fa });
  });

  it.each([
    ["123456", "123 456"],
    ["1234", "123 4"],
    ["123", "123"],
    ["12", "12"],
  ])("shows %s as %s", (code, shown) => {
    expect(splitCode(code)).toBe(shown);
  });
});
