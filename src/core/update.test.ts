/*
 * Covers the update check from its small helpers up to the whole request. The first groups call
 * the helpers directly with fixed values. The `findUpdate` group runs against a stubbed `fetch`
 * that answers with whatever `reply` holds at the moment of the call, and against the shared
 * `AppState.I`, loaded over memory stores. `beforeEach` sets the date, a valid manifest and the
 * sign-in, so a test replaces only the part it is about, and must do so before it calls
 * `findUpdate`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs, type Prefs } from "../platform/prefs";
import { memorySecure } from "../platform/secure";
import { TimeoutError } from "../platform/http";
import { JsonTypeError } from "./api/json";
import { AppState } from "./state";
import { Store } from "./state/keys";
import { appBuild, appVersionLabel, findUpdate, manifestText, packageFile, readManifest } from "./update";

const SERVER = "https://shop.example";
const START = Date.UTC(2026, 0, 1, 8, 0, 0);

describe("installed version", () => {
  interface BuildCase {
    raw: unknown;
    build: number;
    label: string;
  }
  // Fractions are cut, not rounded, so 7.9 stays build 7. Whatever gives no finite number ends as
  // 0, and 0 leaves the bare version as the label.
  it.each([
    { raw: 7, build: 7, label: "1.2.0 build 7" },
    { raw: 7.9, build: 7, label: "1.2.0 build 7" },
    { raw: "12", build: 12, label: "1.2.0 build 12" },
    { raw: 0, build: 0, label: "1.2.0" },
    { raw: "beta", build: 0, label: "1.2.0" },
    { raw: "", build: 0, label: "1.2.0" },
    { raw: undefined, build: 0, label: "1.2.0" },
    { raw: Number.NaN, build: 0, label: "1.2.0" },
  ] satisfies BuildCase[])("build $raw gives $build and the label $label", ({ raw, build, label }) => {
    expect(appBuild(raw)).toBe(build);
    expect(appVersionLabel("1.2.0", raw)).toBe(label);
  });
});

describe("packageFile", () => {
  // A slash, backslash, question mark or hash anywhere gives the fallback. "%2E%2e" holds none of
  // these but reads as ".." once decoded, so it falls back too, while "..apk" stays because only a
  // whole name of one or two dots changes the folder.
  it.each([
    ["tarvo-1.4.apk", "tarvo-1.4.apk"],
    ["..apk", "..apk"],
    ["", "Tarvo.apk"],
    ["../secret", "Tarvo.apk"],
    ["apk/tarvo.apk", "Tarvo.apk"],
    ["a\\b.apk", "Tarvo.apk"],
    ["tarvo.apk?x=1", "Tarvo.apk"],
    ["tarvo.apk#top", "Tarvo.apk"],
    [".", "Tarvo.apk"],
    ["..", "Tarvo.apk"],
    ["%2E%2e", "Tarvo.apk"],
    [".%2E", "Tarvo.apk"],
  ])("%j is downloaded as %j", (file, name) => {
    expect(packageFile(file)).toBe(name);
  });
});

describe("readManifest", () => {
  it("offers a newer build with its label, address and notes", () => {
    const manifest = { version: "1.5.0", build: 15, file: "tarvo-15.apk", notes: "Faster search" };
    expect(readManifest(manifest, SERVER, 14)).toEqual({
      label: "1.5.0 build 15",
      url: `${SERVER}/dl/tarvo-15.apk`,
      notes: "Faster search",
    });
  });

  // Only the build decides: an equal build is no update, and version 9.0.0 without a build does
  // not get past an installed 0.
  it.each([
    { manifest: { version: "1.4.0", build: 14 }, installed: 14 },
    { manifest: { version: "1.3.0", build: 13 }, installed: 14 },
    { manifest: { version: "9.0.0" }, installed: 0 },
  ])("offers nothing for $manifest over build $installed", ({ manifest, installed }) => {
    expect(readManifest(manifest, SERVER, installed)).toBeUndefined();
  });

  it("takes any version as text and fills what is missing", () => {
    expect(readManifest({ version: 2, build: 3 }, SERVER, 0)).toEqual({
      label: "2 build 3",
      url: `${SERVER}/dl/Tarvo.apk`,
      notes: "",
    });
    // A missing version becomes empty text, which leaves the label starting with its joining
    // space.
    expect(readManifest({ build: 1, file: "x/y" }, SERVER, 0)?.label).toBe(" build 1");
  });

  it("fails with the client's own error on a build that is not a number and on a manifest that is not an object", () => {
    // The text "12" is refused here although `appBuild` accepts it for the installed build. The
    // other three fail earlier, when the reply is taken as an object.
    for (const manifest of [{ build: "12" }, [{ build: 12 }], null, undefined]) {
      expect(() => readManifest(manifest, SERVER, 0)).toThrow(JsonTypeError);
    }
  });

  it("counts a build past the range of a number as missing", () => {
    // `JSON.parse` turns 1e400 into Infinity, which would otherwise count as newer than any
    // installed build.
    expect(readManifest(JSON.parse('{"build":1e400}'), SERVER, 0)).toBeUndefined();
  });
});

describe("manifestText", () => {
  const persian = new TextEncoder().encode('{"notes":"سرعت"}');
  // A named character set wins, whatever its letter case, spacing or quotes. Plain JSON without
  // one is UTF-8, and the rest is Latin-1, where the single byte 0xe9 is "é".
  it.each([
    { contentType: "application/json", bytes: persian, text: '{"notes":"سرعت"}' },
    { contentType: "Application/JSON ; charset=UTF-8", bytes: persian, text: '{"notes":"سرعت"}' },
    { contentType: 'text/plain; charset="utf-8"', bytes: persian, text: '{"notes":"سرعت"}' },
    {
      contentType: "application/json; charset=utf-16le",
      bytes: new Uint8Array([0x7b, 0, 0x7d, 0]),
      text: "{}",
    },
    { contentType: "", bytes: new Uint8Array([0x22, 0xe9, 0x22]), text: '"é"' },
    { contentType: "text/plain", bytes: new Uint8Array([0x22, 0xe9, 0x22]), text: '"é"' },
  ])("reads $contentType", ({ contentType, bytes, text }) => {
    expect(manifestText(bytes, contentType)).toBe(text);
  });

  it("fails on bytes that are not UTF-8 and on a character set it does not know", () => {
    // In UTF-8, 0xe9 opens a three-byte sequence and the quote after it cannot continue one, so
    // the strict decoder throws instead of putting in a replacement character.
    expect(() => manifestText(new Uint8Array([0x22, 0xe9, 0x22]), "application/json")).toThrow();
    expect(() => manifestText(persian, "application/json; charset=no-such-set")).toThrow(RangeError);
  });
});

interface Reply {
  status?: number;
  body?: string;
  contentType?: string;
}

let prefs: Prefs;
/**
 * Read by the `fetch` stub at each call, so assigning it changes the next answer without a new
 * mock.
 */
let reply: Reply;
const fetchMock = vi.fn<typeof fetch>();

/**
 * Reloads the shared state over fresh stores. An empty `server` gives the state of an app that has
 * no server yet.
 */
async function signIn(server = SERVER, seed: Record<string, number> = {}) {
  prefs = memoryPrefs({ lang: "en", server, ...seed });
  await AppState.I.load(() => Promise.resolve(new Store(prefs, memorySecure({ code: "c0de" }))));
}

function manifest(fields: Record<string, unknown>): Reply {
  return { body: JSON.stringify(fields), contentType: "application/json" };
}

beforeEach(async () => {
  vi.clearAllMocks();
  // Only the date is faked, so real timers keep running and awaited work is not held up.
  // `setSystemTime` needs the faked date to be in place first.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  reply = manifest({ version: "0.2.0", build: 2, file: "tarvo.apk", notes: "New" });
  // Each call builds a new `Response`, because a body can be read only once.
  fetchMock.mockImplementation(() => {
    const { status = 200, body = "", contentType = "application/json" } = reply;
    return Promise.resolve(new Response(body, { status, headers: { "Content-Type": contentType } }));
  });
  vi.stubGlobal("fetch", fetchMock);
  await signIn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Also drops a test's own implementation, such as the request of the timeout test that never
  // answers.
  fetchMock.mockReset();
});

describe("findUpdate", () => {
  it("asks the signed-in server for its manifest, past any cache and without the access code", async () => {
    await expect(findUpdate()).resolves.toEqual({
      label: "0.2.0 build 2",
      url: `${SERVER}/dl/tarvo.apk`,
      notes: "New",
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // `START` falls on a whole second, so the division needs no rounding to match the address.
    expect(url).toBe(`${SERVER}/dl/android.json?t=${String(START / 1000)}`);
    // The whole header object is compared, so an access code sent along would fail the test.
    expect(init?.headers).toEqual({ "User-Agent": "Tarvo-Android", "Cache-Control": "no-cache" });
    expect(init?.cache).toBe("no-store");
  });

  it("finds nothing without a server, and nothing on 404", async () => {
    reply = { status: 404 };
    await expect(findUpdate()).resolves.toBeUndefined();
    await signIn("");
    await expect(findUpdate()).resolves.toBeUndefined();
    // The one call belongs to the 404 case; without a server the check returns before any request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The last body is well-formed JSON, 20,000 arrays deep, and must still end in the same error
  // type as the broken ones.
  it.each([
    { name: "not JSON", body: "not json", contentType: "application/json" },
    { name: "in an unknown character set", body: "{}", contentType: "application/json; charset=no-such-set" },
    { name: "nested past any record", body: "[".repeat(20_000) + "]".repeat(20_000), contentType: "" },
  ])("fails on a manifest that is $name with the client's own error", async (next) => {
    reply = next;
    await expect(findUpdate()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Any status but 200 and 404 is an error, even 201 with a readable body. Each message is matched
  // as a part of the error's text.
  it.each([
    { reply: { status: 500, body: "{}" }, message: "HTTP 500" },
    { reply: { status: 201, body: "{}" }, message: "HTTP 201" },
    { reply: { body: "not json" }, message: "JSON" },
    { reply: { body: "[1]" }, message: "object" },
    { reply: manifest({ build: "12" }), message: "build" },
  ] satisfies { reply: Reply; message: string }[])("fails on $reply", async ({ reply: next, message }) => {
    reply = next;
    await expect(findUpdate()).rejects.toThrow(message);
  });

  it("gives up after 15 seconds", async () => {
    // `beforeEach` fakes only the date, so the timeout's timer has to be faked here, before the
    // request starts it.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Like fetch: the abort's reason is what the call fails with.
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason as Error));
        }),
    );
    const found = findUpdate();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(found).rejects.toThrow(TimeoutError);
    await vi.advanceTimersByTimeAsync(14_999);
    // At 14,999 ms the timeout is still pending; the next millisecond fires it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
