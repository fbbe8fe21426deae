/*
 * Runs the notification functions as they behave inside a service worker, by stubbing the global
 * `registration`, which they look up before the page's service worker container. `Notification` is
 * stubbed as well, with a permission that a test can change between two calls. The fake
 * registration keeps its showing notifications in a list, and the tests read that list to see
 * replacing and closing by tag. Stubs are undone after each test, so a test that needs a
 * registration installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelNotice, openApp, requestPermission, showNotice } from "./notify";

/** A service worker's registration with its notifications, as the worker itself sees it. */
function fakeRegistration() {
  const showing: { title: string; options: NotificationOptions; close: () => void }[] = [];
  const registration = {
    showNotification: vi.fn((title: string, options: NotificationOptions) => {
      // A notification with the tag of one showing takes its place.
      const at = showing.findIndex((n) => n.options.tag === options.tag);
      const shown = { title, options, close: () => showing.splice(showing.indexOf(shown), 1) };
      // Replacing at the same index keeps the list's order: showing id 1 again after id 2 leaves
      // tarvo-1 at index 0, which the expectations by index count on.
      if (at >= 0) showing.splice(at, 1, shown);
      else showing.push(shown);
      return Promise.resolve();
    }),
    // `filter` gives a new array, so `cancelNotice` can loop over it while `close` removes entries
    // from `showing`.
    getNotifications: ({ tag }: { tag: string }) =>
      Promise.resolve(showing.filter((n) => n.options.tag === tag)),
  };
  return { registration, showing };
}

let permission: NotificationPermission;
const requestPermissionMock = vi.fn(() => Promise.resolve<NotificationPermission>("granted"));

beforeEach(() => {
  permission = "granted";
  vi.stubGlobal("Notification", {
    // A getter, so assigning `permission` in the middle of a test takes effect without stubbing
    // `Notification` again.
    get permission() {
      return permission;
    },
    requestPermission: requestPermissionMock,
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The mock is shared by the whole file; without clearing, calls from one test would count in the
  // next. Clearing keeps its "granted" answer.
  requestPermissionMock.mockClear();
});

const notice = (id: number, title: string, body = "") => ({
  id,
  title,
  body,
  dir: "rtl" as const,
  lang: "fa",
});

describe("notifications", () => {
  it("show one per id, a newer one in the place of the one showing, and close by id", async () => {
    const fake = fakeRegistration();
    vi.stubGlobal("registration", fake.registration);
    expect(await showNotice(notice(1, "rev 7", "a list"))).toBe(true);
    await showNotice(notice(2, "requests"));
    await showNotice(notice(1, "rev 8", "a list"));
    expect(fake.showing.map((n) => [n.options.tag, n.title])).toEqual([
      ["tarvo-1", "rev 8"],
      ["tarvo-2", "requests"],
    ]);
    expect(fake.showing[0].options).toMatchObject({ body: "a list", dir: "rtl", lang: "fa" });
    // The notice for id 2 has the default empty body, and `showNotice` then leaves the key out
    // instead of passing "".
    expect(fake.showing[1].options).not.toHaveProperty("body");
    await cancelNotice(1);
    // Nothing was shown under id 4: the lookup by tag gives an empty list, and the call ends
    // without touching the others.
    await cancelNotice(4);
    expect(fake.showing.map((n) => n.options.tag)).toEqual(["tarvo-2"]);
  });

  it("show none without the permission or without a service worker", async () => {
    const fake = fakeRegistration();
    vi.stubGlobal("registration", fake.registration);
    permission = "denied";
    expect(await showNotice(notice(1, "rev 8"))).toBe(false);
    permission = "granted";
    vi.stubGlobal("registration", undefined);
    expect(await showNotice(notice(1, "rev 8"))).toBe(false);
    // With no registration to be found, cancelling has to return quietly instead of throwing.
    await cancelNotice(1);
    expect(fake.registration.showNotification).not.toHaveBeenCalled();
  });

  it("ask for the permission only while the user has not answered", async () => {
    // Both answered states run before the one check below, so a prompt in either of them would
    // fail it.
    for (const answered of ["granted", "denied"] as const) {
      permission = answered;
      await requestPermission();
    }
    expect(requestPermissionMock).not.toHaveBeenCalled();
    permission = "default";
    await requestPermission();
    expect(requestPermissionMock).toHaveBeenCalledOnce();
  });

  it("open the app on a tap: the window that shows it, else a new one", async () => {
    const focus = vi.fn(() => Promise.resolve());
    const windows = (urls: string[]) => ({
      matchAll: () => Promise.resolve(urls.map((url) => ({ url, focus }))),
      openWindow: vi.fn(() => Promise.resolve(null)),
    });
    const other = windows(["https://other.example/"]);
    await openApp(other, "https://shop.example/");
    expect(other.openWindow).toHaveBeenCalledWith("https://shop.example/");
    // The app's window comes second and carries a fragment: the search has to pass over the
    // foreign address and match by the scope as a prefix.
    const open = windows(["https://other.example/", "https://shop.example/#x"]);
    await openApp(open, "https://shop.example/");
    expect(focus).toHaveBeenCalledOnce();
    expect(open.openWindow).not.toHaveBeenCalled();
  });
});
