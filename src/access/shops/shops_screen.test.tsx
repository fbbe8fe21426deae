// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { writeText } from "../../platform/clipboard";
import { shareText } from "../../platform/share";
import { Api } from "../../core/api/client";
import { ShopRow, type ShopRowFields } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { cleanUp, pushScreen, SERVER, signedInAdmin } from "../users/testing";
import { shopCountsLine, shopOwnerLine } from "./shop_card";
import { ShopsScreen } from "./shops_screen";

// Vitest moves these calls above the imports, so the screen under test gets the fakes as well.
// They return undefined until a test sets an answer.
vi.mock("../../platform/clipboard", () => ({ readText: vi.fn(), writeText: vi.fn() }));
vi.mock("../../platform/share", () => ({ shareText: vi.fn() }));

/**
 * A shop with no phone, no known activity and no block. The given fields are spread last, so they
 * win over these.
 */
const row = (fields: Partial<ShopRowFields> = {}) =>
  new ShopRow({
    id: "s2",
    title: "Nan",
    owner: "Reza",
    phone: "",
    users: 3,
    items: 12,
    lastSeen: 0,
    blocked: false,
    ...fields,
  });

describe("a shop's card", () => {
  // The language is shared module state, so it is set back after tests that switch to English.
  afterEach(() => setLangValue("fa"));

  // The second case lies 3 * 60000 = 180000 ms in the past, which must read as 3 minutes. The time
  // is taken when the table is built, shortly before the test runs.
  it.each([
    { fields: {}, owner: "Reza", counts: "12 items · 3 people" },
    {
      fields: { phone: "09121112222", lastSeen: Date.now() - 3 * 60_000 },
      owner: "Reza · 09121112222",
      counts: "12 items · 3 people · last seen 3 min ago",
    },
  ])("reads $owner / $counts", ({ fields, owner, counts }) => {
    setLangValue("en");
    expect([shopOwnerLine(row(fields)), shopCountsLine(row(fields))]).toEqual([owner, counts]);
  });

  it("writes its numbers in Persian digits", () => {
    setLangValue("fa");
    // Covers the phone as well as the two counts, as they are converted in different functions.
    expect([shopOwnerLine(row({ phone: "0912" })), shopCountsLine(row())]).toEqual([
      "Reza · ۰۹۱۲",
      "۱۲ مورد · ۳ نفر",
    ]);
  });
});

/** The pull-to-refresh box of a screen: the one that scrolls. */
function scrollerOf(screenBox: HTMLElement): HTMLElement {
  // Looks at the computed style, as the styles come from generated classes, and takes the first
  // match in document order.
  const found = [...screenBox.querySelectorAll<HTMLElement>("div")].find(
    (box) => getComputedStyle(box).overflowY === "auto",
  );
  // Stops with a clear message here instead of letting a later touch fail on undefined.
  if (!found) throw new Error("no scrolling box");
  return found;
}

/** A finger pulling the box down from its top by 200 pixels. */
function pullDown(box: HTMLElement): void {
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touches, so the list is defined on it by hand, with only the vertical
    // position.
    Object.defineProperty(event, "touches", { value: [{ clientY: y }] });
    // `void` drops the boolean that dispatchEvent returns, so the callback of act gives back
    // nothing.
    act(() => void box.dispatchEvent(event));
  };
  // The order matters: the start sets where the pull is measured from, the move makes it 200
  // pixels long, and the end lets go.
  touch("touchstart", 0);
  touch("touchmove", 200);
  touch("touchend", 200);
}

describe("ShopsScreen", () => {
  let messages: Message[];
  let shops: MockInstance<Api["shops"]>;

  // The sign-in comes first, as the screen needs a signed-in admin. The spy sits on the prototype,
  // so it answers for whichever Api instance the screen uses.
  beforeEach(async () => {
    messages = await signedInAdmin();
    shops = vi
      .spyOn(Api.prototype, "shops")
      .mockResolvedValue([row(), row({ id: "s3", title: "Gol", blocked: true })]);
    // Resolves at once without running the real refresh.
    vi.spyOn(AppState.I, "refresh").mockResolvedValue();
  });
  // Two different functions: the first comes from the shared test helpers, the second from Testing
  // Library, which unmounts what it rendered.
  afterEach(() => {
    cleanUp();
    cleanup();
  });

  const open = () => pushScreen((close) => <ShopsScreen close={close} />);
  const tap = (element: Element) => act(() => fireEvent.click(element));
  // Opens the menu of one card. The menu is then looked for in the whole document, because
  // Material UI draws it in a portal outside the card.
  const menuOf = async (id: string) => {
    await tap(within(await screen.findByTestId(`shop-${id}`)).getByTestId("shop-more"));
    return screen.findByRole("menu");
  };

  it("marks a blocked shop, whose menu offers to unblock it", async () => {
    open();
    const blocked = await screen.findByTestId("shop-s3");
    expect(within(blocked).getByTestId("shop-blocked").textContent).toBe("Blocked");
    expect(getComputedStyle(within(blocked).getByTestId("shop-title")).textDecoration).toBe("line-through");
    expect(within(screen.getByTestId("shop-s2")).queryByTestId("shop-blocked")).toBeNull();
    // The exact list also proves that the sign-in code is not offered for a blocked shop.
    expect(
      within(await menuOf("s3"))
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Unblock", "Remove"]);
  });

  it("offers an open shop's owner a sign-in code first, and shows the code the server makes", async () => {
    // A code that runs out 300000 ms, or five minutes, from now.
    const ownerCode = vi
      .spyOn(Api.prototype, "ownerCode")
      .mockResolvedValue({ code: "482913", expires: Date.now() + 300_000, phone: "", owner: "Reza" });
    open();
    const menu = await menuOf("s2");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Sign-in code for the owner", "Block", "Remove"]);
    await tap(within(menu).getByText("Sign-in code for the owner"));
    expect(ownerCode).toHaveBeenCalledWith("s2");
    // The six digits are shown in two groups of three, while the server sends them unbroken.
    expect((await screen.findByTestId("ownerCode")).textContent).toBe("482 913");
  });

  it("blocks at once, says so and loads again", async () => {
    const block = vi.spyOn(Api.prototype, "setShopBlocked").mockResolvedValue();
    open();
    await tap(within(await menuOf("s2")).getByText("Block"));
    expect(block).toHaveBeenCalledWith("s2", true);
    // One load on opening and one after the block.
    await waitFor(() => expect(shops).toHaveBeenCalledTimes(2));
    expect(messages).toEqual([{ text: "Saved", err: false }]);
  });

  it("removes only after a yes", async () => {
    const remove = vi.spyOn(Api.prototype, "removeShop").mockResolvedValue();
    open();
    await tap(within(await menuOf("s2")).getByText("Remove"));
    // Anchored at the start only, so further text may follow the question.
    expect(await screen.findByText(/^Remove the shop "Nan"\?/)).toBeTruthy();
    await tap(screen.getByRole("button", { name: "Cancel" }));
    expect(remove).not.toHaveBeenCalled();
    // The menu has to be opened again, as choosing an entry closed it.
    await tap(within(await menuOf("s2")).getByText("Remove"));
    // Found by the button role: the menu's entry has the same text but the role of a menu item.
    await tap(await screen.findByRole("button", { name: "Remove" }));
    expect(remove).toHaveBeenCalledWith("s2");
    await waitFor(() => expect(messages).toEqual([{ text: "Deleted", err: false }]));
  });

  it("says when there is no other shop, under the link that opens one", async () => {
    // Replaces the two shops that the setup answers with.
    shops.mockResolvedValue([]);
    open();
    expect(await screen.findByText("No other shop yet.")).toBeTruthy();
    expect(screen.getByText("Link to open a shop")).toBeTruthy();
  });

  it("shows a failed load in place of the shops, and the shops again after a load that succeeds", async () => {
    // The answers are used up in order: the first load fails the way fetch does without a
    // connection, the second gives an empty list.
    shops.mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValueOnce([]);
    open();
    expect(await screen.findByText("Can't reach the server")).toBeTruthy();
    // A pull down from the top loads again.
    pullDown(scrollerOf(screen.getByTestId("shops-screen")));
    expect(await screen.findByText("No other shop yet.")).toBeTruthy();
    // The error must go away, not just be joined by the new content.
    expect(screen.queryByText("Can't reach the server")).toBeNull();
  });

  it("shares the bare create link and copies the same link", async () => {
    vi.mocked(shareText).mockResolvedValue(true);
    vi.mocked(writeText).mockResolvedValue(true);
    open();
    await tap(await screen.findByTestId("shops-share"));
    await tap(screen.getByTestId("shops-copy"));
    // The server's address is encoded, as its colon and slashes would otherwise stand unescaped
    // inside the query.
    const link = `tarvo://create?s=${encodeURIComponent(SERVER)}`;
    // Comparing the whole call list shows that there was exactly one call, with the link as its
    // only argument.
    expect(vi.mocked(shareText).mock.calls).toEqual([[link]]);
    expect(vi.mocked(writeText).mock.calls).toEqual([[link]]);
    await waitFor(() => expect(messages).toEqual([{ text: "Copied", err: false }]));
    // A browser that refuses is told, never reported as copied.
    vi.mocked(writeText).mockResolvedValue(false);
    await tap(screen.getByTestId("shops-copy"));
    // Reads the last message only, as "Copied" from the first try is still in the list.
    await waitFor(() =>
      expect(messages.at(-1)).toEqual({ text: "Could not copy: the browser did not allow it", err: true }),
    );
  });
});
