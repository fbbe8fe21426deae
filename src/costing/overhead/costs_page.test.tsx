// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Api } from "../../core/api/client";
import { Item } from "../../core/api/list";
import { Overhead, OverheadLine } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { AppState } from "../../core/state";
import { deferred } from "../../core/state/testing";
import { NavHost, popToFirst } from "../../platform/nav";
import { appTheme } from "../../ui/theme";
import { deleteQuestion } from "../ingredients/item_menu";
import { cafeList } from "../testing";
import { CostsBody } from "./costs_page";

const state = AppState.I;
let sent: Overhead[] = [];
/**
 * Replaced before each test. The fake api reads this variable when a save is made, so that save
 * stays unanswered until the test calls settle.
 */
let answer = deferred<Overhead>();

/**
 * No line has an id, as before a first save, and perSale above 0 makes the share a manual one,
 * without which the oh-auto button is not drawn.
 */
const twoNew = () =>
  new Overhead({
    lines: [new OverheadLine({ name: "Rent", amount: 100 }), new OverheadLine({ name: "Power", amount: 20 })],
    perSale: 500,
    share: 500,
    autoShare: 30,
    total: 120,
  });

beforeEach(() => {
  setLangValue("en");
  sent = [];
  answer = deferred<Overhead>();
  const api = {
    putOverhead: (overhead: Overhead) => {
      sent.push(overhead);
      return answer.promise;
    },
  };
  vi.spyOn(state, "api", "get").mockImplementation(() => api as unknown as Api);
  // The page refreshes the costs as it mounts. The stub resolves without touching the state, so
  // the record set below is the one drawn.
  vi.spyOn(state, "refreshOverhead").mockResolvedValue();
  state.list = cafeList();
  state.overhead = twoNew();
  render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <CostsBody />
      </NavHost>
    </ThemeProvider>,
  );
});

afterEach(() => {
  // Runs before cleanup, while NavHost is still mounted, so a sheet left open by a test does not
  // carry over into the next.
  act(() => popToFirst());
  cleanup();
  state.list = undefined;
  state.overhead = undefined;
  setLangValue("fa");
});

/** The server's answer to the save on its way arrives. */
async function settle(overhead: Overhead): Promise<void> {
  // Awaiting inside act lets the page store the answer and clear its busy flag before the test
  // looks at the screen again.
  await act(async () => {
    answer.resolve(overhead);
    await answer.promise;
  });
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe("the costs page", () => {
  it("sends one save at a time: nothing else can start until the answer is in", async () => {
    press("oh-auto");
    expect(sent.map((o) => o.perSale)).toEqual([0]);
    expect(screen.getByTestId<HTMLButtonElement>("oh-change").disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>("oh-add-line").disabled).toBe(true);
    // The record on screen still has perSale 500, so the button is there but disabled, and the
    // click reaches no handler.
    press("oh-auto");
    expect(sent).toHaveLength(1);
    await settle(new Overhead({ ...twoNew(), perSale: 0, share: 30 }));
    expect(state.overhead?.perSale).toBe(0);
    expect(screen.getByTestId<HTMLButtonElement>("oh-change").disabled).toBe(false);
    expect(screen.getByTestId("oh-share").textContent).toContain("≈ 30");
  });

  it("edits the line tapped, even when no line has an id yet", async () => {
    // Both lines answer to the same key until the server gives them ids; the second one is tapped.
    fireEvent.click(screen.getAllByTestId("oh-line-")[1]);
    // The sheet opens after the tap, so its field is waited for rather than read at once.
    fireEvent.change(await screen.findByTestId("oh-amount"), { target: { value: "25" } });
    press("oh-line-save");
    await settle(twoNew());
    expect(sent[0].lines.map((line) => [line.name, line.amount])).toEqual([
      ["Rent", 100],
      ["Power", 25],
    ]);
  });
});

describe("the delete question", () => {
  // The three counts cover the three wordings: no recipe part for 0, the singular for 1 and the
  // plural from there on.
  it.each([
    [0, 'Delete "Milk"?'],
    [1, 'Delete "Milk"? In 1 recipe'],
    [3, 'Delete "Milk"? In 3 recipes'],
  ])("for an item %i recipes use", (uses, want) => {
    expect(deleteQuestion(new Item({ name: "Milk" }), uses)).toBe(want);
  });
});
