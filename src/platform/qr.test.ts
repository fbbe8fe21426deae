// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawQr, scanQr } from "./qr";

const track = { stop: vi.fn() };
/**
 * scanQr asks nothing of the stream but its tracks, so this one method is enough; the cast covers
 * the rest.
 */
const stream = { getTracks: () => [track] } as unknown as MediaStream;
const getUserMedia = vi.fn<(constraints: MediaStreamConstraints) => Promise<MediaStream>>();
const detect = vi.fn<(video: HTMLVideoElement) => Promise<{ rawValue: string }[]>>();

/**
 * Listing qr_code among the formats makes scanQr choose this detector, so jsqr is not loaded.
 * Instances share one mock, which lets a test script the frames in order.
 */
class FakeDetector {
  static getSupportedFormats = () => Promise.resolve(["ean_13", "qr_code"]);
  detect = detect;
}

/**
 * The ready state is fixed because no media is loaded here, and the scan hands a frame to the
 * detector only from HAVE_CURRENT_DATA upwards.
 */
function video(play: () => Promise<void> = () => Promise.resolve()): HTMLVideoElement {
  const element = document.createElement("video");
  element.play = play;
  Object.defineProperty(element, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  return element;
}

beforeEach(() => {
  // The scan loop waits on setTimeout between looks, so the tests move the clock themselves.
  vi.useFakeTimers();
  track.stop.mockReset();
  // The reset also drops one-time results that an earlier test queued but did not use up.
  getUserMedia.mockReset().mockResolvedValue(stream);
  detect.mockReset().mockResolvedValue([]);
  // Configurable, so that the property can be defined again before the next test.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  vi.stubGlobal("BarcodeDetector", FakeDetector);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("scanQr", () => {
  it("shows the rear camera, hands on what the detector sees, and turns the camera off at stop", async () => {
    detect.mockResolvedValueOnce([]).mockResolvedValueOnce([{ rawValue: "a" }, { rawValue: "tarvo://x" }]);
    const seen: string[][] = [];
    const element = video();
    const scan = await scanQr(element, (texts) => seen.push(texts));
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    expect(element.srcObject).toBe(stream);
    // Looks come at once and then every 150 ms, so this second holds seven of them, the last at
    // 900 ms.
    await vi.advanceTimersByTimeAsync(1000);
    // One entry only: frames without a code do not reach the callback.
    expect(seen).toEqual([["a", "tarvo://x"]]);

    scan.stop();
    // Counted after stop, so an equal count a second later shows that the pending timer was
    // cleared.
    const looks = detect.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(detect.mock.calls.length).toBe(looks);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(element.srcObject).toBeNull();
  });

  it("goes on after a frame the detector cannot read", async () => {
    detect.mockRejectedValueOnce(new Error("bad frame")).mockResolvedValue([{ rawValue: "tarvo://y" }]);
    const seen: string[][] = [];
    const scan = await scanQr(video(), (texts) => seen.push(texts));
    // The first look fails at once and the next comes at 150 ms, inside this span.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen[0]).toEqual(["tarvo://y"]);
    scan.stop();
  });

  it("fails when the camera is refused", async () => {
    getUserMedia.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    await expect(scanQr(video(), () => undefined)).rejects.toThrow("denied");
  });

  it("fails with the camera off again when the video cannot play", async () => {
    // Playing fails after the stream was attached to the element, so both the track and the
    // element have to be released.
    const element = video(() => Promise.reject(new DOMException("aborted", "AbortError")));
    await expect(scanQr(element, () => undefined)).rejects.toThrow("aborted");
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(element.srcObject).toBeNull();
  });
});

describe("drawQr", () => {
  /** The dark modules the path fills, as "row,col" pairs. */
  function filled(path: string): Set<string> {
    const cells = new Set<string>();
    // For example, "M3 2h4v1h-4z" is a run in row 2 from column 3, four wide, and gives "2,3" to
    // "2,6".
    for (const [, col, row, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g))
      for (let c = Number(col); c < Number(col) + Number(width); c++) cells.add(`${row},${c}`);
    return cells;
  }

  it("draws every dark module of the code of the text, at level L, and nothing else", async () => {
    const { default: QRCode } = await import("qrcode");
    const text = "tarvo://join?s=https%3A%2F%2Fshop.example&c=abc123";
    const { size, path } = await drawQr(text);
    // The level has to match the one drawQr uses, as another level gives other modules and perhaps
    // another size.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
    expect(size).toBe(modules.size);
    const dark = new Set<string>();
    for (let row = 0; row < size; row++)
      for (let col = 0; col < size; col++)
        if (modules.get(row, col)) dark.add(`${String(row)},${String(col)}`);
    expect(filled(path)).toEqual(dark);
    // The helper passes over whatever its pattern does not match, so this makes sure the path
    // holds nothing but such rectangles.
    expect(path).toMatch(/^(M\d+ \d+h\d+v1h-\d+z)+$/);
  });
});
