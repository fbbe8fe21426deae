// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NavHost, back, popToFirst } from "../platform/nav";
import { memoryPrefs } from "../platform/prefs";
import { memorySecure } from "../platform/secure";
import { confirm } from "../ui/dialogs";
import type { Api } from "../core/api/client";
import { Tarvo } from "../core/api/list";
import { MenuInfo } from "../core/api/records";
import { setLangValue, t } from "../core/l10n";
import { AppState, type StateApi } from "../core/state";
import { Store } from "../core/state/keys";
import { appTheme } from "../ui/theme";
import { MainShell } from "./main_shell";
import { MenuButton } from "../ui/menu_button";
import { showAbout } from "../ui/account_dialogs";

vi.mock("../list/home", async () => {
  const { MenuButton } = await import("../ui/menu_button");
  const PricesPage = () => (
    <div data-testid="prices-page">
      <MenuButton />
    </div>
  );
  return { PricesPage };
});
// The shell's own behaviour is under test: the ingredients page stands in, as its code is slow to compile here.
vi.mock("../costing/ingredients", () => ({
  // Has no menu button of its own, while `openMenu` needs one outside an inert part.
  IngredientsPage: () => <div data-testid="ingredients-page" />,
}));
// Gives undefined until a test sets an answer.
vi.mock("../ui/dialogs", () => ({ confirm: vi.fn() }));

const SERVER = "https://shop.example";
/**
 * Shared by all tests through the spied `apiFor`, so a test can change the next answer while the
 * shell is already drawn.
 */
const menuInfo = vi.fn<StateApi["menuInfo"]>();

/**
 * Fills the app's single state object from stores in memory. The given prefs are spread last and
 * so replace the defaults, such as `lang` or `super`.
 */
async function signIn(role = "admin", prefs: Record<string, string | boolean> = {}) {
  const state = AppState.I;
  await state.load(() =>
    Promise.resolve(
      new Store(
        memoryPrefs({ lang: "en", server: SERVER, role, name: "Sara", ...prefs }),
        memorySecure({ code: "c0de" }),
      ),
    ),
  );
  // The state object outlives each test, so the counts go back to 0. The language is set after the
  // load and is English even with a stored "fa"; a Persian test must set it again afterwards.
  setLangValue("en");
  state.requestCount = 0;
  state.usdCount = 0;
  // Only `menuInfo` exists on this client; the cast hides that a call to another method would
  // fail.
  vi.spyOn(state, "apiFor").mockReturnValue({ menuInfo } as unknown as Api);
  return state;
}

function renderShell() {
  return render(
    <ThemeProvider theme={appTheme("ltr")}>
      <NavHost>
        <MainShell />
      </NavHost>
    </ThemeProvider>,
  );
}

/** The side menu, opened through the menu button of the visible page. */
async function openMenu() {
  // Pages stay mounted while hidden, so several buttons can be found; a hidden page's button sits
  // inside an inert element and is passed over.
  fireEvent.click(screen.getAllByTestId("menuBtn").find((button) => !button.closest("[inert]"))!);
  return within(await screen.findByRole("navigation", { name: t("menu") }));
}

/**
 * Being in the document is not enough, as hidden pages are too: the first page outside an inert
 * element counts, and undefined means that none is visible.
 */
function visiblePage(): string | undefined {
  const pages = ["prices-page", "ingredients-page", "dollar-page"];
  return pages.find((id) => {
    const page = screen.queryByTestId(id);
    return page !== null && !page.closest("[inert]");
  });
}

beforeEach(() => {
  // Clearing empties the recorded calls, but the last answer set on `menuInfo` may be a rejection,
  // so the good answer is set anew.
  vi.clearAllMocks();
  menuInfo.mockResolvedValue(MenuInfo.fromJson({ slug: "m1" }));
});

afterEach(() => {
  // Pushed screens are popped while the tree is still mounted, and `act` lets React finish that
  // before the cleanup removes it.
  act(() => popToFirst());
  cleanup();
  setLangValue("en");
});

describe("MainShell", () => {
  it("shows one page at a time and reloads the dollar state at every choice of the dollar page", async () => {
    const state = await signIn();
    const refreshUsd = vi.spyOn(state, "refreshUsd").mockResolvedValue();
    // The dollar page fetches the state once itself when it is first drawn, unforced; the shell forces a fetch.
    const forced = () => refreshUsd.mock.calls.filter(([force]) => force === true).length;
    renderShell();
    // Hidden pages are found too. Waiting for both lets the later checks run right after a click,
    // with no page still loading.
    await screen.findByTestId("dollar-page");
    await screen.findByTestId("ingredients-page");
    expect(visiblePage()).toBe("prices-page");

    let menu = await openMenu();
    fireEvent.click(menu.getByTestId("nav-2"));
    expect(visiblePage()).toBe("dollar-page");
    expect(refreshUsd).toHaveBeenCalledWith(true);

    // Choosing the page that is already visible must force a second fetch, so the count goes from
    // 1 to 2.
    menu = await openMenu();
    fireEvent.click(menu.getByTestId("nav-2"));
    expect(forced()).toBe(2);

    menu = await openMenu();
    fireEvent.click(menu.getByTestId("nav-1"));
    expect(visiblePage()).toBe("ingredients-page");
    // Still 2: choosing another page forces no fetch of the dollar state.
    expect(forced()).toBe(2);
    // The pages stay mounted while hidden.
    expect(screen.getByTestId("prices-page")).toBeTruthy();
  });

  it("goes back to the list page on back, after closing the side menu, and leaves the app from there", async () => {
    const state = await signIn();
    vi.spyOn(state, "refreshUsd").mockResolvedValue();
    renderShell();
    const menu = await openMenu();
    fireEvent.click(menu.getByTestId("nav-2"));
    expect(visiblePage()).toBe("dollar-page");
    await openMenu();
    // `back` answers whether it had something to undo: first the open menu, then the move to the
    // dollar page, and at last nothing, which gives false.
    await expect(act(() => back())).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole("navigation", { name: t("menu") })).toBeNull());
    expect(visiblePage()).toBe("dollar-page");
    await expect(act(() => back())).resolves.toBe(true);
    expect(visiblePage()).toBe("prices-page");
    await expect(act(() => back())).resolves.toBe(false);
  });

  it("writes the dollar row's count, over the check mark, and the phone number in Persian digits", async () => {
    const state = await signIn("admin", { lang: "fa", phone: "09121234567" });
    setLangValue("fa");
    // Set after `signIn`, which zeroes it, and before the first draw, so no `notify` is needed.
    state.usdCount = 3;
    renderShell();
    const menu = await openMenu();
    // The dollar page is made the visible one first, so its row qualifies for both the check mark
    // and the count.
    fireEvent.click(menu.getByTestId("nav-2"));
    const row = (await openMenu()).getByTestId("nav-2");
    expect(row.textContent).toBe("دلار۳");
    expect(row.querySelector("[data-testid=CheckIcon]")).toBeNull();
    expect(screen.getByTestId("myPhoneRow").textContent).toContain("۰۹۱۲۱۲۳۴۵۶۷");
  });

  it("shows the requests pill and the menu button's dot only while something waits", async () => {
    const state = await signIn();
    renderShell();
    const menu = await openMenu();
    // Looks the dot up anew at each call. The element stays in the document in both states; only
    // its class tells whether it shows.
    const dot = () => within(screen.getAllByTestId("menuBtn")[0]).getByTestId("menu-dot");
    expect(dot().classList.contains("tv-menu-dot-hidden")).toBe(true);
    expect(menu.getByRole("button", { name: "Users & codes" })).toBeTruthy();

    // Setting the field alone redraws nothing; `notify` tells the components, and `act` applies
    // the redraw before the next check.
    act(() => {
      state.requestCount = 2;
      state.notify();
    });
    expect(menu.getByRole("button", { name: "Users & codes 2 requests" })).toBeTruthy();
    expect(dot().classList.contains("tv-menu-dot-hidden")).toBe(false);
  });

  it("counts the named categories, and falls back to the app's name without a list", async () => {
    const state = await signIn();
    renderShell();
    let menu = await openMenu();
    expect(menu.getByText("Tarvo")).toBeTruthy();
    expect(menu.getByRole("button", { name: "Categories 0" })).toBeTruthy();
    expect(menu.getByText("Signed in as Sara (admin)")).toBeTruthy();

    act(() => {
      // Three categories, one of them with an empty name, so the row must count 2.
      state.list = Tarvo.fromJson({ title: "Sorvand", categories: ["Tea", "", "هزینه‌ها"], items: [] });
      state.notify();
    });
    menu = within(screen.getByRole("navigation", { name: "Menu" }));
    expect(menu.getByText("Sorvand")).toBeTruthy();
    expect(menu.getByRole("button", { name: "Categories 2" })).toBeTruthy();
  });

  it.each([
    { isSuper: true, last: "Shops" },
    { isSuper: false, last: "Business defaults" },
  ])("ends the shop group with $last for super $isSuper", async ({ isSuper, last }) => {
    await signIn("admin", { super: isSuper });
    renderShell();
    const menu = await openMenu();
    // The caption's parent is the whole group, so only this group's rows are searched.
    const group = menu.getByRole("heading", { name: "Shop" }).parentElement!;
    expect(within(group).getAllByRole("button").at(-1)?.textContent).toBe(last);
  });

  it("switches the language at once", async () => {
    await signIn();
    renderShell();
    const menu = await openMenu();
    // The row's accessible name joins its label and its value, so both must change to Persian. The
    // click does not await the switch, hence the wait.
    fireEvent.click(menu.getByRole("button", { name: "Language English" }));
    await waitFor(() => expect(menu.getByRole("button", { name: "زبان فارسی" })).toBeTruthy());
  });

  it("shows the public menu's state and loads it again after a screen it opened closes", async () => {
    await signIn();
    renderShell();
    let menu = await openMenu();
    await menu.findByRole("button", { name: "Public menu (QR) On" });

    menuInfo.mockResolvedValue(MenuInfo.fromJson({ slug: "" }));
    fireEvent.click(menu.getByRole("button", { name: "Costs" }));
    fireEvent.click(await screen.findByTestId("back"));
    menu = await openMenu();
    await menu.findByRole("button", { name: "Public menu (QR) Off" });

    // A failed load keeps what was shown.
    menuInfo.mockRejectedValue(new Error("offline"));
    // Counted while the menu is open. Closing the drawer loads nothing, so the one further call,
    // awaited before the menu opens again, can only come from the closed screen.
    const calls = menuInfo.mock.calls.length;
    fireEvent.click(menu.getByRole("button", { name: "Costs" }));
    fireEvent.click(await screen.findByTestId("back"));
    await waitFor(() => expect(menuInfo.mock.calls.length).toBe(calls + 1));
    menu = await openMenu();
    expect(menu.getByRole("button", { name: "Public menu (QR) Off" })).toBeTruthy();
  });

  it.each([
    { answer: true, signedOut: 1 },
    { answer: false, signedOut: 0 },
  ])("signs out only when the question is answered $answer", async ({ answer, signedOut }) => {
    const state = await signIn();
    const signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    vi.mocked(confirm).mockResolvedValue(answer);
    renderShell();
    const menu = await openMenu();
    fireEvent.click(menu.getByRole("button", { name: "Sign out" }));
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(expect.stringContaining("Sign out"), "Sign out"),
    );
    // With the answer false there is no event to wait for; this lets the code after the question
    // run, so that a count of 0 is not merely read too early.
    await act(() => Promise.resolve());
    expect(signOut).toHaveBeenCalledTimes(signedOut);
    if (answer) expect(signOut).toHaveBeenCalledWith();
  });
});

describe("MenuButton", () => {
  it("does nothing without a shell", async () => {
    await signIn("viewer");
    render(
      <ThemeProvider theme={appTheme("ltr")}>
        <MenuButton />
      </ThemeProvider>,
    );
    // No `MainShell` is drawn here, so there is no drawer for the click to open.
    fireEvent.click(screen.getByTestId("menuBtn"));
    expect(screen.queryByRole("navigation")).toBeNull();
  });
});

describe("showAbout", () => {
  it.each([
    { role: "viewer", line: "Signed in as Sara (viewer)" },
    { role: "admin", line: "Signed in as Sara (admin)" },
  ])("names the $role role, the version and the server", async ({ role, line }) => {
    await signIn(role);
    render(
      <ThemeProvider theme={appTheme("ltr")}>
        <NavHost>{null}</NavHost>
      </ThemeProvider>,
    );
    // `showAbout` is called outside any component, so an otherwise empty `NavHost` is drawn first
    // to hold the dialog.
    act(() => showAbout());
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("Tarvo")).toBeTruthy();
    expect(dialog.getByText("Version v0.0.0-test")).toBeTruthy();
    expect(dialog.getByText(line)).toBeTruthy();
    expect(dialog.getByText(SERVER)).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
