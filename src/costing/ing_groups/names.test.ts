import { describe, expect, it } from "vitest";
import { setLangValue } from "../../core/l10n";
import { cafeList } from "../testing";
import { cleanGroupName, groupKey, groupNameError, groupNamed, normText } from "./names";

describe("normText", () => {
  it.each([
    ["Arabic kaf and yeh", "\u0643\u064a\u0643", "\u06a9\u06cc\u06a9"],
    [
      "teh marbuta and heh with yeh above",
      "\u0645\u0627\u062f\u0629 \u062e\u0627\u0646\u06c0",
      "\u0645\u0627\u062f\u0647 \u062e\u0627\u0646\u0647",
    ],
    ["marks, tatweel and superscript alef", "\u0634\u0650\u0640\u06cc\u0631\u0670", "\u0634\u06cc\u0631"],
    ["a joiner as a space", "\u0646\u0627\u0646\u200c\u0647\u0627", "\u0646\u0627\u0646 \u0647\u0627"],
    [
      "marks of direction, the zero-width joiner and no-break space",
      "a\u200eb\u200fc\u200dd\u00a0e",
      "a b c d e",
    ],
    ["case and runs of space", "  Dairy   AND  Eggs \t", "dairy and eggs"],
    ["a line break and a tab as spaces", "a\t\nb", "a b"],
  ])("folds %s", (_name, text, want) => {
    expect(normText(text)).toBe(want);
  });
});

describe("groupKey", () => {
  it("makes a name with a joiner, with a space and with neither one group", () => {
    const keys = [
      "\u0646\u0627\u0646\u200c\u0647\u0627",
      "\u0646\u0627\u0646 \u0647\u0627",
      "\u0646\u0627\u0646\u0647\u0627",
    ].map(groupKey);
    expect(new Set(keys).size).toBe(1);
  });

  it("finds the group as the list spells it", () => {
    const list = cafeList();
    expect(groupNamed(list, " beans ")).toBe("Beans");
    expect(groupNamed(list, "\u0647\u0632\u064a\u0646\u0647 \u0647\u0627")).toBe(
      "\u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627",
    );
    expect(groupNamed(list, "Bean")).toBeUndefined();
  });
});

describe("a group's name", () => {
  const list = cafeList();

  it("is stored trimmed with single spaces", () => {
    expect(cleanGroupName("  Hot   drinks \n")).toBe("Hot drinks");
  });

  it.each([
    { name: "empty", typed: "   ", renaming: undefined, want: "Type a category name" },
    {
      name: "another group's, folded",
      typed: "DAIRY",
      renaming: undefined,
      want: 'A category is already called "Dairy"',
    },
    { name: "the group's own when renaming", typed: " dairy", renaming: "Dairy", want: undefined },
    {
      name: "another group's when renaming",
      typed: "cups",
      renaming: "Dairy",
      want: 'A category is already called "Cups"',
    },
    { name: "new", typed: "Tea", renaming: undefined, want: undefined },
  ])("$name: $want", ({ typed, renaming, want }) => {
    setLangValue("en");
    expect(groupNameError(list, typed, renaming)).toBe(want);
    setLangValue("fa");
  });
});
