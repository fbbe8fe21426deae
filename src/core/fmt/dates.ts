import { lang, t } from "../l10n";
import { faDigits, localDigits } from "./digits";

/** A Jalali date: year, month 1 to 12, day 1 to 31. */
export type JalaliDate = readonly [year: number, month: number, day: number];

// Days before each month in a common Gregorian year.
const daysBeforeMonth = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

const div = Math.trunc;

/** The Jalali date of a Gregorian one (month 1 to 12), by the arithmetic 33-year rule. */
export function toJalali(gy: number, gm: number, gd: number): JalaliDate {
  const y2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    div((y2 + 3) / 4) -
    div((y2 + 99) / 100) +
    div((y2 + 399) / 400) +
    gd +
    daysBeforeMonth[gm - 1];
  let jy = -1595 + 33 * div(days / 12053);
  days %= 12053;
  jy += 4 * div(days / 1461);
  days %= 1461;
  if (days > 365) {
    jy += div((days - 1) / 365);
    days = (days - 1) % 365;
  }
  if (days < 186) return [jy, 1 + div(days / 31), 1 + (days % 31)];
  return [jy, 7 + div((days - 186) / 30), 1 + ((days - 186) % 30)];
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** A moment's local date, Jalali in Persian and Gregorian otherwise; with `time`, also its hour and minute. */
export function fmtDate(ms: number, time = false): string {
  const at = new Date(ms);
  const clock = pad2(at.getHours()) + ":" + pad2(at.getMinutes());
  if (lang === "fa") {
    const [jy, jm, jd] = toJalali(at.getFullYear(), at.getMonth() + 1, at.getDate());
    const date = String(jy) + "/" + pad2(jm) + "/" + pad2(jd);
    return faDigits(time ? date + "  " + clock : date);
  }
  const date = String(at.getFullYear()) + "-" + pad2(at.getMonth() + 1) + "-" + pad2(at.getDate());
  return time ? date + " " + clock : date;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago a moment was: minutes, hours or days, then the plain date from 30 days on; "—" for none. */
export function ago(ms: number): string {
  if (ms < 1) return "\u2014";
  const since = Date.now() - ms;
  // A moment in the future (a clock ahead of ours) also counts as just now.
  if (since < minute) return t("justNow");
  if (since < hour) return t("minAgo", localDigits(String(div(since / minute))));
  if (since < day) return t("hourAgo", localDigits(String(div(since / hour))));
  const days = div(since / day);
  if (days >= 30) return fmtDate(ms);
  return t("dayAgo", localDigits(String(days)));
}
