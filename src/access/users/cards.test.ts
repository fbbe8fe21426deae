/*
 * Checks the texts on user cards: title, subtitle and device line. The clock is frozen and the
 * language set before each test, because the expected strings hold relative times and translated
 * words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo, UserInfo } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { deviceLine, userSubtitle, userTitle } from "./cards";

/**
 * Month 0 is January, so this is noon UTC on 10 January 2025; forty days earlier is 1 December
 * 2024, the date expected below.
 */
const now = Date.UTC(2025, 0, 10, 12);
beforeEach(() => {
  vi.useFakeTimers({ now });
  setLangValue("en");
});
// The language is shared state that outlasts a test, so it is put back along with the real timers.
afterEach(() => {
  vi.useRealTimers();
  setLangValue("fa");
});

/**
 * The given fields are spread last and replace the defaults.
 */
const user = (fields: Partial<UserInfo> = {}) =>
  new UserInfo({ id: "u2", name: "Sara", role: "admin", phone: "", lastSeen: 0, devices: [], ...fields });

describe("a user's card", () => {
  it.each([
    { fields: {}, me: "u1", title: "Sara" },
    { fields: {}, me: "u2", title: "Sara  (you)" },
    { fields: { name: "" }, me: "u2", title: "  (you)" },
  ])("is titled $title for $me", ({ fields, me, title }) => {
    expect(userTitle(user(fields), me)).toBe(title);
  });

  // An empty role and the unlisted "owner" both read as viewer.
  it.each([
    { fields: {}, sub: "admin · Last seen never" },
    { fields: { role: "viewer", lastSeen: now - 5 * 60_000 }, sub: "viewer · Last seen 5 min ago" },
    { fields: { role: "", lastSeen: now - 40 * 86_400_000 }, sub: "viewer · Last seen 2024-12-01" },
    { fields: { role: "owner", phone: "09121234567" }, sub: "viewer · Last seen never\n09121234567" },
  ])("reads $sub", ({ fields, sub }) => {
    expect(userSubtitle(user(fields))).toBe(sub);
  });

  it("writes the phone, the times and the role in Persian", () => {
    setLangValue("fa");
    const sub = userSubtitle(user({ role: "viewer", phone: "09121234567", lastSeen: now - 2 * 3_600_000 }));
    expect(sub).toBe("بیننده · آخرین بازدید: ۲ ساعت پیش\n۰۹۱۲۱۲۳۴۵۶۷");
  });

  it("names each device with the time it signed in, a dash when the server gave none", () => {
    expect(deviceLine(new DeviceInfo("d1", "Chrome · Android", now - 60_000))).toBe(
      "Chrome · Android · 1 min ago",
    );
    expect(deviceLine(new DeviceInfo("d2", "Tarvo-Android", 0))).toBe("Tarvo-Android · \u2014");
  });
});
