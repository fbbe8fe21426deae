// What a Save sends, in its order: the item, then a new item's photo, then the dollar link when it changed.
import type { Api } from "../../core/api/client";
import type { Item, UsdLink } from "../../core/api/list";
import { sameLink } from "./save";

export type ItemWrites = Pick<Api, "addItem" | "saveItem" | "setItemPhoto" | "setItemUsd" | "clearItemUsd">;

/**
 * What the server holds of this editor's item, kept across failed saves so that a second Save goes on from
 * where the first stopped: a stored new item is sent again with PUT, and a photo or link already sent is not.
 */
export class Sent {
  /** The item as the server stored it at the last successful item call. */
  stored: Item | undefined;
  /** A photo picked for the new item and not uploaded yet. */
  photo: Uint8Array | undefined;

  constructor(
    /** The link the server holds: the item's own at opening, then each one sent. */
    public link: UsdLink | undefined,
  ) {}

  /** A photo for the next save to send, or none. */
  holdPhoto(bytes: Uint8Array | undefined): void {
    this.photo = bytes;
  }
}

/** Sends the built item and what goes with it; records each step in `sent` as it succeeds. */
export async function sendItem(
  api: ItemWrites,
  item: Item,
  link: UsdLink | undefined,
  sent: Sent,
): Promise<void> {
  const stored = item.id === "" ? await api.addItem(item) : await api.saveItem(item);
  sent.stored = stored;
  if (sent.photo) {
    await api.setItemPhoto(stored.id, sent.photo);
    sent.photo = undefined;
  }
  if (!sameLink(link, sent.link)) {
    if (link) await api.setItemUsd(stored.id, link);
    else await api.clearItemUsd(stored.id);
    sent.link = link;
  }
}
