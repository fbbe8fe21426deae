// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { back, popToFirst, routeCount } from "../../platform/nav";
import { Api, ApiError, fetchKinds, JoinApi } from "../../core/api/client";
import { KindDefaults } from "../../core/api/records";
import { pickShopImage } from "../../core/pics";
import type { AppState, Message } from "../../core/state";
import { deferred } from "../../core/state/testing";
import { renderRoot, signedOutState } from "../join/test_harness";
import { openCreateShop } from "./create_shop";

vi.mock("../../core/api/client", async (original) => ({
  ...(await original<typeof import("../../core/api/client")>()),
  fetchKinds: vi.fn(),
}));
vi.mock("../../core/pics", () => ({ pickShopImage: vi.fn() }));

const kindsOf = (id: string, category: string) => [
  KindDefaults.fromJson({ id, categories: [{ name: category }] }),
];

let state: AppState;
let messages: Message[];
let signIn: MockInstance<AppState["signIn"]>;
let create: MockInstance<(typeof JoinApi)["createShop"]>;
/** "server code" of the client each upload went through, and what it sent. */
let uploads: string[];
let stopListening: () => void;
let refreshLook: MockInstance<AppState["refreshLook"]>;

beforeEach(async () => {
  state = await signedOutState();
  messages = [];
  stopListening = state.messages.listen((message) => messages.push(message));
  signIn = vi.spyOn(state, "signIn").mockImplementation((server, code) => {
    state.server = server;
    state.code = code;
    return Promise.resolve();
  });
  refreshLook = vi.spyOn(state, "refreshLook").mockResolvedValue();
  create = vi.spyOn(JoinApi, "createShop").mockResolvedValue("owner-code");
  vi.mocked(fetchKinds).mockReset().mockResolvedValue(kindsOf("cafe", "Coffee"));
  vi.mocked(pickShopImage).mockReset();
  uploads = [];
  for (const name of ["setLogo", "setCover"] as const) {
    vi.spyOn(Api.prototype, name).mockImplementation(function (this: Api) {
      uploads.push(`${name} ${this.server} ${this.code}`);
      return Promise.resolve();
    });
  }
});
afterEach(() => {
  stopListening();
  act(() => popToFirst());
  cleanup();
});

function open(server = "") {
  renderRoot(<div />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openCreateShop(server);
  });
  return { closed };
}

const stepShown = () => screen.getByTestId(/^wiz-step-\d$/).dataset.testid;
const errorText = () => screen.queryByTestId("wiz-error")?.textContent;

/** Puts each text into its field at once, as a paste would. */
function fill(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields))
    fireEvent.change(screen.getByTestId<HTMLInputElement>(id), { target: { value: text } });
}
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
async function toPictures(fields: Record<string, string> = { "wiz-shop": "Nan", "wiz-owner": "Reza" }) {
  fill(fields);
  for (let i = 0; i < 3; i++) await press("wiz-next");
  expect(stepShown()).toBe("wiz-step-3");
}

describe("the names step", () => {
  it.each([
    { fields: { "wiz-server": "", "wiz-shop": "Nan", "wiz-owner": "Reza" } },
    { fields: { "wiz-server": "s.example", "wiz-shop": "  ", "wiz-owner": "Reza" } },
    { fields: { "wiz-server": "s.example", "wiz-shop": "Nan", "wiz-owner": " " } },
  ])("stays with $fields and asks for what is missing", async ({ fields }) => {
    open();
    fill(fields);
    await press("wiz-next");
    expect([stepShown(), errorText()]).toEqual([
      "wiz-step-0",
      "Enter the server, the shop name and your name",
    ]);
    expect(fetchKinds).not.toHaveBeenCalled();
  });

  it("goes on without a mobile number, fetching the kinds of the typed server", async () => {
    open();
    fill({ "wiz-server": " s.example/ ", "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    expect([stepShown(), errorText()]).toEqual(["wiz-step-1", undefined]);
    expect(fetchKinds).toHaveBeenCalledWith("https://s.example");
    expect(screen.getByTestId("wiz-step").textContent).toBe("Step 2 of 4");
    expect(screen.getAllByTestId(/^wiz-bar-/).map((bar) => bar.dataset.on)).toEqual([
      "true",
      "true",
      "false",
      "false",
    ]);
  });

  it("uses the server it was given, normalised, without a field for it", async () => {
    open("shop.example/");
    expect(screen.queryByTestId("wiz-server")).toBeNull();
    await toPictures({ "wiz-shop": " Nan ", "wiz-owner": " Reza ", "wiz-phone": " 0912 " });
    await press("wiz-make");
    expect(create).toHaveBeenCalledWith("https://shop.example", "Nan", "Reza", "0912", "cafe");
    expect(signIn).toHaveBeenCalledWith("https://shop.example", "owner-code");
  });
});

describe("the kinds", () => {
  it("are fetched once per server, a failure included, and again for a changed server", async () => {
    open();
    fill({ "wiz-server": "a.example", "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    await press("wiz-back");
    await press("wiz-next");
    expect(vi.mocked(fetchKinds).mock.calls).toEqual([["https://a.example"]]);
    await press("wiz-back");
    vi.mocked(fetchKinds).mockRejectedValue(new ApiError(404, "HTTP 404"));
    fill({ "wiz-server": "b.example" });
    await press("wiz-next");
    await press("wiz-next");
    expect(await screen.findByText("The defaults are added after the shop is made")).toBeTruthy();
    await press("wiz-back");
    await press("wiz-back");
    await press("wiz-next");
    expect(vi.mocked(fetchKinds).mock.calls).toEqual([["https://a.example"], ["https://b.example"]]);
  });

  it("drop a late answer for a server that was changed meanwhile", async () => {
    const late = deferred<KindDefaults[]>();
    vi.mocked(fetchKinds).mockReturnValueOnce(late.promise).mockResolvedValueOnce(kindsOf("cafe", "Tea"));
    open();
    fill({ "wiz-server": "a.example", "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    await press("wiz-back");
    fill({ "wiz-server": "b.example" });
    await press("wiz-next");
    await press("wiz-next");
    expect(await screen.findByText("Tea")).toBeTruthy();
    late.resolve(kindsOf("cafe", "Coffee"));
    await act(() => late.promise);
    expect(screen.queryByText("Coffee")).toBeNull();
  });

  it("show nothing to add for the empty kind, which the shop is made with", async () => {
    open("https://s.example");
    fill({ "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    await press("kind-");
    await press("wiz-next");
    const step = screen.getByTestId("wiz-step-2");
    expect(step.textContent).toBe(
      "These are added automatically" +
        'Nothing is added for "Empty": you make the categories and items yourself.',
    );
    await press("wiz-next");
    await press("wiz-skip");
    expect(create).toHaveBeenCalledWith("https://s.example", "Nan", "Reza", "", "");
  });

  it("of a kind the server does not have are left for after the shop is made", async () => {
    open("https://s.example");
    fill({ "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    await press("kind-bakery");
    await press("wiz-next");
    expect(await screen.findByText("The defaults are added after the shop is made")).toBeTruthy();
  });
});

describe("making the shop", () => {
  const jpeg = (byte: number) => new Uint8Array([0xff, 0xd8, byte]);

  async function pickBoth() {
    vi.mocked(pickShopImage).mockImplementation(({ logo }) => Promise.resolve(jpeg(logo ? 1 : 2)));
    await press("pick-logo");
    await press("pick-cover");
    await waitFor(() => expect(screen.getByText("Now: your picture")).toBeTruthy());
  }

  it("skips both chosen pictures: nothing uploaded, the look not refreshed", async () => {
    const { closed } = open("https://s.example");
    await toPictures();
    await pickBoth();
    await press("wiz-skip");
    await closed;
    expect(uploads).toEqual([]);
    expect(refreshLook).not.toHaveBeenCalled();
  });

  it("tries both uploads through the new sign-in when the logo fails, then says so and closes", async () => {
    vi.spyOn(Api.prototype, "setLogo").mockImplementation(function (this: Api) {
      uploads.push(`setLogo ${this.server} ${this.code}`);
      return Promise.reject(new ApiError(500, "disk full"));
    });
    const { closed } = open("https://s.example");
    await toPictures();
    await pickBoth();
    await press("wiz-make");
    await closed;
    expect(uploads).toEqual([
      "setLogo https://s.example owner-code",
      "setCover https://s.example owner-code",
    ]);
    expect(refreshLook).toHaveBeenCalledWith(true);
    expect(messages).toEqual([
      { text: "The picture was not uploaded: in More > Public menu choose it again", err: true },
    ]);
    expect(routeCount()).toBe(0);
  });

  it.each([
    {
      failure: new ApiError(400, "invalid phone number"),
      shown: "Enter a valid mobile number",
      step: "wiz-step-0",
    },
    {
      failure: new ApiError(404, "phone? no shops here"),
      shown: "This server does not take new shops",
      step: "wiz-step-0",
    },
    {
      failure: new ApiError(404, "not found"),
      shown: "This server does not take new shops",
      step: "wiz-step-3",
    },
    {
      failure: new ApiError(429, "too many"),
      shown: "Too many new shops from here today - try tomorrow",
      step: "wiz-step-3",
    },
    {
      failure: new ApiError(400, "title and owner required"),
      shown: "Error: title and owner required",
      step: "wiz-step-3",
    },
    { failure: new TypeError("Failed to fetch"), shown: "Can't reach the server", step: "wiz-step-3" },
  ])("shows a refusal $failure as $shown on $step", async ({ failure, shown, step }) => {
    create.mockRejectedValue(failure);
    open("https://s.example");
    await toPictures();
    await press("wiz-make");
    await waitFor(() => expect(errorText()).toBe(shown));
    expect(stepShown()).toBe(step);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("keeps the shop made when the sign-in after it fails, and retries only the sign-in", async () => {
    signIn.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const { closed } = open("https://s.example");
    await toPictures();
    await press("wiz-make");
    await waitFor(() => expect(errorText()).toBe("Can't reach the server"));
    expect(screen.getByTestId<HTMLButtonElement>("wiz-make").disabled).toBe(false);
    await press("wiz-make");
    await closed;
    expect(create).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls).toEqual([
      ["https://s.example", "owner-code"],
      ["https://s.example", "owner-code"],
    ]);
  });

  it("holds the buttons and the way back while the shop is being made", async () => {
    const answer = deferred<string>();
    create.mockReturnValue(answer.promise);
    open("https://s.example");
    await toPictures();
    await press("wiz-make");
    for (const id of ["wiz-make", "wiz-skip", "wiz-back"])
      expect(screen.getByTestId<HTMLButtonElement>(id).disabled).toBe(true);
    await act(() => back());
    expect(stepShown()).toBe("wiz-step-3");
    answer.resolve("owner-code");
    await waitFor(() => expect(routeCount()).toBe(0));
  });

  it("tells of a picture that cannot be read, and keeps the one chosen before", async () => {
    open("https://s.example");
    await toPictures();
    vi.mocked(pickShopImage).mockResolvedValueOnce(jpeg(1)).mockRejectedValueOnce(new Error("not an image"));
    await press("pick-cover");
    await press("pick-cover");
    await waitFor(() =>
      expect(messages).toEqual([
        { text: "This picture can't be used: choose a photo (JPEG or PNG)", err: true },
      ]),
    );
    expect(screen.getByText("Now: your picture")).toBeTruthy();
  });
});

describe("the system back", () => {
  it("steps back from a later step and leaves from the first", async () => {
    const { closed } = open("https://s.example");
    fill({ "wiz-shop": "Nan", "wiz-owner": "Reza" });
    await press("wiz-next");
    await press("wiz-next");
    await act(() => back());
    expect(stepShown()).toBe("wiz-step-1");
    await act(() => back());
    expect(stepShown()).toBe("wiz-step-0");
    expect(screen.getByTestId<HTMLInputElement>("wiz-shop").value).toBe("Nan");
    await act(() => back());
    await closed;
    expect(routeCount()).toBe(0);
  });
});
