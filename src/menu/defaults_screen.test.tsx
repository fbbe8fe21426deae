// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ApiError, fetchKinds, type Api } from "../core/api/client";
import { KindDefaults } from "../core/api/records";
import { en } from "../core/l10n/en";
import { AppState, ShopLook } from "../core/state";
import { popToFirst, push } from "../platform/nav";
import { KindDefaultsScreen } from "./defaults_screen";
import { mountHost } from "./menu/testing";

vi.mock("../core/api/client", async (original) => ({
  ...(await original<typeof import("../core/api/client")>()),
  fetchKinds: vi.fn(),
}));

const state = AppState.I;
let reply: () => Promise<unknown>;
let refresh: MockInstance<AppState["refresh"]>;
let refreshLook: MockInstance<AppState["refreshLook"]>;
const lookOf = (kind: string) => new ShopLook(kind, "", "", "/img/", "list");

let unmount: () => Promise<void>;

beforeEach(() => {
  unmount = mountHost();
  vi.mocked(fetchKinds).mockResolvedValue([KindDefaults.fromJson({ id: "cafe", costs: [{ name: "Rent" }] })]);
  reply = () => Promise.resolve({ catsAdded: 1 });
  vi.spyOn(state, "api", "get").mockReturnValue({ applyDefaults: () => reply() } as unknown as Api);
  refresh = vi.spyOn(state, "refresh").mockResolvedValue();
  refreshLook = vi.spyOn(state, "refreshLook").mockResolvedValue();
});

afterEach(async () => {
  await unmount();
  state.look = undefined;
});

async function openScreen() {
  act(() => {
    void push((close) => <KindDefaultsScreen close={close} />);
  });
  await screen.findByTestId("kind-defaults-screen");
}

const marked = () => screen.getAllByRole("button", { pressed: true }).map((tile) => tile.dataset.testid);

describe("the kind defaults screen", () => {
  it.each([
    { look: "bakery", start: "kind-bakery" },
    { look: "", start: "kind-cafe" },
    { look: "x", start: "kind-cafe" },
    { look: undefined, start: "kind-cafe" },
  ])("opens on $start for a look of kind $look", async ({ look, start }) => {
    state.look = look === undefined ? undefined : lookOf(look);
    await openScreen();
    expect(marked()).toEqual([start]);
  });

  it("moves to the shop's kind when the look arrives, unless a tile was tapped first", async () => {
    refreshLook.mockImplementation(() => {
      state.look = lookOf("food");
      return Promise.resolve();
    });
    await openScreen();
    await waitFor(() => expect(marked()).toEqual(["kind-food"]));
    act(() => popToFirst());
    state.look = undefined;
    let arrive!: () => void;
    refreshLook.mockImplementation(
      () =>
        new Promise((resolve) => {
          arrive = () => {
            state.look = lookOf("food");
            resolve();
          };
        }),
    );
    await openScreen();
    await waitFor(() => expect(arrive).toBeDefined());
    fireEvent.click(screen.getByTestId("kind-mobile"));
    await act(async () => {
      arrive();
      // The screen's load goes on once the look has come.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(marked()).toEqual(["kind-mobile"]);
  });

  it("cannot add the empty kind", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("kind-"));
    expect(screen.getByTestId<HTMLButtonElement>("kd-add").disabled).toBe(true);
  });

  it.each([
    { name: "a 404", answer: () => Promise.reject(new ApiError(404, "none")), error: en.wizDefaultsLater },
    { name: "a server error", answer: () => Promise.reject(new ApiError(500, "disk")), error: "Error: disk" },
    {
      name: "a reply whose counts are texts",
      answer: () => Promise.resolve({ catsAdded: "3" }),
      error: en.netErr,
    },
  ])("shows $error after $name, and fetches the list and the look again", async ({ answer, error }) => {
    reply = answer;
    await openScreen();
    fireEvent.click(screen.getByTestId("kd-add"));
    expect((await screen.findByTestId("kd-error")).textContent).toBe(error);
    expect(screen.queryByTestId("kd-result")).toBeNull();
    await waitFor(() => expect(refreshLook).toHaveBeenLastCalledWith(true));
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it("shows what was added until another tile is picked", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("kd-add"));
    expect((await screen.findByTestId("kd-result")).textContent).toBe("1 added, 0 were already there");
    fireEvent.click(screen.getByTestId("kind-food"));
    expect(screen.queryByTestId("kd-result")).toBeNull();
  });

  it("signs out on 401 and shows nothing", async () => {
    const signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    reply = () => Promise.reject(new ApiError(401, "unauthorized"));
    await openScreen();
    fireEvent.click(screen.getByTestId("kd-add"));
    await waitFor(() => expect(signOut).toHaveBeenCalledWith(en.wrongCode));
    expect(screen.queryByTestId("kd-error")).toBeNull();
  });
});
