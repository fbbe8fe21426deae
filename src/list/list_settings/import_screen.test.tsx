// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import { fa } from "../../core/l10n/fa";
import { readText, writeText } from "../../platform/clipboard";
import { ImportScreen } from "./import_screen";
import { listOf, rig, settle } from "./test_rig";

// Both stubs return undefined until a test gives them a result, so no test touches a real
// clipboard.
vi.mock("../../platform/clipboard", () => ({ readText: vi.fn(), writeText: vi.fn() }));

let current: ReturnType<typeof rig> | undefined;
afterEach(() => {
  current?.done();
  // Clears calls and results alike; otherwise the lasting `true` set for `writeText` in one test
  // would carry over to the next.
  vi.mocked(readText).mockReset();
  vi.mocked(writeText).mockReset();
});

/**
 * Each call builds fresh API stubs with replies that succeed; a test that needs a failure
 * overrides one call with a `Once` variant, after which the default applies again.
 */
function open(language = "en") {
  const api = {
    import: vi.fn(() => Promise.resolve({ added: 2, updated: 10, removed: 0 })),
    export: vi.fn(() => Promise.resolve("name\tcategory\nTea\tDrinks")),
  };
  current = rig(listOf(), api, language);
  void current.open((close) => <ImportScreen close={close} />);
  return { api, ...current };
}

const box = () => screen.getByTestId("import-box");
const click = (name: string) => settle(() => fireEvent.click(screen.getByRole("button", { name })));

describe("ImportScreen", () => {
  it("sends nothing for a box of blanks, and the rows as typed, blank lines too, with replace", async () => {
    const { api } = open("fa");
    // Blanks and line breaks trim to "", so `runImport` returns before it calls the API.
    fireEvent.change(box(), { target: { value: " \n\n  " } });
    await click(fa.doImport);
    expect(api.import).not.toHaveBeenCalled();
    // Trimming only decides whether there is anything to send. The text itself goes out untouched,
    // with its leading and trailing line breaks.
    fireEvent.change(box(), { target: { value: "\nTea\tDrinks\t5000\n\n" } });
    fireEvent.click(screen.getByRole("checkbox", { name: fa.replaceAll }));
    await click(fa.doImport);
    expect(api.import).toHaveBeenCalledWith("\nTea\tDrinks\t5000\n\n", true);
    expect(screen.getByTestId("import-result").textContent).toBe("اضافه: ۲ · به\u200cروز: ۱۰ · حذف: ۰");
    // The box is emptied only once a reply has come, so rows are not lost to a failed import.
    expect(box()).toHaveProperty("value", "");
  });

  it("keeps the box and the last result after a refused import", async () => {
    const { api, messages } = open();
    fireEvent.change(box(), { target: { value: "a" } });
    await click("Import");
    // The first import has left a result on screen. This one is rejected inside `run`, which shows
    // the error, and `reply` stays undefined, so neither the result nor the text is replaced.
    api.import.mockRejectedValueOnce(new ApiError(400, "row 1: no price"));
    fireEvent.change(box(), { target: { value: "b" } });
    await click("Import");
    expect(messages).toEqual([{ text: "Error: row 1: no price", err: true }]);
    expect(box()).toHaveProperty("value", "b");
    expect(screen.getByTestId("import-result").textContent).toBe("Added: 2 · Updated: 10 · Removed: 0");
  });

  it("pastes the clipboard's text over the box, and leaves it for an empty clipboard", async () => {
    open();
    fireEvent.change(box(), { target: { value: "old" } });
    // An empty string means the clipboard was read and held nothing. It differs from undefined,
    // which stands for a refused read and moves the focus to the box.
    vi.mocked(readText).mockResolvedValueOnce("");
    await click("Paste link");
    expect(box()).toHaveProperty("value", "old");
    vi.mocked(readText).mockResolvedValueOnce("Tea\tDrinks");
    await click("Paste link");
    expect(box()).toHaveProperty("value", "Tea\tDrinks");
  });

  it("copies the export each time, and says so only when the clipboard took it", async () => {
    const { api, messages } = open();
    vi.mocked(writeText).mockResolvedValue(true);
    await click("Copy all items (for Excel)");
    await click("Copy all items (for Excel)");
    expect(vi.mocked(writeText).mock.calls).toEqual([
      ["name\tcategory\nTea\tDrinks"],
      ["name\tcategory\nTea\tDrinks"],
    ]);
    // Overrides the lasting `true` for a single call, so the third copy is the one refused.
    vi.mocked(writeText).mockResolvedValueOnce(false);
    await click("Copy all items (for Excel)");
    expect(messages.map((m) => m.text)).toEqual([
      "Copied - paste into Excel",
      "Copied - paste into Excel",
      "Could not copy: the browser did not allow it",
    ]);
    expect(messages.at(-1)?.err).toBe(true);
    // The text is fetched again for every click, even when the copy then fails.
    expect(api.export).toHaveBeenCalledTimes(3);
  });

  it("shows an export's 401 as an error without signing out, and leaves the clipboard alone", async () => {
    const { api, messages, state } = open();
    // The export calls the API directly instead of through `run`, and this spy guards that choice:
    // an expired session must end in a message here.
    const signOut = vi.spyOn(state, "signOut");
    api.export.mockRejectedValueOnce(new ApiError(401, "unauthorized"));
    await click("Copy all items (for Excel)");
    // An error that is not an `ApiError` has no server message to show, so the general network
    // text appears in its place.
    api.export.mockRejectedValueOnce(new TypeError("offline"));
    await click("Copy all items (for Excel)");
    expect(messages).toEqual([
      { text: "Error: unauthorized", err: true },
      { text: "Can't reach the server", err: true },
    ]);
    expect(signOut).not.toHaveBeenCalled();
    // The failed fetch returns before the copy step, so whatever the user had copied stays as it
    // was.
    expect(writeText).not.toHaveBeenCalled();
  });
});
