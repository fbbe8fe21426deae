// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/client";
import { MenuInfo } from "../../core/api/records";
import { en } from "../../core/l10n/en";
import { pickShopImage } from "../../core/pics";
import { AppState } from "../../core/state";
import { deferred } from "../../core/state/testing";
import { push } from "../../platform/nav";
import { MenuScreen } from ".";
import { loadedSettings, menuRig, server, type MenuRig } from "./testing";

// These tests mount the real screen through the navigator and check what it shows against the
// calls that reach a recording client. Every test gets a fresh rig, whose `menu` is read anew at
// each load, so replacing it mid-test decides what the next reload brings. Loads are not recorded,
// so `rig.ops()` lists writes alone. The picture picker is mocked because a test has no file
// dialog; a test that uploads supplies its own bytes.
vi.mock("../../core/pics", () => ({ pickShopImage: vi.fn() }));

let rig: MenuRig;

beforeEach(() => {
  rig = menuRig();
});
// The promise is returned so that the runner waits until all routes are closed before the next rig
// reuses the shared `AppState.I`.
afterEach(() => rig.finish());

async function openScreen() {
  act(() => {
    void push((close) => <MenuScreen close={close} />);
  });
  // The outer box is drawn in every state of the screen, so this does not mean that the menu has
  // loaded.
  await screen.findByTestId("menu-screen");
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The rig turns each sent map into a plain object in the same key order, so tests can compare it
 * with a literal.
 */
const settingsSent = () => rig.calls.filter((c) => c.op === "setMenuSettings").map((c) => c.sent);

/**
 * The header is drawn only once a load has brought an address, so sections can be pressed after
 * this.
 */
async function openOn() {
  await openScreen();
  await screen.findByTestId("menu-header");
}

describe("the public menu screen", () => {
  it.each([new ApiError(401, "unauthorized"), new ApiError(500, "down"), new TypeError("offline")])(
    "shows only the network text after a failed load (%s), and signs nobody out",
    async (error) => {
      const signOut = vi.spyOn(AppState.I, "signOut");
      // The answer must be in place before the screen opens, since the load starts on mount.
      rig.answers.set("menuInfo", () => Promise.reject(error));
      await openScreen();
      expect((await screen.findByTestId("menu-failed")).textContent).toBe(en.netErr);
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it("shows the make button for a menu without an address, and makes it without asking", async () => {
    rig.menu = MenuInfo.fromJson({ imgBase: "/img/" });
    await openScreen();
    fireEvent.click(await screen.findByTestId("menu-make"));
    // The click runs only as far as the first wait, so this replacement is in place before the
    // reload reads `rig.menu`. Left as it was, the reload would set the slug back to empty.
    rig.menu = MenuInfo.fromJson({ slug: "new1", imgBase: "/img/", settings: loadedSettings });
    expect((await screen.findByTestId("menu-address")).textContent).toBe("shop.example/m/new1");
    expect(rig.ops()).toEqual(["newMenuSlug"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("hands the full address to the link opener, and opens nothing but a web address", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openOn();
    press("menu-open");
    expect(open).toHaveBeenCalledWith(`${server}/m/abc`, "_blank", "noopener,noreferrer");
    // Clears the recorded calls but keeps the null answer, so the last check sees the second
    // screen alone.
    open.mockClear();
    await rig.finish();
    rig = menuRig();
    // This has to follow `menuRig()`, which sets the server itself.
    AppState.I.server = "javascript:alert(1)//";
    await openOn();
    press("menu-open");
    expect(open).not.toHaveBeenCalled();
  });

  it("saves exactly the form's nine keys, trimmed, and a view with the whole map as loaded", async () => {
    await openOn();
    press("menuSecHead-info");
    type("menu-tagline", "  Better coffee  ");
    type("menu-title", "Edited");
    press("menuSecHead-look");
    // The view is saved at once by its own write, while the tagline and title are still unsaved
    // edits.
    press("view-grid");
    await waitFor(() => expect(settingsSent()).toHaveLength(1));
    // The title here is still "Sorvand": a view save starts from the loaded map, not from the
    // form.
    expect(settingsSent()[0]).toEqual({ ...loadedSettings, view: "grid" });
    // The edits stay in the form, unsaved.
    const save = within(screen.getByTestId("menuSec-look")).getByTestId<HTMLButtonElement>("menuSave");
    await waitFor(() => expect(save.disabled).toBe(false));
    fireEvent.click(save);
    await waitFor(() => expect(settingsSent()).toHaveLength(2));
    const sent = settingsSent()[1] as Record<string, unknown>;
    // The comparison covers order too. Of the thirteen loaded keys, view, start, cover and logo
    // are absent, because they are written by other calls than the form's Save.
    expect(Object.keys(sent)).toEqual([
      "kind",
      "title",
      "tagline",
      "offer",
      "phone",
      "orderNote",
      "instagram",
      "address",
      "single",
    ]);
    expect(sent).toMatchObject({ title: "Edited", tagline: "Better coffee", single: false });
  });

  it("writes single as the opposite of the grouping switch", async () => {
    await openOn();
    press("menuSecHead-look");
    // The loaded `single` is false, so the switch starts on and this click turns grouping off.
    fireEvent.click(within(screen.getByTestId("menuGrouped")).getByRole("switch"));
    press("menuSave");
    await waitFor(() => expect(settingsSent()).toHaveLength(1));
    expect(settingsSent()[0]).toMatchObject({ single: true });
  });

  it("puts the view back when its save fails", async () => {
    rig.answers.set("setMenuSettings", () => Promise.reject(new ApiError(500, "down")));
    await openOn();
    press("menuSecHead-look");
    press("view-cards");
    // The choice shows before the server answers; the failed save then brings back "list", the
    // view before the press.
    expect(screen.getByTestId("view-cards").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(screen.getByTestId("view-list").getAttribute("aria-pressed")).toBe("true"));
    expect(rig.messages).toEqual([{ text: "Error: down", err: true }]);
  });

  it("sends a view chosen during a cover upload after the upload and its reload, with the new cover", async () => {
    vi.mocked(pickShopImage).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
    const upload = deferred<void>();
    // The upload stays pending until the test resolves it, which holds up the queue that the view
    // save joins.
    rig.answers.set("setCover", () => upload.promise);
    await openOn();
    press("menuSecHead-look");
    press("cover-pick");
    await waitFor(() => expect(rig.ops()).toEqual(["setCover"]));
    press("view-grid");
    // A plain wait is needed here: `waitFor` would pass at once on the unchanged list and miss a
    // view save that came too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.ops()).toEqual(["setCover"]);
    // Replaced before the upload ends, so the reload after it brings "c1.jpg". The view save
    // builds its map only when its turn comes and therefore carries that cover.
    rig.menu = MenuInfo.fromJson({
      slug: "abc",
      imgBase: "/img/",
      settings: { ...loadedSettings, cover: "c1.jpg" },
    });
    upload.resolve();
    await waitFor(() => expect(settingsSent()).toHaveLength(1));
    expect(settingsSent()[0]).toMatchObject({ cover: "c1.jpg", view: "grid" });
  });

  it("checks the card before sending, and saves the payment inside the whole map", async () => {
    await openOn();
    press("menuSecHead-pay");
    // Fifteen Persian digits, one short of a full card. The field shows them as Latin digits in
    // groups of four, and the bank is already named.
    type("payCard", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹");
    expect(screen.getByTestId<HTMLInputElement>("payCard").value).toBe("6037 9912 3456 789");
    expect(screen.getByTestId("payCard-hint").textContent).toBe("Bank Melli");
    press("paySave");
    expect(screen.getByTestId("payError").textContent).toBe(en.payBadCard);
    // Checking right away is enough, because a refused form returns before it joins the write
    // queue.
    expect(settingsSent()).toEqual([]);
    // Seventeen digits are typed; the saved card below holds the first sixteen, 6037991234567893.
    type("payCard", "6037 9912 3456 78934");
    expect(screen.getByTestId("payCard-hint").textContent).toBe("✓ Bank Melli — the number is valid");
    type("paySheba", "ir06 2960 0000 0010 0324 2000 01");
    press("paySave");
    await waitFor(() => expect(settingsSent()).toHaveLength(1));
    // The loaded settings have no `pay`, so `on` and `qr` come from the form's defaults. The sheba
    // is sent in capitals without its spaces.
    expect(settingsSent()[0]).toEqual({
      ...loadedSettings,
      pay: { on: true, card: "6037991234567893", owner: "", sheba: "IR062960000000100324200001", qr: true },
    });
  });

  it("keeps one section open at a time", async () => {
    await openOn();
    const expanded = (id: string) => screen.getByTestId(`menuSecHead-${id}`).getAttribute("aria-expanded");
    press("menuSecHead-look");
    press("menuSecHead-pay");
    expect([expanded("look"), expanded("pay")]).toEqual(["false", "true"]);
    press("menuSecHead-pay");
    expect(expanded("pay")).toBe("false");
  });

  it("asks before a new address and before turning the menu off", async () => {
    await openOn();
    press("menuSecHead-adv");
    press("menu-new");
    fireEvent.click(await screen.findByRole("button", { name: en.cancel }));
    // The first dialog must be gone before the next one is opened and searched for its button.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    press("menu-off");
    fireEvent.click(await screen.findByRole("button", { name: en.menuOff }));
    // The rig's menu still has the slug "abc", so the make button appears because turning off
    // empties the slug locally, without a reload.
    expect(await screen.findByTestId("menu-make")).toBeTruthy();
    // The cancelled question sent nothing, so `newMenuSlug` is missing here.
    expect(rig.ops()).toEqual(["menuOff"]);
  });
});
