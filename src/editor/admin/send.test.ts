/*
 * Runs sendItem against a fake client that logs requests as lines of text, so a case compares the
 * complete, ordered list of calls and notices an extra, missing or misplaced one. The `Sent`
 * object carries state between saves: the retry cases pass the same one to later calls, because
 * what it recorded before the failure decides what goes out again. The other cases make a single
 * call with a fresh `Sent`.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/api/client";
import { Item, UsdLink } from "../../core/api/list";
import { sendItem, Sent, type ItemWrites } from "./send";

/** A client that records each call as "METHOD path" and fails the calls named in `failing` once each. */
function recorder(failing: string[] = []) {
  const calls: string[] = [];
  const call = (line: string) => {
    calls.push(line);
    // The line is logged before the outcome is decided, so a failed attempt also shows in `calls`.
    // Removing the entry from `failing` lets the same request succeed the next time.
    const at = failing.indexOf(line);
    if (at >= 0) {
      failing.splice(at, 1);
      return Promise.reject(new ApiError(500, "down"));
    }
    return Promise.resolve();
  };
  const api: ItemWrites = {
    // The reply is the sent item under the id "new1", which is why photo and link calls after a
    // creation carry that id and not the empty one.
    addItem: (item) => call("POST /items").then(() => Item.fromJson({ ...item.toJson(), id: "new1" })),
    saveItem: (item) => call(`PUT /items/${item.id}`).then(() => item),
    setItemPhoto: (id) => call(`PUT /items/${id}/photo`),
    setItemUsd: (id, link) => call(`PUT /items/${id}/usd ${String(link.k)}`),
    clearItemUsd: (id) => call(`DELETE /items/${id}/usd`),
  };
  return { api, calls };
}

const photo = new Uint8Array([0xff, 0xd8]);
const newItem = () => new Item({ name: "Tea" });

describe("sendItem", () => {
  it("creates a new item, then sends its photo, then its link", async () => {
    const { api, calls } = recorder();
    const sent = new Sent(undefined);
    sent.holdPhoto(photo);
    await sendItem(api, newItem(), new UsdLink(1.2, false), sent);
    expect(calls).toEqual(["POST /items", "PUT /items/new1/photo", "PUT /items/new1/usd 1.2"]);
  });

  it("sends only the item when its link is the one it had", async () => {
    const { api, calls } = recorder();
    // The two links are separate objects with equal fields, so this passes only when links are
    // compared by value.
    await sendItem(api, new Item({ id: "x" }), new UsdLink(1, false), new Sent(new UsdLink(1, false)));
    expect(calls).toEqual(["PUT /items/x"]);
  });

  // A link with factor 0 is still an object and so truthy: it goes out with PUT, and only
  // `undefined` leads to DELETE.
  it.each([
    { name: "a link removed", opened: new UsdLink(1, true), link: undefined, want: "DELETE /items/x/usd" },
    {
      name: "not linked, as factor 0",
      opened: undefined,
      link: new UsdLink(0, false),
      want: "PUT /items/x/usd 0",
    },
  ])("sends $name after the item", async ({ opened, link, want }) => {
    const { api, calls } = recorder();
    await sendItem(api, new Item({ id: "x" }), link, new Sent(opened));
    expect(calls).toEqual(["PUT /items/x", want]);
  });

  it("after a photo that failed once stored, saves the stored item again with PUT and retries the photo", async () => {
    const { api, calls } = recorder(["PUT /items/new1/photo"]);
    const sent = new Sent(undefined);
    sent.holdPhoto(photo);
    await expect(sendItem(api, newItem(), undefined, sent)).rejects.toThrow("down");
    // The item is recorded before the photo is tried, so its id survives the rejection.
    expect(sent.stored?.id).toBe("new1");

    // The copy has the id "new1", which turns the second save into a PUT; a fresh item here would
    // be created twice.
    const again = sent.stored?.copy() ?? newItem();
    await sendItem(api, again, undefined, sent);
    expect(calls).toEqual([
      "POST /items",
      "PUT /items/new1/photo",
      "PUT /items/new1",
      "PUT /items/new1/photo",
    ]);
  });

  it("does not send a photo or link again that an earlier, partly failed save already sent", async () => {
    const { api, calls } = recorder(["PUT /items/new1/usd 2"]);
    const sent = new Sent(undefined);
    sent.holdPhoto(photo);
    const link = new UsdLink(2, false);
    await expect(sendItem(api, newItem(), link, sent)).rejects.toThrow("down");
    await sendItem(api, sent.stored?.copy() ?? newItem(), link, sent);
    // The second save recorded the link once its PUT succeeded, so this third one sends the item
    // alone.
    await sendItem(api, sent.stored?.copy() ?? newItem(), link, sent);
    expect(calls).toEqual([
      "POST /items",
      "PUT /items/new1/photo",
      "PUT /items/new1/usd 2",
      "PUT /items/new1",
      "PUT /items/new1/usd 2",
      "PUT /items/new1",
    ]);
  });
});
