import { describe, expect, it, vi } from "vitest";
import { lang, t } from "../l10n";
import { signedIn } from "./testing";

// The English table's code cannot be fetched, as when the app is offline and the chunk was never cached.
vi.mock("../l10n", async (original) => ({
  ...(await original<typeof import("../l10n")>()),
  loadTexts: (language: string) =>
    language === "en" ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(),
}));

describe("setLang", () => {
  it("keeps the language, stores nothing and says so when the table cannot be fetched", async () => {
    const r = await signedIn("admin", { lang: "fa" });
    const before = r.notifies();
    await expect(r.state.setLang("en")).resolves.toBeUndefined();
    expect(lang).toBe("fa");
    expect(r.prefs.getString("lang")).toBe("fa");
    expect(r.notifies()).toBe(before);
    expect(r.messages.at(-1)).toEqual({ text: t("netErr"), err: true });
  });
});
