/*
 * Pins how a reply to adding defaults becomes text: categories and items are summed, absent fields
 * count as nothing, and wrongly typed ones throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonTypeError, type JsonObject } from "../core/api/json";
import { loadTexts, setLangValue } from "../core/l10n";
import { defaultsResult } from "./defaults_result";

afterEach(() => setLangValue("fa"));

describe("the defaults' result", () => {
  // Fractions are cut toward zero before summing: 2.9 with a null gives 2, and -1.5 gives -1. A
  // number among the skipped names is shown as text.
  it.each<{ lang: string; reply: JsonObject; text: string }>([
    {
      lang: "en",
      reply: { catsAdded: 3, itemsAdded: 10, catsKept: 1, itemsKept: 0, skipped: ["x", "y"] },
      text: "13 added, 1 were already there\nSkipped: x، y",
    },
    { lang: "en", reply: {}, text: "0 added, 0 were already there" },
    {
      lang: "en",
      reply: { catsAdded: 2.9, itemsAdded: null, itemsKept: -1.5, skipped: [] },
      text: "2 added, -1 were already there",
    },
    { lang: "en", reply: { skipped: [5, "z"] }, text: "0 added, 0 were already there\nSkipped: 5، z" },
    { lang: "fa", reply: { catsAdded: 12, itemsKept: 3 }, text: "۱۲ مورد اضافه شد، ۳ مورد از قبل بود" },
  ])("reads $reply in $lang", async ({ lang, reply, text }) => {
    // The texts are loaded before the language is switched to them.
    await loadTexts(lang);
    setLangValue(lang);
    expect(defaultsResult(reply)).toBe(text);
  });

  it.each([{ catsAdded: "3" }, { itemsKept: true }, { skipped: "x" }])(
    "refuses %j as unreadable",
    (reply) => {
      expect(() => defaultsResult(reply)).toThrow(JsonTypeError);
    },
  );
});
