import { textList, whole, type JsonObject } from "../core/api/json";
import { localDigits } from "../core/fmt";
import { t, tn } from "../core/l10n";

/**
 * What an add of a kind's defaults did, as the screen tells it: the counts added and already there, then the
 * names skipped. Fails, as an unreadable reply, when a count is not a number or "skipped" is not a list.
 */
export function defaultsResult(reply: JsonObject): string {
  const added = whole(reply.catsAdded, "catsAdded") + whole(reply.itemsAdded, "itemsAdded");
  const kept = whole(reply.catsKept, "catsKept") + whole(reply.itemsKept, "itemsKept");
  const skipped = textList(reply.skipped, "skipped");
  const counts = tn("kdResult", [localDigits(String(added)), localDigits(String(kept))]);
  return skipped.length === 0 ? counts : `${counts}\n${t("kdSkipped", skipped.join("، "))}`;
}
