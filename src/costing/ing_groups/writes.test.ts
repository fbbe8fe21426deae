import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UsdLink, type Item } from "../../core/api/list";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { cafeList, recordingApi } from "../testing";
import { applyMoves, createGroup, losesUsd, renameGroup } from "./writes";

const state = AppState.I;
let calls: string[] = [];
let messages: Message[] = [];
let unlisten = () => {};
let failing: (line: string) => boolean = () => false;

beforeEach(() => {
  setLangValue("en");
  calls = [];
  messages = [];
  failing = () => false;
  state.list = cafeList();
  vi.spyOn(state, "api", "get").mockImplementation(() => recordingApi(calls, (line) => failing(line)));
  unlisten = state.messages.listen((message) => messages.push(message));
});

afterEach(() => {
  unlisten();
  state.list = undefined;
  setLangValue("fa");
});

const list = () => cafeList();
const item = (id: string) => {
  const found = list().byId(id);
  if (!found) throw new Error("no " + id);
  return found;
};
const allNames = "Coffee,Beans,Dairy,Cups,\u0647\u0632\u06cc\u0646\u0647\u200c\u0647\u0627,Cakes";

describe("applyMoves", () => {
  it("makes the new groups first, gives them the link of the first item's category, then saves each item", async () => {
    const moves = [
      { item: item("milk"), target: " Cold  store " },
      { item: item("a"), target: "cold store" },
      { item: item("r"), target: "Roasted" },
      { item: item("cup"), target: "dairy" },
    ];
    expect(await applyMoves(list(), moves)).toBe(true);
    expect(calls).toEqual([
      `PUT /categories ${allNames},Cold store,Roasted`,
      "PUT /categories/usd Roasted k=1",
      "PUT /items/milk Cold store profit=undefined",
      "PUT /items/a Cold store profit=undefined",
      "PUT /items/r Roasted profit=undefined",
      "PUT /items/cup Dairy profit=undefined",
    ]);
    expect(messages).toEqual([{ text: "4 moved", err: false }]);
  });

  it("sends nothing and says nothing for moves into the group an item is in", async () => {
    expect(await applyMoves(list(), [{ item: item("a"), target: " BEANS" }])).toBe(true);
    expect(calls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it("stops at the first failure, keeping what was saved", async () => {
    failing = (line) => line.startsWith("PUT /items/a");
    const moves = ["milk", "a", "r"].map((id) => ({ item: item(id), target: "Dairy" }));
    expect(await applyMoves(list(), moves)).toBe(false);
    expect(calls).toEqual(["PUT /items/a Dairy profit=undefined"]);
    expect(messages).toEqual([{ text: "Can't reach the server", err: true }]);
  });
});

describe("losesUsd", () => {
  const linked = cafeList({
    catMeta: {
      Beans: { usd: { k: 1, both: false } },
      Dairy: { usd: { k: 1, both: false } },
      Cups: { usd: { k: 1, both: true } },
    },
  });
  const beans = () => linked.byId("a") as Item;
  it.each([
    { name: "an existing group without a link", target: "Cakes", want: true },
    { name: "an existing group with another flag", target: "cups", want: true },
    { name: "an existing group with the same link", target: "Dairy", want: false },
    { name: "a new group, which takes the link over", target: "Roasted", want: false },
  ])("$name: $want", ({ target, want }) => {
    expect(losesUsd(linked, beans(), target)).toBe(want);
  });

  it("never for an item with its own link or in a category without one", () => {
    const own = beans().copy();
    own.usd = new UsdLink(1.2, false);
    expect(losesUsd(linked, own, "Cakes")).toBe(false);
    expect(losesUsd(linked, linked.byId("choc") as Item, "Coffee")).toBe(false);
  });
});

describe("creating and renaming", () => {
  it("adds a cleaned name after every name the list holds", async () => {
    expect(await createGroup("  Hot   drinks ")).toBe("Hot drinks");
    expect(calls).toEqual([`PUT /categories ${allNames},Hot drinks`]);
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("gives none without a list, and on a failed call", async () => {
    state.list = undefined;
    expect(await createGroup("Tea")).toBeUndefined();
    expect(calls).toEqual([]);
    state.list = cafeList();
    failing = () => true;
    expect(await createGroup("Tea")).toBeUndefined();
  });

  it("renames to the cleaned name", async () => {
    expect(await renameGroup("Dairy", " Milk  and eggs ")).toBe(true);
    expect(calls).toEqual(["POST /categories/rename Dairy>Milk and eggs"]);
  });
});
