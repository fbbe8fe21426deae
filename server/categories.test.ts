/*
 * Checks the category routes through the app's own Api client and reads the list back after each
 * write, so the request and the stored result are tested together. The first group covers the
 * order, cleaning and removal of names, the second the dollar link kept in a category's settings.
 * Raw bodies are used where the server has to refuse malformed input.
 */
import { describe, expect, it } from "vitest";
import { Api, ApiError } from "../src/core/api/client";
import { UsdLink } from "../src/core/api/list";
import { demoCodes } from "./demo";
import { readList, useTestServer } from "./testing";

const shop = useTestServer();
/**
 * Made anew for each call, so shop.base is read when a test runs and not when the module loads.
 */
const admin = () => new Api(shop.base, demoCodes.admin);
/**
 * Gives undefined when the call succeeds, so an expected refusal that does not come fails the
 * test.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined).catch((e: unknown) => e as ApiError);

describe("the categories", () => {
  it("adds a new category as the app sends it: every name it holds, the new one last", async () => {
    const before = await readList(admin());
    await admin().setCategories([...before.categories, "نان"]);
    const after = await readList(admin());
    expect(after.categories).toEqual([...before.categories, "نان"]);
    expect(after.rev).toBeGreaterThan(before.rev);
  });

  it("takes the ordered names, keeping a left-out category that holds items and forgetting an empty one", async () => {
    // Seven names go in and five come out: the padded second name is trimmed, its repeat in fourth
    // place is dropped, and so is the empty one. The first occurrence sets the position.
    await admin().setCategories(["نوشیدنی سرد", " نان ", "قهوه", "نان", "", "کیک و دسر", "مواد اولیه"]);
    expect((await readList(admin())).categories).toEqual([
      "نوشیدنی سرد",
      "نان",
      "قهوه",
      "کیک و دسر",
      "مواد اولیه",
    ]);
    await admin().setCategories(["قهوه", "مواد اولیه"]);
    const list = await readList(admin());
    // Only the first two were sent. The two left-out categories that hold items follow them in
    // their former order, and the one without items is gone.
    expect(list.categories).toEqual(["قهوه", "مواد اولیه", "نوشیدنی سرد", "کیک و دسر"]);
    // Being left out of the sent names must not cost a kept category its settings.
    expect(list.meta("نوشیدنی سرد").isPublic).toBe(true);
    expect(list.meta("مواد اولیه").hidden).toBe(true);
  });

  it("forgets the settings of a category that goes", async () => {
    await shop.control("POST", "/list", {
      categories: ["قهوه", "نان"],
      catMeta: { قهوه: { public: true }, نان: { public: true } },
    });
    await admin().setCategories(["قهوه"]);
    // The second category is removed and then added again; had its settings outlived the removal,
    // it would come back public.
    await admin().setCategories(["قهوه", "نان"]);
    const list = await readList(admin());
    expect(list.meta("نان").isPublic).toBe(false);
    expect(list.meta("قهوه").isPublic).toBe(true);
  });

  // The three bodies have no names at all, a string instead of an array, and an array with a
  // number in it.
  it.each([{}, { names: "قهوه" }, { names: ["قهوه", 3] }])("refuses %j with a message", async (body) => {
    const failure = await admin()
      .put("/categories", body)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, message: expect.stringMatching(/names/) as unknown });
  });
});

describe("a category's dollar link", () => {
  it("is set and removed beside the category's other settings, which stay", async () => {
    await admin().setCategoryUsd("قهوه", new UsdLink(1.25, true));
    let meta = (await readList(admin())).meta("قهوه");
    expect(meta).toMatchObject({ sizes: ["کوچک", "بزرگ"], isPublic: true, usd: { k: 1.25, both: true } });
    // A factor of 0 removes the link, so usd reads as undefined afterwards while sizes and
    // visibility stay.
    await admin().setCategoryUsd("قهوه", new UsdLink(0, false));
    meta = (await readList(admin())).meta("قهوه");
    expect(meta).toMatchObject({ sizes: ["کوچک", "بزرگ"], isPublic: true, usd: undefined });
  });

  it("is refused for a category the list lacks, and for a factor that is no number from 0", async () => {
    expect(await failure(admin().setCategoryUsd("نان", new UsdLink(1, false)))).toMatchObject({
      status: 404,
    });
    // The category exists here, so the 400 can only come from the negative factor.
    const bad = await shop.api("PUT", "/categories/usd", demoCodes.admin, { name: "قهوه", k: -1 });
    expect(bad.status).toBe(400);
  });
});
