// The app's side of the background check: registering and cancelling the periodic job, asking for the
// permission to notify, and the list-changed notification. The check itself runs in the service worker.
import { cancelPeriodic, registerPeriodic } from "../../platform/background";
import { cancelNotice, requestPermission, showNotice } from "../../platform/notify";
import { localDigits } from "../fmt/digits";
import { rtl, t } from "../l10n";

/** The one periodic job, by the tag its worker knows it by. */
export const bgTag = "price-check";
/** 15 minutes; the browser may run it less often. */
const bgInterval = 15 * 60_000;

/** One id per kind of notification; a newer one with an id replaces the one showing. */
export const notice = { list: 1, requests: 2, answer: 3, usd: 4 } as const;
export type NoticeId = (typeof notice)[keyof typeof notice];

/** Shows a notification in the current language; "" as the body shows the title alone. */
export type Show = (id: NoticeId, title: string, body: string) => Promise<boolean>;

export const show: Show = (id, title, body) =>
  showNotice({ id, title, body, dir: rtl() ? "rtl" : "ltr", lang: rtl() ? "fa" : "en" });

/** The decimal digits of `n`, in Persian digits while the language is Persian. */
export function localNum(n: number): string {
  return localDigits(String(n));
}

/** The texts of the list-changed notification for a list of this title. */
export function updateTexts(title: string): [string, string] {
  const body = title === "" || title === "Tarvo" ? t("notifBody") : `${title} · ${t("notifBody")}`;
  return [t("notifTitle"), body];
}

export function showUpdateNotification(title: string, showWith: Show = show): Promise<boolean> {
  return showWith(notice.list, ...updateTexts(title));
}

/** Registers the periodic job unless it is registered; false when this browser will not run it. */
export async function startBackground(): Promise<boolean> {
  try {
    return await registerPeriodic(bgTag, bgInterval);
  } catch {
    return false;
  }
}

export async function stopBackground(): Promise<void> {
  try {
    await cancelPeriodic(bgTag);
  } catch {
    // Nothing registered, or no service worker: nothing runs either way.
  }
}

export async function requestNotifPermission(): Promise<void> {
  try {
    await requestPermission();
  } catch {
    // The app works without notifications.
  }
}

/** Closes the list-changed notification: the user has seen the list. */
export async function clearUpdateNotification(): Promise<void> {
  try {
    await cancelNotice(notice.list);
  } catch {
    // Nothing showing, or no service worker to ask.
  }
}
